import { createStore } from 'zustand/vanilla';
import { ENDERECO_API_PADRAO } from '@/core/network/enderecos';
import { arranque } from '@/core/providers/arranque';
import { lazyStore } from '@/core/providers/provider';

// The network's small notifiers, apart from the HTTP client, so that a screen that only reads or sets
// them (the first-run setup, the offline bar) does not bring the client's code with it.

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
