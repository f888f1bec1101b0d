/**
 * Plain http is accepted only for this machine's own addresses: anywhere else passwords and tokens would
 * cross the network in the clear (and a page served over https could not call it anyway).
 */
function ehLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // The URL parser has already turned every IPv4 spelling ("127.1", "0x7f.0.0.1") into dotted decimal.
  const partes = hostname.split('.');
  return partes.length === 4 && partes[0] === '127' && partes.every((p) => /^\d{1,3}$/.test(p));
}

function hostnameDe(texto: string): string | null {
  try {
    return new URL(texto).hostname;
  } catch {
    return null;
  }
}

/**
 * The API address to store for what the user typed, or null when it is not acceptable: surrounding
 * blanks are dropped, the scheme must be "https://" (or "http://" for a loopback host) in lower case, and
 * one trailing "/" is removed. Nothing else of host, port or path is checked.
 */
export function normalizarUrlServidor(texto: string): string | null {
  let endereco = texto.trim();
  if (endereco === '') return null;
  const https = endereco.startsWith('https://');
  if (!https && !endereco.startsWith('http://')) return null;
  if (endereco.endsWith('/')) endereco = endereco.slice(0, -1);
  if (!https) {
    const host = hostnameDe(endereco);
    if (host === null || !ehLoopback(host)) return null;
  }
  return endereco;
}
