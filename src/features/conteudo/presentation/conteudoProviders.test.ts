/*
 * Checks how the content queries depend on one another: the comments share the news list's
 * request, reloads and errors, and the periodic refresh covers some keys and leaves the statistics
 * out. Observers stand in for mounted views, with the shared query client and recorded requests
 * behind them.
 */
import { QueryObserver } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import {
  CHAVES_DO_REFRESCAMENTO_CONTEUDO,
  categoriasProvider,
  comentariosProvider,
  estatisticasNoticiasProvider,
  noticiaDetalheProvider,
  noticiasProvider,
  obterComentarios,
  reacoesNoticiaProvider,
} from '@/features/conteudo/presentation/conteudoProviders';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';

beforeEach(prepararCliente);

function cobertaPeloRefrescamento(chave: readonly unknown[]): boolean {
  // A key is covered when one of the roots is its beginning, compared part by part:
  // ['noticiaDetalhe'] covers ['noticiaDetalhe', 4], as in TanStack Query's own key matching.
  return CHAVES_DO_REFRESCAMENTO_CONTEUDO.some((raiz) =>
    (raiz as readonly unknown[]).every((parte, i) => chave[i] === parte),
  );
}

describe('content providers', () => {
  it('the comments ask for nothing of their own and follow each reload of the news', async () => {
    // The handler reads this variable at each request, so assigning a new list changes what the
    // next reload answers.
    let comentarios = [{ id: 1 }];
    const pedidos = gravarPedidos(() => HttpResponse.json([{ id: 1, titulo: 'A', comentarios }, { id: 2 }]));
    const observador = new QueryObserver(queryClient, comentariosProvider);
    // The subscription makes the query active, as a mounted view would; an invalidation alone does
    // not refetch a query that nobody watches.
    const deixar = observador.subscribe(() => {});
    await vi.waitFor(() => expect(observador.getCurrentResult().data?.map((c) => c.id)).toEqual([1]));
    comentarios = [{ id: 1 }, { id: 3 }];
    await invalidar(noticiasProvider.queryKey);
    await vi.waitFor(() => expect(observador.getCurrentResult().data?.map((c) => c.id)).toEqual([1, 3]));
    // Answered from the cached news list: the count of two requests below includes none for this
    // call.
    expect(await obterComentarios()).toHaveLength(2);
    deixar();
    expect(pedidos.map(destino)).toEqual(['GET /api/Noticia', 'GET /api/Noticia']);
  });

  it('a failed news list fails the comments', async () => {
    gravarPedidos(() => HttpResponse.json({ detail: 'Falhou.' }, { status: 500 }));
    const observador = new QueryObserver(queryClient, comentariosProvider);
    const deixar = observador.subscribe(() => {});
    await vi.waitFor(() => expect(observador.getCurrentResult().error?.message).toBe('Falhou.'));
    deixar();
  });

  it('the statistics stay out of the periodic refresh; the news lists and families are in it', () => {
    expect(cobertaPeloRefrescamento(estatisticasNoticiasProvider.queryKey)).toBe(false);
    for (const chave of [
      noticiasProvider.queryKey,
      comentariosProvider.queryKey,
      noticiaDetalheProvider(4).queryKey,
      reacoesNoticiaProvider(4).queryKey,
      categoriasProvider.queryKey,
    ]) {
      // The key is passed as the message, so a failure names which one of the five is not covered.
      expect(cobertaPeloRefrescamento(chave), JSON.stringify(chave)).toBe(true);
    }
    // A detail is its own family: reloading the list does not reach it.
    expect(noticiaDetalheProvider(4).queryKey.slice(0, 1)).not.toEqual(noticiasProvider.queryKey);
  });
});
