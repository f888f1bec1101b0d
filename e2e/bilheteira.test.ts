/*
 * Covers the ticketing section: price categories, the stadium's seats and gates, and the seat map
 * of a game, followed by pictures of these screens in both palettes. The tests work through page
 * objects and then check the result on several sides: the screen, the counters in the shell's
 * menu, the bodies of the writes and a direct reading from the API. Expected totals come from the
 * same seed functions as the sample data, so they follow it when it grows, while ids, names and
 * some totals are written out and must be kept in step by hand.
 */
import type { Page } from '@playwright/test';
import { seedLugaresEstadio, seedTiposBilhete } from '../sample-backend/data/bilheteira.mjs';
import { expect, test } from './fixtures';
import { lerDaApi } from './paginas/apiDoServidor';
import {
  DialogoDaBilheteira,
  PaginaLugares,
  PaginaMapaLugares,
  PaginaPrecario,
  abrirSeccaoDaBilheteira,
  escritasDaBilheteira,
} from './paginas/bilheteira';
import { guardarEcra } from './paginas/ecras';
import type { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const TIPOS = seedTiposBilhete();
const LUGARES = seedLugaresEstadio();
/**
 * Picks the first category whose price is not a whole number, which the test of the exact price
 * depends on. If the sample data loses it, the file stops at loading with a clear message instead
 * of passing on a round price.
 */
const COM_DECIMAIS = (() => {
  const tipo = TIPOS.find((t) => !Number.isInteger(t.preco));
  if (!tipo) throw new Error('as categorias de exemplo já não têm um preço com decimais');
  return tipo;
})();

interface TipoNoServidor {
  id: number;
  descricao: string;
  preco: number;
  vip: boolean;
  estado: number;
}
/**
 * The place of a seat may be partly unknown: any of these fields but the id can be null, so
 * comparisons must allow for it.
 */
interface LugarNoServidor {
  id: number;
  bancada: string | null;
  fila: string | null;
  numero: string | null;
  portaoId: number | null;
}
interface PortaoNoServidor {
  id: number;
  nome: string;
  descricao: string | null;
}

/**
 * These read straight from the server, apart from the page, so a check on them sees what was
 * stored and not what the screen believes.
 */
const tiposNoServidor = () => lerDaApi<TipoNoServidor[]>('/api/Bilhete');
const lugaresNoServidor = () => lerDaApi<LugarNoServidor[]>('/api/LugarEstadio/Estadio/1');
const portoesNoServidor = () => lerDaApi<PortaoNoServidor[]>('/api/Portao/Estadio/1');

/**
 * The shell is returned with the page because the counters beside the menu entries belong to it,
 * and the tests follow them after each change.
 */
async function abrirPrecario(page: Page): Promise<{ pagina: PaginaPrecario; shell: PaginaShell }> {
  const shell = await abrirSeccaoDaBilheteira(page, 'Preçário e bancadas', '/bilheteira/precario');
  const pagina = new PaginaPrecario(page);
  await pagina.esperar();
  return { pagina, shell };
}

async function abrirLugares(page: Page): Promise<{ pagina: PaginaLugares; shell: PaginaShell }> {
  const shell = await abrirSeccaoDaBilheteira(page, 'Lugares do estádio', '/bilheteira/lugares');
  const pagina = new PaginaLugares(page);
  await pagina.esperar();
  return { pagina, shell };
}

test.describe('ticketing: price categories, seats, gates and seat maps', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Asking for the fixture here sets up the server also for the tests that name only the page.
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('a category is created, edited with its exact price kept, and deleted; the badge follows', async ({
    page,
  }) => {
    const { pagina, shell } = await abrirPrecario(page);
    await expect(pagina.cartoes).toHaveCount(TIPOS.length);
    await expect(shell.contagem('Preçário e bancadas')).toHaveText(String(TIPOS.length));
    // The card rounds to whole kwanza; the edit dialog below must still offer the price with its
    // decimals.
    await expect(pagina.cartao(COM_DECIMAIS.descricao)).toContainText('2501 Kz');

    await pagina.botaoNova.click();
    const nova = new DialogoDaBilheteira(page, 'Nova categoria de bilhete');
    await nova.campo('DESCRIÇÃO').fill('  Bancada Nascente ');
    // The decimal comma is refused, not read as a dot or dropped. The dialog stays open with the
    // message, so the next lines just correct the price.
    await nova.campo('PREÇO (Kz)').fill('1500,0');
    await nova.botao('Criar').click();
    await expect(nova.erro).toHaveText(
      'Indica o preço em kwanza, com ponto nas casas decimais (por exemplo 1500 ou 2500.5).',
    );
    await nova.campo('PREÇO (Kz)').fill('1500');
    await nova.interruptor('Categoria VIP').click();
    await nova.botao('Criar').click();
    await expect(page.getByText('Categoria "Bancada Nascente" criada.')).toBeVisible();
    await expect(pagina.cartao('Bancada Nascente')).toContainText('VIP');
    await expect(shell.contagem('Preçário e bancadas')).toHaveText(String(TIPOS.length + 1));
    // The last write is the creation, and the refused attempt before it is not what arrived. The
    // description has lost its outer spaces, the whole price is written with one decimal as
    // '1500.0', and the untouched availability switch gives Estado '0'.
    expect((await escritasDaBilheteira()).at(-1)).toEqual({
      method: 'POST',
      path: '/api/Bilhete',
      corpo: [
        ['Descricao', 'Bancada Nascente'],
        ['Preco', '1500.0'],
        ['VIP', 'true'],
        ['Estado', '0'],
      ],
    });

    await pagina.editar(COM_DECIMAIS.descricao);
    const editar = new DialogoDaBilheteira(page, 'Editar categoria');
    // The field starts from the stored price, not from the rounded text of the card; saving the
    // rounded one would change the price unnoticed.
    await expect(editar.campo('PREÇO (Kz)')).toHaveValue(String(COM_DECIMAIS.preco));
    await editar.campo('DESCRIÇÃO').fill('Bancada B (topo)');
    // The category starts as available, so one click turns it off, which is stored as estado 1 and
    // shown as 'Indisponível'.
    await editar.interruptor('Disponível para venda').click();
    await editar.botao('Guardar').click();
    await expect(page.getByText('Categoria "Bancada B (topo)" actualizada.')).toBeVisible();
    // Spreading the seed compares the whole record: the description and the state change, while
    // the price, decimals included, and the VIP mark must come back as they were.
    expect((await tiposNoServidor()).find((t) => t.id === COM_DECIMAIS.id)).toEqual({
      ...COM_DECIMAIS,
      descricao: 'Bancada B (topo)',
      estado: 1,
    });
    await expect(pagina.cartao('Bancada B (topo)')).toContainText('Indisponível');

    await pagina.apagar('Bancada Nascente');
    const pergunta = page.getByRole('dialog', { name: 'Apagar categoria' });
    await expect(pergunta).toContainText('Tens a certeza que queres apagar "Bancada Nascente"?');
    await pergunta.getByRole('button', { name: 'Apagar' }).click();
    await expect(page.getByText('Categoria "Bancada Nascente" foi removida.')).toBeVisible();
    // One created and one deleted: the cards and the menu counter return to the seed's total, and
    // the edit has not changed either.
    await expect(pagina.cartoes).toHaveCount(TIPOS.length);
    await expect(shell.contagem('Preçário e bancadas')).toHaveText(String(TIPOS.length));
  });

  test('seats are generated after the checks in order and within the bound, then one edited and one deleted', async ({
    page,
  }) => {
    const { pagina, shell } = await abrirLugares(page);
    await expect(shell.contagem('Lugares do estádio')).toHaveText(String(LUGARES.length));

    await pagina.botaoGerar.click();
    const gerar = new DialogoDaBilheteira(page, 'Gerar lugares');
    // Presses the button and expects one message. The calls below mend one field at a time, so the
    // sequence of messages is the order in which the dialog checks its fields.
    const tentar = async (mensagem: string) => {
      await gerar.botao('Gerar').click();
      await expect(gerar.erro).toHaveText(mensagem);
    };
    // The number of seats is wrong from the start, yet its message comes third: the stand and the
    // rows are checked before it.
    await gerar.campo('LUGARES POR FILA').fill('0');
    await tentar('Indica a bancada.');
    await gerar.campo('BANCADA').fill('Nascente');
    await tentar('Indica pelo menos uma fila.');
    // Spaces around the names and the empty pieces between commas are dropped: 'A, B,,' gives the
    // two rows A and B.
    await gerar.campo('FILAS (separadas por vírgula)').fill('A, B,,');
    await tentar('Indica quantos lugares há por fila.');
    // The first value above the bound of 500.
    await gerar.campo('LUGARES POR FILA').fill('501');
    await tentar('Uma fila tem no máximo 500 lugares.');
    await gerar.campo('LUGARES POR FILA').fill('3');
    await gerar.escolher('PORTÃO (opcional)', 'Portão Sul');
    await gerar.escolher('CATEGORIA DE BILHETE POR OMISSÃO (opcional)', 'Popular');
    // Two rows of three seats make the six that the message, the menu counter and the request body
    // must agree on.
    await gerar.botao('Gerar').click();
    await expect(page.getByText('6 lugares gerados em "Nascente".')).toBeVisible();
    await expect(shell.contagem('Lugares do estádio')).toHaveText(String(LUGARES.length + 6));
    // All the seats travel in one write, as an array. They are expected row by row, with the
    // numbers counting from 1 again in each row.
    const corpo = (await escritasDaBilheteira()).at(-1)?.corpo as Record<string, unknown>[];
    expect(corpo.map((l) => [l.fila, l.numero])).toEqual([
      ['A', '1'],
      ['A', '2'],
      ['A', '3'],
      ['B', '1'],
      ['B', '2'],
      ['B', '3'],
    ]);
    // The chosen gate and category go as ids, 2 and 4 in the sample data; the seat's number goes
    // as text.
    expect(corpo[0]).toEqual({
      estadioId: 1,
      bancada: 'Nascente',
      fila: 'A',
      numero: '1',
      portaoId: 2,
      bilheteIdPadrao: 4,
    });
    await expect(pagina.cabecalho('Nascente')).toContainText('2 filas · 6 lugares · Portão Sul');
    await expect(pagina.cabecalho('Nascente')).toContainText('Popular');

    // The stand's seats are reached by opening its header first.
    await pagina.cabecalho('Nascente').click();
    await pagina.lugar('Nascente', 'Fila A', '2').click();
    const lugar = new DialogoDaBilheteira(page, 'Editar lugar');
    await expect(lugar.escolha('PORTÃO (opcional)')).toHaveText('Portão Sul');
    // The number is text, so a letter is allowed. The locator below finds the seat by its new
    // number, which shows that the map on screen was updated too.
    await lugar.campo('NÚMERO').fill('2A');
    await lugar.escolher('PORTÃO (opcional)', 'Portão Norte');
    await lugar.botao('Guardar').click();
    await expect(page.getByText('Lugar actualizado.')).toBeVisible();
    await expect(pagina.lugar('Nascente', 'Fila A', '2A')).toBeVisible();
    // Stand and number together pick out the seat, since '2A' exists once in the new stand; row A
    // must be kept and the gate must now be Portão Norte, id 1.
    const editado = (await lugaresNoServidor()).find((l) => l.bancada === 'Nascente' && l.numero === '2A');
    expect(editado).toMatchObject({ fila: 'A', portaoId: 1 });

    await pagina.lugar('Nascente', 'Fila B', '3').click();
    await new DialogoDaBilheteira(page, 'Editar lugar').botao('Apagar').click();
    const pergunta = page.getByRole('dialog', { name: 'Apagar lugar' });
    await expect(pergunta).toContainText('(Nascente · B · 3)');
    await pergunta.getByRole('button', { name: 'Apagar' }).click();
    await expect(page.getByText('Lugar removido.')).toBeVisible();
    // Six generated and one deleted leave five more than the seed. Row B still has seats 1 and 2,
    // so the header goes on counting two rows.
    await expect(shell.contagem('Lugares do estádio')).toHaveText(String(LUGARES.length + 5));
    await expect(pagina.cabecalho('Nascente')).toContainText('2 filas · 5 lugares');
  });

  test('a gate is created, renamed (the seats keep the old name) and deleted (the seats lose it)', async ({
    page,
    backend,
  }) => {
    const { pagina } = await abrirLugares(page);
    await pagina.botaoPortoes.click();
    const gestor = new DialogoDaBilheteira(page, 'Portões do estádio');
    await expect(gestor.raiz.getByRole('listitem')).toHaveCount(3);

    await gestor.botao('Novo portão').click();
    const novo = new DialogoDaBilheteira(page, 'Novo portão');
    // Tried with the name empty: the dialog must refuse and stay open for the lines that follow.
    await novo.botao('Criar').click();
    await expect(novo.erro).toHaveText('Indica o nome do portão.');
    await novo.campo('NOME').fill(' Portão D ');
    await novo.campo('DESCRIÇÃO (opcional)').fill('Topo nascente');
    await novo.botao('Criar').click();
    await expect(page.getByText('Portão "Portão D" criado.')).toBeVisible();
    await expect(gestor.raiz.getByRole('listitem', { name: 'Portão D' })).toContainText('Topo nascente');

    // Empties the request log, so that the check for seat readings below covers just the renaming
    // and not the loading of the page.
    await backend.limparPedidos();
    await gestor.raiz.getByRole('button', { name: 'Editar Portão Sul' }).click();
    const renomear = new DialogoDaBilheteira(page, 'Editar portão');
    await renomear.campo('NOME').fill('Portão Sul Nascente');
    await renomear.botao('Guardar').click();
    await expect(page.getByText('Portão "Portão Sul Nascente" actualizado.')).toBeVisible();
    await expect(gestor.raiz.getByRole('listitem', { name: 'Portão Sul Nascente' })).toBeVisible();
    await gestor.botao('Fechar').click();
    await expect(gestor.raiz).toHaveCount(0);
    // An absence can be proved only once things are quiet: without this wait, a reading of the
    // seats still on its way would escape the check.
    await backend.esperarRespostas();
    expect(await backend.pedidos({ path: '/api/LugarEstadio/Estadio/1' })).toEqual([]);
    // The seats keep the name they were loaded with until they reload.
    await expect(pagina.cabecalho('Bancada A')).toContainText('Portão Sul');
    await expect(pagina.cabecalho('Bancada A')).not.toContainText('Portão Sul Nascente');

    // The same gestor serves for the second opening, because its locators look the dialog up again
    // at each use.
    await pagina.botaoPortoes.click();
    await gestor.raiz.getByRole('button', { name: 'Apagar Portão Norte' }).click();
    const pergunta = page.getByRole('dialog', { name: 'Apagar portão' });
    await pergunta.getByRole('button', { name: 'Apagar' }).click();
    await expect(page.getByText('Portão "Portão Norte" foi removido.')).toBeVisible();
    await gestor.botao('Fechar').click();
    await expect(gestor.raiz).toHaveCount(0);
    // The deletion reloaded the seats, with the gates' names of now.
    await expect(pagina.cabecalho('VIP Central')).toContainText('2 filas · 12 lugares');
    await expect(pagina.cabecalho('VIP Central')).not.toContainText('Portão Norte');
    await expect(pagina.cabecalho('Bancada A')).toContainText('Portão Sul Nascente');
    // The server agrees with the screen: the renamed gate keeps its place at the front, the new
    // one comes last and Portão Norte is gone.
    expect((await portoesNoServidor()).map((p) => p.nome)).toEqual([
      'Portão Sul Nascente',
      'Portão C',
      'Portão D',
    ]);
  });

  test('a seat map is generated from the stadium seats, and an empty one is told apart', async ({ page }) => {
    await abrirSeccaoDaBilheteira(page, 'Mapa de lugares por jogo', '/bilheteira/mapa-lugares');
    const pagina = new PaginaMapaLugares(page);
    await expect(pagina.titulo).toBeVisible();
    // This game starts without a map, which the message confirms before the button is pressed.
    await pagina.escolherJogo('Corvela do Tarrafe × Académica do Namibe');
    await expect(page.getByText('Ainda não há mapa de lugares para este jogo.')).toBeVisible();
    await pagina.botaoGerar.click();
    await expect(page.getByText('Mapa de lugares gerado.')).toBeVisible();
    // An array given to toHaveText must match the items one to one, so a single state is listed:
    // every seat of the stadium is in the new map, and all are available.
    await expect(pagina.contagem.getByRole('listitem')).toHaveText([`Disponível: ${LUGARES.length}`]);
    // Seats without a stand are not left out of the map; they get a group of their own.
    await expect(pagina.bancada('Sem bancada')).toBeVisible();
    await expect(pagina.bancada('VIP Central').getByRole('img', { name: 'A1 · Disponível' })).toBeVisible();

    // This game's stadium has no seats. Generating must explain why nothing was made, keep the
    // notice that there is no map and leave the button ready for another try.
    await pagina.escolherJogo('Académica do Namibe × Sporting do Lobito');
    await pagina.botaoGerar.click();
    await expect(
      page.getByText(
        'O estádio deste jogo não tem lugares definidos — defina os lugares do estádio antes de gerar o mapa.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Ainda não há mapa de lugares para este jogo.')).toBeVisible();
    await expect(pagina.botaoGerar).toBeEnabled();
  });
});

test.describe('screenshots of the ticketing screens', () => {
  // Takes the same pictures for either palette. The palette's name goes just into the file names;
  // the caller must already have signed in with the right look.
  async function guardar(page: Page, shell: PaginaShell, paleta: string): Promise<void> {
    const larguras = [1280, 700];
    await shell.irPara('/bilheteira/precario');
    await new PaginaPrecario(page).esperar();
    for (const largura of larguras) {
      await page.setViewportSize({ width: largura, height: 900 });
      await guardarEcra(page, `bilheteira-precario-${paleta}-${largura}`);
    }
    // The loop ends at 700 pixels wide, so the full width is restored before the dialog is
    // pictured.
    await page.setViewportSize({ width: 1280, height: 900 });
    await new PaginaPrecario(page).editar(COM_DECIMAIS.descricao);
    await expect(page.getByRole('dialog', { name: 'Editar categoria' })).toBeVisible();
    await guardarEcra(page, `bilheteira-precario-${paleta}-dialogo`);
    // Closes the dialog before moving on, so it does not stay over the next screen.
    await page.keyboard.press('Escape');

    await shell.irPara('/bilheteira/lugares');
    const lugares = new PaginaLugares(page);
    await lugares.esperar();
    // Opens one stand, so that the pictures show seats as well as the headers.
    await lugares.cabecalho('Bancada A').click();
    for (const largura of larguras) {
      await page.setViewportSize({ width: largura, height: 900 });
      await guardarEcra(page, `bilheteira-lugares-${paleta}-${largura}`);
    }
    await page.setViewportSize({ width: 1280, height: 900 });
    await lugares.botaoGerar.click();
    await expect(page.getByRole('dialog', { name: 'Gerar lugares' })).toBeVisible();
    await guardarEcra(page, `bilheteira-lugares-${paleta}-gerar`);
    await page.keyboard.press('Escape');
    await lugares.botaoPortoes.click();
    // Waits for the three gates of the sample data; the dialog alone could be pictured before its
    // list has arrived.
    await expect(page.getByRole('dialog', { name: 'Portões do estádio' }).getByRole('listitem')).toHaveCount(
      3,
    );
    await guardarEcra(page, `bilheteira-lugares-${paleta}-portoes`);
    await page.keyboard.press('Escape');

    await shell.irPara('/bilheteira/mapa-lugares');
    const mapa = new PaginaMapaLugares(page);
    // This game is expected to have a map already: nothing is generated here, and the wait is for
    // its summary of states.
    await mapa.escolherJogo('Académica do Namibe × Corvela do Tarrafe');
    await expect(mapa.contagem).toBeVisible();
    for (const largura of larguras) {
      await page.setViewportSize({ width: largura, height: 900 });
      await guardarEcra(page, `bilheteira-mapa-${paleta}-${largura}`);
    }
  }

  test('dark', async ({ page }) => {
    // No theme is chosen here: the pictures rely on the app starting in its dark look.
    const shell = await abrirSeccaoDaBilheteira(page, 'Preçário e bancadas', '/bilheteira/precario');
    await guardar(page, shell, 'escuro');
  });

  // No screen of the build switches the palette yet: see AppEmDesenvolvimento.
  test('light', async ({ page }) => {
    test.setTimeout(180_000);
    // Signs in with the light theme already switched on and returns the shell that guardar moves
    // around with.
    const shell = await entrarComTemaClaro(page, 'bilheteira');
    await guardar(page, shell, 'claro');
  });
});
