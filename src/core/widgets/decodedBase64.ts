const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const cache = new Map<string, Uint8Array<ArrayBuffer>>();

/**
 * The bytes of a standard Base64 text (RFC 4648, padded), decoded once per process: every caller with the
 * same text gets the very same buffer. A text that is not Base64 throws and nothing is kept for it.
 */
export function decodedBase64(texto: string): Uint8Array<ArrayBuffer> {
  const guardado = cache.get(texto);
  if (guardado !== undefined) return guardado;
  if (!BASE64.test(texto)) throw new TypeError('O texto não é uma imagem em Base64 válida.');
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  cache.set(texto, bytes);
  return bytes;
}
