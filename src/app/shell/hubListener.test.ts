/*
 * Checks that a hub event reloads the games list plus the events and result of its own game, and
 * nothing of other games. Before each test, six query keys are watched by real observers on the
 * shared queryClient, and each load adds one to a counter. The first group calls aoEventoDoHub
 * directly; the second sends messages through a fake connection, so that the hub providers and
 * ouvirEventosDoHub take part as well. Both read the counters through recargas, which leaves out
 * the load that watching itself causes.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aoEventoDoHub, ouvirEventosDoHub } from '@/app/shell/hubListener';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { queryClient } from '@/core/providers/queryClient';
import {
  criarLigacaoHubProvider,
  jogoHubClientProvider,
  jogoHubEventsProvider,
} from '@/core/realtime/realtimeProviders';
import { fabricaDeLigacoesFalsas } from '@/core/realtime/test/ligacaoHubFalsa';
import {
  eventosJogoKey,
  JOGOS_RAIZ,
  resultadoJogoKey,
} from '@/features/competicao/presentation/competicaoKeys';

/**
 * Keys are matched by their leading parts, so the games key carries an extra filter to show that
 * JOGOS_RAIZ reaches it. Game 120 is there to show that 12 is compared as a whole part and not as
 * the start of a text.
 */
const CHAVES = {
  jogos: [...JOGOS_RAIZ, { epoca: 3 }],
  eventos12: eventosJogoKey(12),
  resultado12: resultadoJogoKey(12),
  eventos7: eventosJogoKey(7),
  resultado7: resultadoJogoKey(7),
  eventos120: eventosJogoKey(120),
} satisfies Record<string, QueryKey>;
type Chave = keyof typeof CHAVES;

let pedidos: Record<Chave, number>;
let deixar: (() => void)[];

/** Watches every key as a screen would, counting the loads of each. */
async function observarTodas() {
  for (const [nome, queryKey] of Object.entries(CHAVES) as [Chave, QueryKey][]) {
    const observador = new QueryObserver(queryClient, {
      queryKey,
      queryFn: () => {
        pedidos[nome] += 1;
        return nome;
      },
    });
    deixar.push(observador.subscribe(() => {}));
  }
  // Every first load must be over before a test acts; otherwise recargas, which takes off exactly
  // one, would count it wrongly.
  await vi.waitFor(() => expect(Object.values(pedidos).every((n) => n === 1)).toBe(true));
}

/** Loads after the first one. */
function recargas(): Record<Chave, number> {
  return Object.fromEntries(Object.entries(pedidos).map(([k, n]) => [k, n - 1])) as Record<Chave, number>;
}

const nenhuma: Record<Chave, number> = {
  jogos: 0,
  eventos12: 0,
  resultado12: 0,
  eventos7: 0,
  resultado7: 0,
  eventos120: 0,
};

beforeEach(async () => {
  pedidos = { ...nenhuma };
  deixar = [];
  await observarTodas();
});

afterEach(() => {
  for (const d of deixar) d();
});

describe('aoEventoDoHub', () => {
  it.each([
    ['EventoRegistado', 12, { jogos: 1, eventos12: 1, resultado12: 1 }],
    ['EstadoAlterado', 12, { jogos: 1, eventos12: 1, resultado12: 1 }],
    ['EventoRegistado', 7, { jogos: 1, eventos7: 1, resultado7: 1 }],
  ] as const)('%s for game %i reloads the games list and that game only', async (tipo, jogoId, esperado) => {
    // The promise settles once the watched queries have reloaded, so the counts can be read
    // straight away.
    await aoEventoDoHub({ tipo, jogoId });
    expect(recargas()).toEqual({ ...nenhuma, ...esperado });
  });

  it('two events for game 12 in a row reload the three twice', async () => {
    await aoEventoDoHub({ tipo: 'EventoRegistado', jogoId: 12 });
    await aoEventoDoHub({ tipo: 'EventoRegistado', jogoId: 12 });
    expect(recargas()).toEqual({ ...nenhuma, jogos: 2, eventos12: 2, resultado12: 2 });
  });
});

describe('ouvirEventosDoHub', () => {
  let fabrica: ReturnType<typeof fabricaDeLigacoesFalsas>;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fabrica = fabricaDeLigacoesFalsas();
    // The fake factory goes in before the hub providers are reset, and all of this happens before
    // a test subscribes.
    criarLigacaoHubProvider.override(fabrica);
    effectiveApiBaseUrlProvider.reset();
    jogoHubClientProvider.reset();
    jogoHubEventsProvider.reset();
  });
  // Waits until the first fake connection has been started once, so no message is sent ahead of
  // the start.
  async function ligacao() {
    await vi.waitFor(() => expect(fabrica.feitas[0]?.inicios).toBe(1));
    return fabrica.feitas[0]!;
  }

  it('starts the hub and invalidates on every good message, equal ones included', async () => {
    deixar.push(ouvirEventosDoHub());
    const hub = await ligacao();
    hub.receber('EventoRegistado', { jogoId: 12 });
    hub.receber('EventoRegistado', { jogoId: 12 });
    // This message and the next lead to no reload: one has its jogoId as text, the other is an
    // EstadoAlterado with nothing but a jogoId. Game 7 stays at 0, and the games list ends at 2,
    // not 4.
    hub.receber('EventoRegistado', { jogoId: '7' });
    hub.receber('EstadoAlterado', { jogoId: 7 });
    const esperado = { ...nenhuma, jogos: 2, eventos12: 2, resultado12: 2 };
    await vi.waitFor(() => expect(recargas()).toEqual(esperado));
    // The wait above ends the moment the counts fit; this pause gives a late, unwanted reload time
    // to show before they are compared again.
    await new Promise((r) => setTimeout(r, 20));
    expect(recargas()).toEqual(esperado);
  });

  it('stops invalidating once the shell stops listening', async () => {
    const parar = ouvirEventosDoHub();
    const hub = await ligacao();
    parar();
    hub.receber('EventoRegistado', { jogoId: 12 });
    // No change is expected, so there is nothing to wait for but time.
    await new Promise((r) => setTimeout(r, 10));
    expect(recargas()).toEqual(nenhuma);
  });
});
