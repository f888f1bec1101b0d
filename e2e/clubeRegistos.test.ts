/*
 * Exercises the sports, stadium and trophy screens of the club module, checking the visible
 * result, the request sent and in places the record on the server. The tests sign in, reach a
 * screen through `abrirSeccao` and act through its page object; a request is awaited from before
 * the click that triggers it. The formats differ by screen: JSON for sports, query fields plus a
 * file for a new stadium, form fields for a stadium edit and for trophies. Expected ids and
 * counts, such as stadium 3 or trophy 7, rely on every test starting from the seeded data. The
 * last test repeats the main screens and dialogs in the light palette.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { lerDaApi } from './paginas/apiDoServidor';
import { PaginaEstadios, PaginaModalidades, PaginaTrofeu, PaginaVitorias } from './paginas/clubeRegistos';
import { entrarComo } from './paginas/entrada';
import { camposDoPedido } from './paginas/pedidosMultipart';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * The module button opens the squad, and the wait for its address comes before the section click,
 * so that this first navigation cannot overtake the second.
 */
async function abrirSeccao(page: Page, seccao: string, caminho: string): Promise<void> {
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('CLUBE').click();
  await shell.esperarLocal('/clube/plantel');
  await shell.linhaDaSeccao(seccao).click();
  await shell.esperarLocal(caminho);
}

interface TecnicoNoServidor {
  id: number;
  nomeCompleto: string;
  /**
   * The single sport a staff member belongs to; null means every sport, as the dialog's own text
   * says.
   */
  modalidadeClubeId: number | null;
}

/**
 * Keeps two cases apart: null when the person belongs to all sports, undefined when nobody has
 * that name. A check for null therefore fails on a misspelt name instead of passing.
 */
async function sportDoTecnico(nome: string): Promise<number | null | undefined> {
  const tecnicos = await lerDaApi<TecnicoNoServidor[]>('/api/EquipeTecnica');
  return tecnicos.find((t) => t.nomeCompleto === nome)?.modalidadeClubeId;
}

test.describe('sports, stadiums and trophies', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('the sports: a staff tick and untick with their bodies, an athlete tick, and the grid', async ({
    page,
  }) => {
    await abrirSeccao(page, 'Modalidades', '/clube/modalidades');
    const modalidades = new PaginaModalidades(page);
    await modalidades.esperar();
    await expect(modalidades.cartoes).toHaveCount(4);
    const largo = await modalidades.colunasELargura();
    // Two thresholds on the width offered to the grid: below 720 one column, from 720 to 1079 two,
    // from 1080 three. A width of 1000 gives 2.
    expect(largo.colunas).toBe(largo.largura < 720 ? 1 : largo.largura < 1080 ? 2 : 3);
    await expect(modalidades.contagem('Futebol · Sénior')).toHaveText('16 atletas');
    await expect(modalidades.contagem('Andebol · Feminino')).toHaveText('0 atletas');
    await expect(modalidades.cartao('Andebol · Feminino').getByText('Em competição')).toHaveCount(0);
    await guardarEcra(page, 'modalidades-escuro');

    const tecnicos = await modalidades.abrirTecnicos('Futebol · Sénior');
    // The dialog's explanation is part of the check, because unticking does not remove the person
    // from the club but opens him to every sport.
    await expect(tecnicos.getByText('Desmarcar = o técnico pertence a todas as modalidades.')).toBeVisible();
    const marta = tecnicos.getByRole('checkbox', { name: /Marta Lunda Cassule/ });
    const alberto = tecnicos.getByRole('checkbox', { name: /Alberto Chipenda Mussungo/ });
    // Of another sport, and of all sports: both unticked here.
    await expect(marta).not.toBeChecked();
    await expect(tecnicos.getByRole('checkbox', { name: /Dr\. Rogério Tchipa/ })).not.toBeChecked();
    await expect(alberto).toBeChecked();
    await guardarEcra(page, 'modalidades-tecnicos-escuro');

    // The number at the end of the address is the staff member, while the body carries the sport.
    // The verb and the ending together keep other requests from matching.
    const marcar = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/Tecnico/4'));
    await marta.click();
    expect((await marcar).postDataJSON()).toEqual({ modalidadeClubeId: 1 });
    await expect(marta).toBeChecked();
    // The tick on the page could be set without being saved, so the server is asked as well.
    expect(await sportDoTecnico('Marta Lunda Cassule')).toBe(1);

    const desmarcar = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/Tecnico/1'));
    await alberto.click();
    // Unticking sends an explicit null. Leaving the field out would give an empty object and fail
    // this comparison.
    expect((await desmarcar).postDataJSON()).toEqual({ modalidadeClubeId: null });
    await expect(alberto).not.toBeChecked();
    expect(await sportDoTecnico('Alberto Chipenda Mussungo')).toBeNull();
    await tecnicos.getByRole('button', { name: 'Fechar' }).click();
    await expect(tecnicos).toBeHidden();

    const atletas = await modalidades.abrirAtletas('Andebol · Feminino');
    const gildo = atletas.getByRole('checkbox', { name: 'Gildo Mavinga Cahunda' });
    await expect(gildo).not.toBeChecked();
    // Athletes follow the same pattern under an address of their own: athlete 1 in the address,
    // sport 4 in the body.
    const ligar = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/Atleta/1'));
    await gildo.click();
    expect((await ligar).postDataJSON()).toEqual({ modalidadeClubeId: 4 });
    await expect(gildo).toBeChecked();
    await atletas.getByRole('button', { name: 'Fechar' }).click();
    // An athlete counts in one sport at a time, so this tick moves him: handball goes from 0 to 1
    // and football from 16 to 15. The label keeps its plural even for one.
    await expect(modalidades.contagem('Andebol · Feminino')).toHaveText('1 atletas');
    await expect(modalidades.contagem('Futebol · Sénior')).toHaveText('15 atletas');

    await page.setViewportSize({ width: 1900, height: 900 });
    // Polled because the grid is laid out again after the resize. 1900 and 640 pixels reach the
    // two ends of the rule, three columns and one.
    await expect.poll(() => modalidades.colunas()).toBe(3);
    await guardarEcra(page, 'modalidades-largo-escuro');
    await page.setViewportSize({ width: 640, height: 900 });
    await expect.poll(() => modalidades.colunas()).toBe(1);
    await guardarEcra(page, 'modalidades-estreito-escuro');
  });

  test("a tick the server refuses stays unticked and shows the server's message", async ({
    page,
    backend,
  }) => {
    await abrirSeccao(page, 'Modalidades', '/clube/modalidades');
    const modalidades = new PaginaModalidades(page);
    await modalidades.esperar();
    const tecnicos = await modalidades.abrirTecnicos('Basquetebol · Sénior');
    const sergio = tecnicos.getByRole('checkbox', { name: /Sérgio Kalei Ventura/ });
    await expect(sergio).not.toBeChecked();
    // Set once the dialog is open, so its own loading is not affected. The prefix limits the fault
    // to the staff address and the count to a single answer.
    await backend.faults({
      serverError: {
        status: 503,
        count: 1,
        pathPrefix: '/api/ModalidadeClube/Tecnico',
        detail: 'O técnico está convocado para um jogo desta modalidade.',
      },
    });
    await sergio.click();
    // The notice shows over the dialog, outside it.
    await expect(page.getByText('O técnico está convocado para um jogo desta modalidade.')).toBeVisible();
    // The box must end up unticked, in line with the server, where he still belongs to sport 1.
    await expect(sergio).not.toBeChecked();
    expect(await sportDoTecnico('Sérgio Kalei Ventura')).toBe(1);
    await guardarEcra(page, 'modalidades-tecnico-recusado-escuro');
  });

  test('a new sport from the dialog, with the body the club API expects', async ({ page }) => {
    await abrirSeccao(page, 'Modalidades', '/clube/modalidades');
    const modalidades = new PaginaModalidades(page);
    await modalidades.esperar();
    await modalidades.botaoNova.click();
    const dialogo = modalidades.dialogoDaModalidade;
    // Saving the empty dialog shows the required name; the message appears inside the dialog,
    // which stays open for the steps below.
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo.getByRole('alert')).toHaveText('Indica o nome.');
    await dialogo.getByLabel('NOME', { exact: true }).fill(' Voleibol ');
    await dialogo.getByLabel('ESCALÃO', { exact: true }).fill('Sub-17');
    await dialogo.getByRole('switch', { name: 'Em competição' }).check();
    await guardarEcra(page, 'modalidade-nova-escuro');
    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/ModalidadeClube/Create'),
    );
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    // The name arrives trimmed, and the two fields left blank are sent as empty strings instead of
    // being dropped. An additional key would fail the comparison.
    expect((await pedido).postDataJSON()).toEqual({
      nome: 'Voleibol',
      escalao: 'Sub-17',
      responsavelNome: '',
      emCompeticao: true,
      localTreino: '',
    });
    await expect(page.getByRole('status')).toHaveText(/Modalidade "Voleibol" criada\./);
    await expect(modalidades.cartao('Voleibol · Sub-17').getByText('Em competição')).toBeVisible();
    // The four seeded sports and the new one.
    await expect(modalidades.cartoes).toHaveCount(5);
  });

  test('a stadium created (fields in the query, the picture alone in the form) and edited', async ({
    page,
  }) => {
    await abrirSeccao(page, 'Estádio', '/clube/estadio');
    const estadios = new PaginaEstadios(page);
    await estadios.esperar();
    await expect(estadios.cartoes).toHaveCount(2);
    await expect(estadios.cartao('Estádio do Tarrafe')).toContainText('Fundado em 11/11/1978');
    await expect(estadios.cartao('Estádio do Tarrafe').getByText('Principal')).toBeVisible();
    await guardarEcra(page, 'estadios-escuro');

    await estadios.botaoNovo.click();
    // A new stadium starts with a preset date, unlike a new trophy, and this date is sent if
    // nobody changes it, as the query below shows.
    await expect(estadios.dialogo.getByRole('button', { name: /DATA DE FUNDAÇÃO/ })).toContainText(
      '01/01/1980',
    );
    await estadios.dialogo
      .getByLabel('NOME DO ESTÁDIO', { exact: true })
      .fill('  Estádio Municipal do Lobito ');
    // The ampersand is deliberate: unescaped in the query, it would cut the history short and
    // start another parameter.
    await estadios.dialogo.getByLabel('HISTÓRIA', { exact: true }).fill('Casa emprestada & campo de treino.');
    // The picture is built in memory, so the test needs no image file on disk.
    await estadios.imagemInput.setInputFiles({
      name: 'lobito.png',
      mimeType: 'image/png',
      buffer: solidPng([18, 161, 80], 64),
    });
    // Either extension is accepted here and in the request, so the check does not depend on the
    // format the picture is finally sent in.
    await expect(estadios.dialogo.getByText(/^lobito\.(png|jpe?g)$/)).toBeVisible();
    await guardarEcra(page, 'estadio-novo-escuro');

    // Chromium reports no body of a form with a file to the request event; an intercepted request has it.
    await page.route('**/api/Estadio/Create**', (rota) => rota.fallback());
    const criar = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('/api/Estadio/Create'),
    );
    await estadios.dialogo.getByRole('button', { name: 'Guardar' }).click();
    const pedido = await criar;
    // `searchParams` decodes the values, so these are the texts as the server reads them, in the
    // order sent. The leading and trailing spaces of the name are gone.
    expect([...new URL(pedido.url()).searchParams]).toEqual([
      ['NomeEstadio', 'Estádio Municipal do Lobito'],
      ['DataFundacao', '1980-01-01T00:00:00.000Z'],
      ['Historia', 'Casa emprestada & campo de treino.'],
      ['Principal', 'false'],
    ]);
    const campos = await camposDoPedido(pedido);
    // The text fields travel in the query, so the form must hold the file and nothing else.
    expect(campos).toHaveLength(1);
    expect(campos[0]).toEqual(['FilePublic', expect.stringMatching(/^ficheiro lobito\.(png|jpe?g)$/)]);
    await expect(page.getByRole('status')).toHaveText(/Estádio "Estádio Municipal do Lobito" criado\./);
    const novo = estadios.cartao('Estádio Municipal do Lobito');
    await expect(novo).toContainText('Fundado em 01/01/1980');
    // A visible image shows that the uploaded picture came back with the new record.
    await expect(novo.locator('img')).toBeVisible();

    await estadios.botaoEditar('Estádio Municipal do Lobito').click();
    await expect(estadios.dialogo.getByText('IMAGEM (trocar, opcional)')).toBeVisible();
    await estadios.dialogo.getByLabel('NOME DO ESTÁDIO', { exact: true }).fill('Estádio do Lobito');
    await estadios.dialogo.getByRole('switch').check();
    // The ending leaves out the address used for creating. The stadium is named by the Id in the
    // body.
    const editar = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/Estadio'));
    await estadios.dialogo.getByRole('button', { name: 'Guardar' }).click();
    // Editing puts the fields in the form instead of the query. No new picture was chosen, so
    // there is no file part, and the date that was not touched goes back as it came.
    expect(await camposDoPedido(await editar)).toEqual([
      ['Id', '3'],
      ['NomeEstadio', 'Estádio do Lobito'],
      ['DataFundacao', '1980-01-01T00:00:00.000Z'],
      ['Historia', 'Casa emprestada & campo de treino.'],
      ['Principal', 'true'],
    ]);
    await expect(page.getByRole('status')).toHaveText(/Estádio "Estádio do Lobito" actualizado\./);
    await expect(estadios.cartao('Estádio do Lobito').getByText('Principal')).toBeVisible();
    // The server moved the mark; the screen only shows what it answers.
    await expect(estadios.cartao('Estádio do Tarrafe').getByText('Principal')).toHaveCount(0);

    await estadios.botaoRemover('Campo Anexo da Praia').click();
    await estadios.confirmarRemocao('Remover estádio');
    await expect(page.getByRole('status')).toHaveText(/Estádio "Campo Anexo da Praia" removido\./);
    // Two seeded, one created and one removed leave two again.
    await expect(estadios.cartoes).toHaveCount(2);
  });

  test('trophies grouped by championship in order of first appearance, years oldest first', async ({
    page,
  }) => {
    // A mixed list no seeded server holds: repeated, undated and championless trophies.
    await page.route('**/api/InfoClube/Victoria', (rota) =>
      rota.request().method() === 'GET'
        ? rota.fulfill({
            json: [
              { id: 1, campeonato: 'Taça Provincial', modalidade: 'Futebol', dataVictoria: '2019-06-30' },
              {
                id: 2,
                campeonato: 'Campeonato Provincial',
                modalidade: 'Futebol',
                dataVictoria: '1991-10-06',
              },
              { id: 3, campeonato: 'Taça Provincial', modalidade: 'Futebol', dataVictoria: '2014-06-22' },
              { id: 4, modalidade: 'Andebol', dataVictoria: '2001-05-01' },
              {
                id: 5,
                campeonato: 'Torneio da Catumbela',
                modalidade: 'Andebol',
                dataVictoria: '2023-12-09',
              },
              { id: 6, campeonato: 'Taça Provincial', modalidade: 'Futebol', dataVictoria: null },
              {
                id: 7,
                campeonato: 'Campeonato Provincial',
                modalidade: 'Futebol',
                dataVictoria: '1984-09-30',
              },
            ],
          })
        : rota.fallback(),
    );
    // The made-up list has to be registered before the section opens, since the first load is the
    // one being answered. Other verbs on that address go through to the real server.
    await abrirSeccao(page, 'Vitórias e troféus', '/clube/vitorias');
    const vitorias = new PaginaVitorias(page);
    await vitorias.esperar();
    // Groups follow the first trophy of each championship, ids 1, 2, 4 and 5, and the one without
    // a championship falls under 'Outro'. Within a group the years are sorted: Taça Provincial
    // arrives as 2019, 2014 and undated and ends as '?', 2014, 2019, so an undated trophy comes
    // first.
    expect(await vitorias.grupos()).toEqual([
      ['Taça Provincial', '3', ['?', '2014', '2019']],
      ['Campeonato Provincial', '2', ['1984', '1991']],
      ['Outro', '1', ['2001']],
      ['Torneio da Catumbela', '1', ['2023']],
    ]);
    const largo = await vitorias.colunasELargura();
    // States the condition for the next line: three columns are expected with at least 700 pixels,
    // so a narrower layout fails here, where the cause is plain.
    expect(largo.largura).toBeGreaterThanOrEqual(700);
    expect(largo.colunas).toBe(3);
    await guardarEcra(page, 'vitorias-escuro');

    // The undated trophy is addressed by the same '?' its chip shows, and the question repeats it
    // in place of the year.
    await vitorias.remover('Taça Provincial', '?').click();
    const dialogo = page.getByRole('dialog', { name: 'Remover conquista' });
    await expect(dialogo).toContainText(
      'Tens a certeza que queres remover "Taça Provincial" (?)? Esta acção não pode ser desfeita.',
    );
    // Cancelled because the trophy exists only in the made-up answer; confirming would send its id
    // to the real server.
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo).toBeHidden();

    await page.setViewportSize({ width: 640, height: 900 });
    await expect.poll(() => vitorias.colunas()).toBe(1);
    await guardarEcra(page, 'vitorias-estreito-escuro');
  });

  test('a trophy recorded, edited from its chip and removed', async ({ page }) => {
    await abrirSeccao(page, 'Vitórias e troféus', '/clube/vitorias');
    const vitorias = new PaginaVitorias(page);
    await vitorias.esperar();
    await vitorias.botaoAdicionar.click();
    const form = new PaginaTrofeu(page);
    await form.esperar('Adicionar troféu');
    // The sport is filled in beforehand, but the date is not: it has to be picked.
    await expect(form.campo('MODALIDADE')).toHaveValue('Futebol');
    await expect(form.caixaDaData).toContainText('Toca para escolher');
    await form.guardar();
    await expect(form.linhaDeErro).toHaveText('Indica o título do campeonato.');
    await form.campo('CAMPEONATO').fill(' Taça Provincial de Benguela ');
    await form.caixaDaData.click();
    const calendario = page.getByRole('dialog', { name: 'Ano da conquista' });
    // The picker is walked from year to month to day, since each choice leads to the next view.
    // The button's name is the picker's own Portuguese text.
    await calendario.getByRole('button', { name: /altere para a seleção do ano/ }).click();
    await calendario.getByRole('radio', { name: '2022', exact: true }).click();
    // Matches both a short and a full month name, in either case.
    await calendario.getByRole('radio', { name: /^jun/i }).click();
    await calendario.getByRole('gridcell', { name: '26', exact: true }).click();
    await calendario.getByRole('button', { name: 'OK' }).click();
    await expect(form.caixaDaData).toContainText('26/6/2022');
    await guardarEcra(page, 'trofeu-novo-escuro');

    const criar = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/Victoria/Create'));
    await form.guardar();
    // The title is trimmed, and the picked day goes as midnight UTC, so the 26th stays the 26th
    // whatever the time zone of the browser.
    expect(await camposDoPedido(await criar)).toEqual([
      ['Campeonato', 'Taça Provincial de Benguela'],
      ['Modalidade', 'Futebol'],
      ['DataVictoria', '2022-06-26T00:00:00.000Z'],
    ]);
    await new PaginaShell(page).esperarLocal('/clube/vitorias');
    await expect(page.getByRole('status')).toHaveText(/Conquista "Taça Provincial de Benguela" adicionada\./);
    await expect(vitorias.chip('Taça Provincial de Benguela', '2022')).toBeVisible();

    // The chip is also the way into editing. The same form object serves again, because Playwright
    // locators are resolved at the moment they are used.
    await vitorias.chip('Taça Provincial de Benguela', '2022').click();
    await form.esperar('Editar troféu');
    await expect(form.campo('CAMPEONATO')).toHaveValue('Taça Provincial de Benguela');
    await expect(form.caixaDaData).toContainText('26/6/2022');
    await form.campo('MODALIDADE').fill('Futebol feminino');
    const editar = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/InfoClube/Victoria'),
    );
    await form.guardar();
    // 7 is the id the server gave the trophy created above. The title and date were not touched
    // and are sent again in full with the changed sport.
    expect(await camposDoPedido(await editar)).toEqual([
      ['Id', '7'],
      ['Campeonato', 'Taça Provincial de Benguela'],
      ['Modalidade', 'Futebol feminino'],
      ['DataVictoria', '2022-06-26T00:00:00.000Z'],
    ]);
    await expect(page.getByRole('status')).toHaveText(
      /Conquista "Taça Provincial de Benguela" actualizada\./,
    );

    // Removes an older trophy of the same championship, not the one just edited; the year tells
    // the two chips apart.
    await vitorias.remover('Taça Provincial de Benguela', '2019').click();
    await vitorias.confirmarRemocao('Remover conquista');
    await expect(page.getByRole('status')).toHaveText(/Conquista de 2019 removida\./);
    await expect(vitorias.remover('Taça Provincial de Benguela', '2019')).toHaveCount(0);
  });
});

test('sports, stadiums and trophies in the light palette', async ({ page, backend }) => {
  void backend;
  // Three screens with their dialogs and a sign-in share one test, hence the longer limit.
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  // Signs in with the light palette already active, so the screens below need no switch of their
  // own.
  await entrarComTemaClaro(page, 'administrador');

  await abrirSeccao(page, 'Modalidades', '/clube/modalidades');
  const modalidades = new PaginaModalidades(page);
  await modalidades.esperar();
  await guardarEcra(page, 'modalidades-claro');
  const tecnicos = await modalidades.abrirTecnicos('Futebol · Sénior');
  await guardarEcra(page, 'modalidades-tecnicos-claro');
  // Dialogs are closed before moving on, because an open one would lie over the navigation that
  // `abrirSeccao` clicks next.
  await tecnicos.getByRole('button', { name: 'Fechar' }).click();
  await modalidades
    .cartao('Futebol · Sénior')
    .getByRole('button', { name: 'Editar Futebol · Sénior' })
    .click();
  await expect(modalidades.dialogoDaModalidade).toBeVisible();
  await guardarEcra(page, 'modalidade-editar-claro');
  // The dialogs opened for a picture are left through Cancel, so this walk changes nothing on the
  // server.
  await modalidades.dialogoDaModalidade.getByRole('button', { name: 'Cancelar' }).click();

  await abrirSeccao(page, 'Estádio', '/clube/estadio');
  const estadios = new PaginaEstadios(page);
  await estadios.esperar();
  await guardarEcra(page, 'estadios-claro');
  await estadios.botaoEditar('Estádio do Tarrafe').click();
  await expect(estadios.dialogo).toBeVisible();
  await guardarEcra(page, 'estadio-editar-claro');
  await estadios.dialogo.getByRole('button', { name: 'Cancelar' }).click();

  await abrirSeccao(page, 'Vitórias e troféus', '/clube/vitorias');
  const vitorias = new PaginaVitorias(page);
  await vitorias.esperar();
  await guardarEcra(page, 'vitorias-claro');
  await vitorias.botaoAdicionar.click();
  // Waits for the form's title, so the picture is not taken while the trophy list is still
  // showing.
  await new PaginaTrofeu(page).esperar('Adicionar troféu');
  await guardarEcra(page, 'trofeu-novo-claro');
});
