import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lerDaApi } from './paginas/apiDoServidor';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaFaturas } from './paginas/faturas';
import { PaginaSeletorSocio } from './paginas/seletorSocio';
import { escolherDiaDoMesSeguinte } from './paginas/seletoresDeDataHora';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

interface FaturaNoServidor {
  id: number;
  socioId: number;
  periodo: string;
  valorKz: number;
  referencia: string;
  dataVencimento: string;
  status: string;
}

interface PagamentoNoServidor {
  id: number;
  tipoOrigem: string;
  origemId: number;
  socioId: number | null;
  valorKz: number;
  metodoPagamento: string;
  status: string;
}

test.beforeEach(async ({ page, backend }) => {
  void backend;
  // Wide enough for the table's six columns beside the module's section list.
  await page.setViewportSize({ width: 1800, height: 1000 });
});

async function abrirFaturas(page: Page): Promise<PaginaFaturas> {
  await entrarComo(page, 'financeira');
  const shell = new PaginaShell(page);
  await shell.irPara('/financas/faturas');
  const faturas = new PaginaFaturas(page);
  await faturas.esperar();
  return faturas;
}

const listas = async (backend: {
  pedidos(o: { pathPrefix: string }): Promise<{ method: string; path: string; query: string }[]>;
}) =>
  (await backend.pedidos({ pathPrefix: '/api/Fatura' }))
    .filter((p) => p.method === 'GET' && p.path === '/api/Fatura')
    .map((p) => p.query);

test('the invoices start on every state, page by page of 25, and a chip starts again at page 1', async ({
  page,
  backend,
}) => {
  const faturas = await abrirFaturas(page);
  await expect(faturas.filtro('Todas')).toHaveAttribute('aria-pressed', 'true');
  await expect(faturas.linhas).toHaveCount(25);
  await expect(faturas.botao('Exportar CSV')).toBeVisible();
  await guardarEcra(page, 'faturas-escuro');
  const total = Number((await faturas.intervalo.textContent())?.match(/de (\d+)/)?.[1]);
  expect(total).toBeGreaterThan(25);

  await faturas.pagina('Página seguinte').click();
  await expect(faturas.intervalo).toHaveText(new RegExp(`^A mostrar 26–${Math.min(50, total)} de ${total}`));
  await faturas.filtro('Paga').click();
  await expect(faturas.intervalo).toHaveText(/^A mostrar 1–/);
  const estados = await faturas.linhas.evaluateAll((ls) =>
    ls.map((l) => l.querySelectorAll('[role="cell"]')[3]?.textContent),
  );
  expect(new Set(estados)).toEqual(new Set(['Paga']));
  // Paid invoices cannot be paid again.
  await expect(page.getByRole('button', { name: 'Registar pagamento' })).toHaveCount(0);
  expect(await listas(backend)).toEqual([
    '?page=1&pageSize=25',
    '?page=2&pageSize=25',
    '?status=Paga&page=1&pageSize=25',
  ]);
});

for (const fuso of ['Africa/Luanda', 'America/Sao_Paulo']) {
  test.describe(`in ${fuso}`, () => {
    test.use({ timezoneId: fuso });

    test('a new invoice for a picked member starts at the class price and reaches the back end on its day', async ({
      page,
    }) => {
      const faturas = await abrirFaturas(page);
      await faturas.botao('Nova fatura').click();
      const seletor = new PaginaSeletorSocio(page);
      // From the active members the picker lists before any search.
      await seletor.linha('Adelino Cassoma Pascoal').click();
      const dialogo = faturas.dialogo('Nova fatura');
      await expect(dialogo.getByText('Adelino Cassoma Pascoal')).toBeVisible();
      const activos =
        await lerDaApi<{ id: number; nome: string; classe: { precoKz: number } | null }[]>(
          '/api/Socio/Activos',
        );
      const socio = activos.find((s) => s.nome === 'Adelino');
      expect(socio).toBeDefined();
      const valor = dialogo.getByLabel('VALOR (KZ)', { exact: true });
      await expect(valor).toHaveValue(
        socio?.classe && socio.classe.precoKz > 0 ? String(Math.round(socio.classe.precoKz)) : '',
      );

      // The checks, in their order, before anything is sent.
      await dialogo.getByRole('button', { name: 'Criar' }).click();
      await expect(dialogo.getByText('Indica o período.')).toBeVisible();
      await dialogo.getByLabel('PERÍODO', { exact: true }).fill('Dezembro 2030');
      await valor.fill('2500,5');
      await dialogo.getByRole('button', { name: 'Criar' }).click();
      await expect(dialogo.getByText('Indica um valor válido.')).toBeVisible();
      await valor.fill('2500.5');
      await dialogo.getByRole('button', { name: 'Criar' }).click();
      await expect(dialogo.getByText('Escolhe a data de vencimento.')).toBeVisible();
      await escolherDiaDoMesSeguinte(
        page,
        dialogo.getByRole('button', { name: /^VENCIMENTO/ }),
        'Data de vencimento',
        15,
      );
      const mes = await page.evaluate(() => {
        const d = new Date();
        return new Date(d.getFullYear(), d.getMonth() + 1, 15);
      });
      const dia = `${mes.getFullYear()}-${String(mes.getMonth() + 1).padStart(2, '0')}-15`;
      await expect(dialogo.getByRole('button', { name: /^VENCIMENTO/ })).toContainText(
        `15/${mes.getMonth() + 1}/${mes.getFullYear()}`,
      );
      await guardarEcra(page, `faturas-nova-${fuso.split('/')[1]}`);
      const envio = page.waitForRequest((r) => r.url().endsWith('/api/Fatura/Create'));
      await dialogo.getByRole('button', { name: 'Criar' }).click();
      expect((await envio).postDataJSON()).toEqual({
        socioId: socio?.id,
        periodo: 'Dezembro 2030',
        valorKz: 2500.5,
        dataVencimento: `${dia}T00:00:00.000Z`,
      });
      await expect(faturas.aviso('Fatura criada para Adelino Cassoma Pascoal.')).toBeVisible();
      const doSocio = await lerDaApi<FaturaNoServidor[]>(`/api/Fatura/Socio/${socio?.id}`);
      const criada = doSocio.find((f) => f.periodo === 'Dezembro 2030');
      expect(criada).toMatchObject({ valorKz: 2500.5, status: 'Pendente' });
      expect(criada?.dataVencimento.slice(0, 10)).toBe(dia);
    });
  });
}

test('an amount of zero, refused by the back end, shows under its field and the dialog keeps what was typed', async ({
  page,
}) => {
  const faturas = await abrirFaturas(page);
  await faturas.botao('Nova fatura').click();
  await new PaginaSeletorSocio(page).linha('Adelino Cassoma Pascoal').click();
  const dialogo = faturas.dialogo('Nova fatura');
  const valor = dialogo.getByLabel('VALOR (KZ)', { exact: true });
  await dialogo.getByLabel('PERÍODO', { exact: true }).fill('Janeiro 2031');
  await valor.fill('0');
  await escolherDiaDoMesSeguinte(
    page,
    dialogo.getByRole('button', { name: /^VENCIMENTO/ }),
    'Data de vencimento',
    15,
  );
  await dialogo.getByRole('button', { name: 'Criar' }).click();
  await expect(valor).toHaveAccessibleDescription('O valor deve ser um número maior que 0.');
  await expect(dialogo.getByLabel('PERÍODO', { exact: true })).toHaveValue('Janeiro 2031');
  await expect(valor).toHaveValue('0');
  await expect(dialogo.getByRole('button', { name: /^VENCIMENTO/ })).toContainText('15/');
  await expect(dialogo.getByRole('alert')).toHaveCount(0);
  await guardarEcra(page, 'faturas-nova-valor-recusado');

  await valor.fill('1200');
  await dialogo.getByRole('button', { name: 'Criar' }).click();
  await expect(faturas.aviso('Fatura criada para Adelino Cassoma Pascoal.')).toBeVisible();
  await expect(dialogo).toBeHidden();
});

/** The overdue invoices, the first of them as the server and the row hold it, and its member's name. */
async function primeiraEmAtraso(page: Page) {
  const faturas = await abrirFaturas(page);
  // The sample's invoices still to pay are all past their due date.
  await faturas.filtro('Em atraso').click();
  await expect(faturas.intervalo).toHaveText(/^A mostrar 1–/);
  const primeira = faturas.linhas.first();
  const [socioCelula] = await faturas.celulas(primeira).allTextContents();
  const atrasadas = await lerDaApi<FaturaNoServidor[]>('/api/Fatura?status=Atrasada&page=1&pageSize=25');
  const fatura = atrasadas[0];
  expect(socioCelula).toContain(fatura.referencia);
  return { faturas, primeira, fatura, nome: socioCelula.replace(fatura.referencia, '') };
}

test('a counter payment of an overdue invoice approves a payment with the member and pays the invoice', async ({
  page,
  backend,
}) => {
  const { faturas, primeira, fatura, nome } = await primeiraEmAtraso(page);
  await backend.limparPedidos();
  // Two quick presses make one payment.
  await faturas.pagar(primeira).dblclick();
  const dialogo = faturas.dialogo('Registar pagamento presencial');
  await expect(dialogo.getByText(`${nome} — ${Math.round(fatura.valorKz)} Kz`)).toBeVisible();
  await dialogo.getByRole('combobox', { name: 'MÉTODO' }).click();
  await page.getByRole('option', { name: 'TPA' }).click();
  await guardarEcra(page, 'faturas-pagamento-presencial');
  await dialogo.getByRole('button', { name: 'Confirmar pagamento' }).click();
  await expect(faturas.aviso(`Pagamento de ${nome} confirmado.`)).toBeVisible();
  const escritas = (await backend.pedidos({ pathPrefix: '/api/Pagamento' })).filter(
    (p) => p.method === 'POST' || p.method === 'PUT',
  );
  expect(escritas.map((p) => p.method + ' ' + p.path.replace(/\d+/, 'N'))).toEqual([
    'POST /api/Pagamento/Submeter',
    'PUT /api/Pagamento/N/Aprovar',
  ]);
  // The list is read again, and the paid invoice leaves the overdue ones.
  await expect(faturas.linha(fatura.referencia)).toHaveCount(0);
  const aprovados = await lerDaApi<PagamentoNoServidor[]>(
    '/api/Pagamento?status=Aprovado&page=1&pageSize=200',
  );
  expect(aprovados.filter((p) => p.tipoOrigem === 'Fatura' && p.origemId === fatura.id)).toEqual([
    expect.objectContaining({ socioId: fatura.socioId, valorKz: fatura.valorKz, metodoPagamento: 'TPA' }),
  ]);
  const doSocio = await lerDaApi<FaturaNoServidor[]>(`/api/Fatura/Socio/${fatura.socioId}`);
  expect(doSocio.find((f) => f.id === fatura.id)?.status).toBe('Paga');
});

test('a counter payment whose reference the back end refuses stays in its dialog, the message under the field, and pays once corrected', async ({
  page,
  backend,
}) => {
  const { faturas, primeira, fatura, nome } = await primeiraEmAtraso(page);
  await backend.limparPedidos();
  await faturas.pagar(primeira).click();
  const dialogo = faturas.dialogo('Registar pagamento presencial');
  const metodo = dialogo.getByRole('combobox', { name: 'MÉTODO' });
  await metodo.click();
  await page.getByRole('option', { name: 'TPA' }).click();
  const referencia = dialogo.getByLabel('REFERÊNCIA (opcional — gerada se vazio)', { exact: true });
  // Longer than the 100 characters the back end keeps.
  const longa = `TPA-${'7'.repeat(97)}`;
  await referencia.fill(longa);
  await dialogo.getByRole('button', { name: 'Confirmar pagamento' }).click();
  await expect(referencia).toHaveAccessibleDescription('A referência não pode ter mais de 100 caracteres.');
  await expect(referencia).toHaveValue(longa);
  await expect(metodo).toHaveText('TPA');
  // Said under the field only, not again as a notice.
  await expect(page.getByRole('alert', { includeHidden: true })).toHaveCount(0);
  await guardarEcra(page, 'faturas-pagamento-presencial-referencia-recusada');

  await referencia.fill('TPA-7781');
  await dialogo.getByRole('button', { name: 'Confirmar pagamento' }).click();
  await expect(faturas.aviso(`Pagamento de ${nome} confirmado.`)).toBeVisible();
  await expect(dialogo).toBeHidden();
  const escritas = (await backend.pedidos({ pathPrefix: '/api/Pagamento' })).filter(
    (p) => p.method === 'POST' || p.method === 'PUT',
  );
  expect(escritas.map((p) => `${p.method} ${p.path.replace(/\d+/, 'N')} ${p.status}`)).toEqual([
    'POST /api/Pagamento/Submeter 400',
    'POST /api/Pagamento/Submeter 201',
    'PUT /api/Pagamento/N/Aprovar 204',
  ]);
  const aprovados = await lerDaApi<(PagamentoNoServidor & { referenciaOperacao: string })[]>(
    '/api/Pagamento?status=Aprovado&page=1&pageSize=200',
  );
  expect(aprovados.filter((p) => p.tipoOrigem === 'Fatura' && p.origemId === fatura.id)).toEqual([
    expect.objectContaining({ metodoPagamento: 'TPA', referenciaOperacao: 'TPA-7781' }),
  ]);
});

test('the late-payment rules open from the invoices screen', async ({ page }) => {
  const faturas = await abrirFaturas(page);
  await faturas.botao('Regras de atraso').click();
  const dialogo = faturas.dialogo('Regras de atraso');
  await expect(dialogo).toBeVisible();
  await expect(dialogo.getByRole('button', { name: 'Guardar' })).toBeVisible();
  await guardarEcra(page, 'faturas-regras-de-atraso');
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(faturas.titulo).toBeVisible();
});

test('the invoices in the light palette', async ({ page }) => {
  const shell = await entrarComTemaClaro(page, 'financeira');
  await shell.irPara('/financas/faturas');
  const faturas = new PaginaFaturas(page);
  await faturas.esperar();
  await guardarEcra(page, 'faturas-claro');
});
