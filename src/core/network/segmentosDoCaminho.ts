import { ApiException } from '@/core/errors/apiException';

/** An id as its path segment; anything but a whole number would address another path. */
export function segmentoId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new ApiException(`Identificador inválido: ${String(id)}.`);
  return String(id);
}

/**
 * Typed text as one path segment. Encoding keeps "/", "?" and "#" inside it; an empty segment or one made
 * only of dots would be resolved away by the URL and reach another endpoint, so neither is sent. `nome`
 * names the value in the error ("número do documento").
 */
export function segmentoTexto(texto: string, nome: string): string {
  if (texto === '') throw new ApiException(`Indica o ${nome}.`);
  if (/^\.+$/.test(texto)) {
    throw new ApiException(`O ${nome} não pode ser formado só por pontos.`);
  }
  return encodeURIComponent(texto);
}
