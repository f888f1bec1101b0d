// The one rule for every address the server stores and the public site and the members' apps open: a
// banner's link, a live link, social links, a partner's site, the app store links. A web address (http or
// https, with a host, without a user name or password that would travel with every click), or, where a
// field takes a link inside the club's site, a path of that site. Never "javascript:" or another scheme.

/** The longest address kept. */
export const MAXIMO_DO_ENDERECO = 2048;

export const ENDERECO_INVALIDO = 'O link tem de ser um endereço completo, a começar por http:// ou https://.';
export const ENDERECO_COM_CREDENCIAIS = 'O link não pode levar nome de utilizador nem palavra-passe.';
export const ENDERECO_LONGO = `O link não pode ter mais de ${MAXIMO_DO_ENDERECO} caracteres.`;
export const CAMINHO_INVALIDO = 'O link interno tem de ser um caminho do site, a começar por uma só /.';
export const LINK_OU_ID_INVALIDO =
  'O link tem de ser um endereço completo, a começar por http:// ou https://, ou só o ID do directo.';

// Blanks and control characters: a browser drops some of them while reading an address, so what is
// stored would not be what is opened.
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const ESPACOS_OU_CONTROLO = /[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029]/;
const ID_DO_DIRECTO = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Why a web address is refused, or null when it may be stored. The empty text is allowed: it clears the
 * field.
 * @param {string} texto already trimmed
 */
export function recusaDoEndereco(texto) {
  if (texto === '') return null;
  if (texto.length > MAXIMO_DO_ENDERECO) return ENDERECO_LONGO;
  if (ESPACOS_OU_CONTROLO.test(texto) || !/^https?:\/\//i.test(texto)) return ENDERECO_INVALIDO;
  /** @type {URL} */
  let url;
  try {
    url = new URL(texto);
  } catch {
    return ENDERECO_INVALIDO;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return ENDERECO_INVALIDO;
  }
  return url.username !== '' || url.password !== '' ? ENDERECO_COM_CREDENCIAIS : null;
}

/**
 * Why a link inside the club's site is refused: one "/" and the path, which stays on the site ("//host"
 * and "/\host" lead elsewhere).
 * @param {string} texto already trimmed
 */
export function recusaDoCaminho(texto) {
  if (texto === '') return null;
  if (texto.length > MAXIMO_DO_ENDERECO) return ENDERECO_LONGO;
  if (ESPACOS_OU_CONTROLO.test(texto) || !texto.startsWith('/') || /^\/[/\\]/.test(texto)) {
    return CAMINHO_INVALIDO;
  }
  const base = 'https://site.invalid';
  return URL.canParse(texto, base) && new URL(texto, base).origin === base ? null : CAMINHO_INVALIDO;
}

/**
 * A live link: a web address, or the bare ID that the platform's player takes (a YouTube video's, a
 * live stream's playback ID).
 * @param {string} texto already trimmed
 */
export function recusaDoLinkOuId(texto) {
  if (ID_DO_DIRECTO.test(texto)) return null;
  const recusa = recusaDoEndereco(texto);
  return recusa === ENDERECO_INVALIDO ? LINK_OU_ID_INVALIDO : recusa;
}
