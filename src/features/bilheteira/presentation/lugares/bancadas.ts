// How the stadium's seats are grouped on screen: by stand, then by row, each group where its first seat
// comes in the server's list and the seats in that order. Nothing is sorted.
import type { LugarEstadioApi } from '@/features/bilheteira/domain/bilheteira';

export const SEM_BANCADA = 'Sem bancada';
/** The row key of seats without a row. */
export const SEM_FILA = '—';

/** Groups in the order of their first item; items in list order. */
export function agruparPor<T>(itens: readonly T[], chave: (item: T) => string): [string, T[]][] {
  const grupos = new Map<string, T[]>();
  for (const item of itens) {
    const k = chave(item);
    const grupo = grupos.get(k);
    if (grupo) grupo.push(item);
    else grupos.set(k, [item]);
  }
  return [...grupos];
}

export function chaveDaBancada(lugar: LugarEstadioApi): string {
  return lugar.bancada || SEM_BANCADA;
}

export function chaveDaFila(lugar: LugarEstadioApi): string {
  return lugar.fila || SEM_FILA;
}

/** "Fila A", or "Sem fila" for the seats without one. */
export function rotuloDaFila(chave: string): string {
  return chave === SEM_FILA ? 'Sem fila' : `Fila ${chave}`;
}

/**
 * "3 filas · 60 lugares · Portão Norte": the rows (seats without one count as one row), the seats (the
 * same word for one), and the first seat's gate when it has a name.
 */
export function resumoDaBancada(lugares: readonly LugarEstadioApi[]): string {
  const filas = new Set(lugares.map(chaveDaFila)).size;
  const partes = [`${filas} fila${filas === 1 ? '' : 's'}`, `${lugares.length} lugares`];
  const portao = lugares[0]?.portao?.nome;
  if (portao) partes.push(portao);
  return partes.join(' · ');
}

/** The rows typed for a generation: split at every comma, trimmed, empty pieces dropped; repeats kept. */
export function lerFilas(texto: string): string[] {
  return texto
    .split(',')
    .map((fila) => fila.trim())
    .filter((fila) => fila !== '');
}
