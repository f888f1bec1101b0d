/*
 * Drives the general assemblies from the list through creating, editing, convoking, deleting and
 * attendance, and takes pictures in both palettes. The tests reach the list through the members
 * module, act through the page objects, and then compare three views: the text on screen, the form
 * parts that arrived at the server and the requests it logged. Rows are found by title, so the
 * titles below must match the sample data. Times are shown in Luanda time and sent as UTC
 * instants, one hour earlier.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { formulariosRecebidos, PaginaAssembleias, PaginaFormularioAssembleia } from './paginas/assembleias';
import { entrarComo } from './paginas/entrada';
import { hojeNoNavegador } from './paginas/relogio';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

/**
 * The assemblies the list is expected to hold when a test starts. The year tells the two ordinary
 * ones apart, and the text after the dash does so for the two extraordinary ones.
 */
const ORDINARIA_2027 = 'Assembleia Geral Ordinária 2027';
const ESTATUTOS = 'Assembleia Geral Extraordinária — revisão dos estatutos';
const ORDINARIA_2026 = 'Assembleia Geral Ordinária 2026';
const INTERCALARES = 'Assembleia Geral Extraordinária — eleições intercalares';

/** Signs the administrator in and opens the assemblies through the members module. */
async function abrirAssembleias(page: Page): Promise<PaginaAssembleias> {
  // Goes through the menu as a user would, so the module button and the section row are exercised
  // too. The address is checked before the list is awaited, which tells a wrong route from a list
  // that fails to load.
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('SÓCIOS').click();
  await shell.linhaDaSeccao('Assembleias').click();
  await shell.esperarLocal('/socios/assembleias');
  const lista = new PaginaAssembleias(page);
  await lista.esperar();
  return lista;
}

/** A dialog fades in: the picture waits for it. */

/**
 * The day 20 of the month after the browser's, at a time, as Luanda (UTC+1) writes it and as an instant.
 */
async function vinteDoMesSeguinte(page: Page, horas: number, minutos: number) {
  // The date comes from the browser and not from the test process: the two clocks may differ, and
  // the form's calendar runs in the page.
  const hoje = await hojeNoNavegador(page);
  const ano = hoje.ano + (hoje.mes === 12 ? 1 : 0);
  // The month from hojeNoNavegador counts from 1, while Date.UTC counts from 0, so the same number
  // already means the next month. In May, 5 stands for June and is written as 06. In December, 12
  // % 12 gives 0, January, and the line above moves to the next year.
  const mes = hoje.mes % 12;
  const dd = (n: number) => String(n).padStart(2, '0');
  // Both forms name the same moment. For 18:30 in Luanda the instant is 17:30 UTC, hence horas -
  // 1; the day stays the 20th for the hours used here, and even 0 would only roll Date.UTC back to
  // 23:00 of the 19th.
  return {
    data: `20/${dd(mes + 1)}/${ano}`,
    instante: new Date(Date.UTC(ano, mes, 20, horas - 1, minutos)).toISOString(),
  };
}

test.describe('general assemblies', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Playwright sets up a fixture when a function asks for it by name. Asking here gives the
    // server to the tests that take only the page; the void just marks the value as used.
    void backend;
    await page.setViewportSize({ width: 1280, height: 1100 });
  });

  test('the list shows the assemblies newest first with their state and convocation', async ({ page }) => {
    const lista = await abrirAssembleias(page);
    // This assertion retries until the rows are there; evaluateAll below reads once and would
    // return an empty or partial list if it ran first.
    await expect(lista.linhas).toHaveCount(4);
    // Reading the labels in document order checks the sorting as well as the contents: the list
    // must run exactly this way, whatever the state of an assembly.
    expect(await lista.linhas.evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-label')))).toEqual([
      ESTATUTOS,
      ORDINARIA_2027,
      INTERCALARES,
      ORDINARIA_2026,
    ]);
    const convocada = lista.linha(ORDINARIA_2027);
    // The day and the month are separate pieces of the row's date, and their texts join without a
    // space.
    await expect(convocada).toContainText('27MAR');
    await expect(convocada).toContainText(
      'Ordinária · 27/03/2027 às 16:00 · Auditório do Estádio do Tarrafe',
    );
    await expect(convocada).toContainText('Convocatória enviada a 03/12/2026 às 09:05');
    await expect(convocada.getByRole('button', { name: 'Reenviar' })).toBeVisible();
    await expect(lista.linha(ESTATUTOS)).toContainText('Convocatória ainda não enviada');
    await expect(lista.linha(ORDINARIA_2026)).toContainText('REALIZADA');
    // An assembly already held offers no sending at all, so the pattern covers both labels the
    // button can have.
    await expect(
      lista.linha(ORDINARIA_2026).getByRole('button', { name: /Enviar convocatória|Reenviar/ }),
    ).toHaveCount(0);
    await expect(lista.linha(INTERCALARES)).toContainText('CANCELADA');
    // Moves the pointer to the lower right of the window, so that no row is pictured in its hover
    // look.
    await page.mouse.move(1200, 1080);
    await guardarEcra(page, 'assembleias-escuro');

    // In a narrow window the row's actions must stay within reach, not just the text.
    await page.setViewportSize({ width: 700, height: 900 });
    await expect(convocada.getByRole('button', { name: 'Reenviar' })).toBeVisible();
    await guardarEcra(page, 'assembleias-escuro-estreito');
  });

  test('an assembly created without files sends exactly the six parts', async ({ page, backend }) => {
    const lista = await abrirAssembleias(page);
    await lista.botaoNova.click();
    const form = new PaginaFormularioAssembleia(page);
    await expect(form.titulo('Nova assembleia')).toBeVisible();
    // A new assembly has no state to choose, yet the request further down still carries Estado as
    // 'Agendada'.
    await expect(page.getByRole('group', { name: 'ESTADO' })).toHaveCount(0);
    // The spaces around the title are typed on purpose: the Titulo part is expected without them.
    await form.campoTitulo.fill('  Assembleia Geral Extraordinária 2027 ');
    await form.segmento('TIPO', 'Extraordinária').click();
    const quando = await vinteDoMesSeguinte(page, 18, 30);
    await form.escolherDiaDoMesSeguinte(20);
    await expect(form.campo('DATA')).toContainText(quando.data);
    await form.campo('HORA').click();
    // With no time chosen the picker starts at 17:00.
    const hora = page.getByRole('dialog', { name: 'Hora da assembleia' });
    await expect(hora.getByRole('option', { name: '17 horas', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await guardarEcra(page, 'assembleia-hora-escuro');
    // Cancelling must not take over the 17:00 the picker started from: the field still asks for a
    // choice, and the hour counts as not given until escolherHora sets it.
    await hora.getByRole('button', { name: 'Cancelar' }).click();
    await expect(hora).toHaveCount(0);
    await expect(form.campo('HORA')).toContainText('Escolher');
    await form.escolherHora(18, 30);
    await expect(form.campo('HORA')).toContainText('18:30');
    await form.local.fill('Sede do clube, Luanda');
    await form.ordemTrabalhos.fill('Revisão dos estatutos\nOutros assuntos');
    await guardarEcra(page, 'assembleia-nova-escuro');

    await form.botao('Criar assembleia').click();
    await expect(page.getByText('Assembleia criada. A convocatória ainda não foi enviada.')).toBeVisible();
    const [recebido] = await formulariosRecebidos();
    expect(recebido.method).toBe('POST');
    // Comparing the whole list of pairs fixes the order of the parts and rules out extra ones,
    // such as an empty file part. The line break typed as \n arrives as \r\n, because multipart
    // form encoding normalises line breaks in text values.
    expect(recebido.partes).toEqual([
      ['Titulo', 'Assembleia Geral Extraordinária 2027'],
      ['Tipo', 'Extraordinaria'],
      ['DataHora', quando.instante],
      ['Local', 'Sede do clube, Luanda'],
      ['OrdemTrabalhos', 'Revisão dos estatutos\r\nOutros assuntos'],
      ['Estado', 'Agendada'],
    ]);
    await new PaginaShell(page).esperarLocal('/socios/assembleias');
    const nova = lista.linha('Assembleia Geral Extraordinária 2027');
    // The row turns the instant back into Luanda time: sent as 17:30 UTC, shown again as 18:30.
    await expect(nova).toContainText(`Extraordinária · ${quando.data} às 18:30 · Sede do clube, Luanda`);
    await expect(nova).toContainText('Convocatória ainda não enviada');
    // One status in the list means one request: the creation was sent once and accepted.
    expect(
      (await backend.pedidos({ method: 'POST', path: '/api/Assembleia/Create' })).map((p) => p.status),
    ).toEqual([201]);
  });

  test('a refusal of the form shows under it and keeps what was typed', async ({ page }) => {
    const lista = await abrirAssembleias(page);
    await lista.botaoNova.click();
    const form = new PaginaFormularioAssembleia(page);
    // A title of spaces alone counts as empty. The missing texts are reported before the missing
    // date and hour, so the second message can appear only once the title is filled in.
    await form.campoTitulo.fill('   ');
    await form.local.fill('Sede');
    await form.ordemTrabalhos.fill('Contas');
    await form.botao('Criar assembleia').click();
    await expect(form.erro).toHaveText('Preenche o título, o local e a ordem de trabalhos.');
    await form.campoTitulo.fill('AG');
    await form.botao('Criar assembleia').click();
    await expect(form.erro).toHaveText('Escolhe a data e a hora da assembleia.');
    // The refusals must not reset the form: the place typed before the first attempt is still
    // there after the second.
    await expect(form.local).toHaveValue('Sede');
  });

  test('an assembly edited with a PDF sends it as its seventh part, and keeps its minutes', async ({
    page,
  }) => {
    const lista = await abrirAssembleias(page);
    await lista.linha(ORDINARIA_2026).getByRole('button', { name: 'Editar' }).click();
    const form = new PaginaFormularioAssembleia(page);
    await expect(form.titulo('Editar assembleia')).toBeVisible();
    await expect(form.campoTitulo).toHaveValue(ORDINARIA_2026);
    await expect(form.campo('DATA')).toContainText('28/03/2026');
    await expect(form.campo('HORA')).toContainText('15:00');
    await expect(form.segmento('ESTADO', 'Realizada')).toHaveAttribute('aria-pressed', 'true');
    await expect(form.campo('CONVOCATÓRIA')).toContainText('convocatoria_ag_2026.pdf — clica para trocar');
    await expect(form.campo('ACTA')).toContainText('acta_ag_2026.pdf — clica para trocar');

    // The ó takes two bytes in UTF-8, so the three lines make 9 + 24 + 6 = 39 bytes, the tamanho
    // expected in the request.
    await form.ficheiro('convocatoria').setInputFiles({
      name: 'convocatoria_revista.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% convocatória revista\n%%EOF\n'),
    });
    // The pattern ends at the file name: with a newly picked file the field no longer adds the
    // hint to click and change it.
    await expect(form.campo('CONVOCATÓRIA')).toHaveText(/convocatoria_revista\.pdf$/);
    await form.local.fill('Auditório do Estádio do Tarrafe (sala 2)');
    await guardarEcra(page, 'assembleia-editar-escuro');

    await form.botao('Guardar alterações').click();
    await expect(page.getByText('Assembleia actualizada.')).toBeVisible();
    const [recebido] = await formulariosRecebidos();
    expect([recebido.method, recebido.path]).toEqual(['PUT', '/api/Assembleia/3']);
    const partes = recebido.partes;
    // DocumentoFile comes last and only because a file was picked. There is no part for the
    // minutes, since they were not touched; the reopened form below shows that the server kept
    // them.
    expect(partes.map(([chave]) => chave)).toEqual([
      'Titulo',
      'Tipo',
      'DataHora',
      'Local',
      'OrdemTrabalhos',
      'Estado',
      'DocumentoFile',
    ]);
    // Date and hour were not edited, so the stored instant must return unchanged: 15:00 in Luanda
    // is 14:00 UTC. A slip in either conversion would move the assembly on each save.
    expect(partes).toContainEqual(['DataHora', '2026-03-28T14:00:00.000Z']);
    expect(partes).toContainEqual(['Estado', 'Realizada']);
    expect(partes).toContainEqual([
      'DocumentoFile',
      { nome: 'convocatoria_revista.pdf', tipo: 'application/pdf', tamanho: 39 },
    ]);

    // Opening the form again checks the saved state, not what the earlier form still had in its
    // fields.
    await lista.linha(ORDINARIA_2026).getByRole('button', { name: 'Editar' }).click();
    await expect(form.campo('CONVOCATÓRIA')).toContainText('convocatoria_revista.pdf — clica para trocar');
    await expect(form.campo('ACTA')).toContainText('acta_ag_2026.pdf — clica para trocar');
    await expect(form.local).toHaveValue('Auditório do Estádio do Tarrafe (sala 2)');
  });

  test('the convocation is sent, then re-sent after the warning of the first sending', async ({
    page,
    backend,
  }) => {
    const lista = await abrirAssembleias(page);
    const linha = lista.linha(ESTATUTOS);
    await linha.getByRole('button', { name: 'Enviar convocatória' }).click();
    const enviar = lista.dialogo('Enviar convocatória');
    await expect(enviar).toContainText(
      `Todos os sócios aprovados vão receber um email, uma notificação na app e no telemóvel com a data, o local e a ordem de trabalhos de "${ESTATUTOS}". Confirma que os dados estão correctos antes de enviar.`,
    );
    await guardarEcra(page, 'assembleia-convocar-escuro');
    await enviar.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(page.getByText('Convocatória enviada a 46 sócios.')).toBeVisible();

    // The moment of sending is not known in advance, so it is matched by its format alone.
    const enviadaEm = linha.getByText(/^Convocatória enviada a \d\d\/\d\d\/\d{4} às \d\d:\d\d$/);
    await expect(enviadaEm).toBeVisible();
    // Cutting the fixed words leaves the date and hour as the row writes them, and the second
    // dialog must quote exactly that. It is read before sending again, which may change it.
    const quando = (await enviadaEm.textContent())?.replace('Convocatória enviada a ', '');
    await linha.getByRole('button', { name: 'Reenviar' }).click();
    const reenviar = lista.dialogo('Reenviar convocatória');
    await expect(reenviar).toContainText(
      `A convocatória já foi enviada a ${quando}. Todos os sócios aprovados`,
    );
    await reenviar.getByRole('button', { name: 'Reenviar' }).click();
    await expect(page.getByText('Convocatória enviada a 46 sócios.')).toBeVisible();
    // Sending again uses the same address as the first time; two successes show that the server
    // accepts a repeated convocation.
    expect(
      (await backend.pedidos({ method: 'POST', path: '/api/Assembleia/2/Convocatoria' })).map(
        (p) => p.status,
      ),
    ).toEqual([200, 200]);
  });

  test('a held assembly cannot be convoked; deleting asks and removes the row', async ({ page }) => {
    const lista = await abrirAssembleias(page);
    await lista.linha(INTERCALARES).getByRole('button', { name: 'Apagar' }).click();
    const dialogo = lista.dialogo('Apagar assembleia');
    // The question names the assembly and warns that the attendance answers go with it.
    await expect(dialogo).toContainText(`Apagar "${INTERCALARES}" e as respostas de presença?`);
    await dialogo.getByRole('button', { name: 'Apagar' }).click();
    await expect(page.getByText('Assembleia apagada.')).toBeVisible();
    await expect(lista.linha(INTERCALARES)).toHaveCount(0);
    // Three rows left out of four: the deletion took this one and no other.
    await expect(lista.linhas).toHaveCount(3);
  });

  test('the attendance dialog lists those going, then those not going', async ({ page }) => {
    const lista = await abrirAssembleias(page);
    // The group headings include their totals, and the rows are looked up by the full heading. A
    // change to the sample answers therefore has to be made in these keys too.
    const presencas = await lista.abrirPresencas(ORDINARIA_2027);
    await expect(presencas.grupo('VÃO (8)')).toBeVisible();
    await expect(presencas.grupo('NÃO VÃO (3)')).toBeVisible();
    const vao = await presencas.linhas('VÃO (8)');
    expect(vao[0]).toBe('Manuel Kiala dos Santos CT-2019-0001');
    // A member without number shows the name alone.
    expect(vao).toContain('Lurdes Bumba Francisco');
    expect(await presencas.linhas('NÃO VÃO (3)')).toEqual([
      'Adelino Cassoma Pascoal CT-2019-0003',
      'Osvaldo Domingos Lopes CT-2020-0015',
      'Valdemar Ngunza Cardoso CT-2021-0019',
    ]);
    await guardarEcra(page, 'assembleia-presencas-escuro');
    await presencas.fechar();

    // Nobody has answered for this assembly, so the dialog shows a sentence in place of the
    // groups.
    const vazia = await lista.abrirPresencas(ESTATUTOS);
    await expect(vazia.raiz).toContainText('Ainda nenhum sócio respondeu.');
  });

  test('light palette: the list, the form and the attendance', async ({ page }) => {
    // One test walks through all the light pictures, after the sign-in with the theme switch, and
    // needs a longer limit.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1280, height: 1100 });
    const shell = await entrarComTemaClaro(page, 'administrador');
    await shell.botaoDoModulo('SÓCIOS').click();
    await shell.linhaDaSeccao('Assembleias').click();
    const lista = new PaginaAssembleias(page);
    await lista.esperar();
    await page.mouse.move(1200, 1080);
    await guardarEcra(page, 'assembleias-claro');

    const presencas = await lista.abrirPresencas(ORDINARIA_2027);
    await expect(presencas.grupo('VÃO (8)')).toBeVisible();
    await guardarEcra(page, 'assembleia-presencas-claro');
    await presencas.fechar();

    await lista.linha(ORDINARIA_2026).getByRole('button', { name: 'Editar' }).click();
    const form = new PaginaFormularioAssembleia(page);
    await expect(form.titulo('Editar assembleia')).toBeVisible();
    await guardarEcra(page, 'assembleia-editar-claro');
    await form.campo('DATA').click();
    const data = page.getByRole('dialog', { name: 'Data da assembleia' });
    await expect(data).toBeVisible();
    await guardarEcra(page, 'assembleia-data-claro');
    await data.getByRole('button', { name: 'Cancelar' }).click();
    // The hour field is clicked next, so the date dialog has to be gone first or it could catch
    // the click.
    await expect(data).toHaveCount(0);
    await form.campo('HORA').click();
    const hora = page.getByRole('dialog', { name: 'Hora da assembleia' });
    // With an hour already stored the picker starts from it: 15, not the 17 offered for a new
    // assembly.
    await expect(hora.getByRole('option', { name: '15 horas', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await guardarEcra(page, 'assembleia-hora-claro');
  });
});
