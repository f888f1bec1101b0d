// A place where match tickets are sold, shown on the public site's map. Never sent back as a record: the
// writes send plain values.
import { campos, lerListaJson } from '@/core/utils/json';

export interface PontoVendaApi {
  readonly id: number;
  readonly nome: string;
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  readonly morada: string | null;
  readonly telefone: string | null;
  /** Opening hours, free text. */
  readonly horario: string | null;
  /** Shown on the public map. */
  readonly ativo: boolean;
}

export function pontoVendaApiFromJson(json: unknown): PontoVendaApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nome: c.texto('nome', ''),
    latitude: c.real('latitude', 0),
    longitude: c.real('longitude', 0),
    morada: c.textoOuNada('morada'),
    telefone: c.textoOuNada('telefone'),
    horario: c.textoOuNada('horario'),
    ativo: c.booleano('ativo', true),
  };
}

export function pontosVendaFromJson(json: unknown): PontoVendaApi[] {
  return lerListaJson(json, pontoVendaApiFromJson);
}
