// The club TV's programmes and their episodes, as the back end lists them. Read-only: changes go as
// multipart forms built by the repository.
import type { DataHora } from '@/core/utils/dataHora';
import { campos, lerListaJson, type CamposJson } from '@/core/utils/json';

interface MembroEnum<V extends string> {
  readonly valor: V;
  readonly wire: string;
}

/**
 * A text compared exactly (case counts) with each member's wire value, then with each member's own name,
 * in member order; any other text matches none.
 */
function lerEnum<V extends string>(membros: readonly MembroEnum<V>[], valor: string | null): V | null {
  if (valor === null) return null;
  return (
    membros.find((m) => m.wire === valor)?.valor ?? membros.find((m) => m.valor === valor)?.valor ?? null
  );
}

export type TipoEpisodioTvApi = 'gravado' | 'directo';
export type TipoDirectoTvApi = 'youtube' | 'bunnyLive';
export type EstadoDirectoTvApi = 'agendado' | 'aoVivo' | 'terminado';

const TIPOS_EPISODIO: readonly MembroEnum<TipoEpisodioTvApi>[] = [
  { valor: 'gravado', wire: 'Gravado' },
  { valor: 'directo', wire: 'Directo' },
];
const TIPOS_DIRECTO: readonly MembroEnum<TipoDirectoTvApi>[] = [
  { valor: 'youtube', wire: 'YouTube' },
  { valor: 'bunnyLive', wire: 'BunnyLive' },
];
const ESTADOS_DIRECTO: readonly MembroEnum<EstadoDirectoTvApi>[] = [
  { valor: 'agendado', wire: 'Agendado' },
  { valor: 'aoVivo', wire: 'AoVivo' },
  { valor: 'terminado', wire: 'Terminado' },
];

const wireDe = <V extends string>(membros: readonly MembroEnum<V>[], valor: V): string =>
  membros.find((m) => m.valor === valor)?.wire ?? valor;

export const wireTipoEpisodio = (v: TipoEpisodioTvApi) => wireDe(TIPOS_EPISODIO, v);
export const wireTipoDirecto = (v: TipoDirectoTvApi) => wireDe(TIPOS_DIRECTO, v);
export const wireEstadoDirecto = (v: EstadoDirectoTvApi) => wireDe(ESTADOS_DIRECTO, v);

export const ROTULO_TIPO_DIRECTO: Readonly<Record<TipoDirectoTvApi, string>> = {
  youtube: 'YouTube Live',
  bunnyLive: 'Bunny Live',
};
export const ROTULO_ESTADO_DIRECTO: Readonly<Record<EstadoDirectoTvApi, string>> = {
  agendado: 'Agendado',
  aoVivo: 'Ao vivo',
  terminado: 'Terminado',
};

export interface EpisodioTvApi {
  readonly id: number;
  readonly titulo: string;
  readonly descricao: string | null;
  readonly temporada: number | null;
  readonly numero: number | null;
  readonly tipo: TipoEpisodioTvApi;
  /** The video service's id of the recorded video. */
  readonly videoBunnyGuid: string | null;
  readonly tipoDirecto: TipoDirectoTvApi | null;
  /** The YouTube link or id, or the live playback id. */
  readonly linkDirecto: string | null;
  readonly estadoDirecto: EstadoDirectoTvApi | null;
  /** As written: a UTC instant when the text had a zone, else a local date-time. */
  readonly dataHora: DataHora | null;
  readonly publicado: boolean;
}

export interface ProgramaTvApi {
  readonly id: number;
  readonly nome: string;
  readonly descricao: string | null;
  readonly ordem: number;
  readonly ativo: boolean;
  readonly temCapa: boolean;
  readonly episodios: readonly EpisodioTvApi[];
}

/** An enumeration's value in its text form (a number too), for `lerEnum`; none when absent or null. */
function textoDoEnum(c: CamposJson, chave: string): string | null {
  const v = c.valor(chave);
  return v == null ? null : String(v);
}

function episodioDe(c: CamposJson): EpisodioTvApi {
  // Sent along with each episode; their types are checked, their values not kept.
  c.inteiroOuNada('programaId');
  c.booleanoOuNada('temCapa');
  // A text of another type is mistyped; an empty or unreadable text is no date.
  c.textoOuNada('dataHora');
  return {
    id: c.inteiro('id', 0),
    titulo: c.texto('titulo', '—'),
    descricao: c.textoOuNada('descricao'),
    temporada: c.inteiroOuNada('temporada'),
    numero: c.inteiroOuNada('numero'),
    tipo: lerEnum(TIPOS_EPISODIO, textoDoEnum(c, 'tipo')) ?? 'gravado',
    videoBunnyGuid: c.textoOuNada('videoBunnyGuid'),
    tipoDirecto: lerEnum(TIPOS_DIRECTO, textoDoEnum(c, 'tipoDirecto')),
    linkDirecto: c.textoOuNada('linkDirecto'),
    estadoDirecto: lerEnum(ESTADOS_DIRECTO, textoDoEnum(c, 'estadoDirecto')),
    dataHora: c.dataHora('dataHora'),
    publicado: c.booleano('publicado', true),
  };
}

export function episodioTvApiFromJson(json: unknown): EpisodioTvApi {
  return episodioDe(campos(json));
}

export function programaTvApiFromJson(json: unknown): ProgramaTvApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nome: c.texto('nome', '—'),
    descricao: c.textoOuNada('descricao'),
    ordem: c.inteiro('ordem', 0),
    ativo: c.booleano('ativo', true),
    temCapa: c.booleano('temCapa', false),
    episodios: c.listaObjectos('episodios', episodioDe),
  };
}

export function programasTvFromJson(json: unknown): ProgramaTvApi[] {
  return lerListaJson(json, programaTvApiFromJson);
}
