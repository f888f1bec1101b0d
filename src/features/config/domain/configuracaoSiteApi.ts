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

/**
 * The site address to save for what was typed: trimmed, without one trailing "/"; null when empty or when
 * it does not begin with "http://" or "https://". Unlike the API server, a public site on plain http is
 * the club's choice: staff only open it, nothing is sent to it.
 */
export function normalizarUrlSite(texto: string): string | null {
  const endereco = texto.trim();
  if (!endereco.startsWith('http://') && !endereco.startsWith('https://')) return null;
  return endereco.endsWith('/') ? endereco.slice(0, -1) : endereco;
}
