import type { DataHora } from '@/core/utils/dataHora';
import { campos, type CamposJson } from '@/core/utils/json';
import { PublicoAlvoEventoApi, publicoAlvoEventoFromApi } from '@/features/clube/domain/enumeracoesClube';

/** A club event: an open training, a gathering, a meeting. */
export interface EventoClubeApi {
  readonly id: number;
  /** "—" when the server sent none. */
  readonly titulo: string;
  readonly descricao: string | null;
  /** In local time: an instant the server writes with a zone is converted once, when read. */
  readonly dataEvento: DataHora | null;
  /** The place. */
  readonly local: string | null;
  readonly publicoAlvo: PublicoAlvoEventoApi;
  /** The member class of the audience. */
  readonly classeId: number | null;
  /** The seat limit; none is no limit, 0 a limit of no seats. */
  readonly vagas: number | null;
}

/** The member as a registration carries him. */
export interface SocioResumoEventoApi {
  readonly nome: string;
  readonly sobrenome: string;
  readonly numeroSocio: string | null;
}

/** One member's registration for an event; registrations come only from the back end. */
export interface InscricaoEventoApi {
  readonly id: number;
  readonly eventoClubeId: number;
  readonly socioId: number;
  readonly socio: SocioResumoEventoApi | null;
  /** The back end's own word for the registration's state, shown as it comes. */
  readonly estado: string | null;
  readonly dataInscricao: DataHora | null;
  /** Set once the member has checked in; only its presence matters. */
  readonly checkInEm: DataHora | null;
}

// A time written with "Z" or an offset is an instant, shown and edited in the browser's own time; saving
// sends it back as UTC, so reading it as UTC fields would move the event by the offset on every save.
function dataLocal(c: CamposJson, chave: string): DataHora | null {
  return c.dataHora(chave)?.paraLocal() ?? null;
}

export function eventoClubeApiFromJson(json: unknown): EventoClubeApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    titulo: c.texto('titulo', '—'),
    descricao: c.textoOuNada('descricao'),
    dataEvento: dataLocal(c, 'dataEvento'),
    local: c.textoOuNada('local'),
    publicoAlvo: publicoAlvoEventoFromApi(c.textoOuNada('publicoAlvo')),
    classeId: c.inteiroOuNada('classeId'),
    vagas: c.inteiroOuNada('vagas'),
  };
}

/** The event in its wire form, as it travels attached to a route and is read back. */
export function eventoClubeApiToJson(e: EventoClubeApi): Record<string, unknown> {
  return {
    id: e.id,
    titulo: e.titulo,
    descricao: e.descricao,
    dataEvento: e.dataEvento?.toIso() ?? null,
    local: e.local,
    publicoAlvo: PublicoAlvoEventoApi.wire(e.publicoAlvo),
    classeId: e.classeId,
    vagas: e.vagas,
  };
}

export function socioResumoEventoApiFromJson(json: unknown): SocioResumoEventoApi {
  const c = campos(json);
  return {
    nome: c.texto('nome', ''),
    sobrenome: c.texto('sobrenome', ''),
    numeroSocio: c.textoOuNada('numeroSocio'),
  };
}

/** The first name and surname that are not empty, joined by a space. */
export function nomeCompletoResumo(s: SocioResumoEventoApi): string {
  return [s.nome, s.sobrenome].filter((parte) => parte !== '').join(' ');
}

export function inscricaoEventoApiFromJson(json: unknown): InscricaoEventoApi {
  const c = campos(json);
  const socio = c.objecto('socio');
  return {
    id: c.inteiro('id', 0),
    eventoClubeId: c.inteiro('eventoClubeId', 0),
    socioId: c.inteiro('socioId', 0),
    socio: socio && socioResumoEventoApiFromJson(socio),
    estado: c.textoOuNada('estado'),
    dataInscricao: dataLocal(c, 'dataInscricao'),
    checkInEm: dataLocal(c, 'checkInEm'),
  };
}
