import type { AxiosInstance } from 'axios';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { createHttpClient } from '@/core/network/httpClient';
import { ENDERECO_API_PADRAO } from '@/core/network/enderecos';
import { arranque } from '@/core/providers/arranque';
import { queryClient } from '@/core/providers/queryClient';
import { lazyStore, valueProvider } from '@/core/providers/provider';
import { AppSettingsStorage } from '@/core/storage/appSettingsStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';

export const tokenStorageProvider = valueProvider(() => new TokenStorage());
export const appSettingsStorageProvider = valueProvider(() => new AppSettingsStorage());

export interface EffectiveApiBaseUrlNotifier {
  url: string;
  /** Writers store the address with `AppSettingsStorage.save` first. */
  set(url: string): void;
}

export const effectiveApiBaseUrlProvider = lazyStore(() =>
  createStore<EffectiveApiBaseUrlNotifier>()((set) => ({
    url: arranque.initialApiBaseUrl ?? ENDERECO_API_PADRAO,
    set: (url) => set({ url }),
  })),
);

export interface ConnectivityNotifier {
  offline: boolean;
  setOffline(offline: boolean): void;
}

export const isOfflineProvider = lazyStore(() =>
  createStore<ConnectivityNotifier>()((set, get) => ({
    offline: false,
    setOffline: (offline) => {
      if (get().offline !== offline) set({ offline });
    },
  })),
);

export interface CounterNotifier {
  valor: number;
  /** Adds one and gives the previous value. */
  bump(): number;
}

function contador() {
  return createStore<CounterNotifier>()((set, get) => ({
    valor: 0,
    bump: () => {
      const anterior = get().valor;
      set({ valor: anterior + 1 });
      return anterior;
    },
  }));
}

export type SessionExpiredNotifier = CounterNotifier;
export type ApiImageBustNotifier = CounterNotifier;

export const sessionExpiredProvider = lazyStore(contador);
export const apiImageBustProvider = lazyStore(contador);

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
