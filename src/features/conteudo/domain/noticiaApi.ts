// The news area's records: a news item with its comments, its category, its reactions and its counters.
// Read-only: the writes build their forms from plain values. The cover is the image "noticia" under the
// item's id, so the record holds none. Lenient about absence, strict about type: a key of another JSON
// type (also one read and dropped) fails the whole answer.
import type { DataHora } from '@/core/utils/dataHora';
import { definirEnum, type Enumeracao, type ValorEnum } from '@/core/utils/enumeracao';
import { campos, type CamposJson } from '@/core/utils/json';

/** The integer 0 is `publicada`; any other, or none, `rascunho`. Forms send the wire text. */
export const StatusNoticiaApi = definirEnum({
  publicada: { wire: '0', label: 'Publicada' },
  rascunho: { wire: '1', label: 'Rascunho' },
});
export type StatusNoticiaApi = ValorEnum<typeof StatusNoticiaApi>;

/** The integer 1 is `video`; anything else `texto`. Forms send the wire text. */
export const TipoNoticiaApi = definirEnum({
  texto: { wire: '0', label: 'Texto' },
  video: { wire: '1', label: 'Vídeo' },
});
export type TipoNoticiaApi = ValorEnum<typeof TipoNoticiaApi>;

/** An enumeration read from its integer: a missing one, or one of no member, gives `padrao`. */
function doInteiro<V extends string>(enumeracao: Enumeracao<V>, valor: number | null, padrao: V): V {
  return valor === null ? padrao : enumeracao.fromApi(String(valor), padrao);
}

export interface CategoriaApi {
  readonly id: number;
  readonly nomeCategoria: string;
}

export interface ComentarioApi {
  readonly id: number;
  /** "Visitante" when the key is missing; an empty text stays empty. */
  readonly comentador: string;
  readonly conteudoComentario: string;
  readonly email: string | null;
  /** The title of the comment's news item, when known. */
  readonly tituloNoticia: string | null;
  readonly dataCriacao: DataHora | null;
  /** The club's reply. */
  readonly respostaClube: string | null;
}

export interface NoticiaApi {
  readonly id: number;
  readonly titulo: string;
  readonly resumo: string | null;
  /** The body, in Markdown. */
  readonly conteudo: string | null;
  readonly categoria: CategoriaApi | null;
  /** One text. */
  readonly tags: string | null;
  readonly status: StatusNoticiaApi;
  readonly tipoNoticia: TipoNoticiaApi;
  readonly dataCriacao: DataHora | null;
  readonly comentarios: readonly ComentarioApi[];
  readonly numeroComentarios: number;
  readonly citacao: string | null;
  readonly citacaoAutor: string | null;
  readonly linkVideo: string | null;
  /** The item's video at the video service. */
  readonly videoBunnyGuid: string | null;
  readonly slug: string | null;
}

export interface ReacaoResumoApi {
  /** The server's total, not the sum of `porTipo`. */
  readonly total: number;
  /** Count by reaction kind, kinds the screens do not know included. */
  readonly porTipo: Readonly<Record<string, number>>;
}

export interface EstatisticaNoticiaApi {
  readonly noticiaId: number;
  readonly totalReacoes: number;
  readonly totalComentarios: number;
}

// The categories this reader built: equality asks for a category, not for any record with the same id.
const CATEGORIAS = new WeakSet<object>();

export function categoriaApiFromJson(json: unknown): CategoriaApi {
  const c = campos(json);
  c.inteiroOuNada('quantidade');
  const categoria: CategoriaApi = { id: c.inteiro('id', 0), nomeCategoria: c.texto('nomeCategoria', '—') };
  CATEGORIAS.add(categoria);
  return categoria;
}

/** Whether a value is a category read by `categoriaApiFromJson`. */
export function eCategoriaApi(valor: unknown): valor is CategoriaApi {
  return typeof valor === 'object' && valor !== null && CATEGORIAS.has(valor);
}

/** Categories are the same category when their ids are, whatever their names. */
export function categoriasIguais(categoria: CategoriaApi, outro: unknown): boolean {
  return eCategoriaApi(outro) && outro.id === categoria.id;
}

/**
 * A comment. `tituloNoticia` is the raw title of the news item that carries it, when handed in; else the
 * title of the comment's own nested "noticia".
 */
export function comentarioApiFromJson(json: unknown, tituloNoticia: string | null = null): ComentarioApi {
  const c = campos(json);
  c.inteiroOuNada('noticiaId');
  const noticia = c.objecto('noticia');
  const tituloProprio = noticia?.textoOuNada('titulo') ?? null;
  return {
    id: c.inteiro('id', 0),
    comentador: c.texto('comentador', 'Visitante'),
    conteudoComentario: c.texto('conteudoComentario', ''),
    email: c.textoOuNada('email'),
    tituloNoticia: tituloNoticia ?? tituloProprio,
    dataCriacao: c.dataHora('dataCriacao'),
    respostaClube: c.textoOuNada('respostaClube'),
  };
}

export function noticiaApiFromJson(json: unknown): NoticiaApi {
  const c = campos(json);
  c.textoOuNada('capa');
  const tituloCru = c.textoOuNada('titulo');
  const categoria = c.objecto('categoria');
  const comentarios = c.listaObjectos('comentarios', (cc: CamposJson) =>
    comentarioApiFromJson(cc, tituloCru),
  );
  return {
    id: c.inteiro('id', 0),
    titulo: tituloCru ?? '—',
    resumo: c.textoOuNada('resumo'),
    conteudo: c.textoOuNada('conteudo'),
    categoria: categoria && categoriaApiFromJson(categoria),
    tags: c.textoOuNada('tags'),
    status: doInteiro(StatusNoticiaApi, c.inteiroOuNada('status'), 'rascunho'),
    tipoNoticia: doInteiro(TipoNoticiaApi, c.inteiroOuNada('tipoNoticia'), 'texto'),
    dataCriacao: c.dataHora('dataCriacao'),
    comentarios,
    numeroComentarios: comentarios.length,
    citacao: c.textoOuNada('citacao'),
    citacaoAutor: c.textoOuNada('citacaoAutor'),
    linkVideo: c.textoOuNada('linkVideo'),
    videoBunnyGuid: c.textoOuNada('videoBunnyGuid'),
    slug: c.textoOuNada('slug'),
  };
}

export function reacaoResumoApiFromJson(json: unknown): ReacaoResumoApi {
  const c = campos(json);
  c.inteiroOuNada('noticiaId');
  const porTipo: Record<string, number> = {};
  // objecto() has checked that it is an object; its own keys are the kinds.
  const tipos = c.objecto('porTipo');
  if (tipos !== null) {
    for (const tipo of Object.keys(c.valor('porTipo') as object)) porTipo[tipo] = tipos.inteiro(tipo, 0);
  }
  return { total: c.inteiro('total', 0), porTipo };
}

export function estatisticaNoticiaApiFromJson(json: unknown): EstatisticaNoticiaApi {
  const c = campos(json);
  return {
    noticiaId: c.inteiro('noticiaId', 0),
    totalReacoes: c.inteiro('totalReacoes', 0),
    totalComentarios: c.inteiro('totalComentarios', 0),
  };
}

/** The counters by news id; of two entries of one id the later wins. */
export function estatisticasPorNoticia(
  estatisticas: readonly EstatisticaNoticiaApi[],
): ReadonlyMap<number, EstatisticaNoticiaApi> {
  return new Map(estatisticas.map((e) => [e.noticiaId, e]));
}

/** The comments of every item, in list order and within each item in its own order. */
export function comentariosDasNoticias(noticias: readonly NoticiaApi[]): ComentarioApi[] {
  return noticias.flatMap((n) => n.comentarios);
}
