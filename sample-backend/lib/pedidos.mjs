// Reading what the app sends to the areas that take JSON bodies and path ids.
import { badRequest } from './respostas.mjs';

/**
 * A path id: digits only; signs, spaces or "1e3" are no id.
 * @param {string | undefined} texto
 */
export function idDoCaminho(texto) {
  return texto !== undefined && /^\d{1,15}$/.test(texto) ? Number(texto) : null;
}

/**
 * The request's JSON object; anything else (a list, a text, broken JSON) is a 400.
 * @param {import('./router.mjs').RequestContext} rq
 */
export async function objectoJson(rq) {
  const body = await rq.json();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('O corpo do pedido deve ser um objecto JSON.');
  }
  return /** @type {Record<string, unknown>} */ (body);
}
