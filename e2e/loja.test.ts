import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { solidPng } from '../sample-backend/data/socios.mjs';
import { expect, test } from './fixtures';
import { E2E_API, E2E_RESULTADOS } from './portas';
import { lerDaApi } from './paginas/apiDoServidor';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { ficheirosGuardados, guardarFicheirosNaPagina } from './paginas/ficheirosGuardados';
import { capturarImpressoes, impressoes, ultimoPdf } from './paginas/impressao';
import { PaginaLoja } from './paginas/loja';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const PASTA_ECRAS = join(E2E_RESULTADOS, 'ecras');

interface ProdutoNoServidor {
  id: number;
  nome: string;
  precoKz: number;
  stock?: number;
  activo: boolean;
  imagens: { id: number }[];
}

interface EncomendaNoServidor {
  id: number;
  referencia: string | null;
  status: string;
}

type Parte = [string, string | { nome: string }];

test.beforeEach(async ({ page, backend }) => {
  void backend;
  // Wide enough for the orders table's seven columns beside the module's section list.
  await page.setViewportSize({ width: 2200, height: 1000 });
});

async function abrir(page: Page, caminho: string, titulo: string): Promise<PaginaLoja> {
  await entrarComo(page, 'loja');
  await new PaginaShell(page).irPara(caminho);
  const loja = new PaginaLoja(page);
  await expect(loja.titulo(titulo)).toBeVisible();
  return loja;
}

const formularios = async () =>
  (await (await fetch(`${E2E_API}/__test/loja/formularios`)).json()) as { method: string; partes: Parte[] }[];

const nomesDasPartes = (partes: Parte[]) =>
  partes.map(([k, v]) => (typeof v === 'string' ? `${k}=${v}` : `${k}:${v.nome}`));

test('a product is created with a photo, edited with a stored photo removed for good, and another deleted', async ({
  page,
}) => {
  const loja = await abrir(page, '/loja/produtos', 'Produtos');
  await expect(loja.cartao('Cachecol do Tarrafe')).toContainText('STOCK BAIXO');
  await expect(loja.cartao('Boné bordado')).not.toContainText('STOCK BAIXO');
  await expect(loja.cartao('Boné bordado')).toContainText('foto do produto');
  await guardarEcra(page, 'loja-produtos-escuro');

  await loja.botao('Novo produto').click();
  await expect(loja.titulo('Novo produto')).toBeVisible();
  await loja.campo('NOME').fill('Garrafa térmica');
  await loja.campo('CATEGORIA').fill('Acessórios');
  await loja.campo('PREÇO (Kz)').fill('4500,5');
  await loja.campo('STOCK INICIAL').fill('8');
  await loja.ficheiros.setInputFiles({
    name: 'garrafa.png',
    mimeType: 'image/png',
    buffer: solidPng([30, 90, 160], 64),
  });
  await expect(page.getByText('1 foto escolhida')).toBeVisible();
  await guardarEcra(page, 'loja-produto-novo-escuro');
  await loja.botao('Criar produto').click();
  await expect(loja.aviso('Produto "Garrafa térmica" criado.')).toBeVisible();
  await expect(loja.cartao('Garrafa térmica').locator('img')).toBeVisible();
  let [criado] = await formularios();
  expect(nomesDasPartes(criado.partes)).toEqual([
    'Nome=Garrafa térmica',
    'Categoria=Acessórios',
    'PrecoKz=4500.5',
    'DescontoSocioPct=0.0',
    'Stock=8',
    'Activo=true',
    'Files:garrafa.jpg',
  ]);

  // The scarf: two-decimal price and discount shown rounded, one stored photo removed at once.
  await loja.abrirCartao('Camisola oficial 2026').click();
  await expect(loja.titulo('Editar produto')).toBeVisible();
  await expect(loja.campo('PREÇO (Kz)')).toHaveValue('15000');
  await expect(loja.fotosActuais).toHaveCount(2);
  await loja.botao('Remover foto 1').click();
  await loja.confirmar('Remover');
  await expect(loja.aviso('Foto removida.')).toBeVisible();
  await expect(loja.fotosActuais).toHaveCount(1);
  await loja.botao('Voltar aos produtos').click();
  const camisola = async () =>
    (await lerDaApi<ProdutoNoServidor[]>('/api/Produto')).find((p) => p.nome === 'Camisola oficial 2026');
  expect((await camisola())?.imagens).toHaveLength(1);

  await loja.abrirCartao('Camisola oficial 2026').click();
  await expect(loja.fotosActuais).toHaveCount(1);
  await loja.campo('PREÇO (Kz)').fill('abc');
  await loja.campo('STOCK INICIAL').fill('-5');
  await loja.botao('Guardar').click();
  await expect(loja.campo('PREÇO (Kz)')).toHaveAccessibleDescription(
    'Indica o preço em kwanza, um número de 0 para cima (por exemplo 1500 ou 2500,50).',
  );
  await expect(loja.campo('STOCK INICIAL')).toHaveAccessibleDescription(
    'Indica o stock em unidades, um número inteiro de 0 para cima.',
  );
  await loja.campo('STOCK INICIAL').fill('42');
  await loja.campo('PREÇO (Kz)').fill('14999,6');
  await page.getByRole('switch', { name: 'Activo na loja' }).click();
  await guardarEcra(page, 'loja-produto-editar-escuro');
  await loja.botao('Guardar').click();
  await expect(loja.aviso('Produto "Camisola oficial 2026" actualizado.')).toBeVisible();
  [, criado] = (await formularios()).slice(-2);
  expect(nomesDasPartes(criado.partes)).toEqual([
    `Id=${(await camisola())?.id}`,
    'Nome=Camisola oficial 2026',
    'Categoria=Equipamento',
    'PrecoKz=14999.6',
    'DescontoSocioPct=10.0',
    'Stock=42',
    'Activo=false',
  ]);
  expect(await camisola()).toMatchObject({ precoKz: 14999.6, activo: false, imagens: [{}] });

  await loja.botao('Apagar Garrafa térmica').click();
  await loja.confirmar('Apagar');
  await expect(loja.aviso('Produto "Garrafa térmica" foi removido.')).toBeVisible();
  await expect(loja.cartao('Garrafa térmica')).toHaveCount(0);
});

test('a name and a category longer than the back end keeps show under their fields, the form as typed', async ({
  page,
}) => {
  const loja = await abrir(page, '/loja/produtos', 'Produtos');
  await loja.botao('Novo produto').click();
  await expect(loja.titulo('Novo produto')).toBeVisible();
  // Only the back end counts the characters of a name and of a category.
  const nome = `Garrafa térmica de aço inoxidável ${'com o emblema do clube '.repeat(3)}`.trim();
  const categoria = 'Acessórios de viagem e de campismo para os dias de jogo fora de casa';
  expect(nome.length).toBeGreaterThan(100);
  expect(categoria.length).toBeGreaterThan(60);
  await loja.campo('NOME').fill(nome);
  await loja.campo('CATEGORIA').fill(categoria);
  await loja.campo('PREÇO (Kz)').fill('4500');
  await loja.campo('STOCK INICIAL').fill('8');
  await loja.botao('Criar produto').click();
  await expect(loja.campo('NOME')).toHaveAccessibleDescription('O campo "Nome" tem mais de 100 caracteres.');
  await expect(loja.campo('NOME')).toHaveValue(nome);
  await expect(loja.campo('CATEGORIA')).toHaveValue(categoria);
  await expect(loja.campo('PREÇO (Kz)')).toHaveValue('4500');
  await expect(loja.campo('STOCK INICIAL')).toHaveValue('8');
  await expect(loja.campo('PREÇO (Kz)')).not.toHaveAttribute('aria-invalid');
  await guardarEcra(page, 'loja-produto-campos-recusados-escuro');

  await loja.campo('NOME').fill('Garrafa térmica');
  await loja.botao('Criar produto').click();
  await expect(loja.campo('CATEGORIA')).toHaveAccessibleDescription(
    'A categoria tem no máximo 60 caracteres.',
  );
  await expect(loja.campo('NOME')).not.toHaveAttribute('aria-invalid');
  await loja.campo('CATEGORIA').fill('Acessórios');
  await loja.botao('Criar produto').click();
  await expect(loja.aviso('Produto "Garrafa térmica" criado.')).toBeVisible();
});

test('orders page by page and by chip, a status change, a payment approved in its cell, a page emptied under the user', async ({
  page,
  backend,
}) => {
  await guardarFicheirosNaPagina(page);
  const loja = await abrir(page, '/loja/encomendas', 'Encomendas');
  await expect(loja.linhas).toHaveCount(25);
  await expect(loja.intervalo).toHaveText('A mostrar 1–25 de 48');
  await guardarEcra(page, 'loja-encomendas-escuro');
  const consultas = async () =>
    (await backend.pedidos({ method: 'GET', path: '/api/Encomenda' })).map((p) => p.query);

  await loja.botao('Exportar CSV').click();
  await expect(page.getByText('Planilha exportada.')).toBeVisible();
  const [csv] = await ficheirosGuardados(page);
  expect(csv?.nome).toMatch(/^encomendas_\d{8}\.csv$/);
  const linhasCsv = (csv?.texto ?? '').split('\r\n');
  expect(linhasCsv[0]).toBe('Referência,Comprador,Artigos,Estado,Total (Kz),Data');
  // No member: an empty buyer cell; no creation date: an empty date cell.
  expect(linhasCsv).toContain('ENC-2026-0048,,2,Cancelada,15000,22/02/2026');
  expect(linhasCsv.find((l) => l.startsWith('#43,'))).toMatch(/^#43,[^,]+,1,Entregue,\d+,$/);

  // Order 3 has two payments: the one submitted last waits for review.
  await loja.filtro('A aguardar pagamento').click();
  const tres = loja.linha('ENC-2026-0003');
  await expect(tres).toContainText('Aguarda análise');
  await tres.getByRole('button', { name: 'Aprovar' }).click();
  await loja.confirmar('Aprovar');
  await expect(loja.aviso('Pagamento aprovado.')).toBeVisible();
  await expect(tres).toContainText('Aprovado');
  await expect(tres.getByRole('button', { name: 'Aprovar' })).toHaveCount(0);

  // The approval paid order 3: 33 paid orders now.
  await loja.filtro('Paga').click();
  await expect(loja.intervalo).toHaveText('A mostrar 1–25 de 33');
  await loja.botao('Página seguinte').click();
  await expect(loja.linhas).toHaveCount(8);
  expect((await consultas()).slice(-2)).toEqual([
    '?status=Paga&page=1&pageSize=25',
    '?status=Paga&page=2&pageSize=25',
  ]);
  // Moving the page's orders out of the filter one by one leaves page 2 empty: the screen goes to page 1.
  await backend.limparPedidos();
  for (let restantes = 8; restantes > 0; restantes--) {
    const menu = loja.linhas.first().getByRole('button', { name: /^Mudar estado de / });
    const referencia = ((await menu.getAttribute('aria-label')) ?? '').replace('Mudar estado de ', '');
    await menu.click();
    await page.getByRole('menuitem', { name: 'Em preparação' }).click();
    await expect(loja.aviso(`Encomenda ${referencia} marcada como "Em preparação".`)).toBeVisible();
    if (restantes > 1) await expect(loja.linhas).toHaveCount(restantes - 1);
  }
  await expect(loja.intervalo).toHaveText('A mostrar 1–25 de 25');
  const vistas = await consultas();
  expect(vistas.slice(-2)).toEqual(['?status=Paga&page=2&pageSize=25', '?status=Paga&page=1&pageSize=25']);
  // Every change reloaded the products (the section's badge watches them) and the paid orders of the
  // pick-up badge too, and never the payments.
  expect((await backend.pedidos({ method: 'GET', path: '/api/Produto' })).length).toBeGreaterThanOrEqual(8);
  expect(
    (await backend.pedidos({ method: 'GET', path: '/api/Encomenda' })).filter(
      (p) => p.query === '?status=Paga&page=1&pageSize=30',
    ).length,
  ).toBeGreaterThanOrEqual(8);
  expect(await backend.pedidos({ method: 'GET', path: '/api/Pagamento' })).toHaveLength(0);
  const encomendas = await lerDaApi<EncomendaNoServidor[]>('/api/Encomenda?page=1&pageSize=200');
  expect(encomendas.filter((e) => e.status === 'Preparacao')).toHaveLength(2 + 8);
});

test('a hand-over at the pick-up desk, then the deliveries report of a period and its PDF', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const loja = await abrir(page, '/loja/por-entregar', 'Produtos por entregar');
  await expect(loja.linhas).toHaveCount(30);
  await expect(page.getByRole('navigation').getByText('30', { exact: true })).toBeVisible();
  await guardarEcra(page, 'loja-por-entregar-escuro');
  // Named by the member's record, looked up once per buyer.
  await expect(loja.linha('ENC-2026-0036')).toContainText('Fátima Chipenda Mendes');
  const primeira = loja.linha('ENC-2026-0036');
  await primeira.getByRole('button', { name: 'Marcar entregue ENC-2026-0036' }).click();
  await expect(loja.dialogo()).toContainText('já levantou a encomenda ENC-2026-0036?');
  await loja.confirmar('Entregue');
  await expect(loja.aviso('Encomenda ENC-2026-0036 entregue.')).toBeVisible();
  await expect(loja.linha('ENC-2026-0036')).toHaveCount(0);

  await new PaginaShell(page).irPara('/loja/relatorios');
  await expect(loja.titulo('Relatório de entregas')).toBeVisible();
  await expect(loja.linhas).toHaveCount(8);
  await capturarImpressoes(page);
  await loja.escolherPeriodo('2026-03-01', '2026-03-31');
  await expect(loja.botao('Período: 01/03/2026 - 31/03/2026')).toBeVisible();
  await expect(loja.linhas).toHaveCount(4);
  await expect(loja.linha('ENC-2026-0040')).toContainText('31/03/2026');
  await expect(loja.linha('ENC-2026-0042')).toContainText('15/03/2026');
  await expect(loja.linha('ENC-2026-0041')).toHaveCount(0);
  await guardarEcra(page, 'loja-relatorio-escuro');

  await loja.botao('Imprimir relatório').click();
  await expect.poll(() => impressoes(page), { timeout: 20_000 }).toBe(1);
  const pdf = testInfo.outputPath('relatorio-entregas.pdf');
  writeFileSync(pdf, await ultimoPdf(page));
  const texto = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  expect(texto).toContain('Relatório de entregas');
  expect(texto).toContain('Período: 01/03/2026 a 31/03/2026 (data da entrega)');
  expect(texto).toMatch(/Referência\s+Comprador\s+Artigos\s+Data\s+Total \(Kz\)/);
  // 1000.4 twice and the other two orders, summed before rounding.
  expect(texto).toMatch(/Total: \d+ Kz — 4 encomenda\(s\)/);
  mkdirSync(PASTA_ECRAS, { recursive: true });
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', pdf, testInfo.outputPath('entregas')]);
  copyFileSync(testInfo.outputPath('entregas-1.png'), join(PASTA_ECRAS, 'loja-relatorio-pdf.png'));
});

const ECRAS = [
  ['/loja/produtos', 'Produtos', 'produtos'],
  ['/loja/produtos/novo', 'Novo produto', 'produto-novo'],
  ['/loja/encomendas', 'Encomendas', 'encomendas'],
  ['/loja/por-entregar', 'Produtos por entregar', 'por-entregar'],
  ['/loja/relatorios', 'Relatório de entregas', 'relatorio'],
] as const;

/** Every shop screen at each width, kept as `loja-<screen>-<palette>-<width>`. */
async function guardarOsEcras(page: Page, shell: PaginaShell, tema: string, larguras: readonly number[]) {
  const loja = new PaginaLoja(page);
  for (const largura of larguras) {
    await page.setViewportSize({ width: largura, height: 1000 });
    for (const [caminho, titulo, ecra] of ECRAS) {
      await shell.irPara(caminho);
      await expect(loja.titulo(titulo)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await guardarEcra(page, `loja-${ecra}-${tema}-${largura < 1500 ? 'estreito' : 'largo'}`);
    }
  }
}

test('the shop in the light palette, wide and narrow', async ({ page }) => {
  test.setTimeout(180_000);
  await guardarOsEcras(page, await entrarComTemaClaro(page, 'loja'), 'claro', [2200, 1000]);
});

test('the shop in the dark palette, narrow', async ({ page }) => {
  test.setTimeout(120_000);
  await entrarComo(page, 'loja');
  await guardarOsEcras(page, new PaginaShell(page), 'escuro', [1000]);
});
