/*
 * Tests the financial report through its rendered screen, with the network answered by a local
 * handler and the clock held at 20 March 2025. A fixed set of payments and a stubbed daily
 * expenses summary feed the screen, and the tests read back its figure cards, table rows and
 * recorded requests. The PDF is checked by swapping the printing provider for one that collects
 * the document definitions, whose texts are then flattened into a list. The clock must be set
 * before rendering, because the screen picks its opening period on its first render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { impressaoDeRelatoriosProvider } from '@/core/pdf/impressaoDeRelatorios';
import { AppColors } from '@/core/theme/appColors';
import { RelatorioFinanceiroScreen } from '@/features/financas/presentation/relatorio/RelatorioFinanceiroScreen';
import { pagamentoAprovadoJson } from '@/features/financas/test/fabricaFinancas';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { noFuso } from '@/test/noFuso';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

/**
 * The three payments of March add up to 1500.5 + 300 + 200 = 2000.5, shown as 2001 Kz. They also
 * cover the awkward cells: payment 2 has only a member id and shows as "Sócio #12", and payment 3
 * has no origin and shows a dash.
 */
const APROVADOS = [
  pagamentoAprovadoJson({ id: 1, valorKz: 1500.5 }),
  pagamentoAprovadoJson({
    id: 2,
    tipoOrigem: 'Encomenda',
    socio: undefined,
    socioId: 12,
    metodoPagamento: 'Numerário',
    valorKz: 300,
    referenciaOperacao: 'LOJ-9',
  }),
  pagamentoAprovadoJson({
    id: 3,
    tipoOrigem: null,
    socio: { nome: 'Rosa', sobrenome: 'Kiala' },
    valorKz: 200,
    analisadoEm: '2025-03-12T10:00:00',
  }),
  // Outside the period (reviewed in February).
  pagamentoAprovadoJson({ id: 4, valorKz: 99999, analisadoEm: '2025-02-27T10:00:00' }),
];

/**
 * Returns the record of requests, which goes on growing as the screen asks for more; tests may
 * read it at any later point. Paths other than the two below get a 404.
 */
function servidor({ despesas = 700, aprovados = APROVADOS }: { despesas?: number; aprovados?: Json[] } = {}) {
  return gravarPedidos((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/api/Pagamento') return HttpResponse.json(aprovados);
    if (pathname === '/api/Caixa/Resumo') {
      const data = new URL(request.url).searchParams.get('data');
      // All of the period's expenses on its first day.
      const noPrimeiro = data === '2025-03-01T00:00:00.000Z';
      // The other days answer zero, so the sum over the period equals the figure given to servidor
      // however many days are asked for, as long as 1 March is among them.
      return HttpResponse.json({
        totalDespesas: noPrimeiro ? despesas : 0,
        quantidadeDespesas: noPrimeiro ? 2 : 0,
      });
    }
    return new HttpResponse(null, { status: 404 });
  });
}

/**
 * The returned array is filled later, when the screen prints. The screen gets the provider at the
 * moment of printing, so the override has to be in place before the click on "Imprimir PDF".
 */
function impressora() {
  const documentos: TDocumentDefinitions[] = [];
  impressaoDeRelatoriosProvider.override({ imprimir: async (d) => void documentos.push(d) });
  return documentos;
}

/** Every text of a PDF definition, in document order. */
function textosDoPdf(no: unknown): string[] {
  // A bare string is a text in its own right: pdfmake allows strings directly in a stack or a
  // table cell.
  if (typeof no === 'string') return [no];
  if (Array.isArray(no)) return no.flatMap(textosDoPdf);
  // The null test is needed because typeof null is 'object'. Numbers and undefined also end here,
  // so the absent holders of the last line add nothing.
  if (no === null || typeof no !== 'object') return [];
  const o = no as Record<string, unknown>;
  if (typeof o.text === 'string') return [o.text];
  // A node without a string text is walked through its stack, its columns and its table body, in
  // that order. Body rows are arrays of cells, so a table comes out row by row, header first.
  return [o.stack, o.columns, (o.table as { body?: unknown } | undefined)?.body].flatMap(textosDoPdf);
}

/**
 * Goes from the label up to its direct parent so that within() looks in one card only; the same
 * amount may appear in several places on the screen. It relies on label, value and hint sharing
 * that parent.
 */
const kpi = (rotulo: string) => screen.getByText(rotulo).parentElement as HTMLElement;
/**
 * Drops the header row and gives the text of each cell. getAllByRole throws when there is no row,
 * so an empty report is checked by its message instead.
 */
const linhas = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((l) =>
      within(l)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );

beforeEach(() => {
  prepararCliente();
  // 20 March 2025: the report opens on 1 to 20 March.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. Only Date is faked, which leaves the real timers running
  // for waitFor and user-event.
  vi.setSystemTime(new Date(2025, 2, 20, 15, 0));
});
afterEach(() => {
  // Without this the frozen date would stay in force after the test.
  vi.useRealTimers();
});

describe('the report', () => {
  // Luanda is one hour ahead of UTC, so local midnight of 1 March is 23:00 on 28 February in UTC.
  // The handler matches 00:00Z on 1 March, which holds only if the calendar day itself is sent and
  // not the converted instant.
  noFuso('Africa/Luanda');

  it('opens on this month: the figures, the origins, the detail, one expenses request a day', async () => {
    const pedidos = servidor();
    renderizar(<RelatorioFinanceiroScreen />);
    expect(
      await screen.findByRole('button', { name: 'Período: 01/03/2025 - 20/03/2025' }),
    ).toBeInTheDocument();
    // Waits for the expenses because they arrive through twenty separate requests, after the
    // screen is already up.
    await waitFor(() => expect(within(kpi('DESPESAS')).getByText('700 Kz')).toBeInTheDocument());
    expect(within(kpi('RECEITAS')).getByText('2001 Kz')).toBeInTheDocument();
    expect(within(kpi('RECEITAS')).getByText('3 pagamentos')).toBeInTheDocument();
    expect(within(kpi('DESPESAS')).getByText('2 despesas')).toHaveStyle({ color: AppColors.danger });
    // 2000.5 - 700 = 1300.5, shown rounded as 1301 Kz.
    expect(within(kpi('SALDO')).getByText('1301 Kz')).toBeInTheDocument();
    expect(linhas()).toEqual([
      ['10/03/2025', 'Quotas', 'Adelino Pascoal', 'Multicaixa Express', '1501 Kz'],
      ['10/03/2025', 'Loja', 'Sócio #12', 'Numerário', '300 Kz'],
      ['12/03/2025', '—', 'Rosa Kiala', 'Multicaixa Express', '200 Kz'],
    ]);
    expect(screen.getByRole('heading', { name: 'Receita ao longo do tempo' })).toBeInTheDocument();
    // Text matching is case-sensitive, so the capitals find the cards by origin and not the
    // "Quotas" and "Loja" of the table and the filter. An origin with no payment gets no card.
    expect(screen.getByText('QUOTAS')).toBeInTheDocument();
    expect(screen.getByText('LOJA')).toBeInTheDocument();
    expect(screen.queryByText('BILHETEIRA')).not.toBeInTheDocument();
    const gets = pedidos.map(destino);
    // The payments are asked for once, with no date in the request: the period is applied on the
    // client.
    expect(gets.filter((g) => g.startsWith('GET /api/Pagamento'))).toEqual([
      'GET /api/Pagamento?status=Aprovado&page=1&pageSize=1000',
    ]);
    // Both ends of the period count: 1 to 20 March is 20 days.
    expect(gets.filter((g) => g.startsWith('GET /api/Caixa/Resumo'))).toHaveLength(20);
  });

  it('filters by origin, method and search without a request; a negative balance is highlighted', async () => {
    const pedidos = servidor({ despesas: 2500 });
    const user = userEvent.setup();
    renderizar(<RelatorioFinanceiroScreen />);
    // 2000.5 - 2500 = -499.5 is shown as -500 Kz: a half rounds away from zero, also below it.
    await waitFor(() => expect(within(kpi('SALDO')).getByText('-500 Kz')).toBeInTheDocument());
    expect(within(kpi('SALDO')).getByText('-500 Kz')).toHaveStyle({ color: AppColors.gold });
    // Counted only once the balance is up, when the expenses have been loaded; a late request
    // would otherwise break the comparison at the end.
    const antes = pedidos.length;

    await user.click(screen.getByRole('button', { name: 'Loja' }));
    expect(linhas()).toEqual([['10/03/2025', 'Loja', 'Sócio #12', 'Numerário', '300 Kz']]);
    // The shop filter has to go first: its only payment was made in Numerário, so adding
    // Multicaixa Express would leave no rows.
    await user.click(screen.getByRole('button', { name: 'Limpar filtros' }));
    await escolherOpcao(user, 'MÉTODO', 'Multicaixa Express');
    expect(linhas().map((l) => l[2])).toEqual(['Adelino Pascoal', 'Rosa Kiala']);
    // The search ignores case and adds to the method filter, which is still on.
    await preencher(user, screen.getByLabelText('PESQUISA'), 'ROSA');
    expect(linhas().map((l) => l[2])).toEqual(['Rosa Kiala']);
    await user.clear(screen.getByLabelText('PESQUISA'));
    // Payment 2 is the one shown as "Sócio #12", but it was paid in Numerário while the method is
    // still Multicaixa Express, so nothing is left.
    await preencher(user, screen.getByLabelText('PESQUISA'), 'Sócio #12');
    expect(screen.getByText('Sem pagamentos neste período')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Imprimir PDF' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Exportar planilha' })).toBeDisabled();
    expect(within(kpi('RECEITAS')).getByText('0 Kz')).toBeInTheDocument();
    expect(pedidos.length).toBe(antes);
  });

  it('a failed load of the payments shows its retry, which asks again', async () => {
    // Read at each request, so flipping it changes the answer to the next one without a new
    // handler.
    let falhar = true;
    gravarPedidos((request) => {
      const { pathname } = new URL(request.url);
      if (pathname === '/api/Pagamento') {
        return falhar
          ? HttpResponse.json({ title: 'Sem pagamentos.' }, { status: 503 })
          : HttpResponse.json([]);
      }
      return HttpResponse.json({ totalDespesas: 0, quantidadeDespesas: 0 });
    });
    const user = userEvent.setup();
    renderizar(<RelatorioFinanceiroScreen />);
    expect(await screen.findByText('Sem pagamentos.')).toBeInTheDocument();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Sem pagamentos neste período')).toBeInTheDocument();
    // The title sits outside the part that depends on the query, and an empty answer still shows
    // the report's body.
    expect(screen.getByRole('heading', { name: 'Relatório financeiro', level: 1 })).toBeInTheDocument();
  });

  // Each case gives its name, the filtering to do, the expected period line and the boxes as label
  // and value in turn. The expenses stay at 700 Kz in both, since the filters touch only the
  // revenue: 300 - 700 = -400.
  it.each([
    [
      'no filter',
      async () => {},
      'Período: 01/03/2025 a 20/03/2025',
      ['Receitas', '2001 Kz', 'Despesas', '700 Kz', 'Saldo', '1301 Kz'],
    ],
    [
      'the shop and a search',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Loja' }));
        // The spaces around the search are dropped in the printed line. Payment 2 matches with its
        // reference LOJ-9.
        await preencher(user, screen.getByLabelText('PESQUISA'), ' loj ');
      },
      'Período: 01/03/2025 a 20/03/2025 · Filtros: Loja, "loj"',
      ['Receitas', '300 Kz', 'Despesas', '700 Kz', 'Saldo', '-400 Kz'],
    ],
  ])('the PDF with %s: its first line, boxes and tables', async (_caso, filtrar, primeiraLinha, caixas) => {
    servidor();
    const documentos = impressora();
    const user = userEvent.setup();
    renderizar(<RelatorioFinanceiroScreen />);
    // The PDF takes the expenses total known at the click, so printing earlier would not have 700
    // Kz in it.
    await waitFor(() => expect(within(kpi('DESPESAS')).getByText('700 Kz')).toBeInTheDocument());
    await filtrar(user);
    await user.click(screen.getByRole('button', { name: 'Imprimir PDF' }));
    await waitFor(() => expect(documentos).toHaveLength(1));
    const documento = documentos[0] as TDocumentDefinitions;
    expect(documento).toMatchObject({
      pageSize: 'A4',
      pageOrientation: 'portrait',
      info: { title: 'Relatorio financeiro' },
    });
    const textos = textosDoPdf(documento.content as Content);
    expect(textos.slice(0, 3)).toEqual(['FC Corvela do Tarrafe', 'Relatório financeiro', primeiraLinha]);
    // Labels sit at the even positions and are printed in capitals, the values at the odd ones as
    // they are: "Receitas" becomes "RECEITAS", "2001 Kz" stays.
    expect(textos.slice(3, 9)).toEqual(caixas.map((c, i) => (i % 2 === 0 ? c.toUpperCase() : c)));
    expect(textos).toContain('Detalhe dos pagamentos');
    // Starts just after the heading, so the number of texts in the tables before it does not
    // matter.
    const aPartirDoDetalhe = textos.slice(textos.indexOf('Detalhe dos pagamentos') + 1);
    expect(aPartirDoDetalhe.slice(0, 5)).toEqual([
      'Data',
      'Origem',
      'Comprador/Sócio',
      'Método',
      'Valor (Kz)',
    ]);
  });
});
