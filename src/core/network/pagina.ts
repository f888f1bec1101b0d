import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { parseInteiro } from '@/core/utils/numeros';

/** One page of a list endpoint. */
export class Pagina<T> {
  constructor(
    readonly items: readonly T[],
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
  ) {}

  get inicio(): number {
    return this.items.length === 0 ? 0 : (this.page - 1) * this.pageSize + 1;
  }

  get fim(): number {
    return (this.page - 1) * this.pageSize + this.items.length;
  }

  get temSeguinte(): boolean {
    const paginas = Math.max(1, Math.ceil(this.total / this.pageSize));
    return this.page < paginas;
  }

  /** The same page with other items (for a repository that completes the items after reading them). */
  comItems<U>(items: readonly U[]): Pagina<U> {
    return new Pagina(items, this.total, this.page, this.pageSize);
  }
}

export interface OpcoesPagina {
  query?: Record<string, string | number | boolean>;
  pageSize?: number;
}

/** GET a paged endpoint: "page" and "pageSize" in the query, the total from "x-total-count". */
export async function obterPagina<T>(
  client: AxiosInstance,
  path: string,
  reader: (json: unknown) => T,
  page: number,
  { query, pageSize = 25 }: OpcoesPagina = {},
): Promise<Pagina<T>> {
  const resposta = await ApiException.guardar(() =>
    client.get<unknown>(path, { params: { ...query, page, pageSize } }),
  );
  const corpo = resposta.data === '' || resposta.data == null ? [] : resposta.data;
  if (!Array.isArray(corpo)) throw new TypeError(`A resposta de ${path} não é uma lista.`);
  const items = corpo.map((elemento: unknown) => {
    if (typeof elemento !== 'object' || elemento === null || Array.isArray(elemento)) {
      throw new TypeError(`Elemento da lista de ${path} não é um objecto.`);
    }
    return reader(elemento);
  });
  const cabecalho = resposta.headers['x-total-count'];
  const total = typeof cabecalho === 'string' ? parseInteiro(cabecalho) : null;
  return new Pagina(items, total ?? items.length, page, pageSize);
}

/**
 * The first item `procurado` accepts, looked for page by page from the first, up to `maxPaginas` pages:
 * for an API that reads a record only through its list. None when the list ends without it.
 */
export async function procurarNasPaginas<T>(
  client: AxiosInstance,
  path: string,
  reader: (json: unknown) => T,
  procurado: (item: T) => boolean,
  { pageSize, maxPaginas }: { pageSize: number; maxPaginas: number },
): Promise<T | null> {
  for (let page = 1; page <= maxPaginas; page++) {
    const pagina = await obterPagina(client, path, reader, page, { pageSize });
    const item = pagina.items.find(procurado);
    if (item !== undefined) return item;
    if (pagina.items.length === 0 || !pagina.temSeguinte) return null;
  }
  return null;
}
