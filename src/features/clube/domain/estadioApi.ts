// A stadium of the club, read by the stadiums screen and also by competitions, the ticket office (the
// main stadium's seats) and the settings. Its picture is the image of the folder "estadio" under its id.
import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';

export interface EstadioApi {
  readonly id: number;
  readonly nomeEstadio: string | null;
  readonly dataFundacao: DataHora | null;
  readonly historia: string | null;
  /** The club's main stadium. */
  readonly principal: boolean;
}

// The stadiums this reader built: equality asks for a stadium, not for any record with the same id.
const ESTADIOS = new WeakSet<object>();

/** Lenient about absence, strict about type (see `jogadorApiFromJson`). */
export function estadioApiFromJson(json: unknown): EstadioApi {
  const c = campos(json);
  const estadio: EstadioApi = {
    id: c.inteiro('id', 0),
    nomeEstadio: c.textoOuNada('nomeEstadio'),
    dataFundacao: c.dataHora('dataFundacao'),
    historia: c.textoOuNada('historia'),
    principal: c.booleano('principal', false),
  };
  ESTADIOS.add(estadio);
  return estadio;
}

/** Whether a value is a stadium read by `estadioApiFromJson`. */
export function eEstadioApi(valor: unknown): valor is EstadioApi {
  return typeof valor === 'object' && valor !== null && ESTADIOS.has(valor);
}

/** Stadiums are the same stadium when their ids are; a record of another kind never is one. */
export function estadiosIguais(estadio: EstadioApi, outro: unknown): boolean {
  return eEstadioApi(outro) && outro.id === estadio.id;
}
