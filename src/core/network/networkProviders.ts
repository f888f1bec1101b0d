import type { AxiosInstance } from 'axios';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { createHttpClient } from '@/core/network/httpClient';
import {
  effectiveApiBaseUrlProvider,
  isOfflineProvider,
  sessionExpiredProvider,
} from '@/core/network/estadoDaRede';
import { queryClient } from '@/core/providers/queryClient';
import { lazyStore } from '@/core/providers/provider';
import { tokenStorageProvider } from '@/core/storage/storageProviders';

interface HttpClientState {
  client: AxiosInstance;
}

function construirCliente(url: string): AxiosInstance {
  return createHttpClient({
    baseUrl: url,
    tokenStorage: tokenStorageProvider.get(),
    onConnectivity: ({ isOffline }) => isOfflineProvider.getState().setOffline(isOffline),
    onSessionExpired: () => sessionExpiredProvider.getState().bump(),
  });
}

/** The shared HTTP client, rebuilt whenever the API address in force changes. */
export const httpClientProvider = lazyStore(() => {
  const store = createStore<HttpClientState>()(() => ({
    client: construirCliente(effectiveApiBaseUrlProvider.getState().url),
  }));
  effectiveApiBaseUrlProvider.subscribe((estado, anterior) => {
    if (estado.url === anterior.url) return;
    store.setState({ client: construirCliente(estado.url) });
    // Every provider reads through a repository of the old client: load them again from the new server.
    void queryClient.invalidateQueries();
  });
  return store;
});

/**
 * A repository for the client in force: rebuilt with a new client, never kept by its callers.
 * `get` is for query functions and actions, `use` for components.
 */
export function repositoryProvider<R>(fabrica: (client: AxiosInstance) => R) {
  const porCliente = new WeakMap<AxiosInstance, R>();
  const paraCliente = (client: AxiosInstance): R => {
    let repositorio = porCliente.get(client);
    if (repositorio === undefined) {
      repositorio = fabrica(client);
      porCliente.set(client, repositorio);
    }
    return repositorio;
  };
  return {
    get: (): R => paraCliente(httpClientProvider.getState().client),
    use: (): R => paraCliente(useStore(httpClientProvider, (s) => s.client)),
  };
}
