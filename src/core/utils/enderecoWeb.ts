// The one rule for every address the club stores and its public site and members' apps open: a banner's
// link, a live link, social links, a partner's site, a video link, the app store links. A web address
// (http or https, with a host, without a user name or password that would travel with every click), or,
// where a field takes a link inside the club's site, a path of that site. Never "javascript:" or another
// scheme. The club's server applies the same rule.

/** The longest address the back end stores. */
export const MAXIMO_DO_ENDERECO = 2048;

export const TEXTO_ENDERECO_INVALIDO =
  'O link tem de ser um endereço completo, a começar por http:// ou https://.';
export const TEXTO_ENDERECO_COM_CREDENCIAIS = 'O link não pode levar nome de utilizador nem palavra-passe.';
export const TEXTO_ENDERECO_LONGO = `O link não pode ter mais de ${MAXIMO_DO_ENDERECO} caracteres.`;
export const TEXTO_CAMINHO_INVALIDO = 'O link interno tem de ser um caminho do site, a começar por uma só /.';
export const TEXTO_LINK_OU_ID_INVALIDO =
  'O link tem de ser um endereço completo, a começar por http:// ou https://, ou só o ID do directo.';

// Blanks and control characters: a browser drops some of them while reading an address, so what is
// stored would not be what is opened.
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const ESPACOS_OU_CONTROLO = /[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029]/;
const ID_DO_DIRECTO = /^[A-Za-z0-9_-]{1,128}$/;

/** Why a web address is refused, or none when it may be stored; the empty text clears the field. */
export function motivoDoEnderecoRecusado(texto: string): string | null {
  if (texto === '') return null;
  if (texto.length > MAXIMO_DO_ENDERECO) return TEXTO_ENDERECO_LONGO;
  if (ESPACOS_OU_CONTROLO.test(texto) || !/^https?:\/\//i.test(texto)) return TEXTO_ENDERECO_INVALIDO;
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return TEXTO_ENDERECO_INVALIDO;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return TEXTO_ENDERECO_INVALIDO;
  }
  return url.username !== '' || url.password !== '' ? TEXTO_ENDERECO_COM_CREDENCIAIS : null;
}

/**
 * Why a link inside the club's site is refused: one "/" and the path, which stays on the site ("//host"
 * and "/\host" lead elsewhere).
 */
export function motivoDoCaminhoRecusado(texto: string): string | null {
  if (texto === '') return null;
  if (texto.length > MAXIMO_DO_ENDERECO) return TEXTO_ENDERECO_LONGO;
  if (ESPACOS_OU_CONTROLO.test(texto) || !texto.startsWith('/') || /^\/[/\\]/.test(texto)) {
    return TEXTO_CAMINHO_INVALIDO;
  }
  const base = 'https://site.invalid';
  return URL.canParse(texto, base) && new URL(texto, base).origin === base ? null : TEXTO_CAMINHO_INVALIDO;
}

/** A live link: a web address, or the bare ID the platform's player takes (a video's, a stream's). */
export function motivoDoLinkOuIdRecusado(texto: string): string | null {
  if (ID_DO_DIRECTO.test(texto)) return null;
  const motivo = motivoDoEnderecoRecusado(texto);
  return motivo === TEXTO_ENDERECO_INVALIDO ? TEXTO_LINK_OU_ID_INVALIDO : motivo;
}
