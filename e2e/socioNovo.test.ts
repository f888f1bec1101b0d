/*
 * Takes the new-member wizard at /socios/novo from its first step to the stored member, then tries
 * refusals, a bad photo, reloads, the light palette and a narrow window. preencherOsQuatroPassos
 * fills the steps in order and stops at the confirmation: the dark run goes on to create the
 * member and inspect the form sent, while the light run ends there. The other tests jump between
 * steps with passo and fill just what they need. Birth dates are worked out from the browser's
 * year, and the created member is looked up by a fixed id, so the register must start from its
 * seed.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { entrarComo } from './paginas/entrada';
import { entrarComTemaClaro, formulariosRecebidos, socioNoServidor } from './paginas/formulariosDoSocio';
import { PaginaNovoSocio } from './paginas/novoSocio';
import { PerguntasAoSair, recarregar } from './paginas/perguntasAoSair';
import { hojeNoNavegador } from './paginas/relogio';
import { PaginaShell } from './paginas/shell';
import { E2E_RESULTADOS } from './portas';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');

/**
 * The picture takes in the whole page, beyond the window's height, so the tests here can keep
 * ordinary window sizes.
 */
async function guardarEcra(page: Page, nome: string, contexto: string): Promise<void> {
  await verificarAcessibilidade(page, contexto);
  await page.screenshot({ path: join(PASTA_ECRAS, `${nome}.png`), fullPage: true });
}

/** Fills the four steps as a secretary would, taking a picture of each in the given palette. */
async function preencherOsQuatroPassos(page: Page, tema: string): Promise<void> {
  // The wizard must already be open: the caller signs in and navigates. The tema argument goes
  // only into picture names and check labels and does not switch the palette.
  const novo = new PaginaNovoSocio(page);
  await novo.esperar();
  await expect(novo.tituloDoPasso).toHaveText('Identificação');
  // Sent trimmed; the summary trims the full name as a whole.
  await novo.campo('NOME').fill(' Isabel');
  await novo.campo('APELIDO').fill('Nzinga Tavares');
  await novo.escolher('TIPO DE DOCUMENTO', 'Passaporte');
  await novo.campo('Nº DO DOCUMENTO').fill('N1234567');
  await novo.dataNascimento.click();
  await expect(novo.seletorDeData).toBeVisible();
  await guardarEcra(page, `socio-novo-data-${tema}`, `assistente, seletor de data (${tema})`);
  // Without exact, "14" would match any cell whose name merely contains it. Picking the day alone
  // is enough, because the picker opens on January of the year 25 before the current one.
  await novo.seletorDeData.getByRole('gridcell', { name: '14', exact: true }).click();
  await novo.seletorDeData.getByRole('button', { name: 'OK' }).click();
  // The year comes from the browser, where the picker runs. If it says 2030, the field must show
  // 14/01/2005.
  const { ano } = await hojeNoNavegador(page);
  await expect(novo.dataNascimento).toContainText(`14/01/${String(ano - 25)}`);
  await novo.fotoInput.setInputFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: solidPng([18, 161, 80], 64),
  });
  // The name may end in png or jpg, so the test holds whichever of the two formats the page
  // settles on.
  await expect(page.getByText(/^foto\.(png|jpe?g)$/)).toBeVisible();
  await guardarEcra(page, `socio-novo-1-identificacao-${tema}`, `assistente, identificação (${tema})`);

  await novo.continuar.click();
  await expect(novo.tituloDoPasso).toHaveText('Contacto e morada');
  // Already filled in by the wizard and never typed here, yet it must reach the form sent.
  await expect(novo.campo('NACIONALIDADE')).toHaveValue('Angolana');
  await novo.campo('TELEMÓVEL').fill('+244 923 456 789');
  await novo.campo('EMAIL').fill('isabel.tavares@example.ao');
  await novo.campo('ENDEREÇO').fill('Bairro Azul, Luanda');
  await novo.campo('INSTAGRAM').fill('https://instagram.com/isabel');
  await guardarEcra(page, `socio-novo-2-contacto-${tema}`, `assistente, contacto (${tema})`);

  await novo.continuar.click();
  await expect(novo.tituloDoPasso).toHaveText('Classe de sócio');
  // The three grades in one card, the honorary class left out.
  await expect(novo.cartoesDeClasse).toHaveText([
    'Sócio Júnior6001 Kz/ano',
    'Sócio Efectivo3 escalões (A–G)',
  ]);
  await novo.cartaoDosGraus.click();
  // Given a list, toHaveText compares count, order and text, so a fourth grade or a changed price
  // fails here.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Sócio Efectivo A — 60000 Kz/ano',
    'Sócio Efectivo B — 36000 Kz/ano',
    'Sócio Efectivo C — 18000 Kz/ano',
  ]);
  await guardarEcra(page, `socio-novo-3-escaloes-${tema}`, `assistente, escalões (${tema})`);
  await page.getByRole('menuitem', { name: /Efectivo B/ }).click();
  // Gone from the page, not only hidden: axe reads what fades out too.
  await expect(page.locator('[role="menu"]')).toHaveCount(0);
  // The card trades its "3 escalões (A–G)" line for the grade picked and its yearly price.
  await expect(novo.cartaoDosGraus).toHaveText('Sócio Efectivo B36000 Kz/ano');
  await guardarEcra(page, `socio-novo-3-classe-${tema}`, `assistente, classe (${tema})`);

  await novo.continuar.click();
  await expect(novo.tituloDoPasso).toHaveText('Confirmação');
  // The name was typed as " Isabel" with a leading space; joined to the surname it must read
  // "Isabel Nzinga Tavares".
  expect(await novo.resumo()).toEqual({
    Nome: 'Isabel Nzinga Tavares',
    Classe: 'Sócio Efectivo B',
    Documento: 'N1234567',
    Telefone: '+244 923 456 789',
  });
  await guardarEcra(page, `socio-novo-4-confirmacao-${tema}`, `assistente, confirmação (${tema})`);
}

test.describe('the new-member wizard', () => {
  test('from the first step to "Criar sócio": the form the back end receives, then the register and the notice', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
    const shell = new PaginaShell(page);
    await shell.irPara('/socios/novo');
    await preencherOsQuatroPassos(page, 'escuro');

    // A second page object over the same page. The typed values live in the browser, so nothing is
    // lost by making a new one.
    const novo = new PaginaNovoSocio(page);
    await novo.criar.click();
    await shell.esperarLocal('/socios');
    await expect(novo.aviso('Sócio Isabel Nzinga Tavares criado e aprovado.')).toBeVisible();

    const [formulario] = await formulariosRecebidos();
    expect(formulario.method).toBe('POST');
    expect(formulario.path).toBe('/api/Socio/Existente/Create');
    // Worked out as in the helper that picked the date, and turned into text because it goes into
    // date strings.
    const ano = String((await hojeNoNavegador(page)).ano - 25);
    const campos = formulario.campos;
    // The whole list in order: a key added, dropped or moved fails, even if its value would be
    // harmless.
    expect(campos.map(([chave]) => chave)).toEqual([
      'Nome',
      'Sobrenome',
      'DataNascimento',
      'Nacionalidade',
      'Endereco',
      'ClasseId',
      'StatusCandidatura',
      'DataAprovacao',
      'Situacao',
      'Documento.NumeroDocumento',
      'Documento.TipoDocumento',
      'Contactos.Principal',
      'Contactos.Email',
      'Contactos.RedesSociais.LinkInstagram',
      'ImageFile',
    ]);
    const valores = Object.fromEntries(campos);
    // The birth date travels as midnight UTC of the day picked, while the stored member further
    // down gives the plain date. DataAprovacao is missing from this list because it depends on the
    // clock.
    expect(valores).toMatchObject({
      Nome: 'Isabel',
      Sobrenome: 'Nzinga Tavares',
      DataNascimento: `${ano}-01-14T00:00:00.000Z`,
      Nacionalidade: 'Angolana',
      Endereco: 'Bairro Azul, Luanda',
      ClasseId: '2',
      StatusCandidatura: 'Aprovado',
      Situacao: 'Regularizado',
      'Documento.NumeroDocumento': 'N1234567',
      'Documento.TipoDocumento': 'Passaporte',
      'Contactos.Principal': '+244 923 456 789',
      'Contactos.Email': 'isabel.tavares@example.ao',
      'Contactos.RedesSociais.LinkInstagram': 'https://instagram.com/isabel',
    });
    // The approval moment is set while the test runs, so it cannot be an exact value. A difference
    // of up to a minute in either direction is accepted.
    expect(Math.abs(Date.parse(valores.DataAprovacao as string) - Date.now())).toBeLessThan(60_000);
    // The file part arrives as an object with its type. Any image type passes, in line with the
    // two name endings accepted when the photo was chosen.
    expect(valores.ImageFile).toMatchObject({ tipo: expect.stringMatching(/^image\//) as unknown });

    // The member is there, approved, with the birth date picked.
    const socio = await socioNoServidor(58);
    expect(socio).toMatchObject({
      nome: 'Isabel',
      statusCandidatura: 'Aprovado',
      dataNascimento: `${ano}-01-14`,
      classe: { id: 2 },
    });
  });

  test('without a class "Criar sócio" sends nothing; a refusal shows under the card with every field kept', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
    await new PaginaShell(page).irPara('/socios/novo');
    const novo = new PaginaNovoSocio(page);
    await novo.esperar();
    await novo.campo('APELIDO').fill('Tavares');
    // Jumps over the two steps between, which shows that an unfinished step does not block moving
    // on.
    await novo.passo('Confirmação').click();
    // Fields with no value show a dash, and a surname alone makes the name without a stray space.
    expect(await novo.resumo()).toEqual({ Nome: 'Tavares', Classe: '—', Documento: '—', Telefone: '—' });
    await novo.criar.click();
    await expect(novo.errosDoFormulario).toHaveText('Selecciona uma classe de sócio.');
    // The missing class is caught in the page itself. The message is awaited first, so the list is
    // read after the click has been dealt with.
    expect(await formulariosRecebidos()).toEqual([]);

    // With a class chosen the page's own check passes, and the next attempt gets as far as the
    // back end.
    await novo.passo('Classe').click();
    await page.getByRole('button', { name: /^Sócio Júnior/ }).click();
    await novo.passo('Confirmação').click();
    await novo.criar.click();
    // The back end wants a first name and a document number: off their step, both in the line.
    await expect(novo.errosDoFormulario).toHaveText('Indica o nome do sócio. Indica o número do documento.');
    // A refusal does not move the user to the step with the faulty fields; he goes there himself.
    await expect(novo.tituloDoPasso).toHaveText('Confirmação');
    await guardarEcra(page, 'socio-novo-recusa-escuro', 'assistente, recusa do servidor');
    // On their own step, each under its field.
    await novo.passo('Identificação').click();
    await expect(novo.campo('APELIDO')).toHaveValue('Tavares');
    await expect(novo.campo('NOME')).toHaveAccessibleDescription('Indica o nome do sócio.');
    await expect(novo.campo('Nº DO DOCUMENTO')).toHaveAccessibleDescription('Indica o número do documento.');
    // Once both messages stand under their fields, the general line must not repeat them.
    await expect(novo.errosDoFormulario).toHaveCount(0);
    await guardarEcra(page, 'socio-novo-recusa-campos-escuro', 'assistente, recusa sob os campos');
    // Counts both presses of the button: the first sent nothing, and the second sent the form that
    // was refused.
    expect(await formulariosRecebidos()).toHaveLength(1);
  });

  test('the photo field refuses what is not an image it can read, and takes a picture after', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await entrarComo(page, 'administrador');
    await new PaginaShell(page).irPara('/socios/novo');
    const novo = new PaginaNovoSocio(page);
    await novo.esperar();
    // One picture serves both halves of the test. A PNG has 8 bytes of signature and 25 of header
    // chunk, so its first 40 bytes keep both and lose the pixel data.
    const png = solidPng([18, 161, 80], 64);
    // A PNG's signature over bytes cut short: only decoding in the worker finds it is no picture.
    await novo.fotoInput.setInputFiles({
      name: 'cortada.png',
      mimeType: 'image/png',
      buffer: png.subarray(0, 40),
    });
    // A locator is looked up anew at each use, so this one can prove the message present now and
    // gone later.
    const recusa = page.getByText(
      'O ficheiro "cortada.png" não é uma imagem que se possa ler (PNG, JPEG, GIF, BMP ou WebP).',
    );
    await expect(recusa).toBeVisible();
    // The prompt is back, so the refused file was not kept. The text may stand in more than one
    // place, hence first().
    await expect(page.getByText('Escolher imagem…').first()).toBeVisible();
    await guardarEcra(page, 'socio-novo-foto-recusada-escuro', 'assistente, foto recusada');
    // Goes into the same input, which must still work after a refusal.
    await novo.fotoInput.setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByText(/^foto\.(png|jpe?g)$/)).toBeVisible();
    await expect(recusa).toHaveCount(0);
  });

  test('a reload with input not saved raises the browser’s leave question; untouched, or by "Voltar", nothing asks', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // A session kept across reloads, so the wizard opens again after one.
    await entrarComo(page, 'administrador', { manter: true });
    // Made before any reload, so no question is missed. It lists the questions in feitas and
    // answers them by resposta; until that is set to 'sair', the answer is to stay.
    const perguntas = new PerguntasAoSair(page);
    await new PaginaShell(page).irPara('/socios/novo');
    const novo = new PaginaNovoSocio(page);
    await novo.esperar();
    // Moving between steps is no input.
    await novo.passo('Contacto').click();
    await page.reload();
    await novo.esperar();
    // The wizard was opened and a step changed but nothing typed, so the reload went through
    // unasked.
    expect(perguntas.feitas).toEqual([]);

    await novo.campo('NOME').fill('Isabel');
    await novo.continuar.click();
    await novo.campo('TELEMÓVEL').fill('+244 923 456 789');
    // Staying: the reload does not happen and everything typed is there.
    await recarregar(page);
    // page.reload waits for a load that a declined question never brings, which is why this step
    // goes through recarregar.
    expect(perguntas.feitas).toEqual(['beforeunload']);
    await expect(novo.tituloDoPasso).toHaveText('Contacto e morada');
    await expect(novo.campo('TELEMÓVEL')).toHaveValue('+244 923 456 789');
    // From the second step this goes back one step, and shows that input on a step out of view was
    // kept as well.
    await novo.voltar.click();
    await expect(novo.campo('NOME')).toHaveValue('Isabel');

    // Leaving: the page reloads and the wizard starts empty.
    perguntas.resposta = 'sair';
    await page.reload();
    await novo.esperar();
    // One entry for each reload with unsaved input: the one declined and the one accepted.
    expect(perguntas.feitas).toEqual(['beforeunload', 'beforeunload']);
    await expect(novo.campo('NOME')).toHaveValue('');

    // The wizard's own way out leaves as it always did, without asking.
    await novo.campo('NOME').fill('Isabel');
    // On the first step the same button leaves the wizard altogether.
    await novo.voltar.click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/socios');
    // The name typed a moment ago was unsaved, so this reload shows that the guard went away with
    // the wizard.
    await page.reload();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/socios');
    expect(perguntas.feitas).toHaveLength(2);
  });

  test('every step in the light palette', async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    const shell = await entrarComTemaClaro(page);
    await shell.irPara('/socios/novo');
    // Ends at the confirmation step, so no member is created in this run.
    await preencherOsQuatroPassos(page, 'claro');
  });

  test('the steps on a narrow window', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await entrarComo(page, 'administrador');
    await new PaginaShell(page).irPara('/socios/novo');
    const novo = new PaginaNovoSocio(page);
    await novo.esperar();
    await guardarEcra(page, 'socio-novo-1-identificacao-390', 'assistente, 390 de largura');
    // The step markers must stay clickable at this width, since the test gets to the classes
    // through them.
    await novo.passo('Classe').click();
    await expect(novo.cartaoDosGraus).toBeVisible();
    await guardarEcra(page, 'socio-novo-3-classe-390', 'assistente, classe, 390 de largura');
  });
});
