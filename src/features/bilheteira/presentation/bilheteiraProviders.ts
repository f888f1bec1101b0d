// The ticket office's loaded data. Every key starts with BILHETEIRA_RAIZ, and each provider has a root
// key of its own so that it, or its whole family, can be invalidated without touching the others.
// CHAVES_DO_REFRESCAMENTO_BILHETEIRA names those the shell's periodic refresh invalidates; the tickets of
// one reservation and the reservations screen's chosen game are left to the screens that change them.
//
// All are kept while the application runs, never retried, and keep a failure until invalidated. They do
// not share structure with the value they replace: a reloaded record that changed would come back as a
// copy of the old one, and the copy would not be equal by id to the records a chooser holds.
import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';
import { lazyStore } from '@/core/providers/provider';
import { keptAlive } from '@/core/providers/queryClient';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { JogoResumo } from '@/features/bilheteira/domain/bilheteira';

/** Every ticketing provider. */
export const BILHETEIRA_RAIZ = ['bilheteira'] as const;
export const RESERVAS_DO_JOGO_RAIZ = [...BILHETEIRA_RAIZ, 'reservasDoJogo'] as const;
export const TIPOS_BILHETE_RAIZ = [...BILHETEIRA_RAIZ, 'tiposBilhete'] as const;
export const JOGOS_RESUMO_RAIZ = [...BILHETEIRA_RAIZ, 'jogosResumo'] as const;
export const LUGARES_ESTADIO_RAIZ = [...BILHETEIRA_RAIZ, 'lugaresEstadio'] as const;
export const PORTOES_ESTADIO_RAIZ = [...BILHETEIRA_RAIZ, 'portoesEstadio'] as const;
export const MAPA_LUGARES_RAIZ = [...BILHETEIRA_RAIZ, 'mapaLugares'] as const;
export const BILHETES_EMITIDOS_RAIZ = [...BILHETEIRA_RAIZ, 'bilhetesEmitidos'] as const;
export const BILHETES_DA_RESERVA_RAIZ = [...BILHETEIRA_RAIZ, 'bilhetesDaReserva'] as const;

/** What the shell's periodic refresh reloads of ticketing, families with all their members, in this order. */
export const CHAVES_DO_REFRESCAMENTO_BILHETEIRA = [
  RESERVAS_DO_JOGO_RAIZ,
  TIPOS_BILHETE_RAIZ,
  JOGOS_RESUMO_RAIZ,
  LUGARES_ESTADIO_RAIZ,
  PORTOES_ESTADIO_RAIZ,
  MAPA_LUGARES_RAIZ,
  BILHETES_EMITIDOS_RAIZ,
] as const;

/** Games offered by every game picker of ticketing: the first page of the server's order. */
export const JOGOS_DOS_SELECTORES = 30;
/** Reservations read for one game's list. */
const RESERVAS_POR_JOGO = 500;
/** Issued tickets listed. */
const BILHETES_EMITIDOS = 100;

const mantido = { ...keptAlive, retry: false, retryOnMount: false, structuralSharing: false } as const;

const repositorio = () => bilheteiraRepositoryProvider.get();

/** The price categories, in the server's order. */
export const tiposBilheteProvider = queryOptions({
  queryKey: TIPOS_BILHETE_RAIZ,
  queryFn: () => repositorio().listarTipos(),
  ...mantido,
});

/** The first 30 games: all that ticketing's pickers offer. */
export const jogosResumoProvider = queryOptions({
  queryKey: JOGOS_RESUMO_RAIZ,
  queryFn: () => repositorio().listarJogos(JOGOS_DOS_SELECTORES),
  ...mantido,
});

/** A stadium's seats, in the server's order. */
export function lugaresEstadioProvider(estadioId: number) {
  return queryOptions({
    queryKey: [...LUGARES_ESTADIO_RAIZ, estadioId] as const,
    queryFn: () => repositorio().listarLugares(estadioId),
    ...mantido,
  });
}

/** A stadium's gates, in the server's order. */
export function portoesEstadioProvider(estadioId: number) {
  return queryOptions({
    queryKey: [...PORTOES_ESTADIO_RAIZ, estadioId] as const,
    queryFn: () => repositorio().listarPortoes(estadioId),
    ...mantido,
  });
}

/** One game's seat map. */
export function mapaLugaresProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...MAPA_LUGARES_RAIZ, jogoId] as const,
    queryFn: () => repositorio().obterMapaLugares(jogoId),
    ...mantido,
  });
}

/**
 * One game's reservations: of the first 500, those whose game is this one, in the order received
 * (reservations without a game are dropped).
 */
export function reservasDoJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...RESERVAS_DO_JOGO_RAIZ, jogoId] as const,
    queryFn: async () =>
      (await repositorio().listarReservas(RESERVAS_POR_JOGO)).filter((r) => r.jogo?.id === jogoId),
    ...mantido,
  });
}

/** The first 100 issued tickets of one game, or of all games with null. */
export function bilhetesEmitidosProvider(jogoId: number | null) {
  return queryOptions({
    queryKey: [...BILHETES_EMITIDOS_RAIZ, jogoId] as const,
    queryFn: () => repositorio().listar(jogoId, BILHETES_EMITIDOS),
    ...mantido,
  });
}

/** The first 200 tickets of one reservation, for one game or any. Outside the periodic refresh. */
export function bilhetesDaReservaProvider(reservaId: number, jogoId: number | null) {
  return queryOptions({
    queryKey: [...BILHETES_DA_RESERVA_RAIZ, reservaId, jogoId] as const,
    queryFn: () => repositorio().listarPorReserva(jogoId, reservaId),
    ...mantido,
  });
}

/** The game chosen on the reservations screen; the global search sets it too. */
export interface JogoReservasSeleccionadoNotifier {
  jogo: JogoResumo | null;
  definir(jogo: JogoResumo | null): void;
}

/** Holds its game until a caller writes another one or none; outside the periodic refresh. */
export const jogoReservasSeleccionadoProvider = lazyStore(() =>
  createStore<JogoReservasSeleccionadoNotifier>()((set) => ({
    jogo: null,
    definir: (jogo) => set({ jogo }),
  })),
);
