/*
 * Exercises the league standings screen: the table and its narrow card form, adding, editing and
 * removing a line, adding several clubs in one go, and the server's recalculation. The tests lean
 * on the sample data, where the first championship has three lines and the second, "Taça de
 * Angola", starts empty and serves for the additions. Requests are watched in the browser for
 * their fields and order, while linhasNoServidor reads back what was stored. The screenshot group
 * stands apart, without the shared setup, and so sets its own window size.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { lerDaApi } from './paginas/apiDoServidor';
import { camposDoPedido, criarClubeNaApi, PaginaClassificacao } from './paginas/competicaoClubes';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * Only the fields these tests use from a standings line; the club appears as an id, without its
 * name.
 */
interface LinhaNoServidor {
  id: number;
  clubeId: number;
  numeroJogos: number;
  pontos: number;
}

const linhasNoServidor = (campeonatoId: number) =>
  lerDaApi<LinhaNoServidor[]>(`/api/Pontuacao/Campeonato/${campeonatoId}`);

/**
 * Opens the screen by its address instead of the menu, as an administrator, and returns once it is
 * ready.
 */
async function abrirClassificacao(page: Page): Promise<{ pagina: PaginaClassificacao; shell: PaginaShell }> {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.irPara('/competicao/classificacao');
  const pagina = new PaginaClassificacao(page);
  await pagina.esperar();
  return { pagina, shell };
}

/** The standings creations the page sends, in order, as their club ids. */
function clubesCriados(page: Page): string[] {
  // The caller gets this same array and it keeps filling as requests go out. Call the function
  // before the click that sends them, and read the array after a notice shows that the sending is
  // over.
  const ids: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/api/Pontuacao/Create')) return;
    // A request without a club id still takes a place in the list as "?", so the count and the
    // order stay true.
    ids.push(camposDoPedido(r).find(([k]) => k === 'ClubeId')?.[1] ?? '?');
  });
  return ids;
}

test.describe('the standings', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Naming the fixture is what makes Playwright start it; the value itself is not needed here.
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('a table on wide views and cards with the legend on narrow ones; the principal club marked', async ({
    page,
  }) => {
    const { pagina } = await abrirClassificacao(page);
    // Nothing chosen: the first championship is in force and shown as chosen.
    await expect(pagina.campeonato).toHaveText('Girabola');
    await expect(pagina.tabela).toBeVisible();
    // The columns are position, club, games, wins, draws, losses, goals for, goals against,
    // difference and points. The first line has one win, 2 goals to 1, so a difference of 1 and 3
    // points. The other two have 0 points each, and the difference of 0 stands above the one of
    // -1.
    await expect
      .poll(() => pagina.textoDaTabela())
      .toEqual([
        ['1', 'Corvela do Tarrafe', '1', '1', '0', '0', '2', '1', '1', '3'],
        ['2', 'Académica do Namibe', '0', '0', '0', '0', '0', '0', '0', '0'],
        ['3', 'Sporting do Lobito', '1', '0', '0', '1', '1', '2', '-1', '0'],
      ]);
    // The principal club is marked by an attribute that assistive technology can read, so the test
    // does not depend on a colour.
    await expect(pagina.linha('Corvela do Tarrafe')).toHaveAttribute('aria-current', 'true');
    await expect(pagina.linha('Sporting do Lobito')).not.toHaveAttribute('aria-current', 'true');

    await page.setViewportSize({ width: 560, height: 900 });
    // The table is removed from the page on a narrow view, not just hidden.
    await expect(pagina.tabela).toHaveCount(0);
    await expect(pagina.cartoes).toHaveCount(3);
    await expect(page.getByText('golos marcados')).toBeVisible();
    const primeiro = pagina.cartoes.first();
    await expect(primeiro).toHaveAttribute('aria-current', 'true');
    await expect(primeiro.locator('[data-contagem="DG"]')).toContainText('+1');
    await expect(pagina.cartoes.nth(2).locator('[data-contagem="DG"]')).toContainText('-1');
    // Compared as a whole text, because a difference of zero carries no sign, unlike the +1 and -1
    // above.
    await expect(pagina.cartoes.nth(1).locator('[data-contagem="DG"]')).toHaveText('DG0');
  });

  test('a line is added with its counts, corrected, and removed; the choice outlives the screen', async ({
    page,
  }) => {
    const { pagina, shell } = await abrirClassificacao(page);
    await pagina.escolherCampeonato('Taça de Angola');
    // The second championship has to start empty: the ids and rows checked below assume that the
    // line added here is its only one.
    await expect(page.getByText('Sem classificação')).toBeVisible();

    await pagina.botao('Adicionar clube').click();
    const novo = pagina.dialogo('Adicionar clube à classificação');
    // Every club is offered, whatever its sport or line elsewhere.
    await novo.getByRole('combobox', { name: 'CLUBE' }).click();
    await expect(page.getByRole('option')).toHaveText([
      'Sporting do Lobito',
      'Corvela do Tarrafe',
      'Académica do Namibe',
    ]);
    await page.getByRole('option', { name: 'Académica do Namibe' }).click();
    await novo.getByLabel('JOGOS').fill('3');
    await novo.getByLabel('VITÓRIAS').fill('2');
    // The spaces are deliberate: the request below must carry a plain "1".
    await novo.getByLabel('EMPATES').fill(' 1 ');
    await novo.getByLabel('GOLOS MARCADOS').fill('5');
    await novo.getByLabel('GOLOS SOFRIDOS').fill('dois');
    // A count that is not a whole number is refused under its field; emptied, it is 0.
    await novo.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // The message is tied to its field as the accessible description, so this also proves that a
    // screen reader would announce it there.
    await expect(novo.getByLabel('GOLOS SOFRIDOS')).toHaveAccessibleDescription(
      'Indica um número inteiro, de 0 para cima.',
    );
    await guardarEcra(page, 'classificacao-linha-nova-escuro');
    await novo.getByLabel('GOLOS SOFRIDOS').fill('');
    // Started before the click, so that a fast request is not missed.
    const criacao = page.waitForRequest((r) => r.url().endsWith('/api/Pontuacao/Create'));
    await novo.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // The goals against, emptied, and the losses, never touched, both go out as "0". The points
    // are not among the fields.
    expect(camposDoPedido(await criacao)).toEqual([
      ['CampeonatoId', '2'],
      ['ClubeId', '7'],
      ['NumeroJogos', '3'],
      ['GolsMarcados', '5'],
      ['GolsSofridos', '0'],
      ['NumeroVitorias', '2'],
      ['NumeroDerrotas', '0'],
      ['NumeroEmpates', '1'],
    ]);
    await expect(page.getByText('Clube adicionado à classificação.')).toBeVisible();
    // Two wins and one draw give 2 x 3 + 1 = 7 points.
    await expect(pagina.linha('Académica do Namibe')).toContainText('7');

    await pagina.linha('Académica do Namibe').getByRole('button', { name: 'Editar' }).click();
    const edicao = pagina.dialogo('Editar linha');
    await expect(edicao.getByText('Académica do Namibe')).toBeVisible();
    // The club is shown as text with nothing to choose: an edit changes the counts but cannot move
    // the line to another club.
    await expect(edicao.getByRole('combobox')).toHaveCount(0);
    await edicao.getByLabel('DERROTAS').fill('4');
    // The server gives the id, so it is read back after the creation. Taking the first is enough
    // while this championship has one line.
    const [id] = (await linhasNoServidor(2)).map((l) => l.id);
    const actualizacao = page.waitForRequest((r) => r.url().endsWith('/api/Pontuacao/Update'));
    await edicao.getByRole('button', { name: 'Guardar' }).click();
    // Just the identity of the line; the counts are checked in the table that follows.
    expect(camposDoPedido(await actualizacao).slice(0, 3)).toEqual([
      ['Id', String(id)],
      ['CampeonatoId', '2'],
      ['ClubeId', '7'],
    ]);
    await expect(page.getByText('Linha actualizada.')).toBeVisible();
    // Four losses beside three games are accepted as typed: the counts are not forced to agree.
    // The points stay at 7 because losses add nothing.
    await expect
      .poll(() => pagina.textoDaTabela())
      .toEqual([['1', 'Académica do Namibe', '3', '2', '1', '4', '5', '0', '5', '7']]);

    // Leaving and coming back keeps the championship chosen.
    await shell.irPara('/competicao/clubes');
    // Waits until the other screen is really showing. Without it the check after the return could
    // read the standings before they were ever left.
    await expect(page.getByRole('heading', { name: 'Clubes', level: 1 })).toBeVisible();
    await shell.irPara('/competicao/classificacao');
    await expect(pagina.campeonato).toHaveText('Taça de Angola');

    await pagina.linha('Académica do Namibe').getByRole('button', { name: 'Remover' }).click();
    const confirmacao = page.getByRole('dialog', { name: 'Remover da classificação' });
    await expect(confirmacao).toContainText(
      'Tens a certeza que queres remover "Académica do Namibe" da classificação? Esta acção não pode ser desfeita.',
    );
    await confirmacao.getByRole('button', { name: 'Remover' }).click();
    await expect(page.getByText('Linha removida da classificação.')).toBeVisible();
    await expect(page.getByText('Sem classificação')).toBeVisible();
    // The row could vanish from the page alone, so the empty championship is confirmed on the
    // server.
    expect(await linhasNoServidor(2)).toEqual([]);
  });

  test('several clubs of the sport are added one at a time in the order ticked; none left says so', async ({
    page,
  }) => {
    // The clubs are made through the API before the screen is opened, so they are already there
    // when it loads its lists. The returned ids are kept because the order of sending is checked
    // by id.
    const petro = await criarClubeNaApi('Petro de Luanda');
    const inter = await criarClubeNaApi('Interclube');
    await criarClubeNaApi('Primeiro de Agosto Basquetebol', 'Basquete');
    await criarClubeNaApi('Kabuscorp', 'Basquete');
    const { pagina } = await abrirClassificacao(page);

    await pagina.botao('Adicionar várias equipas').click();
    // The two new football clubs are not in the Girabola: only they are offered.
    const dialogo = pagina.dialogo('Adicionar várias equipas');
    await expect(dialogo.getByRole('checkbox')).toHaveCount(2);
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();

    await pagina.escolherCampeonato('Taça de Angola');
    // Starts listening only now; the cancelled dialog above sent nothing that needs recording.
    const enviados = clubesCriados(page);
    await pagina.botao('Adicionar várias equipas').click();
    // Three seed clubs and the two new football ones. The basketball clubs are left out because
    // this dialog offers the sport of the championship, unlike the one for a single club.
    await expect(dialogo.getByRole('checkbox')).toHaveCount(5);
    await expect(dialogo.getByText('Primeiro de Agosto Basquetebol')).toHaveCount(0);
    // Found by the start of its label, because the number in brackets changes with each tick.
    const adicionar = dialogo.getByRole('button', { name: /^Adicionar \(/ });
    await expect(adicionar).toHaveText('Adicionar (0)');
    await expect(adicionar).toBeDisabled();
    await dialogo.getByLabel('Interclube').check();
    await dialogo.getByLabel('Petro de Luanda').check();
    await dialogo.getByLabel('Sporting do Lobito').check();
    // Unticking and ticking again sends the club to the end. The order goes from Interclube,
    // Petro, Sporting to Interclube, Sporting, Petro, and that is the order the requests must
    // follow.
    await dialogo.getByLabel('Petro de Luanda').uncheck();
    await dialogo.getByLabel('Petro de Luanda').check();
    await expect(adicionar).toHaveText('Adicionar (3)');
    await guardarEcra(page, 'classificacao-varias-escuro');
    await adicionar.click();
    await expect(page.getByText('3 equipa(s) adicionada(s).')).toBeVisible();
    // "4" is the id of Sporting do Lobito. The new clubs are compared by the ids the API returned.
    expect(enviados).toEqual([String(inter), '4', String(petro)]);
    await expect(pagina.tabela.locator('tbody tr')).toHaveCount(3);

    // The Liga de Basquetebol: both basketball clubs, then nothing left.
    await pagina.escolherCampeonato('Liga de Basquetebol');
    await pagina.botao('Adicionar várias equipas').click();
    // The boxes are ticked by position, since either order will do; just the total of two matters
    // here.
    await dialogo.getByRole('checkbox').first().check();
    await dialogo.getByRole('checkbox').nth(1).check();
    await dialogo.getByRole('button', { name: 'Adicionar (2)' }).click();
    await expect(page.getByText('2 equipa(s) adicionada(s).')).toBeVisible();
    await pagina.botao('Adicionar várias equipas').click();
    await expect(
      page.getByText(
        'Sem clubes de basquetebol por adicionar (todos já estão na classificação, ou ainda não há nenhum registado em Clubes).',
      ),
    ).toBeVisible();
    // With nobody left to offer, the button gives the notice and no dialog opens.
    await expect(dialogo).toHaveCount(0);
  });

  test('a failure in the middle of several clubs shows the lines already added, so a retry skips them', async ({
    page,
    backend,
  }) => {
    const { pagina } = await abrirClassificacao(page);
    await pagina.escolherCampeonato('Taça de Angola');
    // Lets the first creation through and fails the second, once. The later retry therefore meets
    // no fault.
    await backend.faults({
      serverError: { status: 500, pathPrefix: '/api/Pontuacao/Create', method: 'POST', skip: 1, count: 1 },
    });
    const enviados = clubesCriados(page);
    await pagina.botao('Adicionar várias equipas').click();
    const dialogo = pagina.dialogo('Adicionar várias equipas');
    await dialogo.getByLabel('Académica do Namibe').check();
    await dialogo.getByLabel('Corvela do Tarrafe').check();
    await dialogo.getByLabel('Sporting do Lobito').check();
    await dialogo.getByRole('button', { name: 'Adicionar (3)' }).click();
    await expect(page.getByText(/^Erro no servidor \(código 500\)/)).toBeVisible();
    // The third was never sent; the first has its line, shown without waiting for the refresh.
    expect(enviados).toEqual(['7', '1']);
    await expect
      .poll(() => pagina.textoDaTabela())
      .toEqual([['1', 'Académica do Namibe', '0', '0', '0', '0', '0', '0', '0', '0']]);

    // Opened again after the failure, the dialog offers only the two clubs still without a line,
    // so the retry cannot add the first one twice.
    await pagina.botao('Adicionar várias equipas').click();
    await expect(dialogo.getByRole('checkbox')).toHaveCount(2);
    await expect(dialogo.getByLabel('Académica do Namibe')).toHaveCount(0);
    await dialogo.getByLabel('Corvela do Tarrafe').check();
    await dialogo.getByLabel('Sporting do Lobito').check();
    await dialogo.getByRole('button', { name: 'Adicionar (2)' }).click();
    await expect(page.getByText('2 equipa(s) adicionada(s).')).toBeVisible();
    // The default sort compares as text, which gives the same order as numbers for ids of one
    // digit.
    expect((await linhasNoServidor(2)).map((l) => l.clubeId).sort()).toEqual([1, 4, 7]);
  });

  test('the recalculation asks first, then the server rebuilds the table from the finished games', async ({
    page,
    backend,
  }) => {
    const { pagina } = await abrirClassificacao(page);
    await pagina.linha('Académica do Namibe').getByRole('button', { name: 'Editar' }).click();
    const edicao = pagina.dialogo('Editar linha');
    // Puts a wrong count in on purpose, so that the recalculation has something to correct.
    await edicao.getByLabel('JOGOS').fill('9');
    await edicao.getByRole('button', { name: 'Guardar' }).click();
    // The saved value has to be on the page before the log is cleared, so that the edit is
    // finished and does not mix with what follows.
    await expect(pagina.linha('Académica do Namibe')).toContainText('9');

    await backend.limparPedidos();
    await pagina.botao('Recalcular').click();
    const confirmacao = page.getByRole('dialog', { name: 'Recalcular classificação' });
    await expect(confirmacao).toContainText(
      'A tabela vai ser recalculada a partir de todos os jogos terminados deste campeonato. Corrige contagens erradas e não duplica nada. Continuar?',
    );
    await confirmacao.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling must not start the recalculation on the server.
    expect(await backend.pedidos({ method: 'POST' })).toEqual([]);

    await pagina.botao('Recalcular').click();
    await confirmacao.getByRole('button', { name: 'Recalcular' }).click();
    await expect(page.getByText('Classificação recalculada.')).toBeVisible();
    // Read after the notice, when the server has answered, and used below as the expected value
    // for the page.
    const linhas = await linhasNoServidor(1);
    // Rebuilding neither drops a club without finished games nor adds lines twice: there are still
    // three.
    expect(linhas).toHaveLength(3);
    const academica = linhas.find((l) => l.clubeId === 7);
    expect(academica?.numeroJogos).not.toBe(9);
    // Cells count from zero, so this is the third one, the games. It is compared with the server's
    // number and not a fixed one, which proves that the page loaded the new table.
    await expect(pagina.linha('Académica do Namibe').getByRole('cell').nth(2)).toHaveText(
      String(academica?.numeroJogos),
    );
  });
});

test.describe('screenshots of the standings', () => {
  // Expects a championship with lines in it, at a width that shows the table. It then narrows the
  // window for the cards and widens it again, because the edit dialog is opened from a table row.
  async function guardar(page: Page, paleta: string): Promise<void> {
    const pagina = new PaginaClassificacao(page);
    await pagina.esperar();
    await expect(pagina.tabela).toBeVisible();
    await guardarEcra(page, `classificacao-${paleta}-tabela`);
    await page.setViewportSize({ width: 440, height: 900 });
    await expect(pagina.cartoes.first()).toBeVisible();
    await guardarEcra(page, `classificacao-${paleta}-cartoes`);
    await page.setViewportSize({ width: 1280, height: 900 });
    await pagina.linha('Corvela do Tarrafe').getByRole('button', { name: 'Editar' }).click();
    await expect(pagina.dialogo('Editar linha')).toBeVisible();
    await guardarEcra(page, `classificacao-${paleta}-editar`);
  }

  test('dark', async ({ page }) => {
    // The setup that fixes the window belongs to the other group, so the size is set here before
    // signing in.
    await page.setViewportSize({ width: 1280, height: 900 });
    await abrirClassificacao(page);
    await guardar(page, 'escuro');
  });

  test('light', async ({ page }) => {
    // Three minutes for the whole test, sign-in with the light palette included.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    const shell = await entrarComTemaClaro(page, 'administrador');
    await shell.irPara('/competicao/classificacao');
    await guardar(page, 'claro');
  });
});
