import { QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * Providers hold their data until they are invalidated (the shell's refresh, an action, a retry): no
 * refetch on focus or reconnect, no automatic retry, and failures are reported even while offline.
 */
export function criarQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = criarQueryClient();

/** A provider that lives for the whole process once read. */
export const keptAlive = { gcTime: Infinity } as const;

/** A provider dropped a while after no screen watches it (the library's default lifetime). */
export const autoDispose = {} as const;

function eErroDeProgramacao(erro: unknown): boolean {
  return erro instanceof TypeError || erro instanceof ReferenceError || erro instanceof RangeError;
}

/** Reloading with a backoff: up to 10 further attempts from 200 ms, doubling to 6.4 s; never for a type error. */
export const retryComRecuo = {
  retry: (falhas: number, erro: unknown) => falhas < 10 && !eErroDeProgramacao(erro),
  retryDelay: (tentativa: number) => Math.min(200 * 2 ** tentativa, 6400),
} as const;

/** Invalidation always goes through a provider's key; this is the one call for it. */
export function invalidar(queryKey: QueryKey): Promise<void> {
  return queryClient.invalidateQueries({ queryKey });
}
