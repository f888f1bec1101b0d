// Keeps, in test mode, the parts of the last forms an area received, for the browser tests to read: a
// browser does not show a test the body of a request that carries a file.
import { json } from './respostas.mjs';

const MAX_FORMULARIOS_GUARDADOS = 20;

/**
 * Serves the forms kept under `backend.db[chave]` at `caminho` (test mode only) and returns the function
 * that keeps one.
 * @param {import('../server.mjs').Backend} backend
 * @param {string} chave
 * @param {string} caminho
 * @returns {(rq: import('./router.mjs').RequestContext, form: FormData) => void}
 */
export function registoDeFormularios(backend, chave, caminho) {
  backend.onReset(() => {
    backend.db[chave] = [];
  });
  if (backend.testMode) backend.router.get(caminho, () => json(backend.db[chave]));
  return (rq, form) => {
    if (!backend.testMode) return;
    /** @type {Array<[string, string | { nome: string, tipo: string, tamanho: number }]>} */
    const partes = [...form.entries()].map(([nome, valor]) => [
      nome,
      typeof valor === 'string' ? valor : { nome: valor.name, tipo: valor.type, tamanho: valor.size },
    ]);
    /** @type {unknown[]} */
    const recebidos = backend.db[chave];
    recebidos.push({ method: rq.method, path: rq.path, partes });
    if (recebidos.length > MAX_FORMULARIOS_GUARDADOS) recebidos.shift();
  };
}
