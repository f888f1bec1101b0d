import { keepPreviousData, QueryClient, replaceEqualDeep, type QueryKey } from '@tanstack/react-query';

/** The previous value when the new one is deeply equal to it, else the new value as the reader made it. */
export function partilhaPorInteiro(anterior: unknown, novo: unknown): unknown {
  return replaceEqualDeep(anterior, novo) === anterior ? anterior : novo;
}

/**
 * The one query cache of the application; tests use it too, emptied after each test. No refetch on focus
 * or reconnect, no automatic retry, and failures are reported even while offline. Each provider states
 * its lifetime with `keptAlive` or `autoDispose`.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
      // Our readers tag each record they build (equality by kind and id); the library's sharing would
      // hand back a changed record as an untagged copy, so a reload either keeps the old value whole or
      // takes the new one whole.
      structuralSharing: partilhaPorInteiro,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/**
 * A provider that lives for the whole process once read and holds its value until it is invalidated
 * (the shell's refresh, an action, a retry): a new watcher gets the value without a request.
 */
export const keptAlive = { staleTime: Infinity, gcTime: Infinity } as const;

/**
 * A provider that does not outlive its screens: the library's defaults, so a screen that comes back
 * asks the server again (showing what it had meanwhile) and the value is dropped a while after no one
 * watches it.
 */
export const autoDispose = { staleTime: 0 } as const;

/**
 * For a paged or filtered list, whose page and filters are part of its key: while another page loads,
 * the page shown stays on screen (`isPlaceholderData` is true meanwhile).
 */
export const mantemPaginaAnterior = { placeholderData: keepPreviousData } as const;

/** Invalidation always goes through a provider's key; this is the one call for it. */
export function invalidar(queryKey: QueryKey): Promise<void> {
  return queryClient.invalidateQueries({ queryKey });
}
