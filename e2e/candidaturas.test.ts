/*
 * Runs the review of membership applications in a browser signed in as administrator: approving,
 * rejecting with a reason, asking for corrections, writing to the candidate and approving after a
 * rejection. The expected names, ids and counts are worked out once from the sample members, and a
 * test that decides on an application adds or subtracts one from them. That holds only while each
 * test begins with the sample data unchanged. Most actions are checked twice, by the request that
 * leaves the page and by the notice, cards and counts that follow. A second group walks through
 * the same screen for pictures in both palettes.
 */
import type { Page } from '@playwright/test';
import { seedSocios } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { lerDaApi } from './paginas/apiDoServidor';
import { camposDoFormulario, PaginaCandidaturas } from './paginas/candidaturas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';
import { ficheirosGuardados, guardarFicheirosNaPagina } from './paginas/ficheirosGuardados';

/**
 * These lists stay as they were at load: a decision taken in a test doesn't change them, which is
 * why the tests write `length - 1` or `length + 1` themselves.
 */
const SEED = seedSocios();
const PENDENTES = SEED.filter((s) => s.statusCandidatura === 'Pendente');
const REPROVADOS = SEED.filter((s) => s.statusCandidatura === 'Reprovado');
const nomeDe = (s: { nome: string; sobrenome: string }) => `${s.nome} ${s.sobrenome}`;

/**
 * Looks a candidate up by first name and gives the id used in request paths and the full name used
 * to find the card. With two members of the same first name, the first in the sample wins.
 */
function candidato(nome: string) {
  const socio = SEED.find((s) => s.nome === nome);
  // Thrown while the constants below are being set, so a name missing from the sample stops the
  // run at once instead of showing up later as a card that never appears.
  if (!socio) throw new Error(`sem ${nome} no registo de exemplo`);
  return { id: socio.id, nome: nomeDe(socio) };
}

const TERESA = candidato('Teresa');
const HELDER = candidato('Hélder');
const MARCIO = candidato('Márcio');
const ZEFERINO = candidato('Zeferino');
const EDMILSON = candidato('Edmilson');

/** Signs the administrator in and opens the applications through the members module. */
async function abrirCandidaturas(page: Page): Promise<{ pagina: PaginaCandidaturas; shell: PaginaShell }> {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.botaoDoModulo('SÓCIOS').click();
  await shell.linhaDaSeccao('Candidaturas').click();
  // The steps depend on each other: the section line is clicked after its module, and the page
  // object waits once the route is right. The shell is returned as well because some tests read
  // its badge or press its refresh button.
  await shell.esperarLocal('/socios/candidaturas');
  const pagina = new PaginaCandidaturas(page);
  await pagina.esperar();
  return { pagina, shell };
}

/** Dialogs and notices fade in: the picture waits for them. */

test.describe('the applications review', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1400, height: 1000 });
  });

  test('approving asks nothing, sends the decision, takes the card away and lowers the badge', async ({
    page,
  }) => {
    const { pagina, shell } = await abrirCandidaturas(page);
    await expect(pagina.cartoes).toHaveCount(PENDENTES.length);
    await expect(pagina.subtitulo).toHaveText(`${PENDENTES.length} candidaturas por rever`);
    await expect(shell.contagem('Candidaturas')).toHaveText(String(PENDENTES.length));

    // Listening starts before the click and the promise is awaited afterwards; the other way
    // round, a quick request could be gone before the wait began.
    const pedido = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/Socio/Aprovacao'),
    );
    await pagina.botao(TERESA.nome, 'Aprovar').click();
    // The whole list of fields is compared, so an approval that also carried a `Motivo` would
    // fail.
    expect(camposDoFormulario((await pedido).postData())).toEqual([
      ['IdSocio', String(TERESA.id)],
      ['Situacao', 'Aprovado'],
    ]);
    await expect(page.getByText(`Sócio ${TERESA.nome} foi aprovado.`)).toBeVisible();
    // Checked after the success notice, when a confirmation dialog would already have had its
    // chance to open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(pagina.cartao(TERESA.nome)).toHaveCount(0);
    await expect(pagina.cartoes).toHaveCount(PENDENTES.length - 1);
    await expect(pagina.subtitulo).toHaveText(`${PENDENTES.length - 1} candidaturas por rever`);
    await expect(shell.contagem('Candidaturas')).toHaveText(String(PENDENTES.length - 1));
    await guardarEcra(page, 'candidaturas-aprovada-escuro');
    // A card can vanish from the screen without anything being stored, so the status is read back
    // from the API too.
    expect((await lerDaApi<{ statusCandidatura: string }>(`/api/Socio/${TERESA.id}`)).statusCandidatura).toBe(
      'Aprovado',
    );
  });

  test('rejecting asks for a reason, sends it trimmed, and the rejected tab shows the application', async ({
    page,
    backend,
  }) => {
    const { pagina, shell } = await abrirCandidaturas(page);
    await pagina.botao(HELDER.nome, 'Rejeitar').click();
    const dialogo = pagina.dialogo('Motivo da rejeição');
    const rejeitar = dialogo.getByRole('button', { name: 'Rejeitar' });
    await expect(rejeitar).toBeDisabled();
    // Spaces alone count as no reason, and the button has to stay disabled.
    await dialogo.getByLabel('MOTIVO').fill('   ');
    await expect(rejeitar).toBeDisabled();
    await dialogo.getByLabel('MOTIVO').fill('  A fotografia do BI está desfocada.\n');
    await expect(rejeitar).toBeEnabled();
    await guardarEcra(page, 'candidaturas-motivo-escuro');

    // Opening the screen has already asked for lists of members. Those entries would stay in the
    // log and keep the later poll, which wants exactly one GET with `Reprovado`, from ever
    // matching.
    await backend.limparPedidos();
    const pedido = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/Socio/Aprovacao'),
    );
    await rejeitar.click();
    expect(camposDoFormulario((await pedido).postData())).toEqual([
      ['IdSocio', String(HELDER.id)],
      ['Situacao', 'Reprovado'],
      ['Motivo', 'A fotografia do BI está desfocada.'],
    ]);
    await expect(
      page.getByText(`Candidatura de ${HELDER.nome} foi rejeitada (o candidato foi avisado do motivo).`),
    ).toBeVisible();
    await expect(pagina.cartao(HELDER.nome)).toHaveCount(0);
    // The shell's badge must follow the decision without a reload of the page.
    await expect(shell.contagem('Candidaturas')).toHaveText(String(PENDENTES.length - 1));

    // The rejected list was asked for again, so the tab already holds the application.
    await expect
      .poll(async () =>
        (await backend.pedidos({ method: 'GET', path: '/api/Socio' })).map((p) =>
          new URLSearchParams(p.query).get('statusCandidatura'),
        ),
      )
      .toEqual(['Reprovado']);
    await pagina.separador('Reprovados').click();
    await expect(pagina.cartao(HELDER.nome)).toBeVisible();
    // The rejected tab held `REPROVADOS.length` applications and now has Hélder's as well.
    await expect(pagina.subtitulo).toHaveText(`${REPROVADOS.length + 1} candidatura(s) reprovada(s)`);
  });

  test('cancelling the reason sends nothing and leaves the card usable', async ({ page, backend }) => {
    const { pagina } = await abrirCandidaturas(page);
    // Empties the log before the dialog opens, so the check for no PUT at the end covers just this
    // rejection and its cancelling.
    await backend.limparPedidos();
    await pagina.botao(HELDER.nome, 'Rejeitar').click();
    await pagina.dialogo('Motivo da rejeição').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(pagina.botao(HELDER.nome, 'Rejeitar')).toBeEnabled();
    // This reads the log once, with no retry, so it comes after the dialog has closed and the
    // button is usable again.
    expect(await backend.pedidos({ method: 'PUT' })).toEqual([]);
  });

  test('a correction request sends its text and deadline, 7 days unless another is chosen', async ({
    page,
  }) => {
    const { pagina } = await abrirCandidaturas(page);
    // Builds the wait for one candidate's correction request. The id is part of the address, so a
    // request made for another candidate doesn't satisfy it. It has to be called before the click
    // that sends.
    const pedidoDeCorrecao = (id: number) =>
      page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/api/Socio/${id}/PedirCorrecao`));

    await pagina.botao(ZEFERINO.nome, 'Pedir correção (com prazo)').click();
    let dialogo = pagina.dialogo('Pedir correção');
    await expect(dialogo.getByRole('combobox', { name: /Prazo/ })).toHaveText('7 dias');
    await dialogo.getByLabel('O QUE CORRIGIR').fill(' Reenvia a foto do BI. ');
    let pedido = pedidoDeCorrecao(ZEFERINO.id);
    await dialogo.getByRole('button', { name: 'Pedir correção' }).click();
    // `prazoDias` must be the number 7, taken from the untouched picker; the text "7" would not be
    // equal.
    expect((await pedido).postDataJSON()).toEqual({ motivo: 'Reenvia a foto do BI.', prazoDias: 7 });
    await expect(page.getByText(`Correção pedida a ${ZEFERINO.nome} (prazo 7 dias).`)).toBeVisible();

    await pagina.botao(MARCIO.nome, 'Pedir correção (com prazo)').click();
    dialogo = pagina.dialogo('Pedir correção');
    await dialogo.getByLabel('O QUE CORRIGIR').fill('O nome do documento não coincide.');
    await dialogo.getByRole('combobox', { name: /Prazo/ }).click();
    // The option is searched for in the whole page, so it is found whether or not the list is
    // drawn inside the dialog.
    await page.getByRole('option', { name: '30 dias' }).click();
    await guardarEcra(page, 'candidaturas-correcao-escuro');
    pedido = pedidoDeCorrecao(MARCIO.id);
    await dialogo.getByRole('button', { name: 'Pedir correção' }).click();
    expect((await pedido).postDataJSON()).toEqual({
      motivo: 'O nome do documento não coincide.',
      prazoDias: 30,
    });
    await expect(page.getByText(`Correção pedida a ${MARCIO.nome} (prazo 30 dias).`)).toBeVisible();
    // Still pending, both of them.
    await expect(pagina.cartao(MARCIO.nome)).toBeVisible();
    await expect(pagina.cartao(ZEFERINO.nome)).toBeVisible();
    // A correction request isn't a decision: after two of them the number of pending cards is the
    // same as at the start.
    await expect(pagina.cartoes).toHaveCount(PENDENTES.length);
  });

  test('a message goes to the candidate trimmed and the card stays', async ({ page }) => {
    const { pagina } = await abrirCandidaturas(page);
    await pagina.botao(TERESA.nome, 'Enviar mensagem').click();
    const dialogo = pagina.dialogo('Mensagem ao candidato');
    const enviar = dialogo.getByRole('button', { name: 'Enviar' });
    // With nothing typed yet there is nothing to send, so the button starts disabled.
    await expect(enviar).toBeDisabled();
    // The line break in front and the space behind must both be gone from the body checked below.
    await dialogo.getByLabel('MENSAGEM').fill('\n Falta a página 2 do passaporte. ');
    const pedido = page.waitForRequest((r) => r.url().endsWith(`/api/Socio/${TERESA.id}/Mensagem`));
    await enviar.click();
    expect((await pedido).postDataJSON()).toEqual({ mensagem: 'Falta a página 2 do passaporte.' });
    await expect(page.getByText(`Mensagem enviada a ${TERESA.nome}.`)).toBeVisible();
    await expect(pagina.cartao(TERESA.nome)).toBeVisible();
  });

  test('re-approving a rejected application asks first, and cancelling sends nothing', async ({
    page,
    backend,
  }) => {
    const { pagina, shell } = await abrirCandidaturas(page);
    await pagina.separador('Reprovados').click();
    await expect(pagina.cartoes).toHaveCount(REPROVADOS.length);
    // The log is cleared once the rejected cards are on screen, leaving it empty for the check
    // after cancelling.
    await backend.limparPedidos();

    await pagina.botao(EDMILSON.nome, 'Reavaliar (aprovar)').click();
    const dialogo = pagina.dialogo('Reavaliar candidatura');
    await expect(dialogo).toContainText(
      `${EDMILSON.nome} está reprovado. Aprovar agora torna-o sócio e remove-o desta lista.`,
    );
    await guardarEcra(page, 'candidaturas-reavaliar-escuro');
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    expect(await backend.pedidos({ method: 'PUT' })).toEqual([]);

    // The same button is pressed again, which also shows that cancelling left the card in working
    // order.
    await pagina.botao(EDMILSON.nome, 'Reavaliar (aprovar)').click();
    const pedido = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/Socio/Aprovacao'),
    );
    await pagina.dialogo('Reavaliar candidatura').getByRole('button', { name: 'Aprovar' }).click();
    // The same two fields as a first approval: the request carries no sign that the application
    // had been rejected before.
    expect(camposDoFormulario((await pedido).postData())).toEqual([
      ['IdSocio', String(EDMILSON.id)],
      ['Situacao', 'Aprovado'],
    ]);
    await expect(page.getByText(`${EDMILSON.nome} foi reavaliado e aprovado.`)).toBeVisible();
    await expect(pagina.cartao(EDMILSON.nome)).toHaveCount(0);
    await expect(pagina.subtitulo).toHaveText(`${REPROVADOS.length - 1} candidatura(s) reprovada(s)`);
    // The pending tab is untouched.
    await pagina.separador('Pendentes').click();
    await expect(pagina.cartoes).toHaveCount(PENDENTES.length);
    // The application came from the rejected list, so neither the pending cards nor the badge that
    // counts them may change.
    await expect(shell.contagem('Candidaturas')).toHaveText(String(PENDENTES.length));
  });

  test('the CSV export writes the tab on screen', async ({ page }) => {
    // Prepared before signing in, so it is in place well ahead of the first export.
    await guardarFicheirosNaPagina(page);
    const guardados = () => ficheirosGuardados(page);
    const { pagina } = await abrirCandidaturas(page);

    await pagina.separador('Reprovados').click();
    await expect(pagina.cartoes).toHaveCount(REPROVADOS.length);
    await pagina.exportarCsv.click();
    // The first file has to be there before the tab changes. This ties it to the rejected tab and
    // fixes the order in which the two files are unpacked below.
    await expect.poll(async () => (await guardados()).length).toBe(1);
    await pagina.separador('Pendentes').click();
    await pagina.exportarCsv.click();
    await expect.poll(async () => (await guardados()).length).toBe(2);

    const [reprovados, pendentes] = await guardados();
    // Both patterns are anchored and end in eight digits, so the pending file, which lacks
    // `_reprovadas`, can't pass for the rejected one.
    expect(reprovados.nome).toMatch(/^candidaturas_reprovadas_\d{8}\.csv$/);
    expect(pendentes.nome).toMatch(/^candidaturas_\d{8}\.csv$/);
    const linhas = reprovados.texto.split('\r\n');
    expect(linhas[0]).toBe(
      'Nome,Documento,Nº Documento,Nacionalidade,Data de nascimento,Endereço,Telefone,Email,Data de inscrição',
    );
    // Splitting on commas is enough here because just the first field is read: a comma in an
    // address would shift later fields, not the name. The rows must also come in the order of the
    // sample.
    expect(linhas.slice(1).map((l) => l.split(',')[0])).toEqual(REPROVADOS.map(nomeDe));
    // One header and one row per application. A line break at the very end would add an empty item
    // and fail the count.
    expect(pendentes.texto.split('\r\n')).toHaveLength(PENDENTES.length + 1);
    await expect(page.getByText('Planilha exportada.')).toBeVisible();
  });

  test('the receipt is downloaded once and handed to the print dialog', async ({ page, backend }) => {
    const { pagina } = await abrirCandidaturas(page);
    await backend.limparPedidos();
    // Two quick clicks must lead to one download, so the log is expected to hold a single 200.
    await pagina.botao(TERESA.nome, 'Ver comprovativo (PDF)').dblclick();
    await expect
      .poll(async () =>
        (
          await backend.pedidos({ method: 'GET', path: `/api/Socio/${TERESA.id}/ComprovativoCandidatura` })
        ).map((p) => p.status),
      )
      .toEqual([200]);
    await expect(page.locator('iframe[aria-hidden="true"]')).toHaveCount(1);
  });

  test('the grid has one column below 720 of offered width, two below 1080, three from 1080', async ({
    page,
  }) => {
    const { pagina } = await abrirCandidaturas(page);
    // Collects the column counts met along the way. Without the check after the loop, the rule
    // could pass even if the chosen window sizes never reached one of the three layouts.
    const vistas = new Set<number>();
    for (const largura of [700, 1000, 1400, 1600, 1900]) {
      await page.setViewportSize({ width: largura, height: 1000 });
      await expect
        .poll(async () => {
          // The rule is tested against the width measured on the page, not the window's: 719 gives
          // one column, 720 gives two, 1079 still two and 1080 three. Polling gives the layout
          // time to settle after a resize.
          const { colunas, largura: oferecida } = await pagina.colunasEdaLargura();
          vistas.add(colunas);
          return colunas === (oferecida < 720 ? 1 : oferecida < 1080 ? 2 : 3);
        })
        .toBe(true);
    }
    expect([...vistas].sort()).toEqual([1, 2, 3]);
    const altura = await pagina.cartoes.first().evaluate((c) => c.getBoundingClientRect().height);
    // Measured at the last window width, 1900.
    expect(altura).toBe(440);
  });

  test('the shell refresh reloads the pending applications, never the rejected ones', async ({
    page,
    backend,
  }) => {
    const { shell } = await abrirCandidaturas(page);
    // Drops what opening the screen asked for, so the entries read below come after the refresh.
    await backend.limparPedidos();
    await shell.botaoActualizar.click();
    const estados = async () =>
      (await backend.pedidos({ method: 'GET', path: '/api/Socio' })).map((p) =>
        new URLSearchParams(p.query).get('statusCandidatura'),
      );
    await expect.poll(estados).toContain('Pendente');
    // A missing request proves little while others are still under way, so this wait stands
    // between the check for what was asked and the check for what wasn't.
    await backend.esperarRespostas();
    expect(await estados()).not.toContain('Reprovado');
  });
});

test.describe('screenshots of the applications review', () => {
  // Takes the series of pictures for one palette, whose name goes into the file names, as in
  // `candidaturas-escuro-800`. The caller must already have opened the applications, on the
  // pending tab.
  async function guardar(page: Page, paleta: string): Promise<void> {
    const pagina = new PaginaCandidaturas(page);
    await pagina.esperar();
    for (const largura of [1400, 800]) {
      await page.setViewportSize({ width: largura, height: 1000 });
      await page.mouse.move(largura - 10, 990);
      await guardarEcra(page, `candidaturas-${paleta}-${largura}`);
    }
    // The loop ends at 800 wide, so the window is widened again for the pictures that follow.
    await page.setViewportSize({ width: 1400, height: 1000 });
    // The document check's note shows on hovering its badge.
    await pagina.cartao(HELDER.nome).getByText('Documento a rever').hover();
    // Waiting for the note's text makes sure it is showing before the picture is taken.
    await expect(page.getByRole('tooltip')).toHaveText('A fotografia do documento está desfocada.');
    await guardarEcra(page, `candidaturas-${paleta}-nota`);
    await pagina.separador('Reprovados').click();
    await expect(pagina.cartoes).toHaveCount(REPROVADOS.length);
    await page.mouse.move(1390, 990);
    await guardarEcra(page, `candidaturas-${paleta}-reprovados`);
    // Teresa's and Márcio's cards are on the pending tab, so the rejected one has to be left
    // first.
    await pagina.separador('Pendentes').click();
    await pagina
      .cartao(TERESA.nome)
      .getByRole('button', { name: `Ampliar a foto de ${TERESA.nome}` })
      .click();
    await expect(pagina.dialogo(TERESA.nome)).toBeVisible();
    await guardarEcra(page, `candidaturas-${paleta}-foto`);
    // The photo is closed so that it doesn't cover the card whose button comes next.
    await pagina.dialogo(TERESA.nome).getByRole('button', { name: 'Fechar' }).click();
    await pagina.botao(MARCIO.nome, 'Rejeitar').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The series ends with the reason dialog open and unsent, so no application is decided here.
    await guardarEcra(page, `candidaturas-${paleta}-motivo`);
  }

  test('dark', async ({ page }) => {
    await page.setViewportSize({ width: 1400, height: 1000 });
    await abrirCandidaturas(page);
    await guardar(page, 'escuro');
  });

  // No screen of the build switches the palette yet: see AppEmDesenvolvimento.
  test('light', async ({ page }) => {
    // Three minutes, in milliseconds, for this test alone.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1400, height: 1000 });
    const shell = await entrarComTemaClaro(page, 'administrador');
    // The light sign-in hands back a shell, so the route is opened directly instead of through the
    // module and section used in the dark run.
    await shell.irPara('/socios/candidaturas');
    await guardar(page, 'claro');
  });
});
