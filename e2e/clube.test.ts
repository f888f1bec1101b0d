/*
 * Drives the squad screens in a browser and checks them on three levels: what the page shows, the
 * multipart request it sends and what the back end holds afterwards. Most tests sign in as an
 * administrator, go through `abrirPlantel`, act through the page objects and compare with fixed
 * names and numbers of the seeded squad. The card counts (18 at the start, 19 after a
 * registration, 17 after a removal) hold only if a test begins with the seed untouched. Where a
 * request is inspected, the wait for it starts before the click that sends it. `plantelNoServidor`
 * signs in by itself, so its answer does not depend on the state of the page.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { E2E_API } from './portas';
import { PaginaJogador, PaginaPlantel } from './paginas/clube';
import { AppEmDesenvolvimento } from './paginas/desenvolvimento';
import { contaDe, entrarComo } from './paginas/entrada';
import { PaginaLogin } from './paginas/login';
import { camposDoPedido } from './paginas/pedidosMultipart';
import { PaginaShell } from './paginas/shell';

/**
 * Shared by the direct sign-in of `plantelNoServidor` and the typed sign-in of the light palette
 * test.
 */
const ADMIN = contaDe('administrador');

/**
 * The part of a player's record these checks rely on. The answer is cast to this shape, not
 * validated, so a renamed field would read as undefined.
 */
interface JogadorNoServidor {
  id: number;
  nomeCompleto: string;
  posicaoCampo: string | null;
  socioId: number | null;
}

/** The squad as the back end holds it, read with an administrator's token of its own. */
async function plantelNoServidor(): Promise<JogadorNoServidor[]> {
  // The login takes form fields, not JSON. No content type is set by hand, because fetch has to
  // write the multipart boundary itself.
  const form = new FormData();
  form.append('Email', ADMIN.email);
  form.append('Password', ADMIN.password);
  const sessao = (await (
    await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: form })
  ).json()) as {
    accessToken: string;
  };
  const r = await fetch(`${E2E_API}/api/Jogadores`, {
    headers: { authorization: `Bearer ${sessao.accessToken}` },
  });
  return (await r.json()) as JogadorNoServidor[];
}

/**
 * The module button lands directly on the squad, so no section has to be picked. Both waits
 * matter: the address can change before the screen is drawn, and callers use the returned page
 * object at once.
 */
async function abrirPlantel(page: Page): Promise<PaginaPlantel> {
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('CLUBE').click();
  await shell.esperarLocal('/clube/plantel');
  const plantel = new PaginaPlantel(page);
  await plantel.esperar();
  return plantel;
}

test.describe('the squad', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this statement only
    // marks the variable as used.
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('shows the seeded squad as a grid whose columns follow the width offered', async ({ page }) => {
    const plantel = await abrirPlantel(page);
    await expect(plantel.cartoes).toHaveCount(18);
    // The first paragraph of a card is the shirt number, and a dash stands in when the player has
    // none.
    await expect(plantel.cartao('Kalunga').locator('p').first()).toHaveText('9');
    await expect(plantel.cartao('Tomás Ngunza Cardoso').locator('p').first()).toHaveText('—');
    await expect(plantel.linhaDoCartao('Tomás Ngunza Cardoso')).toHaveText('—');
    // The age is matched as digits because it grows with the calendar; a fixed number would break
    // on the player's next birthday.
    await expect(plantel.linhaDoCartao('Kalunga')).toHaveText(/^Avançado · \d+ anos$/);
    // Every card's photo has loaded or failed by now.
    await expect(plantel.cartao('Gildo').locator('img')).toBeVisible();

    const largo = await plantel.colunasELargura();
    // One column per full 150 pixels, held between 2 and 6. A grid 1000 wide gives floor(6.67) =
    // 6, one 640 wide gives 4, and one 250 wide gives 1, raised to 2.
    expect(largo.colunas).toBe(Math.min(6, Math.max(2, Math.floor(largo.largura / 150))));
    await guardarEcra(page, 'plantel-escuro-largo');

    await page.setViewportSize({ width: 640, height: 900 });
    // The grid is laid out again some time after the resize, so the count is polled until it
    // drops. Columns and width are then read together, so the formula is checked against one and
    // the same layout.
    await expect.poll(async () => (await plantel.colunasELargura()).colunas).toBeLessThan(largo.colunas);
    const estreito = await plantel.colunasELargura();
    expect(estreito.colunas).toBe(Math.min(6, Math.max(2, Math.floor(estreito.largura / 150))));
    await guardarEcra(page, 'plantel-escuro-estreito');
  });

  test('registers a player from the form, with the body the club API expects', async ({ page }) => {
    const plantel = await abrirPlantel(page);
    await plantel.botaoInscrever.click();
    const form = new PaginaJogador(page);
    await form.esperar('Inscrever jogador');
    // The member account section belongs to editing: a player who is not registered yet has no
    // record to link.
    await expect(form.seccaoConta).toHaveCount(0);

    // Saving the untouched form shows that the name is required, and that its message goes to the
    // form's own error line, not under a field.
    await form.guardar();
    await expect(form.linhaDeErro).toHaveText('Indica o nome do jogador.');

    // Two values are chosen to be handled: the spaces around the name must be gone from the
    // request, and the weight of 70.5 must be refused first.
    await form.preencher({
      NOME: '  Kiese Nlandu Manuel ',
      NÚMERO: '23',
      'NOME ATLÉTICA (opcional)': 'Kiese',
      POSIÇÃO: 'Médio',
      'ALTURA (cm)': '176',
      'PESO (kg)': '70.5',
      NATURALIDADE: 'Uíge',
      'PERCURSO / CLUBES ANTERIORES': 'Santa Rita do Uíge',
      INSTAGRAM: 'https://instagram.com/kiese',
    });
    await form.escolherData('DATA DE NASCIMENTO', 2003, 'abril', 9);
    // The box shows day, month and year without leading zeros, so 9 April 2003 reads 9/4/2003.
    await expect(form.caixaDeData('DATA DE NASCIMENTO')).toContainText('9/4/2003');
    await form.escolherPe('Esquerdo');
    await guardarEcra(page, 'jogador-novo-escuro');

    // A weight with a fraction is no whole number of kilos: refused under its field, nothing sent.
    await form.guardar();
    await expect(form.campo('PESO (kg)')).toHaveAccessibleDescription(
      'Indica o peso em quilos, um número inteiro de 30 a 200.',
    );
    await form.campo('PESO (kg)').fill('70');
    // Started without awaiting it, since the request could leave before a listener added after the
    // click. The earlier refused saves cannot satisfy it, as they happened before this point.
    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/Jogadores/Create'),
    );
    await form.guardar();
    // Compares the whole list in order, so an extra, missing or moved part fails. Blank social
    // links and the blank biography travel as empty strings, the nationality is filled in without
    // being typed, and the birth date goes as midnight UTC, which keeps the 9th from slipping to
    // the 8th.
    expect(await camposDoPedido(await pedido)).toEqual([
      ['NomeCompleto', 'Kiese Nlandu Manuel'],
      ['NomeAtletica', 'Kiese'],
      ['NumeroCamisa', '23'],
      ['PosicaoCampo', 'Médio'],
      ['DataNascimento', '2003-04-09T00:00:00.000Z'],
      ['Nacionalidade', 'Angolana'],
      ['RedesSociais.LinkFacebook', ''],
      ['RedesSociais.LinkTwitter', ''],
      ['RedesSociais.LinkGoogle', ''],
      ['RedesSociais.LinkYoutube', ''],
      ['RedesSociais.LinkInstagram', 'https://instagram.com/kiese'],
      ['AlturaCm', '176'],
      ['PesoKg', '70'],
      ['PePreferido', 'Esquerdo'],
      ['Naturalidade', 'Uíge'],
      ['Biografia', ''],
      ['Percurso', 'Santa Rita do Uíge'],
      ['ClubeId', '1'],
    ]);
    await new PaginaShell(page).esperarLocal('/clube/plantel');
    await expect(page.getByRole('status')).toHaveText(/Jogador "Kiese Nlandu Manuel" inscrito\./);
    await expect(plantel.cartoes).toHaveCount(19);
    // The card is found by the short name typed in the form, although the notice above uses the
    // full one.
    await expect(plantel.linhaDoCartao('Kiese')).toHaveText(/^Médio · \d+ anos$/);
  });

  test('a shirt number or height that is not a whole number in range is refused under its field', async ({
    page,
  }) => {
    // Taken before any save, to prove later that the refused ones created nothing.
    const antes = await plantelNoServidor();
    const plantel = await abrirPlantel(page);
    await plantel.botaoInscrever.click();
    const form = new PaginaJogador(page);
    await form.esperar('Inscrever jogador');
    // Two bad fields in one save: both must be marked together, not just the first one found. The
    // valid weight is there to show that a good field stays unmarked.
    await form.preencher({ NOME: 'Kiese Nlandu', NÚMERO: 'dez', 'ALTURA (cm)': 'alto', 'PESO (kg)': '70' });
    await form.guardar();
    await expect(form.campo('NÚMERO')).toHaveAccessibleDescription(
      'Indica o número da camisola em algarismos, de 0 a 99.',
    );
    await expect(form.campo('ALTURA (cm)')).toHaveAccessibleDescription(
      'Indica a altura em centímetros, um número inteiro de 100 a 250.',
    );
    // What was typed stays, and the fields that read are not marked.
    await expect(form.campo('NÚMERO')).toHaveValue('dez');
    await expect(form.campo('ALTURA (cm)')).toHaveValue('alto');
    await expect(form.campo('PESO (kg)')).not.toHaveAttribute('aria-invalid');
    // Errors that belong to a field stay under it; the general line is left out altogether.
    await expect(form.linhaDeErro).toHaveCount(0);
    await guardarEcra(page, 'jogador-numeros-recusados-escuro');

    // Out of the back end's range is refused the same way; an emptied height is no height.
    await form.preencher({ NÚMERO: '100', 'ALTURA (cm)': '' });
    await form.guardar();
    // 100 is the first value past the upper limit of 99, so this checks the edge of the range,
    // where 'dez' checked the format.
    await expect(form.campo('NÚMERO')).toHaveAccessibleDescription(
      'Indica o número da camisola em algarismos, de 0 a 99.',
    );
    await expect(form.campo('ALTURA (cm)')).not.toHaveAttribute('aria-invalid');
    // Asks the server itself, since a form that stays open does not prove that no player was
    // created.
    expect(await plantelNoServidor()).toHaveLength(antes.length);

    // Spaces around the digits are tolerated and trimmed: ' 23 ' is sent as '23'.
    await form.campo('NÚMERO').fill(' 23 ');
    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/Jogadores/Create'),
    );
    await form.guardar();
    const campos = await camposDoPedido(await pedido);
    expect(campos).toContainEqual(['NumeroCamisa', '23']);
    expect(campos).toContainEqual(['PesoKg', '70']);
    // An empty height is left out of the body altogether, unlike an empty biography, which is sent
    // as an empty string.
    expect(campos.map(([k]) => k)).not.toContain('AlturaCm');
    await new PaginaShell(page).esperarLocal('/clube/plantel');
    await expect(plantel.cartao('Kiese Nlandu').locator('p').first()).toHaveText('23');
  });

  test('a refusal of the server shows in the form, which keeps what was typed', async ({ page }) => {
    const plantel = await abrirPlantel(page);
    await plantel.botaoInscrever.click();
    const form = new PaginaJogador(page);
    // 9 is within the range the form accepts, so the save gets past the field checks and it is the
    // server that finds the number taken.
    await form.preencher({ NOME: 'Outro Kalunga', NÚMERO: '9' });
    await form.guardar();
    await expect(form.linhaDeErro).toHaveText('O número 9 já é de Kalunga.');
    await expect(form.campo('NOME')).toHaveValue('Outro Kalunga');
  });

  test('edits a player: the form opens on him and puts him back without a photo', async ({ page }) => {
    const plantel = await abrirPlantel(page);
    await plantel.botaoEditar('Tchissola').click();
    const form = new PaginaJogador(page);
    await form.esperar('Editar jogador');
    await expect(form.campo('NOME')).toHaveValue('Rui Tchissola Domingos');
    await expect(form.campo('NÚMERO')).toHaveValue('4');
    await expect(form.caixaDeData('DATA DE NASCIMENTO')).toContainText('18/6/2000');
    await expect(form.pePreferido).toHaveText('Direito');
    await guardarEcra(page, 'jogador-editar-escuro');

    await form.campo('POSIÇÃO').fill('Defesa central');
    // The address carries no id, so the player is identified by the Id part of the body, checked
    // below.
    const pedido = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/Jogadores/Update'),
    );
    await form.guardar();
    const campos = await camposDoPedido(await pedido);
    // Id and name are checked by position; the changed position is then looked up wherever it
    // stands, so this test does not depend on the order of the remaining parts.
    expect(campos.slice(0, 2)).toEqual([
      ['Id', '5'],
      ['NomeCompleto', 'Rui Tchissola Domingos'],
    ]);
    expect(campos).toContainEqual(['PosicaoCampo', 'Defesa central']);
    // No photo was picked, so the file part must be absent, not empty.
    expect(campos.map(([k]) => k)).not.toContain('FilePublic');
    await expect(page.getByRole('status')).toHaveText(/Jogador "Rui Tchissola Domingos" actualizado\./);
    await expect(plantel.linhaDoCartao('Tchissola')).toHaveText(/^Defesa central · \d+ anos$/);
  });

  test('links a member account to a player and unlinks it', async ({ page }) => {
    const plantel = await abrirPlantel(page);
    await plantel.botaoEditar('Kalunga').click();
    const form = new PaginaJogador(page);
    await form.esperar('Editar jogador');
    await expect(form.seccaoConta).toContainText('Sem conta ligada');
    await form.seccaoConta.scrollIntoViewIfNeeded();
    await guardarEcra(page, 'jogador-conta-socio-escuro');

    await form.seccaoConta.getByRole('button', { name: 'Ligar' }).click();
    await expect(form.folhaDeSocios).toBeVisible();
    // The member number narrows the sheet to one entry; waiting for that count keeps the click
    // below from landing on a list still being filtered.
    await form.folhaDeSocios.getByLabel('PROCURAR').fill('2019-0001');
    await expect(form.folhaDeSocios.getByRole('listitem')).toHaveCount(1);
    await guardarEcra(page, 'jogador-ligar-socio-escuro');
    await form.folhaDeSocios.getByRole('button', { name: /^Manuel Kiala dos Santos/ }).click();
    await expect(form.folhaDeSocios).toBeHidden();
    await expect(form.seccaoConta).toContainText('Manuel Kiala dos Santos');
    await expect(page.getByRole('status')).toHaveText(/Conta de sócio ligada ao jogador\./);
    // Kalunga is player 14 and the chosen member is 1. If the player were not found, the optional
    // chaining would give undefined and the check would fail.
    expect((await plantelNoServidor()).find((j) => j.id === 14)?.socioId).toBe(1);

    await form.seccaoConta.getByRole('button', { name: 'Desligar' }).click();
    await expect(form.seccaoConta).toContainText('Sem conta ligada');
    await expect(page.getByRole('status')).toHaveText(/Conta de sócio desligada\./);
    // Null, not undefined: this also proves that the player is still in the squad after the
    // unlinking.
    expect((await plantelNoServidor()).find((j) => j.id === 14)?.socioId).toBeNull();
  });

  test('a member linked to another player cannot be linked again', async ({ page }) => {
    const plantel = await abrirPlantel(page);
    await plantel.botaoEditar('Kalunga').click();
    const form = new PaginaJogador(page);
    await form.ligarSocio('Lukeny', 'Wilson Lukeny');
    // The refusal comes as an alert, where successes in the other tests come as a status, and the
    // section must still show no account.
    await expect(page.getByRole('alert')).toHaveText(/Este sócio já está ligado ao jogador Wilson Lukeny\./);
    await expect(form.seccaoConta).toContainText('Sem conta ligada');
  });

  test('removes a player after asking', async ({ page }) => {
    const plantel = await abrirPlantel(page);
    await plantel.remover('Paulinho');
    await expect(page.getByRole('status')).toHaveText(/Jogador "Paulo Kambuta Ferreira" removido\./);
    await expect(plantel.cartao('Paulinho')).toHaveCount(0);
    await expect(plantel.cartoes).toHaveCount(17);
    // The card is found by the short name, the server's record by the full one; checking both
    // shows that the player is gone and not merely hidden.
    expect((await plantelNoServidor()).some((j) => j.nomeCompleto === 'Paulo Kambuta Ferreira')).toBe(false);
  });
});

test('exports the squad as CSV', async ({ page, backend }) => {
  void backend;
  // Without the file system pickers the export is a download, which the test can read.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so it has to be registered
    // before the sign-in opens the app.
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await entrarComo(page, 'administrador');
  const plantel = await abrirPlantel(page);
  const descarga = page.waitForEvent('download');
  await plantel.botaoCsv.click();
  const ficheiro = await descarga;
  expect(ficheiro.suggestedFilename()).toMatch(/^plantel_\d{8}\.csv$/);
  // `path()` waits until the download has finished. The 19 entries are the header and 18 players;
  // a line break at the end of the file would add an empty twentieth.
  const linhas = readFileSync(await ficheiro.path(), 'utf8').split('\r\n');
  expect(linhas).toHaveLength(19);
  // An exact match on the first line also means that the file starts without a byte order mark,
  // which Node would keep in the text.
  expect(linhas[0]).toBe('Nome completo,Nome atlético,Nº camisa,Posição,Nacionalidade,Data de nascimento');
  expect(linhas[1]).toBe('Gildo Mavinga Cahunda,Gildo,1,Guarda-redes,Angolana,12/04/1996');
  // The player without a shirt number comes last, and his missing values stay as empty fields, so
  // the row keeps its six columns.
  expect(linhas[18]).toBe('Tomás Ngunza Cardoso,,,,Angolana,');
});

// No screen of the build switches the palette yet: see AppEmDesenvolvimento.
test('the squad, the form and the member sheet in the light palette', async ({ page }) => {
  // One long walk through setup, sign-in and several screenshots needs more time than a single
  // check.
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const app = new AppEmDesenvolvimento(page);
  const setup = await app.abrirSetup();
  // The palette is chosen while the setup screen is open, before the app is pointed at the back
  // end and signed in to.
  await app.escolherTema(false);
  await setup.concluir(E2E_API);
  const login = new PaginaLogin(page);
  await login.esperar();
  // Starts the app again: the login must come back, not the setup, so the finished setup has
  // survived the reload.
  await page.reload();
  await login.esperar();
  await login.entrarComSenha(ADMIN.email, ADMIN.password);
  await new PaginaShell(page).esperar();

  const plantel = await abrirPlantel(page);
  await guardarEcra(page, 'plantel-claro-largo');
  await plantel.botaoEditar('Kalunga').click();
  const form = new PaginaJogador(page);
  await form.esperar('Editar jogador');
  await guardarEcra(page, 'jogador-editar-claro');
  await form.caixaDeData('DATA DE NASCIMENTO').click();
  const calendario = page.getByRole('dialog', { name: 'Data de nascimento' });
  // The calendar opens on the player's stored birth date, whose day is 20. The exact name keeps
  // the locator from matching a longer cell name that contains 20.
  await expect(calendario.getByRole('gridcell', { name: '20', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await guardarEcra(page, 'jogador-calendario-claro');
  // Cancelling leaves the date as it was, and the dialog has to be gone before the account section
  // behind it can be used.
  await calendario.getByRole('button', { name: 'Cancelar' }).click();
  await expect(calendario).toBeHidden();
  await form.seccaoConta.scrollIntoViewIfNeeded();
  await guardarEcra(page, 'jogador-conta-socio-claro');
  await form.seccaoConta.getByRole('button', { name: 'Ligar' }).click();
  await expect(form.folhaDeSocios).toBeVisible();
  await guardarEcra(page, 'jogador-ligar-socio-claro');
});
