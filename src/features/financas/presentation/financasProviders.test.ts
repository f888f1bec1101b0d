/*
 * Checks the finance providers as plain query options, with no component rendered. The first tests
 * compare their keys with the root keys of the periodic refresh, matching by prefix as TanStack
 * Query does when it invalidates. The last group runs the loaders through the shared queryClient
 * and compares the recorded requests with the one expected.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import {
  atrasosProvider,
  beneficiosParceiroProvider,
  CHAVES_DO_REFRESCAMENTO_FINANCAS,
  codigosDescontoProvider,
  configuracaoQuotasProvider,
  faturasDoSocioProvider,
  faturasPaginaProvider,
  faturasProvider,
  movimentosCaixaProvider,
  pagamentosAprovadosRelatorioProvider,
  pagamentosDoSocioProvider,
  pagamentosPaginaProvider,
  pagamentosProvider,
  parceirosProvider,
  resumoCaixaProvider,
  resumoQuotasProvider,
} from '@/features/financas/presentation/financasProviders';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';

beforeEach(() => {
  prepararCliente();
});

/** Whether the refresh's root keys reach this key. */
function refrescada(chave: readonly unknown[]): boolean {
  // A root matches when each of its parts equals the key's part at the same position. Parts are
  // compared whole, so the root ending in 'faturasPagina' does not reach a key under 'faturas'.
  return CHAVES_DO_REFRESCAMENTO_FINANCAS.some((raiz) => raiz.every((parte, i) => chave[i] === parte));
}

describe('the finance providers', () => {
  it('the periodic refresh reaches these, in this order, every member of each family', () => {
    // Listed in the order of CHAVES_DO_REFRESCAMENTO_FINANCAS; a root added or moved there needs
    // the same change here. The ids, statuses and pages are arbitrary, as they come after the
    // root.
    const refrescados = [
      faturasDoSocioProvider(3),
      faturasPaginaProvider('atrasada', 2),
      pagamentosPaginaProvider(null, 4),
      resumoQuotasProvider(3),
      pagamentosDoSocioProvider(3),
      parceirosProvider,
      atrasosProvider,
      resumoCaixaProvider,
      movimentosCaixaProvider,
      codigosDescontoProvider,
    ];
    // Each provider is turned into the position of the first root that reaches it, so 0 to 9
    // proves coverage and order together. One that no root reached would give -1.
    expect(
      refrescados.map((p) =>
        CHAVES_DO_REFRESCAMENTO_FINANCAS.findIndex((r) => r.every((x, i) => p.queryKey[i] === x)),
      ),
    ).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ['pagamentosProvider', pagamentosProvider(null).queryKey],
    ['pagamentosProvider of a status', pagamentosProvider('aprovado').queryKey],
    ['faturasProvider', faturasProvider(null).queryKey],
    ['pagamentosAprovadosRelatorioProvider', pagamentosAprovadosRelatorioProvider.queryKey],
    ['configuracaoQuotasProvider', configuracaoQuotasProvider.queryKey],
    ['beneficiosParceiroProvider', beneficiosParceiroProvider.queryKey],
  ])('the periodic refresh leaves %s alone', (_nome, chave) => {
    expect(refrescada(chave)).toBe(false);
  });

  it('a page of payments is keyed by its filter and page, and the page shown stays while the next loads', () => {
    // Each pair differs in one part only, the status here and the page below; if either were left
    // out of the key, two different lists would share one cache entry.
    expect(pagamentosPaginaProvider('rejeitado', 2).queryKey).not.toEqual(
      pagamentosPaginaProvider(null, 2).queryKey,
    );
    expect(pagamentosPaginaProvider('rejeitado', 2).queryKey).not.toEqual(
      pagamentosPaginaProvider('rejeitado', 3).queryKey,
    );
    // Only the presence of the placeholder setting is checked, not the swap of pages on screen.
    expect(pagamentosPaginaProvider(null, 1).placeholderData).toBeDefined();
    expect(faturasPaginaProvider(null, 1).placeholderData).toBeDefined();
  });

  // Each row holds a name, a loader, the expected request and an answer of the shape that loader
  // reads, a list or an object. Statuses are lower case in the app but capitalised in the address:
  // 'anulado' is sent as Anulado. The page size also varies by provider: 1000, 30 or 25.
  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'the report’s approved payments',
      () => queryClient.fetchQuery(pagamentosAprovadosRelatorioProvider),
      'GET /api/Pagamento?status=Aprovado&page=1&pageSize=1000',
      [],
    ],
    [
      'the shop’s payments',
      () => queryClient.fetchQuery(pagamentosProvider(null)),
      'GET /api/Pagamento?page=1&pageSize=30',
      [],
    ],
    [
      'a page of the payments',
      () => queryClient.fetchQuery(pagamentosPaginaProvider('anulado', 2)),
      'GET /api/Pagamento?status=Anulado&page=2&pageSize=25',
      [],
    ],
    [
      'the first invoices of a status',
      () => queryClient.fetchQuery(faturasProvider('pendente')),
      'GET /api/Fatura?status=Pendente&page=1&pageSize=30',
      [],
    ],
    ['the day’s cash totals', () => queryClient.fetchQuery(resumoCaixaProvider), 'GET /api/Caixa/Resumo', {}],
    [
      'the benefits',
      () => queryClient.fetchQuery(beneficiosParceiroProvider),
      'GET /api/BeneficioParceiro/Todos',
      [],
    ],
  ])('%s: one request', async (_caso, carregar, esperado, resposta) => {
    const pedidos = gravarPedidos(() => HttpResponse.json(resposta));
    await carregar();
    // Comparing the whole list, not just looking for the address, makes a repeated request or a
    // further page fail the test.
    expect(pedidos.map(destino)).toEqual([esperado]);
  });
});
