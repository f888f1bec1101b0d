// The public site's visitor telemetry: one record per visitor and page, and the summary over a window of
// days. The device label is worked out from the browser's user-agent text, never stored.
import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';

/** One visitor record of the public site. */
export interface VisitorApi {
  readonly id: number | null;
  readonly date: DataHora | null;
  readonly requestVisitorID: string | null;
  /** The browser's user-agent text. */
  readonly requestDevice: string | null;
  /** Visits counted for this record. */
  readonly visitorCount: number;
  readonly firstVisit: DataHora | null;
  readonly lastVisit: DataHora | null;
  /** The page path visited. */
  readonly path: string | null;
}

/** The visits of one day. */
export interface VisitantesPorDiaApi {
  /** 1 January of year 0 (local) when missing or unreadable, so it sorts before any real day. */
  readonly data: DataHora;
  readonly visitantesUnicos: number | null;
  readonly totalVisitas: number;
}

/** One of the most viewed pages. */
export interface PaginaMaisVistaApi {
  readonly path: string;
  readonly contagem: number;
}

/** The visitor summary over a window of days. */
export interface VisitorResumoApi {
  readonly visitantesUnicosTotal: number;
  readonly visitasTotal: number;
  readonly porDia: readonly VisitantesPorDiaApi[];
  readonly paginasMaisVistas: readonly PaginaMaisVistaApi[];
}

/** The day of an entry without one. */
export const DIA_DESCONHECIDO = DataHora.local(0, 1, 1);

export function visitorApiFromJson(json: unknown): VisitorApi {
  const c = campos(json);
  return {
    id: c.inteiroOuNada('id'),
    date: c.dataHora('date'),
    requestVisitorID: c.textoOuNada('requestVisitorID'),
    requestDevice: c.textoOuNada('requestDevice'),
    visitorCount: c.inteiro('visitorCount', 0),
    firstVisit: c.dataHora('firstVisit'),
    lastVisit: c.dataHora('lastVisit'),
    path: c.textoOuNada('path'),
  };
}

export function visitantesPorDiaApiFromJson(json: unknown): VisitantesPorDiaApi {
  const c = campos(json);
  return {
    data: c.dataHora('data') ?? DIA_DESCONHECIDO,
    visitantesUnicos: c.inteiroOuNada('visitantesUnicos'),
    totalVisitas: c.inteiroTruncado('totalVisitas', 0),
  };
}

export function paginaMaisVistaApiFromJson(json: unknown): PaginaMaisVistaApi {
  const c = campos(json);
  return { path: c.texto('path', '/'), contagem: c.inteiro('contagem', 0) };
}

export function visitorResumoApiFromJson(json: unknown): VisitorResumoApi {
  const c = campos(json);
  return {
    visitantesUnicosTotal: c.inteiro('visitantesUnicosTotal', 0),
    visitasTotal: c.inteiroTruncado('visitasTotal', 0),
    porDia: c.listaObjectos('porDia', visitantesPorDiaApiFromJson),
    paginasMaisVistas: c.listaObjectos('paginasMaisVistas', paginaMaisVistaApiFromJson),
  };
}

// Agents of Edge and Opera also carry the tokens of Chrome and Safari, and Chrome's carry Safari's: the
// first rule that matches decides.
const BROWSERS: readonly (readonly [readonly string[], string])[] = [
  [['edg/', 'edga/', 'edgios/'], 'Edge'],
  [['opr/', 'opera'], 'Opera'],
  [['firefox/'], 'Firefox'],
  [['chrome/', 'crios/'], 'Chrome'],
];

// iPhones and iPads say "Mac OS X", and Android says "Linux": the same rule of order.
const SISTEMAS: readonly (readonly [readonly string[], string])[] = [
  [['iphone', 'ipad'], 'iOS'],
  [['android'], 'Android'],
  [['windows'], 'Windows'],
  [['mac os x', 'macintosh'], 'macOS'],
  [['linux'], 'Linux'],
];

function primeiraRegra(
  texto: string,
  regras: readonly (readonly [readonly string[], string])[],
): string | null {
  return regras.find(([marcas]) => marcas.some((m) => texto.includes(m)))?.[1] ?? null;
}

/** A short device label from a user-agent text: "Chrome · Android", "Outro browser", "Desconhecido". */
export function descreverUserAgent(userAgent: string | null | undefined): string {
  const limpo = userAgent?.trim() ?? '';
  if (limpo === '') return 'Desconhecido';
  const texto = limpo.toLowerCase();
  const browser =
    primeiraRegra(texto, BROWSERS) ??
    (texto.includes('safari/') && !texto.includes('chrome') ? 'Safari' : 'Outro browser');
  const sistema = primeiraRegra(texto, SISTEMAS);
  return sistema === null ? browser : `${browser} · ${sistema}`;
}

/** The device of a visitor record, readable. */
export function dispositivoLegivel(visitor: Pick<VisitorApi, 'requestDevice'>): string {
  return descreverUserAgent(visitor.requestDevice);
}
