/*
 * Checks the register at /socios: paging, reloads, the chip filter, the search by document, the
 * CSV export, the member drawer and the document viewer. Expected names, counts and positions are
 * worked out from seedSocios, so the back end must hold that same data, and each test asks for the
 * backend fixture through beforeEach. abrirRegisto signs in, goes to an address and waits, after
 * which PaginaSocios reaches the rows, the pager and the drawer. Where requests matter, the
 * backend fixture lists them and can delay or fail them. The last group goes through the screens
 * in both palettes for pictures and accessibility checks.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { seedSocios } from '../sample-backend/data/socios.mjs';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test, type BackendDeTeste, type PedidoVisto } from './fixtures';
import { E2E_API, E2E_APP_PORT } from './portas';
import { AppEmDesenvolvimento } from './paginas/desenvolvimento';
import { contaDe, entrarComo } from './paginas/entrada';
import { PaginaLogin } from './paginas/login';
import { guardarEcra } from './paginas/ecras';
import { PaginaShell } from './paginas/shell';
import { PaginaSocios } from './paginas/socios';
import { ficheirosGuardados, guardarFicheirosNaPagina } from './paginas/ficheirosGuardados';

/**
 * A relative folder with the app's port in its name, so runs on different ports do not overwrite
 * each other's pictures.
 */
const PASTA_ECRAS = join(`test-results-${E2E_APP_PORT}`, 'ecras');

/**
 * Built inside the test process: changes made through the app never show up in this copy.
 */
const SOCIOS = seedSocios();
/**
 * Kept in seed order, which the tests take to be the register's order. With 20 members to a page,
 * index 20 is the first row of page 2.
 */
const APROVADOS = SOCIOS.filter((s) => s.statusCandidatura === 'Aprovado');
/**
 * Throws for an id the seed lacks, so a changed seed fails with a clear message and not later on
 * an undefined member.
 */
const porId = (id: number) => {
  const socio = SOCIOS.find((s) => s.id === id);
  if (!socio) throw new Error(`sem o sócio ${id}`);
  return socio;
};
const nome = (id: number) => `${porId(id).nome} ${porId(id).sobrenome}`;

/**
 * An address with a member's id works too: esperar then has to settle even though the drawer may
 * stand in place of the list.
 */
async function abrirRegisto(page: Page, caminho = '/socios'): Promise<PaginaSocios> {
  await entrarComo(page, 'administrador');
  const shell = new PaginaShell(page);
  await shell.irPara(caminho);
  const socios = new PaginaSocios(page);
  await socios.esperar();
  return socios;
}

/**
 * The query is added by a cast in paginasPedidas, which the compiler accepts without proof.
 * Nothing verifies it at run time.
 */
type PedidoComConsulta = PedidoVisto & { query: string };

/** The register's page requests the back end saw, in order (the shell's badges ask for other lists). */
async function paginasPedidas(backend: BackendDeTeste): Promise<string[]> {
  const pedidos = (await backend.pedidos({ method: 'GET', path: '/api/Socio' })) as PedidoComConsulta[];
  // The "&" after 20 matters: without it, a query with pageSize=200 would pass as well.
  return pedidos.map((p) => p.query).filter((q) => q.includes('pageSize=20&'));
}

/** Wide enough for the list and the drawer side by side. */
const LARGO = { width: 1600, height: 900 };

/**
 * Compared as plain text, so the order of the parameters counts: pagina(2) is
 * "?page=2&pageSize=20&statusCandidatura=Aprovado".
 */
const pagina = (n: number) => `?page=${n}&pageSize=20&statusCandidatura=Aprovado`;

// Every test starts from the seeded register.
test.beforeEach(({ page, backend: _ }) => page.setViewportSize({ width: 1280, height: 800 }));

test('pages forward and back through the approved members', async ({ page, backend }) => {
  // The walk below needs a third page, which exists only beyond 40 members. It must also be the
  // last one, so the seed may hold at most 60 approved members.
  expect(APROVADOS.length).toBeGreaterThan(40);
  const socios = await abrirRegisto(page);
  const shell = new PaginaShell(page);
  await expect(socios.posicoes(1, 20)).toBeVisible();
  await expect(socios.paginaAnterior).toBeDisabled();
  // One request in all for the first page; a second would mean the register loads twice on
  // opening.
  expect(await paginasPedidas(backend)).toEqual([pagina(1)]);
  await verificarAcessibilidade(page, 'registo, página 1');

  await socios.paginaSeguinte.click();
  await expect(socios.posicoes(21, 40)).toBeVisible();
  await shell.esperarLocal('/socios?pagina=2');
  await expect(socios.linha(nome(APROVADOS[20].id))).toBeVisible();
  await socios.paginaSeguinte.click();
  // The last page ends at the number of members: with 47 approved it would read 41 to 47.
  await expect(socios.posicoes(41, APROVADOS.length)).toBeVisible();
  await expect(socios.paginaSeguinte).toBeDisabled();
  await expect(page.getByText('Página 3')).toBeVisible();

  await socios.paginaAnterior.click();
  await expect(socios.posicoes(21, 40)).toBeVisible();
  await shell.esperarLocal('/socios?pagina=2');
  // A page already seen is asked for again; the refresh reloads the page in view only.
  expect(await paginasPedidas(backend)).toEqual([pagina(1), pagina(2), pagina(3), pagina(2)]);
  await shell.botaoActualizar.click();
  // Polled because the click returns before the request is seen. One more pagina(2) at the end,
  // and no other page, is what the refresh may add.
  await expect
    .poll(() => paginasPedidas(backend))
    .toEqual([pagina(1), pagina(2), pagina(3), pagina(2), pagina(2)]);
  await expect(socios.posicoes(21, 40)).toBeVisible();
});

test.describe('the register while a page is on its way', () => {
  test('a page change shows the placeholder at once, and the refresh keeps the rows in view', async ({
    page,
    backend,
  }) => {
    const socios = await abrirRegisto(page);
    const shell = new PaginaShell(page);
    await expect(socios.posicoes(1, 20)).toBeVisible();
    // Set only after page 1 is on screen, so opening the register is not slowed. The 2.5 seconds
    // leave room for the checks made while page 2 is pending.
    await backend.faults({ delayMs: { ms: 2500, pathPrefix: '/api/Socio' } });
    await socios.paginaSeguinte.click();
    // Page 1's rows and the pager leave at once, before page 2 has been answered.
    await expect(socios.aCarregar).toBeVisible();
    await expect(socios.lista).toHaveCount(0);
    await expect(socios.paginacao).toHaveCount(0);
    // A null status means no answer yet, which proves that the placeholder seen above came before
    // the reply.
    expect((await backend.pedidos({ method: 'GET', path: '/api/Socio' })).at(-1)?.status).toBeNull();
    await guardarEcra(page, 'socios-pagina-a-caminho');
    await expect(socios.posicoes(21, 40)).toBeVisible({ timeout: 10_000 });

    // Clears the list of requests but not the delay, so the reload below is held back as well.
    await backend.limparPedidos();
    await shell.botaoActualizar.click();
    await expect.poll(() => paginasPedidas(backend)).toEqual([pagina(2)]);
    // The reload is under way and page 2 is still there, its rows included.
    expect((await backend.pedidos({ method: 'GET', path: '/api/Socio' })).at(-1)?.status).toBeNull();
    await expect(socios.posicoes(21, 40)).toBeVisible();
    await expect(socios.linha(nome(APROVADOS[20].id))).toBeVisible();
    // This is where a refresh differs from a page change: the rows stay and no placeholder takes
    // their place.
    await expect(socios.aCarregar).toHaveCount(0);
    await shell.esperarLocal('/socios?pagina=2');
  });

  test('a failed reload shows the error in place of the rows, and its retry brings the page back', async ({
    page,
    backend,
  }) => {
    const socios = await abrirRegisto(page, '/socios?pagina=2');
    const shell = new PaginaShell(page);
    await expect(socios.posicoes(21, 40)).toBeVisible();
    await backend.faults({
      serverError: {
        status: 503,
        // The badges' lists under "/api/Socio" reload with the register and fail too.
        count: 20,
        method: 'GET',
        pathPrefix: '/api/Socio',
        detail: 'A base de dados do clube não responde.',
      },
    });
    await backend.limparPedidos();
    await shell.botaoActualizar.click();
    // The detail sent by the server is shown to the user word for word.
    await expect(page.getByText('A base de dados do clube não responde.')).toBeVisible();
    await expect(socios.lista).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Algo correu mal' })).toBeVisible();
    await guardarEcra(page, 'socios-recarga-falhada');

    // Lifted before the retry, or what is left of the 20 failures could meet it too.
    await backend.faults({ serverError: null });
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(socios.posicoes(21, 40)).toBeVisible();
    await expect(socios.linha(nome(APROVADOS[20].id))).toBeVisible();
    await shell.esperarLocal('/socios?pagina=2');
    // The list was cleared before the refresh, so the two are the failed reload and the retry that
    // worked.
    expect((await paginasPedidas(backend)).filter((q) => q === pagina(2)).length).toBeGreaterThanOrEqual(2);
  });
});

test('a chip narrows the page on screen without a request', async ({ page, backend }) => {
  const socios = await abrirRegisto(page);
  await expect(socios.posicoes(1, 20)).toBeVisible();
  await backend.limparPedidos();
  // The chip filters the page on screen, not the register, so the expected rows come from the
  // first 20 approved members alone.
  const atrasados = APROVADOS.slice(0, 20).filter((s) => !s.quotasEmDia);
  // With nobody behind on the page, the loop below would check nothing and still pass.
  expect(atrasados.length).toBeGreaterThan(0);
  await socios.chip('Não regularizados').click();
  // The positions are counted again after filtering: 4 rows left of 20 would read 1 to 4.
  await expect(socios.posicoes(1, atrasados.length)).toBeVisible();
  for (const s of atrasados) await expect(socios.linha(`${s.nome} ${s.sobrenome}`)).toBeVisible();
  // Without exact, the text would also match "Não regularizado", since Playwright then looks for a
  // part of the text and ignores case.
  await expect(socios.lista.getByText('Regularizado', { exact: true })).toHaveCount(0);
  await verificarAcessibilidade(page, 'registo, não regularizados');
  // The prefix takes in every address under the members' path, so neither the list nor the badges
  // may have asked for anything.
  expect(await backend.pedidos({ pathPrefix: '/api/Socio' })).toEqual([]);
});

test.describe('the search by document', () => {
  test('finds a member on another page and opens his drawer', async ({ page }) => {
    await page.setViewportSize(LARGO);
    const socios = await abrirRegisto(page);
    // With more than 40 approved members, the last one cannot be on page 1, so only the search can
    // find him from there.
    const ultimo = APROVADOS[APROVADOS.length - 1];
    // The spaces around the number must not spoil the search.
    await socios.procurarDocumento(`  ${ultimo.documento.numeroDocumento ?? ''} `);
    await expect(socios.dialogo).toHaveCount(0);
    await new PaginaShell(page).esperarLocal(`/socios/${ultimo.id}`);
    await expect(socios.drawer(`${ultimo.nome} ${ultimo.sobrenome}`)).toBeVisible();
    // Opening the drawer leaves the list on page 1; it does not jump to the page the member is on.
    await expect(socios.posicoes(1, 20)).toBeVisible();
  });

  test('says so when no member has the number, and asks for one when none is typed', async ({
    page,
    backend,
  }) => {
    const socios = await abrirRegisto(page);
    await socios.procurarDocumento('000000000XX000');
    const dialogo = page.getByRole('dialog', { name: 'Buscar por documento' });
    await expect(dialogo.getByText('Nenhum sócio tem esse número de documento.')).toBeVisible();
    await verificarAcessibilidade(page, 'pesquisa por documento, sem resultado');
    // The search above did reach the server, so its request is dropped before counting.
    await backend.limparPedidos();
    // Spaces alone count as nothing typed: the dialog asks for a number and, as the last count
    // shows, sends no request.
    await dialogo.getByLabel('Número do documento').fill('   ');
    await dialogo.getByRole('button', { name: 'Procurar' }).click();
    await expect(dialogo.getByText('Indica o número do documento.')).toBeVisible();
    expect(await backend.pedidos({ pathPrefix: '/api/Socio/ByDocumento' })).toEqual([]);
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo).toHaveCount(0);
  });
});

test('exports every active member to CSV through the save dialog', async ({ page }) => {
  // Put in place before the register opens, so the file written by the export can be read back
  // with ficheirosGuardados.
  await guardarFicheirosNaPagina(page);
  const socios = await abrirRegisto(page);
  await socios.exportarCsv.click();
  await expect(page.getByText('Planilha exportada.')).toBeVisible();
  const [ficheiro] = await ficheirosGuardados(page);
  expect(ficheiro.nome).toMatch(/^socios_\d{8}\.csv$/);
  const linhas = ficheiro.texto.split('\r\n');
  expect(linhas[0]).toBe(
    'Número,Nome,Documento,Nº Documento,Nacionalidade,Data de nascimento,Endereço,Telefone,Email,Classe,Situação,Quotas em dia,Data de inscrição',
  );
  // The heading plus one line for each approved member. A line break at the end of the file would
  // add an empty entry and fail here.
  expect(linhas).toHaveLength(APROVADOS.length + 1);
  const manuel = porId(1);
  // A plain split is enough for the first five columns as long as none holds a comma. The slice
  // leaves out later ones, such as the address, where one is likelier.
  expect(linhas[1].split(',').slice(0, 5)).toEqual([
    manuel.numeroSocio,
    'Manuel Kiala dos Santos',
    'bi',
    manuel.documento.numeroDocumento,
    'Angolana',
  ]);
  // A passport, and a member behind with the fees.
  expect(linhas.find((l) => l.includes('Joana Cardoso Sousa'))).toContain(',passaporte,CB482913,Portuguesa,');
  expect(linhas.find((l) => l.includes('Bernardo Tchitundo'))).toContain(',Nao_Regularizado,Não,');
});

test.describe('the member drawer', () => {
  test('opens from a row beside the list and shows the whole record', async ({ page, backend }) => {
    // The default 1280 would put the drawer in place of the list, and the row positions checked at
    // the end would be gone.
    await page.setViewportSize(LARGO);
    const socios = await abrirRegisto(page);
    await socios.linha(nome(12)).click();
    await new PaginaShell(page).esperarLocal('/socios/12');
    const drawer = socios.drawer(nome(12));
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('CARGO (PEDIDO PENDENTE)')).toBeVisible();
    await expect(drawer.getByRole('combobox', { name: 'CARGO (PEDIDO PENDENTE)' })).toHaveText(
      'Director de Relações Públicas',
    );
    await expect(drawer.getByText(/^QUOTAS \d{4}$/)).toBeVisible();
    await expect(drawer.getByText('NOTIFICAÇÕES RECEBIDAS')).toBeVisible();
    // Either outcome will do, an empty list or at least one item. first() keeps the match to a
    // single element, as Playwright's strict mode requires.
    await expect(
      drawer.getByText('Ainda não recebeu notificações.').or(drawer.getByRole('listitem').first()),
    ).toBeVisible();
    // The notifications must be asked for once for the member opened, not again as the drawer
    // redraws.
    expect(await backend.pedidos({ method: 'GET', path: '/api/Notificacao/Socio/12' })).toHaveLength(1);
    await expect(socios.posicoes(1, 20)).toBeVisible();
    await verificarAcessibilidade(page, 'gaveta do sócio 12');
    mkdirSync(PASTA_ECRAS, { recursive: true });
    await page.screenshot({ path: join(PASTA_ECRAS, 'socios-gaveta-escuro.png') });
  });

  test('opens from the address "/socios/12" in place of the list, and a blocked card shows its box', async ({
    page,
  }) => {
    const socios = await abrirRegisto(page, '/socios/12');
    // 1280 wide leaves the register under 900: the drawer stands alone.
    await expect(socios.paginacao).toHaveCount(0);
    await expect(socios.drawer(nome(12))).toBeVisible();
    await new PaginaShell(page).irPara('/socios/9');
    const bloqueado = socios.drawer(nome(9));
    await expect(bloqueado.getByText('Cartão bloqueado')).toBeVisible();
    await expect(bloqueado.getByText(porId(9).motivoBloqueioCartao ?? '')).toBeVisible();
    // Closing also changes the address back to the list, so the drawer and the address stay in
    // step.
    await bloqueado.getByRole('button', { name: 'Fechar' }).click();
    await new PaginaShell(page).esperarLocal('/socios');
    await expect(socios.drawer(nome(9))).toHaveCount(0);
  });
});

test.describe('the identity document', () => {
  test('a scan is shown as an image, decoded', async ({ page }) => {
    // Member 2's scan is a PNG.
    expect(porId(2).documentoFicheiro?.contentType).toBe('image/png');
    const socios = await abrirRegisto(page, '/socios/2');
    await socios.drawer(nome(2)).getByRole('button', { name: 'Ver documento' }).click();
    const dialogo = page.getByRole('dialog', { name: `Documento — ${nome(2)}` });
    const imagem = dialogo.getByRole('img', { name: `Documento de ${nome(2)}` });
    await expect(imagem).toBeVisible();
    // naturalWidth stays 0 until the browser has decoded the picture, so 320 proves more than a
    // visible img element does.
    await expect.poll(() => imagem.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
    await verificarAcessibilidade(page, 'documento em imagem');
    await page.screenshot({ path: join(PASTA_ECRAS, 'socios-documento-imagem.png') });
    await dialogo.getByRole('button', { name: 'Ampliar' }).click();
    // One press takes the scale to 1.25, read from the element's own style.
    await expect(imagem).toHaveAttribute('style', /scale\(1\.25\)/);
  });

  test("a PDF is shown in the browser's PDF viewer", async ({ page }) => {
    // The rest of the test makes sense only for a PDF, so a changed seed stops it here.
    expect(porId(1).documentoFicheiro?.contentType).toBe('application/pdf');
    const socios = await abrirRegisto(page, '/socios/1');
    await socios.drawer(nome(1)).getByRole('button', { name: 'Ver documento' }).click();
    const dialogo = page.getByRole('dialog', { name: `Documento — ${nome(1)}` });
    const vista = dialogo.locator('iframe');
    // The frame points at a blob made in the page and not at the server's address.
    await expect(vista).toHaveAttribute('src', /^blob:/);
    // The frame joins the page's frames a moment after its address is set, once it starts to load.
    const moldura = () => page.frames().find((f) => f.url().startsWith('blob:'));
    // The frame is looked up again at each try, and null stands for one not there yet. Its
    // contentType tells what the browser took the file for, which the address alone does not.
    await expect
      .poll(async () => (await moldura()?.evaluate(() => document.contentType)) ?? null)
      .toBe('application/pdf');
    await expect(dialogo.getByRole('button', { name: 'Imprimir' })).toBeVisible();
    await moldura()?.waitForLoadState('load');
    await page.screenshot({ path: join(PASTA_ECRAS, 'socios-documento-pdf.png') });
  });

  test('a file the server calls a web page is never rendered as one', async ({ page }) => {
    // Registered before the register opens, so the request cannot slip past it. The pattern ends
    // at 2, so other members' files go through untouched.
    await page.route(/\/api\/Files\/PDF\/2$/, async (route) => {
      const resposta = await route.fetch();
      // Keeps the real status and the other headers and swaps only the type and the body. If the
      // page were rendered, its script would leave a mark on the top window.
      await route.fulfill({
        response: resposta,
        headers: { ...resposta.headers(), 'content-type': 'text/html' },
        body: '<html><body><script>top.documentoCorreu = true</script><h1>Olá</h1></body></html>',
      });
    });
    const socios = await abrirRegisto(page, '/socios/2');
    await socios.drawer(nome(2)).getByRole('button', { name: 'Ver documento' }).click();
    const dialogo = page.getByRole('dialog', { name: `Documento — ${nome(2)}` });
    await expect(dialogo.getByText('Não foi possível carregar o documento.')).toBeVisible();
    // Covers the usual elements that could show the file, so it must not appear as a broken
    // picture or frame either.
    await expect(dialogo.locator('iframe, img, object, embed')).toHaveCount(0);
    // Looks for the mark the script would have left, which would give away a rendering that had
    // already been removed from the page.
    expect(await page.evaluate(() => 'documentoCorreu' in window)).toBe(false);
  });

  test('a member without a file is told so', async ({ page }) => {
    // Member 3 attached nothing.
    expect(porId(3).documentoFicheiro).toBeNull();
    const socios = await abrirRegisto(page, '/socios/3');
    await socios.drawer(nome(3)).getByRole('button', { name: 'Ver documento' }).click();
    await expect(
      page.getByRole('dialog').getByText('Este sócio não tem nenhum documento anexado.'),
    ).toBeVisible();
  });
});

test.describe('screenshots of the register', () => {
  // Expects the register open in the palette named. The argument only labels the files and checks,
  // and changes nothing on screen.
  async function guardar(page: Page, paleta: string): Promise<void> {
    mkdirSync(PASTA_ECRAS, { recursive: true });
    const socios = new PaginaSocios(page);
    for (const largura of [1280, 800]) {
      await page.setViewportSize({ width: largura, height: 800 });
      await socios.esperar();
      // Parks the pointer near the bottom right corner, at 1270 by 790 in the wide window, so that
      // a row under it is not pictured in its hover state.
      await page.mouse.move(largura - 10, 790);
      await page.screenshot({ path: join(PASTA_ECRAS, `socios-${paleta}-${largura}.png`) });
      await verificarAcessibilidade(page, `registo ${paleta} ${largura}`);
    }
    // The window is still 800 wide from the last turn of the loop, which is why the file name says
    // 800.
    await socios.paginacao.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(PASTA_ECRAS, `socios-${paleta}-800-fundo.png`) });
    await page.setViewportSize({ width: 1280, height: 800 });
    // Member 1 has a dozen notifications; member 5 is behind with the fees.
    for (const id of [1, 5]) {
      await new PaginaShell(page).irPara(`/socios/${id}`);
      const drawer = socios.drawer(nome(id));
      await expect(drawer.getByText(/^QUOTAS \d{4}$/)).toBeVisible();
      // Waits until the loading bar is gone, so the picture shows the notifications themselves.
      await expect(drawer.getByRole('progressbar', { name: 'A carregar as notificações' })).toHaveCount(0);
      await page.screenshot({ path: join(PASTA_ECRAS, `socios-${paleta}-gaveta-${id}.png`) });
      // Tall enough for the whole drawer.
      await page.setViewportSize({ width: 1280, height: 1700 });
      // Taken of the drawer element alone, unlike the picture before it, which shows the window.
      await drawer.screenshot({ path: join(PASTA_ECRAS, `socios-${paleta}-gaveta-${id}-inteira.png`) });
      // Back to the usual height, since the next member's first picture is of the window.
      await page.setViewportSize({ width: 1280, height: 800 });
      await verificarAcessibilidade(page, `gaveta ${id} ${paleta}`);
    }
  }

  test('dark', async ({ page }) => {
    // No palette is chosen on this path: dark is what the app shows by itself.
    await abrirRegisto(page);
    await guardar(page, 'escuro');
  });

  // No screen of the build switches the palette yet: see AppEmDesenvolvimento.
  test('light', async ({ page }) => {
    test.setTimeout(180_000);
    const app = new AppEmDesenvolvimento(page);
    // The theme is chosen while the setup screen is open and before concluir, because the login
    // follows straight after it.
    const setup = await app.abrirSetup();
    await app.escolherTema(false);
    await setup.concluir(E2E_API);
    const login = new PaginaLogin(page);
    await login.esperar();
    // The palette has to survive a full reload. The login is awaited again before typing, since
    // anything entered earlier would be lost.
    await page.reload();
    await login.esperar();
    const conta = contaDe('administrador');
    // Signs in by hand with the same account that abrirRegisto uses, because the app is already
    // past its setup and standing at the login.
    await login.entrarComSenha(conta.email, conta.password);
    const shell = new PaginaShell(page);
    await shell.esperar();
    await shell.irPara('/socios');
    await guardar(page, 'claro');
  });
});
