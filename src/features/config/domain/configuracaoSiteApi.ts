import { campos } from '@/core/utils/json';

/** The public site's settings, kept on the back end and shared by all staff. */
export interface ConfiguracaoSiteApi {
  readonly id: number | null;
  /** The site's root address; printed at the foot of every ticket when set. */
  readonly urlSite: string | null;
}

/** A null body reads as an empty record; a key of another JSON type fails the reading. */
export function configuracaoSiteApiFromJson(json: unknown): ConfiguracaoSiteApi {
  const c = campos(json ?? {});
  return { id: c.inteiroOuNada('id'), urlSite: c.textoOuNada('urlSite') };
}
