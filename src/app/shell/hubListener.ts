import { queryClient } from '@/core/providers/queryClient';
import type { JogoHubEvent } from '@/core/realtime/jogoHubClient';
import { jogoHubEventsProvider } from '@/core/realtime/realtimeProviders';
import {
  eventosJogoKey,
  JOGOS_RAIZ,
  resultadoJogoKey,
} from '@/features/competicao/presentation/competicaoKeys';

/**
 * A game changed on the server: the games list (calendar, live console, dashboard) and that game's
 * events and result reload wherever they are watched.
 */
export async function aoEventoDoHub(evento: JogoHubEvent): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: JOGOS_RAIZ }),
    queryClient.invalidateQueries({ queryKey: eventosJogoKey(evento.jogoId) }),
    queryClient.invalidateQueries({ queryKey: resultadoJogoKey(evento.jogoId) }),
  ]);
}

/**
 * Follows the hub's events (starting the hub client if it is not running yet) and invalidates on each
 * one; gives the function that stops following. A state without an event does nothing.
 */
export function ouvirEventosDoHub(): () => void {
  return jogoHubEventsProvider.subscribe((estado, anterior) => {
    const ultimo = estado.ultimo;
    if (ultimo === null || ultimo.sequencia === anterior.ultimo?.sequencia) return;
    void aoEventoDoHub(ultimo.evento);
  });
}
