/*
 * Exercises the chain from the API address in force, through the store that owns the hub client,
 * to the store that holds the last hub event, with a fake connection factory in place of SignalR.
 * The stores are shared by the whole module, so each test starts from reset ones and a fresh
 * factory. Reading a store is what builds it, and connections and events then travel through
 * promises and microtasks, so tests let those run before they look at the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import {
  criarLigacaoHubProvider,
  jogoHubClientProvider,
  jogoHubEventsProvider,
  type UltimoEventoDoHub,
} from '@/core/realtime/realtimeProviders';
import { fabricaDeLigacoesFalsas } from '@/core/realtime/test/ligacaoHubFalsa';

let fabrica: ReturnType<typeof fabricaDeLigacoesFalsas>;

/** Lets the fake factory, the start and the event deliveries run. */
async function assentar() {
  // Connecting takes several promise steps: the factory, the registration of the handlers, then
  // the start; a delivered event waits one more microtask. A single turn could therefore check too
  // early. Timers are not advanced, so a retry scheduled with a delay does not show up here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fabrica = fabricaDeLigacoesFalsas();
  // A client takes its factory when it is constructed, so the override has to be in place before
  // any test reads the client store.
  criarLigacaoHubProvider.override(fabrica);
  effectiveApiBaseUrlProvider.reset();
  jogoHubClientProvider.reset();
  jogoHubEventsProvider.reset();
  effectiveApiBaseUrlProvider.getState().set('http://servidor-a');
});
function ligacao(i: number) {
  const l = fabrica.feitas[i];
  if (!l) throw new Error(`sem a ligação ${i}`);
  return l;
}

describe('jogoHubClientProvider', () => {
  it('creates and starts the client for the address in force on first read, once', async () => {
    expect(fabrica.feitas).toEqual([]);
    const cliente = jogoHubClientProvider.getState().client;
    expect(jogoHubClientProvider.getState().client).toBe(cliente);
    await assentar();
    expect(fabrica.feitas.map((l) => [l.url, l.inicios])).toEqual([['http://servidor-a/hubs/jogo', 1]]);
  });

  it('a new address disposes the old client and starts one for the new server', async () => {
    const antigo = jogoHubClientProvider.getState().client;
    await assentar();
    effectiveApiBaseUrlProvider.getState().set('http://servidor-b');
    const novo = jogoHubClientProvider.getState().client;
    await assentar();
    expect(novo).not.toBe(antigo);
    // Disposing stops the first connection, which also runs its close handler; its start count
    // stays at 1 because a disposed client does not reconnect.
    expect(fabrica.feitas.map((l) => [l.url, l.inicios, l.paragens])).toEqual([
      ['http://servidor-a/hubs/jogo', 1, 1],
      ['http://servidor-b/hubs/jogo', 1, 0],
    ]);
  });

  it('setting the same address again changes nothing', async () => {
    const cliente = jogoHubClientProvider.getState().client;
    effectiveApiBaseUrlProvider.getState().set('http://servidor-a');
    await assentar();
    expect(jogoHubClientProvider.getState().client).toBe(cliente);
    expect(fabrica.feitas).toHaveLength(1);
  });
});

describe('jogoHubEventsProvider', () => {
  function registar() {
    const estados: (UltimoEventoDoHub | null)[] = [];
    jogoHubEventsProvider.subscribe((s) => estados.push(s.ultimo));
    return estados;
  }

  it('reading it starts the hub; it holds the last event, two equal events being two changes', async () => {
    expect(jogoHubEventsProvider.getState().ultimo).toBeNull();
    await assentar();
    expect(fabrica.feitas).toHaveLength(1);
    const estados = registar();
    ligacao(0).receber('EventoRegistado', { jogoId: 12 });
    ligacao(0).receber('EventoRegistado', { jogoId: 12 });
    // A "jogoId" that is not an integer makes the reader drop the message, so the sequence stays
    // at 2.
    ligacao(0).receber('EventoRegistado', { jogoId: 'x' });
    await assentar();
    expect(estados).toEqual([
      { evento: { tipo: 'EventoRegistado', jogoId: 12 }, sequencia: 1 },
      { evento: { tipo: 'EventoRegistado', jogoId: 12 }, sequencia: 2 },
    ]);
  });

  it('follows the new client after an address change and no longer the old one', async () => {
    jogoHubEventsProvider.getState();
    await assentar();
    effectiveApiBaseUrlProvider.getState().set('http://servidor-b');
    await assentar();
    const estados = registar();
    // The fake still calls the old client's handlers, but that client's stream is closed, so game
    // 1 never reaches the store.
    ligacao(0).receber('EventoRegistado', { jogoId: 1 });
    ligacao(1).receber('EstadoAlterado', { jogoId: 2, status: 'Terminado' });
    await assentar();
    expect(estados.map((e) => e?.evento)).toEqual([{ tipo: 'EstadoAlterado', jogoId: 2 }]);
  });
});
