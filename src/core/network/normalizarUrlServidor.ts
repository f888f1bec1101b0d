/**
 * Plain http is accepted only for this machine's own addresses: anywhere else passwords and tokens would
 * cross the network in the clear (and a page served over https could not call it anyway). `hostname` as
 * the URL parser gives it (lower case, IPv4 in dotted decimal, IPv6 in brackets).
 */
export function ehLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // The URL parser has already turned every IPv4 spelling ("127.1", "0x7f.0.0.1") into dotted decimal.
  const partes = hostname.split('.');
  return partes.length === 4 && partes[0] === '127' && partes.every((p) => /^\d{1,3}$/.test(p));
}

/** Why an address is refused: its form, or plain http to another machine. */
export type RecusaDoEndereco = 'forma' | 'httpNoutraMaquina';

export type AvaliacaoDoEndereco = { readonly endereco: string } | { readonly recusa: RecusaDoEndereco };

export const MENSAGEM_HTTP_SO_NESTE_DISPOSITIVO =
  'Só um servidor neste dispositivo pode usar http://. Para um servidor noutra máquina, usa um endereço https://.';

const FORMA: AvaliacaoDoEndereco = { recusa: 'forma' };

/**
 * The API address to store for what the user typed: surrounding blanks dropped, the scheme "https://"
 * (or "http://" for a loopback host) in lower case, a host, and neither credentials, query nor fragment.
 * The result is the URL parser's reading of the address (what requests will really reach), without one
 * trailing "/".
 */
export function avaliarUrlServidor(texto: string): AvaliacaoDoEndereco {
  const endereco = texto.trim();
  const https = endereco.startsWith('https://');
  if (!https && !endereco.startsWith('http://')) return FORMA;
  // The parser would drop blanks and read "\" as "/", quietly changing the host; "?" and "#" start a
  // query or a fragment, which a base address cannot carry.
  if (/[\s\\?#]/.test(endereco)) return FORMA;
  const autoridade = endereco.slice(https ? 'https://'.length : 'http://'.length).split('/')[0] ?? '';
  // "https://" has no host; the parser would take the first path segment of "https:///x" for one.
  if (autoridade === '' || autoridade.includes('@')) return FORMA;
  let url: URL;
  try {
    url = new URL(endereco);
  } catch {
    return FORMA;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return FORMA;
  if (!https && !ehLoopback(url.hostname)) return { recusa: 'httpNoutraMaquina' };
  const lido = `${url.origin}${url.pathname}`;
  return { endereco: lido.endsWith('/') ? lido.slice(0, -1) : lido };
}

/** The address to store, or null when it is not acceptable (`avaliarUrlServidor`). */
export function normalizarUrlServidor(texto: string): string | null {
  const avaliacao = avaliarUrlServidor(texto);
  return 'endereco' in avaliacao ? avaliacao.endereco : null;
}

/**
 * What a screen tells the user about a refused address: why plain http is refused, or the screen's own
 * text about the address's form.
 */
export function mensagemDaRecusa(texto: string, mensagemDeForma: string): string {
  const avaliacao = avaliarUrlServidor(texto);
  return 'recusa' in avaliacao && avaliacao.recusa === 'httpNoutraMaquina'
    ? MENSAGEM_HTTP_SO_NESTE_DISPOSITIVO
    : mensagemDeForma;
}
