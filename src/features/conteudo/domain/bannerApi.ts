// A banner of the public site's home page. Read-only; its picture is the image "banner" under its id
// (and the same address with "/mobile" for phones), so the record holds none.
import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';

/** The integer 0 is `activo`; any other, or none, `inactivo`. Forms send "0" and "1". */
export type StatusBannerApi = 'activo' | 'inactivo';

/** The integer 1 is `externo` (a full web address); anything else `interno` (a path of the site). */
export type TipoLinkApi = 'interno' | 'externo';

export function statusBannerForm(status: StatusBannerApi): string {
  return status === 'activo' ? '0' : '1';
}

export function tipoLinkForm(tipo: TipoLinkApi): string {
  return tipo === 'externo' ? '1' : '0';
}

export interface BannerApi {
  readonly id: number;
  /** As shown: "—" when the server has none. */
  readonly titulo: string;
  /** As stored, "" when the server has none: what a save sends back, never the "—" shown. */
  readonly tituloGuardado: string;
  /** The subtitle. */
  readonly conteudo: string | null;
  readonly principal: boolean;
  /** A picture without title and subtitle. */
  readonly isImageOnly: boolean;
  readonly status: StatusBannerApi;
  readonly tipoLink: TipoLinkApi;
  readonly linkTitulo: string | null;
  readonly linkUrl: string | null;
  /** Start of the display window. */
  readonly dataInicio: DataHora | null;
  readonly dataFim: DataHora | null;
}

export function bannerApiFromJson(json: unknown): BannerApi {
  const c = campos(json);
  const url = c.objecto('url');
  c.textoOuNada('capa');
  return {
    id: c.inteiro('id', 0),
    titulo: c.texto('titulo', '—'),
    tituloGuardado: c.texto('titulo', ''),
    conteudo: c.textoOuNada('conteudo'),
    principal: c.booleano('principal', false),
    isImageOnly: c.booleano('isImageOnly', false),
    status: c.inteiroOuNada('status') === 0 ? 'activo' : 'inactivo',
    tipoLink: url?.inteiroOuNada('tipoLink') === 1 ? 'externo' : 'interno',
    linkTitulo: url?.textoOuNada('titulo') ?? null,
    linkUrl: url?.textoOuNada('url') ?? null,
    dataInicio: c.dataHora('dataInicio'),
    dataFim: c.dataHora('dataFim'),
  };
}

export type EstadoEfectivoBanner = 'inactivo' | 'agendado' | 'expirado' | 'activo';

/**
 * The state a banner is in now: switched off; not yet started (a window ahead wins over one behind);
 * ended; or showing. Compared as instants; a start or end equal to now is neither ahead nor behind.
 */
export function estadoEfectivo(banner: BannerApi, agora: DataHora = DataHora.agora()): EstadoEfectivoBanner {
  if (banner.status === 'inactivo') return 'inactivo';
  if (banner.dataInicio !== null && banner.dataInicio.isAfter(agora)) return 'agendado';
  if (banner.dataFim !== null && banner.dataFim.isBefore(agora)) return 'expirado';
  return 'activo';
}

/**
 * A banner in its wire form, for the route's attached argument (plain JSON), which the form re-reads with
 * `bannerApiFromJson` into an equal record.
 */
export function bannerApiParaArgumento(banner: BannerApi): Record<string, unknown> {
  return {
    id: banner.id,
    titulo: banner.tituloGuardado === '' && banner.titulo !== '' ? null : banner.titulo,
    conteudo: banner.conteudo,
    principal: banner.principal,
    isImageOnly: banner.isImageOnly,
    status: banner.status === 'activo' ? 0 : 1,
    url: {
      tipoLink: banner.tipoLink === 'externo' ? 1 : 0,
      titulo: banner.linkTitulo,
      url: banner.linkUrl,
    },
    dataInicio: banner.dataInicio?.toIso() ?? null,
    dataFim: banner.dataFim?.toIso() ?? null,
  };
}
