/*
 * Drives the clubs screens in a browser and checks each outcome on up to three sides: the text on
 * the page, the request that was sent, and what the API returns afterwards. The tests of the first
 * group open the list through one helper that signs in as administrator and hands back the page
 * objects, then work on seeded clubs such as id 1 (Corvela do Tarrafe) and id 4 (Sporting do
 * Lobito). Where the server must be in a special state, that is arranged through the API or with
 * injected faults, and the page then has to catch up. The second group walks the same screens once
 * per palette to save pictures.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { E2E_API } from './portas';
import { lerDaApi } from './paginas/apiDoServidor';
import {
  criarClubeNaApi,
  PaginaClubes,
  pedirAApi,
  ultimoFormularioDoClube,
} from './paginas/competicaoClubes';
import { letrasPintadas } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * A compile-time view of the club JSON; nothing checks it at run time. The mark is called
 * principal here, while the multipart form names the same flag Principial.
 */
interface ClubeNoServidor {
  id: number;
  nomeClube: string;
  sigla: string | null;
  pais: string | null;
  modalidade: string;
  principal: boolean;
  historia: string | null;
}

/**
 * A function rather than a stored list, so that a call made after a step in the browser reads the
 * state that step left behind.
 */
const clubesNoServidor = () => lerDaApi<ClubeNoServidor[]>('/api/Clube');

/**
 * Gives the raw bytes, so that two reads can be compared exactly. Any answer outside the 2xx range
 * becomes null, a fault as much as a missing emblem; the edit test therefore reads before it sets
 * its faults and again after clearing them.
 */
async function emblemaNoServidor(id: number): Promise<Buffer | null> {
  const r = await fetch(`${E2E_API}/api/Files/imagens/clube/${id}`);
  return r.ok ? Buffer.from(await r.arrayBuffer()) : null;
}

/**
 * Signing in has to come first, then the move to the route, then the wait for the screen. The
 * shell is returned as well because a caller may need to leave the list and come back.
 */
async function abrirClubes(page: Page): Promise<{ pagina: PaginaClubes; shell: PaginaShell }> {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.irPara('/competicao/clubes');
  const pagina = new PaginaClubes(page);
  await pagina.esperar();
  return { pagina, shell };
}

/** Takes the principal mark off the club's own team, as the identity settings would. */
async function semClubePrincipal(): Promise<void> {
  // Apart from Principial, these values are the ones the edit form is seen to send for club 1
  // further down, so the request turns the mark off and keeps the rest of the listed fields as
  // they were.
  const form = new FormData();
  for (const [k, v] of [
    ['Id', '1'],
    ['NomeClube', 'Corvela do Tarrafe'],
    ['Sigla', 'CDT'],
    ['Pais', 'Angola'],
    ['StatusClube', '1'],
    ['Divisao', '0'],
    ['Modalidade', 'Futebol'],
    ['Principial', 'false'],
    ['ClubeNacional', 'true'],
    ['PermitirCampeonatoInternacional', 'true'],
  ])
    form.append(k, v);
  await pedirAApi('PUT', '/api/Clube', form);
}

test.describe('the clubs', () => {
  // Naming the backend fixture in the parameters is what makes Playwright set it up; void only
  // marks the value as deliberately unused. The width matters too, since the three-column check
  // below is made at 1280.
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('the principal club has its card, the opponents a grid; without one, the warning', async ({
    page,
  }) => {
    const { pagina, shell } = await abrirClubes(page);
    await expect(page.getByText('CLUBE PRINCIPAL')).toBeVisible();
    await expect(pagina.cartaoPrincipal).toContainText('Corvela do Tarrafe');
    await expect(pagina.cartaoPrincipal).toContainText('Angola · Futebol');
    // Three clubs are seeded: one in the principal card, two in the grid.
    await expect(pagina.grelha.getByRole('listitem')).toHaveCount(2);
    // Without a stored emblem, the abbreviation stands in.
    await expect.poll(() => letrasPintadas(pagina.cartao('Sporting do Lobito'))).toBe('SLO');
    // The column count is a plain value read once, without the retry of a locator assertion, so
    // polling gives the layout time to settle.
    await expect.poll(() => pagina.colunas()).toBe(3);

    // The mark is removed through the API, without the page taking part, so the list must be
    // fetched again before the warning can be expected.
    await semClubePrincipal();
    await shell.irPara('/competicao/calendario');
    await shell.irPara('/competicao/clubes');
    await page.getByRole('button', { name: 'Actualizar dados' }).click();
    await expect(
      page.getByText('Nenhum clube está marcado como principal — define-o em Configurações → Identidade.'),
    ).toBeVisible();
    await expect(pagina.cartaoPrincipal).toHaveCount(0);
    // The former principal club joins the two opponents, 2 + 1 = 3.
    await expect(pagina.grelha.getByRole('listitem')).toHaveCount(3);
  });

  test('an edit without a new emblem sends the stored one back; a failed download stops it', async ({
    page,
    backend,
  }) => {
    // Read before any fault is set; these bytes are the yardstick for the comparison that ends the
    // test.
    const antes = await emblemaNoServidor(1);
    expect(antes).not.toBeNull();
    const { pagina } = await abrirClubes(page);

    // A fault of the download is not "no emblem": nothing is saved.
    await backend.faults({
      serverError: { status: 503, pathPrefix: '/api/Files/imagens/clube/1', count: 1 },
    });
    await pagina.cartaoPrincipal.click();
    let dialogo = pagina.dialogo('Editar clube');
    // This country must not reach the server. The successful save at the end still sends Angola,
    // which shows that the failed attempt left nothing behind.
    await dialogo.getByLabel('PAÍS').fill('Angola (Namibe)');
    // Empties the request log so that the PUT lists read below hold only what the saves caused. It
    // is not emptied again, so the second empty list covers both failed attempts.
    await backend.limparPedidos();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText(/^Erro no servidor \(código 503\)/)).toBeVisible();
    // Checked after the notice has appeared; before that, an empty list could just mean that the
    // save was still under way.
    expect(await backend.pedidos({ method: 'PUT' })).toEqual([]);

    // A problem detail in the failed download is what the notice says. The dialog's picture asks for the
    // emblem too, so the fault lasts until cleared.
    await backend.faults({
      serverError: {
        status: 500,
        pathPrefix: '/api/Files/imagens/clube/1',
        count: 1000,
        detail: 'Falha no armazenamento.',
      },
    });
    await pagina.cartaoPrincipal.click();
    dialogo = pagina.dialogo('Editar clube');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Falha no armazenamento.', { exact: true })).toBeVisible();
    await guardarEcra(page, 'clubes-editar-falha-do-emblema-escuro');
    expect(await backend.pedidos({ method: 'PUT' })).toEqual([]);
    await backend.faults({ clear: true });

    // The dialog is opened afresh and starts from the stored values, so the country typed in the
    // first attempt is gone.
    await pagina.cartaoPrincipal.click();
    dialogo = pagina.dialogo('Editar clube');
    await expect(dialogo.getByText('Imagem actual — toca para trocar')).toBeVisible();
    // The blanks around the name are there to be trimmed; both the notice and the sent field must
    // show it without them.
    await dialogo.getByLabel('NOME DO CLUBE').fill('  Corvela do Tarrafe FC ');
    await guardarEcra(page, 'clubes-editar-escuro');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Clube "Corvela do Tarrafe FC" actualizado.')).toBeVisible();
    // The pairs are compared in order. No file was chosen in the dialog, yet the last part is
    // emblema.png: the stored emblem was downloaded and sent back with the save.
    expect(await ultimoFormularioDoClube()).toEqual([
      ['Id', '1'],
      ['NomeClube', 'Corvela do Tarrafe FC'],
      ['Sigla', 'CDT'],
      ['Pais', 'Angola'],
      [
        'Historia',
        'Fundado por pescadores do Tarrafe, o clube joga de verde e dourado desde a primeira época.',
      ],
      ['StatusClube', '1'],
      ['Divisao', '0'],
      ['Modalidade', 'Futebol'],
      ['Principial', 'true'],
      ['ClubeNacional', 'true'],
      ['PermitirCampeonatoInternacional', 'true'],
      ['FilePublic', 'ficheiro emblema.png'],
    ]);
    await expect(pagina.cartaoPrincipal).toContainText('Corvela do Tarrafe FC');
    // Equality of bytes, not mere presence. If the emblem had been lost, the optional call would
    // yield undefined and fail against true.
    expect((await emblemaNoServidor(1))?.equals(antes as Buffer)).toBe(true);
  });

  test('a new emblem replaces the stored one, and the sport can change', async ({ page }) => {
    // Club 4 starts without an emblem, so the one found at the end can only come from this upload.
    expect(await emblemaNoServidor(4)).toBeNull();
    const { pagina } = await abrirClubes(page);
    await pagina.cartao('Sporting do Lobito').click();
    const dialogo = pagina.dialogo('Editar clube');
    // The file input is filled straight from memory, with no system file chooser and no file on
    // disk.
    await dialogo.locator('input[type="file"]').setInputFiles({
      name: 'leao.png',
      mimeType: 'image/png',
      buffer: solidPng([200, 30, 30], 96),
    });
    // Either extension is accepted, here and in the sent part, so the test leaves open whether the
    // picture stays a PNG or is turned into a JPEG.
    await expect(dialogo.getByText(/^leao\.(png|jpe?g)$/)).toBeVisible();
    await dialogo.getByRole('combobox', { name: 'MODALIDADE' }).click();
    await page.getByRole('option', { name: 'Andebol' }).click();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Clube "Sporting do Lobito" actualizado.')).toBeVisible();
    // With no recorded form the empty list makes the lookups return undefined, and the
    // expectations fail with a readable difference.
    const campos = (await ultimoFormularioDoClube()) ?? [];
    // The label and the sent value differ: Andebol is picked and Handebol is sent, and the card
    // then shows Andebol again.
    expect(campos.find(([k]) => k === 'Modalidade')).toEqual(['Modalidade', 'Handebol']);
    expect(campos.find(([k]) => k === 'Principial')).toEqual(['Principial', 'false']);
    expect(campos.at(-1)?.[1]).toMatch(/^ficheiro leao\.(png|jpe?g)$/);
    expect(await emblemaNoServidor(4)).not.toBeNull();
    await expect(pagina.cartao('Sporting do Lobito').getByRole('img')).toBeVisible();
    await expect(pagina.cartao('Sporting do Lobito')).toContainText('Andebol');
  });

  test('a club is deleted after the confirmation', async ({ page }) => {
    // Created before the screen opens, so it is in the first load, and the seeded clubs are left
    // alone.
    await criarClubeNaApi('Recreativo do Libolo');
    const { pagina } = await abrirClubes(page);
    await pagina.cartao('Recreativo do Libolo').click();
    await pagina.dialogo('Editar clube').getByRole('button', { name: 'Apagar' }).click();
    const confirmacao = page.getByRole('dialog', { name: 'Apagar clube' });
    await expect(confirmacao).toContainText(
      'Tens a certeza que queres apagar "Recreativo do Libolo"? Esta acção não pode ser desfeita.',
    );
    // The edit dialog has an Apagar button too; searching inside the confirmation makes sure the
    // second step is the one pressed.
    await confirmacao.getByRole('button', { name: 'Apagar' }).click();
    await expect(page.getByText('Clube "Recreativo do Libolo" foi removido.')).toBeVisible();
    await expect(pagina.cartao('Recreativo do Libolo')).toHaveCount(0);
    expect((await clubesNoServidor()).map((c) => c.nomeClube)).not.toContain('Recreativo do Libolo');
  });

  test('players are added from the dialog, with and without a shirt number', async ({ page }) => {
    const { pagina } = await abrirClubes(page);
    await pagina.grelha.getByRole('button', { name: 'Jogadores de Sporting do Lobito' }).click();
    const dialogo = pagina.dialogo('Jogadores — Sporting do Lobito');
    const plantel = dialogo.getByRole('list', { name: 'Plantel actual' }).getByRole('listitem');
    // Number and name run together in the row's text. Shirt 9 stands before shirt 1, so the list
    // is not sorted by number, and players added below are expected at the end.
    await expect(plantel).toHaveText(['9Hélder Kapinga', '1Joaquim Tchissola']);

    await dialogo.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect(dialogo.getByRole('alert')).toHaveText('Indica o nome do jogador.');

    await dialogo.getByLabel('NOME DO JOGADOR').fill(' Manuel Neto ');
    await dialogo.getByLabel('Nº').fill('10');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    let pedido = page.waitForRequest((r) => r.url().endsWith('/api/Jogadores/Rapido'));
    await dialogo.getByRole('button', { name: 'Adicionar', exact: true }).click();
    expect((await pedido).postDataJSON()).toEqual({
      nomeCompleto: 'Manuel Neto',
      clubeId: 4,
      numeroCamisa: 10,
    });
    await expect(page.getByText('Jogador "Manuel Neto" adicionado.')).toBeVisible();
    // The emptied field shows that the form has been reset, so the next name cannot be wiped by a
    // late reset.
    await expect(dialogo.getByLabel('NOME DO JOGADOR')).toHaveValue('');

    await dialogo.getByLabel('NOME DO JOGADOR').fill('Rui Kilamba');
    await dialogo.getByLabel('Nº').fill('dez');
    await dialogo.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect(dialogo.getByLabel('Nº')).toHaveAccessibleDescription(
      'Indica o número da camisola em algarismos, ou deixa-o em branco.',
    );
    await dialogo.getByLabel('Nº').fill('');
    pedido = page.waitForRequest((r) => r.url().endsWith('/api/Jogadores/Rapido'));
    await dialogo.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // A blank number is left out of the body altogether; a null numeroCamisa would fail this
    // comparison. The list shows a dash in its place.
    expect((await pedido).postDataJSON()).toEqual({ nomeCompleto: 'Rui Kilamba', clubeId: 4 });
    await expect(plantel).toHaveText([
      '9Hélder Kapinga',
      '1Joaquim Tchissola',
      '10Manuel Neto',
      '—Rui Kilamba',
    ]);
    await guardarEcra(page, 'clubes-jogadores-escuro');
  });

  test('a club is created from the form: trimmed name, the default country, no emblem part', async ({
    page,
  }) => {
    const { pagina } = await abrirClubes(page);
    await page.getByRole('main').getByRole('button', { name: 'Adicionar clube' }).click();
    await expect(page.getByRole('heading', { name: 'Adicionar clube', level: 1 })).toBeVisible();
    const form = page.getByRole('form', { name: 'Adicionar clube' });
    await expect(form.getByLabel('PAÍS')).toHaveValue('Angola');
    await form.getByRole('button', { name: 'Criar clube' }).click();
    await expect(form.getByRole('alert')).toHaveText('Indica o nome do clube.');

    await form.getByLabel('NOME DO CLUBE').fill('  Atlético Sport Aviação ');
    await form.getByLabel('SIGLA').fill('ASA');
    await form.getByRole('combobox', { name: 'MODALIDADE' }).click();
    await page.getByRole('option', { name: 'Basquetebol' }).click();
    await guardarEcra(page, 'clubes-novo-escuro');
    await form.getByRole('button', { name: 'Criar clube' }).click();
    await expect(page.getByText('Clube "Atlético Sport Aviação" criado.')).toBeVisible();
    // Without an Id this is a creation, and the blank history and the missing emblem produce no
    // part at all, not empty ones. Basquetebol is sent as Basquete.
    expect(await ultimoFormularioDoClube()).toEqual([
      ['NomeClube', 'Atlético Sport Aviação'],
      ['Sigla', 'ASA'],
      ['Pais', 'Angola'],
      ['StatusClube', '0'],
      ['Divisao', '0'],
      ['Modalidade', 'Basquete'],
      ['Principial', 'false'],
      ['ClubeNacional', 'false'],
      ['PermitirCampeonatoInternacional', 'false'],
    ]);
    await pagina.esperar();
    await expect(pagina.cartao('Atlético Sport Aviação')).toContainText('Basquetebol');
  });
});

test.describe('screenshots of the clubs', () => {
  // Expects the clubs list to be open at 1280 by 900 and ends on the new-club form. Each Escape
  // closes a dialog that would otherwise cover the next button, and the width is restored after
  // the narrow picture so that the rest are wide.
  async function guardar(page: Page, shell: PaginaShell, paleta: string): Promise<void> {
    const pagina = new PaginaClubes(page);
    await pagina.esperar();
    await guardarEcra(page, `clubes-${paleta}`);
    await page.setViewportSize({ width: 700, height: 900 });
    await guardarEcra(page, `clubes-${paleta}-estreito`);
    await page.setViewportSize({ width: 1280, height: 900 });
    await pagina.cartao('Académica do Namibe').click();
    await expect(pagina.dialogo('Editar clube')).toBeVisible();
    await guardarEcra(page, `clubes-${paleta}-dialogo`);
    await page.keyboard.press('Escape');
    await pagina.grelha.getByRole('button', { name: 'Jogadores de Académica do Namibe' }).click();
    // Waiting for a player's name keeps the picture from being taken while the list is still
    // loading.
    await expect(page.getByText('Adilson Muhongo')).toBeVisible();
    await guardarEcra(page, `clubes-${paleta}-jogadores`);
    await page.keyboard.press('Escape');
    await shell.irPara('/competicao/clubes/novo');
    await expect(page.getByRole('heading', { name: 'Adicionar clube', level: 1 })).toBeVisible();
    await guardarEcra(page, `clubes-${paleta}-novo`);
  }

  test('dark', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const { shell } = await abrirClubes(page);
    await guardar(page, shell, 'escuro');
  });

  test('light', async ({ page }) => {
    // Three minutes, in milliseconds, in place of the configured limit for this test alone.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    const shell = await entrarComTemaClaro(page, 'administrador');
    await shell.irPara('/competicao/clubes');
    await guardar(page, shell, 'claro');
  });
});
