/*
 * Reads one trophy from an answer's JSON: missing texts and a missing date become null and a
 * missing id 0, while a number in place of a text throws ErroFormatoJson.
 */
import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';

/** A trophy won. */
export interface VitoriaApi {
  readonly id: number;
  /** The competition won. */
  readonly campeonato: string | null;
  /** The sport, as free text. */
  readonly modalidade: string | null;
  readonly dataVictoria: DataHora | null;
}

export function vitoriaApiFromJson(json: unknown): VitoriaApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    campeonato: c.textoOuNada('campeonato'),
    modalidade: c.textoOuNada('modalidade'),
    dataVictoria: c.dataHora('dataVictoria'),
  };
}
