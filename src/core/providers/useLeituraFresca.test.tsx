/*
 * Mounts the hook over the shared query cache and checks that it hands over only what was read
 * after mounting. Reads that a test settles by hand keep the gap between opening and answer open
 * long enough to look at, and later reloads go through invalidation.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider, queryOptions } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keptAlive, queryClient } from '@/core/providers/queryClient';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';

function envolver({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** A kept-alive provider whose reads answer, in turn, what `respostas` holds. */
function fornecedor(respostas: (() => Promise<string>)[]) {
  let leituras = 0;
  const opcoes = queryOptions({
    queryKey: ['teste', 'registo'],
    queryFn: () => {
      // Once the list runs out its last answer repeats: with two answers, reads 0, 1 and 2 take
      // answers 0, 1 and 1.
      const resposta = respostas[Math.min(leituras, respostas.length - 1)];
      leituras += 1;
      return resposta();
    },
    ...keptAlive,
  });
  return { opcoes, leituras: () => leituras };
}

/**
 * A promise's executor runs at once, so both functions are assigned before the return.
 */
function pendente<T>() {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: Error) => void;
  const promessa = new Promise<T>((r, j) => {
    resolver = r;
    rejeitar = j;
  });
  return { promessa, resolver, rejeitar };
}

describe('useLeituraFresca', () => {
  it('reads again on opening and hands over nothing of the cached copy meanwhile', async () => {
    const segunda = pendente<string>();
    const { opcoes, leituras } = fornecedor([async () => 'antiga', () => segunda.promessa]);
    await queryClient.prefetchQuery(opcoes);
    const { result } = renderHook(() => useLeituraFresca(opcoes), { wrapper: envolver });
    // The second read is still pending, so the cached 'antiga' must stay hidden.
    expect(result.current).toEqual({ data: undefined, error: null, isError: false });
    await act(async () => segunda.resolver('actual'));
    await waitFor(() => expect(result.current.data).toBe('actual'));
    // One read is the prefetch and one the mount, which reads again although the provider never
    // goes stale.
    expect(leituras()).toBe(2);
    // The read filled the shared cache for the other screens too.
    expect(queryClient.getQueryData(opcoes.queryKey)).toBe('actual');
  });

  it('a failure kept from before is not reported while the new read runs; a failure of that read is', async () => {
    const segunda = pendente<string>();
    const { opcoes } = fornecedor([() => Promise.reject(new Error('antes')), () => segunda.promessa]);
    // `prefetchQuery` swallows the rejection and only records it in the cache. It needs an empty
    // cache: the key is shared with the test above, and a value left there would never be stale,
    // so nothing would be read.
    await queryClient.prefetchQuery(opcoes);
    expect(queryClient.getQueryState(opcoes.queryKey)?.status).toBe('error');
    const { result } = renderHook(() => useLeituraFresca(opcoes), { wrapper: envolver });
    expect(result.current.isError).toBe(false);
    await act(async () => segunda.rejeitar(new Error('agora')));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('agora');
  });

  it('a reload after the fresh read is handed over, and a failed one keeps the value', async () => {
    let valor = 'primeira';
    const opcoes = queryOptions({
      queryKey: ['teste', 'recarga'],
      queryFn: () => (valor === 'falha' ? Promise.reject(new Error('falhou')) : Promise.resolve(valor)),
      ...keptAlive,
    });
    const { result } = renderHook(() => useLeituraFresca(opcoes), { wrapper: envolver });
    await waitFor(() => expect(result.current.data).toBe('primeira'));
    valor = 'segunda';
    await act(() => queryClient.invalidateQueries({ queryKey: opcoes.queryKey }));
    await waitFor(() => expect(result.current.data).toBe('segunda'));
    valor = 'falha';
    await act(() => queryClient.invalidateQueries({ queryKey: opcoes.queryKey }));
    // A failed reload leaves the data and its update time untouched, so the value still counts as
    // fresh and the error is held back.
    expect(result.current).toEqual({ data: 'segunda', error: null, isError: false });
  });
});
