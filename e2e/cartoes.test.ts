/*
 * Prints membership cards from the card queue and follows the job from the ticked rows to the
 * finished PDF. The members are picked from the seed: three awaiting printing and one already in
 * production, which is printed again but must not change stage. The setup signs in, installs the
 * print capture and then opens the queue. One test confirms the print and inspects requests,
 * stages and sheets; the other cancels and checks that nothing moved. The PDF checks call pdfinfo,
 * pdffonts, pdftotext and pdftoppm, which must be installed on the machine.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedSocios } from '../sample-backend/data/socios.mjs';
import { verificarAcessibilidade } from './acessibilidade';
import { expect, test } from './fixtures';
import { E2E_RESULTADOS } from './portas';
import { PaginaCartoes } from './paginas/cartoes';
import { entrarComo } from './paginas/entrada';
import { capturarImpressoes, impressoes, ultimoPdf } from './paginas/impressao';
import { PaginaShell } from './paginas/shell';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');
const APROVADOS_COM_FOTO = seedSocios().filter((s) => s.statusCandidatura === 'Aprovado' && s.foto !== null);
/**
 * Kept in seed order, which the first test also expects as the order of the stage changes.
 */
const AGUARDAM = APROVADOS_COM_FOTO.filter((s) => s.estadoCartao === 'AguardaImpressao').slice(0, 3);
const EM_PRODUCAO = APROVADOS_COM_FOTO.filter((s) => s.estadoCartao === 'EmProducao').slice(0, 1);
const QUATRO = [...AGUARDAM, ...EM_PRODUCAO].sort((a, b) => a.id - b.id);
const nome = (s: { nome: string; sobrenome: string }) => `${s.nome} ${s.sobrenome}`;

test.beforeEach(async ({ page, backend: _ }) => {
  // slice returns fewer items without complaint when the seed is short, so the total of 3 + 1 is
  // checked before anything else.
  expect(QUATRO).toHaveLength(4);
  await page.setViewportSize({ width: 1400, height: 900 });
  await entrarComo(page, 'administrador');
  // Installed before the cards screen is opened, so that a print started there is recorded and its
  // PDF can be read back.
  await capturarImpressoes(page);
  await new PaginaShell(page).irPara('/socios/cartoes');
});

test('four cards printed: the batch, the QR codes at once, the print, then the question before any stage moves', async ({
  page,
  backend,
}, testInfo) => {
  const cartoes = new PaginaCartoes(page);
  await cartoes.esperar();
  await verificarAcessibilidade(page, 'fila de cartões');
  for (const s of QUATRO) await cartoes.seleccao(nome(s)).check();

  // Each QR answer is held back a little, so that asking one after the other would show.
  const qrPedidos: number[] = [];
  const qrRespostas: number[] = [];
  await page.route('**/Cartao/QrImpresso', async (rota) => {
    qrPedidos.push(Date.now());
    // Asked together, the four requests leave within moments and the first answer comes after at
    // least 400 ms. Asked in turn, the second would leave only after the first answer, and the
    // comparison of times below would fail.
    await new Promise((r) => setTimeout(r, 400));
    await rota.continue();
  });
  page.on('response', (resposta) => {
    if (resposta.url().endsWith('/Cartao/QrImpresso')) qrRespostas.push(Date.now());
  });
  // Cleared after the ticking, so the log starts with the print itself.
  await backend.limparPedidos();
  await cartoes.botaoImprimir(4).click();

  await expect(cartoes.pergunta).toBeVisible({ timeout: 30_000 });
  expect(await impressoes(page)).toBe(1);
  const antes = await backend.pedidos({ pathPrefix: '/api/' });
  // The print's requests, without the lists that the shell's badges and its 30-second refresh read.
  const daShell = (caminho: string) =>
    caminho.startsWith('/api/Socio/Classe') ||
    ['/api/Socio/Cartoes', '/api/Socio', '/api/Clube'].includes(caminho);
  // Member ids are replaced so the lines can be compared: "/api/Socio/12/Cartao/QrImpresso"
  // becomes "/api/Socio/{id}/Cartao/QrImpresso". The pattern needs a slash after the number, so
  // the final 1 of the club image stays.
  const ordem = antes
    .filter((p) => !daShell(p.path))
    .map((p) => `${p.method} ${p.path.replace(/\/\d+\//, '/{id}/')}`);
  expect(ordem).toEqual([
    'GET /api/Socio/Cartoes/Lote',
    'GET /api/Files/imagens/clube/1',
    ...QUATRO.map(() => 'GET /api/Socio/{id}/Cartao/QrImpresso'),
  ]);
  // Every QR request was sent before the first answer came back.
  expect(qrPedidos).toHaveLength(4);
  // The latest request time against the earliest answer time: this holds only if all four were
  // waiting at once.
  expect(Math.max(...qrPedidos)).toBeLessThan(Math.min(...qrRespostas));
  await verificarAcessibilidade(page, 'pergunta depois de imprimir');
  await page.screenshot({ path: join(PASTA_ECRAS, 'cartoes-pergunta.png') });

  await cartoes.pergunta.getByRole('button', { name: 'Foram impressos' }).click();
  // Four were printed but three advance, because the fourth was already in production. The PUT
  // list below has no entry for it either.
  await expect(page.getByText('4 cartão(ões) impresso(s) — 3 avançado(s) para "Em produção".')).toBeVisible();
  const mudancas = (await backend.pedidos({ method: 'PUT' })).map((p) => p.path);
  // One after the other, in the order of the rows.
  expect(mudancas).toEqual(AGUARDAM.map((s) => `/api/Socio/${s.id}/Cartao/Estado`));
  for (const s of AGUARDAM) await expect(cartoes.linha(nome(s)).getByText('Em produção')).toBeVisible();
  // Matches the print button whatever number it carries, so it shows that no selection is left to
  // print.
  await expect(page.getByRole('button', { name: /^Imprimir/ })).toBeHidden();

  // The sheets: fronts and backs on two A4 pages, the fonts embedded.
  const pdf = testInfo.outputPath('cartoes.pdf');
  writeFileSync(pdf, await ultimoPdf(page));
  const info = execFileSync('pdfinfo', [pdf]).toString();
  expect(info).toMatch(/^Pages:\s+2$/m);
  expect(info).toMatch(/^Title:\s+Cartões de sócio$/m);
  expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)/m);
  const fontes = execFileSync('pdffonts', [pdf]).toString();
  // The two "yes" columns of pdffonts say that the font is embedded and that it is a subset.
  expect(fontes).toMatch(/Poppins-SemiBold\s+CID TrueType\s+Identity-H\s+yes\s+yes/);
  expect(fontes).toMatch(/Poppins-Bold/);
  expect(fontes).toMatch(/IBMPlexMono-Medium/);
  const texto = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  // pdftotext ends each page with a form feed, so the first piece is the fronts and the second the
  // backs. A missing page becomes an empty text and fails the checks for the printed headings.
  const [frentes = '', versos = ''] = texto.split('\f');
  for (const s of QUATRO) expect(frentes).toContain(s.numeroSocio ?? '');
  expect(frentes).toContain('CARTÃO DE SÓCIO');
  expect(versos).toContain('ASSINATURA DO SÓCIO');
  // copyFileSync does not create missing folders.
  mkdirSync(PASTA_ECRAS, { recursive: true });
  // Draws each page at 100 dpi and adds the page number to the given prefix, which gives
  // cartoes-1.png and cartoes-2.png.
  execFileSync('pdftoppm', ['-png', '-r', '100', pdf, testInfo.outputPath('cartoes')]);
  copyFileSync(testInfo.outputPath('cartoes-1.png'), join(PASTA_ECRAS, 'cartoes-pdf-frentes.png'));
  copyFileSync(testInfo.outputPath('cartoes-2.png'), join(PASTA_ECRAS, 'cartoes-pdf-versos.png'));
});

test('when the cards were not printed nothing moves and they stay ticked', async ({ page, backend }) => {
  const cartoes = new PaginaCartoes(page);
  await cartoes.esperar();
  const [primeiro, segundo] = AGUARDAM;
  // Also narrows the types, since destructuring an array may give undefined.
  if (!primeiro || !segundo) throw new Error('sem cartões à espera de impressão');
  await cartoes.seleccao(nome(primeiro)).check();
  await cartoes.seleccao(nome(segundo)).check();
  await cartoes.botaoImprimir(2).click();
  await expect(cartoes.pergunta).toBeVisible({ timeout: 30_000 });
  await cartoes.pergunta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(cartoes.pergunta).toBeHidden();
  // The button still counts two cards, so the selection survived the cancelled question and the
  // print can be repeated at once.
  await expect(cartoes.botaoImprimir(2)).toBeEnabled();
  // The log is not cleared in this test, so opening the screen and printing are covered as well.
  expect(await backend.pedidos({ method: 'PUT' })).toEqual([]);
  await expect(cartoes.linha(nome(primeiro)).getByText('Aguarda impressão')).toBeVisible();
  await expect(cartoes.seleccao(nome(primeiro))).toBeChecked();
});
