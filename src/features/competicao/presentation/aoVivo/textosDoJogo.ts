// How the console names a game and its statuses in titles, tiles and notices.
import type { JogoApi, StatusJogoApi } from '@/features/competicao/domain/competicao';

const LABEL_DO_STATUS: Readonly<Record<StatusJogoApi, string>> = {
  marcado: 'Marcado',
  decorrendo: 'Decorrendo',
  intervalo: 'Intervalo',
  terminado: 'Terminado',
  anulado: 'Anulado',
  prolongamento: 'Prolongamento',
};

/** The status as the console's tiles and notices quote it (not the calendar's pills). */
export function labelDoStatus(status: StatusJogoApi): string {
  return LABEL_DO_STATUS[status];
}

/** "Home × Away", a side without a name as "—". */
export function titulosDosLados(jogo: Pick<JogoApi, 'nomeEquipaCasa' | 'nomeEquipaVisita'>): string {
  return `${jogo.nomeEquipaCasa ?? '—'} × ${jogo.nomeEquipaVisita ?? '—'}`;
}
