/*
 * Takes a game through its preparation in the browser: who is called up, how both sides line up
 * from a template, and what the result was. A test opens the live console on the game named by
 * jogoId, works in a dialog, then compares the request sent, the message shown and the card's new
 * text. The shared api object goes round the page, to store a starting state before the screen
 * loads or to read back what was kept. Where a request body matters, the wait for it is set up
 * before the click that sends it, because a request already gone is not reported. The last test
 * stores its data first and then pictures the same cards in the light palette at several widths.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ApiDaConsola, PaginaAoVivo } from './paginas/aoVivo';
import { entrarComo } from './paginas/entrada';
import { guardarEcra } from './paginas/ecras';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * Talks to the back end without the page, so a check on stored data does not depend on what the
 * screen chose to show.
 */
const api = new ApiDaConsola();
/**
 * Gives a lazy locator that is searched again at each use. One taken before a navigation therefore
 * still works on the next game's console, as the result test relies on.
 */
const cartao = (page: Page, lugar: string) => page.locator(`[data-lugar="${lugar}"]`);

/**
 * Resolves once the console is ready, so callers can use the cards straight away. The returned
 * object is bound to the page and not to the game, so an earlier one stays usable after a second
 * call.
 */
async function abrir(page: Page, caminho: string): Promise<PaginaAoVivo> {
  await new PaginaShell(page).irPara(caminho);
  const consola = new PaginaAoVivo(page);
  await consola.esperarConsola();
  return consola;
}

/**
 * Options are looked up on the whole page and not inside the dialog, so one list at a time may be
 * open. A text name matches as a substring whatever its case, and first() settles several matches,
 * which would otherwise fail the click. A loose pattern such as / · / therefore means the first
 * player on offer.
 */
async function escolher(page: Page, rotulo: string, opcao: string | RegExp): Promise<void> {
  await page.getByRole('combobox', { name: rotulo }).click();
  await page.getByRole('option', { name: opcao }).first().click();
}

test.describe('the game’s call-up, line-ups, templates and result', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('a call-up saved with a head coach and no notice, then one player removed from his chip', async ({
    page,
  }) => {
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=3');
    const convocados = cartao(page, 'convocados');
    await expect(convocados).toContainText('Corvela do Tarrafe · 0 convocados');
    await convocados.getByRole('button', { name: 'Convocar' }).click();
    const dialogo = consola.dialogo('Convocados');
    await dialogo.getByRole('combobox', { name: 'Treinador principal' }).click();
    const opcoes = await page.getByRole('option').allTextContents();
    // The empty choice leads, followed by the two people whose function is head coach, whether
    // written in capitals or not, in order of name.
    expect(opcoes.slice(0, 3)).toEqual([
      '— Nenhum —',
      'Adérito Kapenda · TREINADOR PRINCIPAL (SUB-19)',
      'Alberto Chipenda Mussungo · Treinador principal',
    ]);
    // An exact match: somebody without a function is listed by name alone, with no separator after
    // it.
    expect(opcoes.at(-1)).toBe('bruno Cassinda');
    await page.getByRole('option', { name: 'Adérito Kapenda · TREINADOR PRINCIPAL (SUB-19)' }).click();
    const caixas = dialogo.getByRole('checkbox');
    await caixas.nth(0).check();
    await caixas.nth(1).check();
    // The switch starts on, so this single click turns the notice off. The query string below must
    // then say notificarTodos=false.
    await dialogo.getByRole('switch', { name: 'Notificar todos' }).click();
    const pedido = page.waitForRequest((r) => r.url().includes('/api/Jogos/3/Convocados/Definir'));
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    const enviado = await pedido;
    expect(new URL(enviado.url()).searchParams.get('notificarTodos')).toBe('false');
    const corpo = enviado.postDataJSON() as { jogadoresIds: number[]; treinadorPrincipalId: number };
    expect(corpo.jogadoresIds).toHaveLength(2);
    // The dialog shows a name and a function but sends an id: the coach picked above is number 7
    // in the sample data.
    expect(corpo.treinadorPrincipalId).toBe(7);
    await expect(page.getByText('2 jogadores convocados.')).toBeVisible();
    await expect(convocados).toContainText('Corvela do Tarrafe · 2 convocados');
    await expect(convocados).toContainText('Treinador principal: Adérito Kapenda');

    const chips = convocados.getByRole('list', { name: 'Jogadores convocados' }).getByRole('listitem');
    await expect(chips).toHaveCount(2);
    const remover = chips.first().getByRole('button');
    // The player is known only by position in the list, so the name comes from the button's label:
    // "Remover X" gives "X", which the message below must repeat.
    const nome = ((await remover.getAttribute('aria-label')) ?? '').replace(/^Remover /, '');
    await remover.click();
    await expect(page.getByText(`${nome} deixou de estar convocado.`)).toBeVisible();
    await expect(convocados).toContainText('Corvela do Tarrafe · 1 convocado');
    const guardados = await api.ler<{ jogadorId: number }[]>('/api/Jogos/3/Convocados');
    // The chips follow the order in which the ids were sent, so removing the first chip must leave
    // the second id. This is read from the back end, to show that the removal was stored and not
    // just painted.
    expect(guardados.map((c) => c.jogadorId)).toEqual([corpo.jogadoresIds[1]]);
    await guardarEcra(page, 'consola-convocados');
  });

  test('the dialog opened while the stored call-up answers slowly starts from it', async ({
    page,
    backend,
  }) => {
    // Stored before the page opens, so the console has a call-up to fetch: players 13 and 14,
    // without a coach.
    const r = await api.pedir('POST', '/api/Jogos/3/Convocados/Definir?notificarTodos=false', {
      jogadoresIds: [13, 14],
      treinadorPrincipalId: null,
    });
    expect(r.status).toBe(204);
    // Set after the call-up is stored, because that request has the same path prefix and would use
    // up the single delay. The console's first read of the call-up now takes 2.5 seconds.
    await backend.faults({ delayMs: { ms: 2500, pathPrefix: '/api/Jogos/3/Convocados', count: 1 } });
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=3');
    const convocados = cartao(page, 'convocados');
    // Proves that the answer is still on its way when the dialog is opened; without this check the
    // test could pass on a card that had already loaded.
    await expect(convocados).toContainText('A carregar…');
    await convocados.getByRole('button', { name: 'Convocar' }).click();
    const dialogo = consola.dialogo('Convocados');
    // The ticks arrive with the late answer. A dialog that kept the empty state it was opened in
    // would overwrite the stored call-up on the next save.
    await expect(dialogo.getByRole('checkbox', { checked: true })).toHaveCount(2);
    const pedido = page.waitForRequest((q) => q.url().includes('/api/Jogos/3/Convocados/Definir'));
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    // Saving without touching anything sends back the same ids in the same order, and null for the
    // missing coach.
    expect((await pedido).postDataJSON()).toEqual({ jogadoresIds: [13, 14], treinadorPrincipalId: null });
    await expect(page.getByText('2 jogadores convocados.')).toBeVisible();
  });

  test('a template created and used for both sides, a substitute later chosen as a starter', async ({
    page,
  }) => {
    const shell = new PaginaShell(page);
    await shell.irPara('/competicao/formacoes');
    await expect(page.getByRole('article', { name: '4-4-2' })).toContainText('11 posições');
    await guardarEcra(page, 'formacoes');
    await page.getByRole('button', { name: 'Nova formação' }).first().click();
    const dialogo = page.getByRole('dialog', { name: 'Nova formação' });
    // The spaces around the name are deliberate: the request below carries "Dupla" without them.
    await dialogo.getByLabel('NOME').fill(' Dupla ');
    await dialogo.getByRole('button', { name: 'Adicionar posição' }).click();
    const p1 = dialogo.getByRole('group', { name: 'Posição 1' });
    const p2 = dialogo.getByRole('group', { name: 'Posição 2' });
    await p1.getByLabel('CÓD.').fill('GR');
    await escolher(page, 'Zona da posição 1', 'Guarda-redes');
    await p1.getByLabel('X').fill('-5');
    await p2.getByLabel('CÓD.').fill('PL');
    await escolher(page, 'Zona da posição 2', 'Avançado');
    await p2.getByLabel('X').fill('12.5');
    // Written like a number but beyond the largest double (about 1.8e308), so JavaScript reads it
    // as Infinity, which JSON.stringify would turn into null.
    await p2.getByLabel('Y').fill('1e400');
    // A coordinate that is no number JSON can carry is refused under it; left empty, it is 50.
    await dialogo.getByRole('button', { name: 'Criar' }).click();
    await expect(p2.getByLabel('Y')).toHaveAccessibleDescription('Não é número');
    await guardarEcra(page, 'formacoes-nova');
    await p2.getByLabel('Y').fill('');
    const pedido = page.waitForRequest((r) => r.url().endsWith('/api/FormacaoPadrao/Create'));
    await dialogo.getByRole('button', { name: 'Criar' }).click();
    // The Y of position 1 was not touched and that of position 2 was emptied, and both are sent as
    // 50. The values -5 and 12.5 go as typed, so neither a sign nor a fraction is lost. The zone
    // labels become the back end's own words: "Guarda-redes" is sent as GuardaRedes.
    expect((await pedido).postDataJSON()).toEqual({
      nome: 'Dupla',
      posicoes: [
        { codigo: 'GR', posicaoCampo: 'GuardaRedes', coordenadaX: -5, coordenadaY: 50 },
        { codigo: 'PL', posicaoCampo: 'Avancado', coordenadaX: 12.5, coordenadaY: 50 },
      ],
    });
    await expect(page.getByText('Formação "Dupla" criada.')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Dupla' })).toContainText('2 posições');

    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=3');
    const escalacao = cartao(page, 'escalacao');
    await escalacao.getByRole('button', { name: 'Escalar Corvela do Tarrafe' }).click();
    const dialogoCasa = consola.dialogo('Escalar Corvela do Tarrafe');
    await escolher(page, 'Formação', 'Dupla');
    const suplentes = dialogoCasa.getByRole('group', { name: 'Suplentes' });
    // Names are read from the screen so the test does not depend on who is in the squad. The first
    // and third go to the bench, and the first and second then become starters.
    const [primeiro, segundo, terceiro] = (await suplentes.getByRole('button').allTextContents()).slice(0, 3);
    await suplentes.getByRole('button', { name: primeiro, exact: true }).click();
    await suplentes.getByRole('button', { name: terceiro, exact: true }).click();
    // A starter's option ends with the player's name after a separator, while the bench button
    // holds the name alone. The $ keeps a longer name that begins the same way from matching.
    await escolher(page, 'Titular GR (1)', new RegExp(`· ${primeiro}$`));
    // Chosen as a starter, the player leaves the bench choices, so nobody can be in both lists.
    await expect(suplentes.getByRole('button', { name: primeiro, exact: true })).toHaveCount(0);
    await escolher(page, 'Titular PL (2)', new RegExp(`· ${segundo}$`));
    const casa = page.waitForRequest((r) => r.url().endsWith('/api/Jogos/3/Formacoes/Definir'));
    await dialogoCasa.getByRole('button', { name: 'Guardar escalação' }).click();
    const corpoCasa = (await casa).postDataJSON() as {
      clubeId: number;
      titulares: { posicaoCodigo: string; jogadorId: number }[];
      suplentes: number[];
    };
    expect(corpoCasa.clubeId).toBe(1);
    expect(corpoCasa.titulares.map((t) => t.posicaoCodigo)).toEqual(['GR', 'PL']);
    // The bench held the first and third players and lost the first to the goalkeeper's place, so
    // one id remains: the third's, as the card confirms further down.
    expect(corpoCasa.suplentes).toHaveLength(1);
    expect(corpoCasa.suplentes).not.toContain(corpoCasa.titulares[0].jogadorId);
    await expect(page.getByText('Escalação de "Corvela do Tarrafe" guardada.')).toBeVisible();
    const vistaCasa = escalacao.getByRole('region', { name: 'Escalação de Corvela do Tarrafe' });
    await expect(vistaCasa).toContainText(primeiro);
    await expect(vistaCasa).toContainText(`Suplentes: ${terceiro}`);
    // The button changes its name once a line-up is stored. Waiting for that matters to the next
    // locator, which would otherwise match the buttons of both sides.
    await expect(escalacao.getByRole('button', { name: 'Re-escalar Corvela do Tarrafe' })).toBeVisible();

    // Anchored at the start, so "Re-escalar" does not match and what is left is the side without a
    // line-up.
    const fora = escalacao.getByRole('button', { name: /^Escalar / });
    // Read before saving: once this side has its line-up, the button is renamed and the locator
    // finds nothing.
    const nomeFora = ((await fora.textContent()) ?? '').replace(/^Escalar /, '');
    await fora.click();
    const dialogoFora = consola.dialogo(`Escalar ${nomeFora}`);
    await escolher(page, 'Formação', 'Dupla');
    await escolher(page, 'Titular GR (1)', / · /);
    await escolher(page, 'Titular PL (2)', / · /);
    await dialogoFora.getByRole('button', { name: 'Guardar escalação' }).click();
    await expect(page.getByText(`Escalação de "${nomeFora}" guardada.`)).toBeVisible();
    await expect(escalacao.getByRole('region', { name: `Escalação de ${nomeFora}` })).toBeVisible();
    await guardarEcra(page, 'consola-escalacao');
  });

  test('a result on a past game closes it without a banner; on today’s game it is announced, edited, removed', async ({
    page,
    backend,
  }) => {
    const consola = await abrir(page, '/competicao/ao-vivo?jogoId=5');
    const resultado = cartao(page, 'resultado');
    await expect(resultado).toContainText('Ainda sem resultado registado.');
    await resultado.getByRole('button', { name: 'Registar resultado' }).click();
    let dialogo = consola.dialogo('Registar resultado');
    await dialogo.getByLabel('GOLOS MARCADOS').fill('2');
    await dialogo.getByLabel('GOLOS SOFRIDOS').fill('0');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Resultado registado. Jogo marcado como terminado.')).toBeVisible();
    await expect(resultado).toContainText('Corvela do Tarrafe 2 – 0');
    await expect(consola.status).toHaveText('TERMINADO');
    // Asked after the success message, when the save is over, so an empty list means that closing
    // a past game announced nothing.
    expect(await backend.pedidos({ method: 'POST', path: '/api/Banner/Create' })).toEqual([]);

    await abrir(page, '/competicao/ao-vivo?jogoId=2');
    await resultado.getByRole('button', { name: 'Registar resultado' }).click();
    dialogo = consola.dialogo('Registar resultado');
    await dialogo.getByRole('button', { name: 'Corvela do Tarrafe' }).click();
    // The spaces are dropped on saving: the edit dialog below shows a bare 3.
    await dialogo.getByLabel('GOLOS MARCADOS').fill(' 3 ');
    await dialogo.getByLabel('GOLOS SOFRIDOS').fill('1');
    const banner = page.waitForRequest((r) => r.url().endsWith('/api/Banner/Create'));
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await banner;
    await expect(page.getByText('Resultado registado. Banner de resultado publicado.')).toBeVisible();
    const banners = await api.ler<{ titulo: string }[]>('/api/Banner');
    // The title is built from the score just entered, 3 to 1, with the winner named first.
    expect(banners.map((b) => b.titulo)).toContain(
      'Corvela do Tarrafe vence Académica do Namibe por 3 bolas a 1',
    );
    // Unlike the past game, which turned to TERMINADO, today's game keeps its status when a result
    // is entered.
    await expect(consola.status).toHaveText('A PREPARAR — JOGO AINDA NÃO COMEÇOU');
    await guardarEcra(page, 'consola-resultado');

    await resultado.getByRole('button', { name: 'Editar resultado' }).click();
    // Editing opens a dialog with the same title as registering, so the filled-in 3 checked next
    // is what tells them apart.
    dialogo = consola.dialogo('Registar resultado');
    await expect(dialogo.getByLabel('GOLOS MARCADOS')).toHaveValue('3');
    await dialogo.getByLabel('GOLOS SOFRIDOS').fill('2');
    await escolher(page, 'Parte', 'Prolongamento');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Resultado actualizado.')).toBeVisible();
    await expect(resultado).toContainText('3 – 2');
    await expect(resultado).toContainText('Prolongamento · Vitória');
    // The log covers the whole test: one banner from registering today's result, none from the
    // past game and none from this edit.
    expect(await backend.pedidos({ method: 'POST', path: '/api/Banner/Create' })).toHaveLength(1);

    await resultado.getByRole('button', { name: 'Remover resultado' }).click();
    await consola.dialogo('Remover resultado').getByRole('button', { name: 'Remover' }).click();
    await expect(page.getByText('Resultado removido.')).toBeVisible();
    await expect(resultado).toContainText('Ainda sem resultado registado.');
  });
});

test('the templates screen and the three cards in the light palette', async ({ page }) => {
  // Outside the group above, so its sign-in and window size do not apply here. One long run covers
  // several screens and pictures, hence the longer limit.
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1600, height: 1000 });
  // The line-up uses the three players of the call-up: 13 and 14 start and 15 is on the bench. The
  // cards below must then show three called up and one side lined up.
  for (const [caminho, corpo] of [
    [
      '/api/Jogos/3/Convocados/Definir?notificarTodos=false',
      { jogadoresIds: [13, 14, 15], treinadorPrincipalId: 1 },
    ],
    [
      '/api/Jogos/3/Formacoes/Definir',
      {
        clubeId: 1,
        formacaoPadraoId: 2,
        titulares: [
          { posicaoCodigo: 'GR', jogadorId: 13 },
          { posicaoCodigo: 'PIV', jogadorId: 14 },
        ],
        suplentes: [15],
      },
    ],
  ] as const) {
    // A refused request stops the test here, with its status, instead of showing up later as a
    // card with the wrong text.
    expect((await api.pedir('POST', caminho, corpo)).status).toBe(204);
  }
  const shell = await entrarComTemaClaro(page, 'administrador');
  await shell.irPara('/competicao/formacoes');
  await expect(page.getByRole('article', { name: '4-4-2' })).toBeVisible();
  await guardarEcra(page, 'formacoes-claro');
  await page.setViewportSize({ width: 700, height: 900 });
  // At 700 pixels the list falls to one column. Waiting for the attribute keeps the picture from
  // being taken before the layout has followed the new size.
  await expect(page.getByRole('list', { name: 'Formações padrão' })).toHaveAttribute('data-colunas', '1');
  await guardarEcra(page, 'formacoes-claro-estreito');
  await page.setViewportSize({ width: 1600, height: 1000 });
  await shell.irPara('/competicao/ao-vivo?jogoId=3');
  await expect(cartao(page, 'convocados')).toContainText('3 convocados');
  // One region, because a line-up was stored for club 1 alone.
  await expect(cartao(page, 'escalacao').getByRole('region')).toHaveCount(1);
  await guardarEcra(page, 'consola-preparacao-claro');
  await cartao(page, 'convocados').getByRole('button', { name: 'Editar' }).click();
  const convocar = page.getByRole('dialog', { name: 'Convocados' });
  await expect(convocar.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await guardarEcra(page, 'convocados-dialogo-claro');
  await convocar.getByRole('button', { name: 'Cancelar' }).click();
  // The dialog must be gone before the window shrinks and the next one opens.
  await expect(convocar).toHaveCount(0);
  await page.setViewportSize({ width: 400, height: 800 });
  await cartao(page, 'escalacao').getByRole('button', { name: 'Re-escalar Corvela do Tarrafe' }).click();
  const escalar = page.getByRole('dialog', { name: 'Escalar Corvela do Tarrafe' });
  // The dialog starts from the stored line-up: template 2 of the data sent above appears by its
  // name.
  await expect(escalar.getByRole('combobox', { name: 'Formação' })).toHaveText('4-4-2');
  await guardarEcra(page, 'escalacao-dialogo-claro-estreito');
  await escalar.getByRole('button', { name: 'Cancelar' }).click();
  await page.setViewportSize({ width: 1600, height: 1000 });
  await shell.irPara('/competicao/ao-vivo?jogoId=1');
  // This test stores nothing for game 1; its 2 – 1 comes with the sample data.
  await expect(cartao(page, 'resultado')).toContainText('2 – 1');
  await guardarEcra(page, 'consola-resultado-claro');
});
