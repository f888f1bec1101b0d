// What the game form derives from its lists and from the game being edited.
import type { DataHora } from '@/core/utils/dataHora';
import type { CampeonatoApi, ClubeApi, JogoApi, JornadaApi } from '@/features/competicao/domain/competicao';

const MS_POR_DIA = 86_400_000;

/** The day picker: 1 January 1980 to today plus 365 days, opening on the chosen day or today. */
export function limitesDaDataDoJogo(agora: Date = new Date()): { primeira: Date; ultima: Date } {
  return { primeira: new Date(1980, 0, 1), ultima: new Date(agora.getTime() + 365 * MS_POR_DIA) };
}

export interface Hora {
  readonly hora: number;
  readonly minuto: number;
}

/** An edited game's time: only a text longer than four characters, split at ":"; unreadable pieces are 0. */
export function horaDoJogo(texto: string | null): Hora | null {
  if (texto === null || texto.length <= 4) return null;
  const [h, m] = texto.split(':');
  const ler = (p: string | undefined) => (p !== undefined && /^\d+$/.test(p.trim()) ? Number(p.trim()) : 0);
  return { hora: ler(h), minuto: ler(m) };
}

/**
 * The options of one side given the other side's club: every club but that one while it is empty or the
 * principal club; otherwise only the principal club (a game always has it on one side).
 */
export function opcoesClube(clubes: readonly ClubeApi[], outro: ClubeApi | null): ClubeApi[] {
  if (outro === null || outro.principal) return clubes.filter((c) => c.id !== outro?.id);
  const principal = clubes.find((c) => c.principal);
  return principal ? [principal] : [];
}

/** The open matchdays of the championship; a closed one only when it is the edited game's own. */
export function opcoesJornada(
  jornadas: readonly JornadaApi[],
  campeonato: CampeonatoApi,
  jornadaDoJogo: number | null,
): JornadaApi[] {
  return jornadas.filter(
    (j) => j.campeonatoId === campeonato.id && (j.estado === 'programada' || j.id === jornadaDoJogo),
  );
}

/** Whether one of the loaded games has the same championship, home, away and calendar day. */
export function jogoDuplicado(
  jogos: readonly JogoApi[],
  campeonatoId: number,
  casaId: number,
  visitaId: number,
  dia: DataHora,
): boolean {
  return jogos.some(
    (j) =>
      j.campeonatoId === campeonatoId &&
      j.equipaCasaId === casaId &&
      j.equipaVisitaId === visitaId &&
      j.dataJogo !== null &&
      j.dataJogo.ano === dia.ano &&
      j.dataJogo.mes === dia.mes &&
      j.dataJogo.dia === dia.dia,
  );
}

/** The value when the list holds it, else none. */
export function pertence<T extends { id: number }>(lista: readonly T[], valor: T | null): T | null {
  return valor !== null && lista.some((x) => x.id === valor.id) ? valor : null;
}
