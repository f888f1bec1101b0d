/*
 * Checks the board and technical staff screens from the user's side: listing, adding, editing,
 * removing, CSV export and the light palette. The helpers reach a list by clicking through the
 * shell, and the page objects then find its rows, cards and form fields. Results are confirmed on
 * the page, in the outgoing request or by reading the server directly. Exact counts such as seven
 * board members need each test to start from the same sample data. The grouped tests sign in as
 * the administrator beforehand, while the last one goes through set-up and sign-in itself.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { E2E_API } from './portas';
import { AppEmDesenvolvimento } from './paginas/desenvolvimento';
import {
  fotoNoServidor,
  lerDoServidor,
  PaginaDireccao,
  PaginaMembro,
  PaginaTecnica,
} from './paginas/direccaoTecnica';
import { contaDe, entrarComo } from './paginas/entrada';
import { PaginaLogin } from './paginas/login';
import { diaIso, hojeNoNavegador } from './paginas/relogio';
import { PaginaShell } from './paginas/shell';

/**
 * The shape expected of the staff list's JSON. It is only asserted, not checked at run time, so a
 * field the API renames would surface as a failed expectation rather than a type error.
 */
interface TecnicoNoServidor {
  id: number;
  nomeCompleto: string;
  funcao: string | null;
  nacionalidade: string | null;
  naturalidade: string | null;
  trofeus: string | null;
  dataIngresso: string | null;
}

/**
 * Built in memory, so no image file is needed. The edit test replaces only the buffer and keeps
 * name and type, which leaves the second upload different by content alone.
 */
const FOTO = { name: 'retrato.png', mimeType: 'image/png', buffer: solidPng([18, 161, 80], 64) };

/**
 * Opens the CLUBE module, which lands on /clube/plantel, and then one of its sections. Each
 * address is awaited before going on, so the second click cannot race the first navigation.
 * Nothing ties `seccao` to `caminho`: the caller must pass the address that section leads to.
 */
async function abrirSeccao(page: Page, seccao: 'Equipa técnica' | 'Membros da direcção', caminho: string) {
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('CLUBE').click();
  await shell.esperarLocal('/clube/plantel');
  await shell.linhaDaSeccao(seccao).click();
  await shell.esperarLocal(caminho);
}

/**
 * Resolves only after the page object's own wait has passed, so a caller can use the returned
 * object at once. It needs a signed-in page, because it starts from the shell.
 */
async function abrirDireccao(page: Page): Promise<PaginaDireccao> {
  await abrirSeccao(page, 'Membros da direcção', '/clube/direccao');
  const direccao = new PaginaDireccao(page);
  await direccao.esperar();
  return direccao;
}

async function abrirTecnica(page: Page): Promise<PaginaTecnica> {
  await abrirSeccao(page, 'Equipa técnica', '/clube/tecnica');
  const tecnica = new PaginaTecnica(page);
  await tecnica.esperar();
  return tecnica;
}

/** The addresses of the photos a locator holds. */
async function enderecosDasFotos(zona: ReturnType<Page['locator']>): Promise<string[]> {
  // The `src` property gives the resolved address with its query, even where the attribute is
  // relative. The order is that of the document, so lists taken at two moments can be compared
  // with toEqual.
  return zona.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
}

test.describe('the board', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('lists the board with the office and the year of taking office', async ({ page }) => {
    const direccao = await abrirDireccao(page);
    await expect(direccao.linhas).toHaveCount(7);
    await expect(direccao.linha('Francisco Mavinga Tarrafe')).toContainText('Presidente');
    await expect(direccao.linha('Horácio Kambuta Cassoma')).toContainText('Desde 2025');
    await guardarEcra(page, 'direccao-escuro');
  });

  test('adds a board member from an existing member, sending the office as the API reads it', async ({
    page,
  }) => {
    const direccao = await abrirDireccao(page);
    await direccao.botaoDeSocio.click();
    const seletor = page.getByRole('dialog', { name: 'Escolher sócio' });
    await seletor.getByRole('textbox', { name: 'Nome ou nº de documento (BI/Passaporte)' }).fill('Esperança');
    await seletor.getByRole('button').filter({ hasText: 'Esperança Ngola Tavares' }).click();

    const dialogo = direccao.dialogoDeSocio;
    await expect(dialogo).toBeVisible();
    await expect(dialogo).toContainText('Esperança Ngola Tavares');
    // A date is proposed before the user touches the field. Only its form is checked, since the
    // day depends on when the test runs.
    await expect(dialogo.getByRole('button', { name: /^Data de posse/ })).toContainText(
      /^\d{2}\/\d{2}\/\d{4}$/,
    );
    // Three spaces rather than an empty field: the office has to be judged after trimming, and the
    // dialog must stay open for the correction.
    await dialogo.getByLabel('Cargo', { exact: true }).fill('   ');
    await dialogo.getByRole('button', { name: 'Adicionar' }).click();
    // The notice stands over the dialog, which hides the page from assistive technology meanwhile.
    await expect(page.getByText('Indica o cargo.', { exact: true })).toBeVisible();
    await expect(dialogo).toBeVisible();

    // The spaces around the office are deliberate. The request body below must carry 'Vogal
    // suplente' without them.
    await dialogo.getByLabel('Cargo', { exact: true }).fill(' Vogal suplente ');
    await dialogo.getByRole('combobox', { name: 'Nível' }).click();
    await page.getByRole('option', { name: 'Vogal', exact: true }).click();
    await expect(page.getByRole('listbox')).toBeHidden();
    await guardarEcra(page, 'direccao-de-socio-escuro');

    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/MembrosDireccao/DeSocio'),
    );
    await dialogo.getByRole('button', { name: 'Adicionar' }).click();
    const corpo = (await pedido).postDataJSON() as Record<string, unknown>;
    // Object.keys follows insertion order for names like these, so this fixes the order of the
    // JSON fields as well as the absence of extra ones.
    expect(Object.keys(corpo)).toEqual(['socioId', 'cargo', 'nivel', 'dataPosse']);
    // The chosen member travels as an id and the level as a number: the option 'Vogal' becomes 2.
    expect(corpo).toMatchObject({ socioId: 2, cargo: 'Vogal suplente', nivel: 2 });
    // Untouched, the date goes as the instant the dialog opened.
    expect(Math.abs(Date.parse(corpo.dataPosse as string) - Date.now())).toBeLessThan(60_000);

    // This notice opens with the first name alone, unlike the removal and edit notices, which
    // carry the full name.
    await expect(page.getByRole('status')).toHaveText(/^Esperança adicionado à direcção\./);
    await expect(direccao.linha('Esperança Ngola Tavares')).toContainText('Vogal suplente');
    await expect(direccao.linhas).toHaveCount(8);
  });

  test('removes a board member only once the removal is confirmed', async ({ page }) => {
    const direccao = await abrirDireccao(page);
    const nome = 'Horácio Kambuta Cassoma';
    await direccao
      .linha(nome)
      .getByRole('button', { name: `Remover ${nome}` })
      .click();
    const confirmacao = page.getByRole('dialog', { name: 'Remover membro' });
    await expect(confirmacao).toContainText(
      `Tens a certeza que queres remover "${nome}" da direcção? Esta acção não pode ser desfeita.`,
    );
    // Cancelling first proves that opening the dialog removes nothing: the list still holds 7. The
    // second round confirms and must leave 6.
    await confirmacao.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirmacao).toBeHidden();
    await expect(direccao.linhas).toHaveCount(7);

    await direccao
      .linha(nome)
      .getByRole('button', { name: `Remover ${nome}` })
      .click();
    await confirmacao.getByRole('button', { name: 'Remover', exact: true }).click();
    // The name enters the pattern unescaped. That works while it holds no character with a meaning
    // in regular expressions, such as a dot or a bracket.
    await expect(page.getByRole('status')).toHaveText(new RegExp(`^${nome} removido\\.`));
    await expect(direccao.linha(nome)).toHaveCount(0);
    await expect(direccao.linhas).toHaveCount(6);
  });

  test('edits a board member without picking a photo: his photo stays, and no photo loads again', async ({
    page,
  }) => {
    const direccao = await abrirDireccao(page);
    const nome = 'Januário Kapinala Neto';
    // The stored bytes and the addresses on the page are both taken before the edit, because each
    // is compared with its state after saving. Without a photo at the start, that comparison would
    // prove nothing, hence the null check.
    const fotoAntes = await fotoNoServidor('membros', 3);
    expect(fotoAntes).not.toBeNull();
    const antes = await enderecosDasFotos(direccao.lista);
    await direccao
      .linha(nome)
      .getByRole('button', { name: `Editar ${nome}` })
      .click();
    const form = new PaginaMembro(page);
    await form.esperar('Editar membro');
    await expect(form.campo('CARGO')).toHaveValue('Secretário-geral');
    await expect(form.nivel).toHaveText('Direcção');
    await expect(form.caixaDeData('EMPOSSADO EM')).toContainText('15/1/2024');
    // Nationality belongs to the staff form only, and the kind toggle is not offered while
    // editing, so an existing board member cannot be turned into staff here.
    await expect(form.campo('NACIONALIDADE')).toHaveCount(0);
    await expect(form.tipo('Equipa técnica')).toHaveCount(0);
    await guardarEcra(page, 'membro-direccao-editar-escuro');

    await form.campo('CARGO').fill('Secretário-geral adjunto');
    await form.nivel.click();
    await page.getByRole('option', { name: 'Vogal', exact: true }).click();
    await form.botaoGuardar.click();
    await new PaginaShell(page).esperarLocal('/clube/direccao');
    await expect(page.getByRole('status')).toHaveText(new RegExp(`^${nome} actualizado\\.`));
    await expect(direccao.linha(nome)).toContainText('Secretário-geral adjunto');
    // Read from the API rather than the list, so that the stored level is checked too; the option
    // 'Vogal' is again 2.
    const noServidor = (
      await lerDoServidor<{ id: number; cargo: string; nivel: number }[]>('/api/MembrosDireccao')
    ).find((m) => m.id === 3);
    expect(noServidor).toMatchObject({ cargo: 'Secretário-geral adjunto', nivel: 2 });
    // The server replaces the photo with what the form carries: the stored one went back.
    expect((await fotoNoServidor('membros', 3))?.equals(fotoAntes as Buffer)).toBe(true);
    expect(await enderecosDasFotos(direccao.lista)).toEqual(antes);
    // A `?b=` mark is what a photo's address gets after a new picture is saved, as the staff test
    // shows. The addresses did not change and had no mark before, so this save added none.
    expect(antes.some((e) => e.includes('?b='))).toBe(false);
  });
});

test.describe('the technical staff', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
  });

  test('creates a staff member with a photo, then edits him with another: the photos load again', async ({
    page,
  }) => {
    const tecnica = await abrirTecnica(page);
    await expect(tecnica.cartao('Carlos Mbunda Quissanga')).toContainText('Treinador adjunto');
    await guardarEcra(page, 'tecnica-escuro');
    await tecnica.botaoAdicionar.click();
    const form = new PaginaMembro(page);
    await form.esperar('Adicionar membro');
    await expect(page).toHaveURL(/\/clube\/membros\/novo\?tipo=tecnica$/);
    await expect(form.campo('NACIONALIDADE')).toHaveValue('Angolana');
    await expect(form.caixaDeData('DATA DE INGRESSO')).toContainText('Toca para escolher');

    // Saving without a name must end in the error line and keep the form open, since the same form
    // is filled in next.
    await form.botaoGuardar.click();
    await expect(form.linhaDeErro).toHaveText('Indica o nome do membro.');

    // The name has two spaces in front and one behind. The lookup after saving compares the exact
    // text, so it finds the member only if the spaces were trimmed.
    await form.preencher({
      NOME: '  Valter Kapamba Neto ',
      FUNÇÃO: 'Preparador físico',
      NATURALIDADE: 'Huambo',
      'TROFÉUS / TÍTULOS': 'Girabola 2018',
    });
    await form.fotoInput.setInputFiles(FOTO);
    await expect(page.getByText(/^retrato\.(png|jpe?g)$/)).toBeVisible();
    await guardarEcra(page, 'membro-tecnico-novo-escuro');

    await form.botaoGuardar.click();
    await new PaginaShell(page).esperarLocal('/clube/tecnica');
    const criado = (await lerDoServidor<TecnicoNoServidor[]>('/api/EquipeTecnica')).find(
      (t) => t.nomeCompleto === 'Valter Kapamba Neto',
    );
    // Today is asked of the page, where the app runs, because Node's time zone may put it on
    // another day.
    const hoje = await hojeNoNavegador(page);
    // Without a date chosen the staff member joins on the day of saving.
    expect(criado).toMatchObject({
      funcao: 'Preparador físico',
      nacionalidade: 'Angolana',
      naturalidade: 'Huambo',
      trofeus: 'Girabola 2018',
    });
    expect(criado?.dataIngresso?.slice(0, 10)).toBe(diaIso(hoje));
    // The cast holds because toMatchObject above has already failed if no member with that name
    // was found.
    const id = (criado as TecnicoNoServidor).id;
    const primeiraFoto = await fotoNoServidor('tecnicos', id);
    expect(primeiraFoto).not.toBeNull();
    await expect(page.getByRole('status')).toHaveText(/^Valter Kapamba Neto adicionado\./);
    const novo = tecnica.cartao('Valter Kapamba Neto');
    await expect(novo).toContainText('Preparador físico');
    // The first photo saved brings the mark `?b=1` into the address, and the second one further
    // down raises it to `?b=2`. A changed query makes the browser treat the photo as a new
    // resource instead of reusing its cached copy.
    await expect(novo.locator('img')).toHaveAttribute('src', /\/api\/Files\/imagens\/tecnicos\/\d+\?b=1$/);
    // The mark is expected on every photo of the grid and not only on the new one, so the
    // unchanged photos get new addresses as well.
    for (const src of await enderecosDasFotos(tecnica.grelha)) expect(src).toMatch(/\?b=1$/);

    await novo.getByRole('button', { name: 'Editar Valter Kapamba Neto' }).click();
    await form.esperar('Editar membro');
    await expect(form.campo('NOME')).toHaveValue('Valter Kapamba Neto');
    await expect(form.campo('NATURALIDADE')).toHaveValue('Huambo');
    // The form shows day and month without padding, as in 15/1/2024 on the board's form, while the
    // CSV files pad them.
    await expect(form.caixaDeData('DATA DE INGRESSO')).toContainText(`${hoje.dia}/${hoje.mes}/${hoje.ano}`);
    await form.campo('FUNÇÃO').fill('Preparador físico principal');
    await form.fotoInput.setInputFiles({ ...FOTO, buffer: solidPng([220, 40, 40], 64) });
    // The picked photo is compressed first: saving before it shows would send none.
    await expect(page.getByText(/^retrato\.(png|jpe?g)$/)).toBeVisible();
    await form.botaoGuardar.click();
    await expect(page.getByRole('status')).toHaveText(/^Valter Kapamba Neto actualizado\./);
    await expect(tecnica.cartao('Valter Kapamba Neto')).toContainText('Preparador físico principal');
    await expect(tecnica.cartao('Valter Kapamba Neto').locator('img')).toHaveAttribute('src', /\?b=2$/);
    const editado = (await lerDoServidor<TecnicoNoServidor[]>('/api/EquipeTecnica')).find((t) => t.id === id);
    expect(editado?.funcao).toBe('Preparador físico principal');
    const segundaFoto = await fotoNoServidor('tecnicos', id);
    expect(segundaFoto).not.toBeNull();
    // Different bytes under the same id prove that the second picture replaced the first, which
    // the mark in the address alone would not show.
    expect(segundaFoto?.equals(primeiraFoto as Buffer)).toBe(false);
  });

  test('the kind toggle turns a new staff member into a new board member', async ({ page }) => {
    const tecnica = await abrirTecnica(page);
    await tecnica.botaoAdicionar.click();
    const form = new PaginaMembro(page);
    // Typed in order to be lost: switching the kind changes the address and must give an empty
    // form, not one that carries the name over.
    await form.campo('NOME').fill('Será esquecido');
    await form.tipo('Direcção do clube').click();
    await expect(page).toHaveURL(/\/clube\/membros\/novo\?tipo=direccao$/);
    await expect(form.tipo('Direcção do clube')).toHaveAttribute('aria-pressed', 'true');
    await expect(form.campo('NOME')).toHaveValue('');
    await expect(form.campo('CARGO')).toBeVisible();
    await expect(form.nivel).toHaveText('Vogal');
    await expect(form.caixaDeData('EMPOSSADO EM')).toBeVisible();
    await expect(form.campo('NACIONALIDADE')).toHaveCount(0);
    await expect(page.getByText('FICHA DO TÉCNICO (opcional)')).toHaveCount(0);
    await guardarEcra(page, 'membro-direccao-novo-escuro');
  });

  test('removes a staff member after the confirmation', async ({ page }) => {
    const tecnica = await abrirTecnica(page);
    const nome = 'Lígia Sambo Katchiungo';
    await tecnica
      .cartao(nome)
      .getByRole('button', { name: `Remover ${nome}` })
      .click();
    const confirmacao = page.getByRole('dialog', { name: 'Remover membro' });
    await expect(confirmacao).toContainText(
      `Tens a certeza que queres remover "${nome}" da equipa técnica? Esta acção não pode ser desfeita.`,
    );
    await confirmacao.getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(new RegExp(`^${nome} removido\\.`));
    await expect(tecnica.cartao(nome)).toHaveCount(0);
  });

  test('lays the cards in three columns, or one below 700', async ({ page }) => {
    const tecnica = await abrirTecnica(page);
    // The computed value lists one pixel width per column, so '400px 400px 400px' splits into 3
    // parts however the columns were declared.
    const colunas = () =>
      tecnica.grelha.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(await colunas()).toBe(3);
    await page.setViewportSize({ width: 560, height: 900 });
    // Polled because the layout may settle only after the resize call has returned; a single
    // reading could still see three columns.
    await expect.poll(colunas).toBe(1);
    await guardarEcra(page, 'tecnica-escuro-estreito');
  });
});

test.describe('the CSV files', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    // Without the save dialog the export is a download, which the test can read.
    await page.addInitScript(() => {
      delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    // Signing in must come after the script above is registered, since an init script reaches only
    // documents loaded later.
    await entrarComo(page, 'administrador');
  });

  test('exports the board as CSV', async ({ page }) => {
    const direccao = await abrirDireccao(page);
    // The wait starts before the click, as the download may begin at once.
    const descarga = page.waitForEvent('download');
    await direccao.botaoCsv.click();
    const ficheiro = await descarga;
    // Any eight digits pass, so the name's date part does not tie the test to a day.
    expect(ficheiro.suggestedFilename()).toMatch(/^direccao_\d{8}\.csv$/);
    // Splitting at CRLF makes the line ending part of the check: with bare LF the whole file would
    // be one element and the header comparison would fail. A byte order mark would fail it too,
    // because reading as utf8 keeps it.
    const linhas = readFileSync(await ficheiro.path(), 'utf8').split('\r\n');
    expect(linhas[0]).toBe('Nome,Cargo,Nível,Data de posse');
    expect(linhas[1]).toBe('Francisco Mavinga Tarrafe,Presidente,Presidência,2024');
    // Index 0 is the header, so index 7 is the seventh board member. The date of taking office is
    // exported as a year alone.
    expect(linhas[7]).toBe('Horácio Kambuta Cassoma,Vogal,Vogal,2025');
  });

  test('exports the technical staff as CSV', async ({ page }) => {
    const tecnica = await abrirTecnica(page);
    const descarga = page.waitForEvent('download');
    await tecnica.botaoCsv.click();
    const ficheiro = await descarga;
    expect(ficheiro.suggestedFilename()).toMatch(/^equipa_tecnica_\d{8}\.csv$/);
    const linhas = readFileSync(await ficheiro.path(), 'utf8').split('\r\n');
    expect(linhas[0]).toBe('Nome,Função,Nacionalidade,Data de ingresso');
    // On an array toContain wants an element equal to the whole row, at any position. The staff's
    // date is exported in full, unlike the board's.
    expect(linhas).toContain('Carlos Mbunda Quissanga,Treinador adjunto,Angolana,01/06/2023');
  });
});

// No screen of the build switches the palette yet: see AppEmDesenvolvimento.
test('the board, the staff and the form in the light palette', async ({ page }) => {
  // Set-up, sign-in, a reload and four pictures share this one test, so it is given three minutes.
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const app = new AppEmDesenvolvimento(page);
  const setup = await app.abrirSetup();
  // The light palette is picked while set-up is still open, so the pages that follow are drawn
  // with it.
  await app.escolherTema(false);
  await setup.concluir(E2E_API);
  const login = new PaginaLogin(page);
  await login.esperar();
  // The login page must come back after a fresh load, which shows that the finished set-up
  // outlives the page.
  await page.reload();
  await login.esperar();
  const admin = contaDe('administrador');
  await login.entrarComSenha(admin.email, admin.password);
  await new PaginaShell(page).esperar();

  const direccao = await abrirDireccao(page);
  await guardarEcra(page, 'direccao-claro');
  await direccao.botaoDeSocio.click();
  const seletor = page.getByRole('dialog', { name: 'Escolher sócio' });
  await seletor.getByRole('button').filter({ hasText: 'Manuel Kiala dos Santos' }).click();
  await expect(direccao.dialogoDeSocio).toBeVisible();
  await guardarEcra(page, 'direccao-de-socio-claro');
  // The dialog is only there for its picture. It is cancelled and must be gone before the next
  // section is opened, because it covers the shell's buttons.
  await direccao.dialogoDeSocio.getByRole('button', { name: 'Cancelar' }).click();
  await expect(direccao.dialogoDeSocio).toBeHidden();

  const tecnica = await abrirTecnica(page);
  await guardarEcra(page, 'tecnica-claro');
  await tecnica
    .cartao('Carlos Mbunda Quissanga')
    .getByRole('button', { name: /^Editar/ })
    .click();
  const form = new PaginaMembro(page);
  await form.esperar('Editar membro');
  await guardarEcra(page, 'membro-tecnico-editar-claro');
});
