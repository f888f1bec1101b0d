// The club events that the events screens watch. They are kept while the app runs and are left out of the
// shell's periodic refresh: they reload only when a save, a deletion, a check-in or a retry invalidates
// them, or when the client changes.
import { queryOptions } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { eventosClubeRepositoryProvider } from '@/features/clube/data/eventosClubeRepository';

export const EVENTOS_CLUBE_RAIZ = ['eventosClube'] as const;
export const INSCRICOES_EVENTO_RAIZ = [...EVENTOS_CLUBE_RAIZ, 'inscricoes'] as const;
export const EVENTO_CLUBE_DETALHE_RAIZ = [...EVENTOS_CLUBE_RAIZ, 'detalhe'] as const;

/** Every event, in the server's order. */
export const eventosClubeProvider = queryOptions({
  queryKey: [...EVENTOS_CLUBE_RAIZ, 'todos'] as const,
  queryFn: () => eventosClubeRepositoryProvider.get().listarTodos(),
  ...keptAlive,
});

/** The registrations of one event. */
export function inscricoesEventoProvider(eventoId: number) {
  return queryOptions({
    queryKey: [...INSCRICOES_EVENTO_RAIZ, eventoId] as const,
    queryFn: () => eventosClubeRepositoryProvider.get().listarInscricoes(eventoId),
    ...keptAlive,
  });
}

/** One event, for the registrations screen opened without it attached. */
export function eventoClubeDetalheProvider(eventoId: number) {
  return queryOptions({
    queryKey: [...EVENTO_CLUBE_DETALHE_RAIZ, eventoId] as const,
    queryFn: () => eventosClubeRepositoryProvider.get().obterPorId(eventoId),
    ...keptAlive,
  });
}
