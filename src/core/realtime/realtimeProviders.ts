import { createStore } from 'zustand/vanilla';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { lazyStore, valueProvider } from '@/core/providers/provider';
import {
  criarLigacaoSignalR,
  JogoHubClient,
  type CriarLigacaoHub,
  type JogoHubEvent,
} from '@/core/realtime/jogoHubClient';

/** How hub connections are made; tests put a fake in place. */
export const criarLigacaoHubProvider = valueProvider<CriarLigacaoHub>(() => criarLigacaoSignalR);

export interface JogoHubClientState {
  client: JogoHubClient;
}

function novoCliente(url: string): JogoHubClient {
  const client = new JogoHubClient(url, criarLigacaoHubProvider.get());
  void client.connect();
  return client;
}

/**
 * The hub client for the API address in force, kept for the whole process. A new address disposes the
 * old client and starts one for the new server.
 */
export const jogoHubClientProvider = lazyStore(() => {
  const store = createStore<JogoHubClientState>()(() => ({
    client: novoCliente(effectiveApiBaseUrlProvider.getState().url),
  }));
  effectiveApiBaseUrlProvider.subscribe((estado, anterior) => {
    if (estado.url === anterior.url) return;
    void store.getState().client.dispose();
    store.setState({ client: novoCliente(estado.url) });
  });
  return store;
});

export interface UltimoEventoDoHub {
  readonly evento: JogoHubEvent;
  /** Grows with every event, so two equal events in a row are two changes. */
  readonly sequencia: number;
}

export interface JogoHubEventsState {
  /** The last event of the current client, or null before the first. */
  ultimo: UltimoEventoDoHub | null;
}

/** The last game event of the hub, following whichever client is current. Reading it starts the client. */
export const jogoHubEventsProvider = lazyStore(() => {
  const store = createStore<JogoHubEventsState>()(() => ({ ultimo: null }));
  let sequencia = 0;
  const seguir = (client: JogoHubClient) =>
    client.events.subscribe((evento) => {
      sequencia += 1;
      store.setState({ ultimo: { evento, sequencia } });
    });
  let deixar = seguir(jogoHubClientProvider.getState().client);
  jogoHubClientProvider.subscribe((estado, anterior) => {
    if (estado.client === anterior.client) return;
    deixar();
    deixar = seguir(estado.client);
  });
  return store;
});
