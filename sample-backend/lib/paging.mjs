// Paged lists the way the club's API sends them: "page" from 1, "pageSize", the total in "x-total-count".
import { badRequest, json } from './respostas.mjs';

export const DEFAULT_PAGE_SIZE = 25;
export const MAX_PAGE_SIZE = 200;

/**
 * @param {URLSearchParams} query
 * @param {string} name
 * @param {number} fallback
 */
function positiveInteger(query, name, fallback) {
  const text = query.get(name);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw badRequest(`O parâmetro "${name}" deve ser um número inteiro a partir de 1.`);
  }
  return Number(text);
}

/**
 * @param {URLSearchParams} query
 * @param {{ defaultPageSize?: number, maxPageSize?: number }} [options] `maxPageSize` for the lists whose
 *   callers page by a larger size
 */
export function readPaging(query, { defaultPageSize = DEFAULT_PAGE_SIZE, maxPageSize = MAX_PAGE_SIZE } = {}) {
  const page = positiveInteger(query, 'page', 1);
  const pageSize = Math.min(positiveInteger(query, 'pageSize', defaultPageSize), maxPageSize);
  return { page, pageSize };
}

/**
 * One page of an already ordered list, with its total in "x-total-count".
 * @template T
 * @param {readonly T[]} items
 * @param {URLSearchParams} query
 * @param {{ defaultPageSize?: number, maxPageSize?: number }} [options]
 */
export function pagedJson(items, query, options) {
  const { page, pageSize } = readPaging(query, options);
  const start = (page - 1) * pageSize;
  return json(items.slice(start, start + pageSize), { headers: { 'x-total-count': String(items.length) } });
}
