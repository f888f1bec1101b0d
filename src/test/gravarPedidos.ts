// What a test's fake back end shares: every request recorded as sent, and its "METHOD /path?query".
import { http, HttpResponse } from 'msw';
import { API, mswServer } from '@/test/mswServer';

export type Responder = (request: Request) => Response | Promise<Response>;

/** Records every request made to `base` and answers it with `responder`. */
export function gravarPedidos(
  responder: Responder = () => HttpResponse.json([]),
  base: string = API,
): Request[] {
  const pedidos: Request[] = [];
  mswServer.use(
    http.all(`${base}/*`, ({ request }) => {
      pedidos.push(request.clone());
      return responder(request);
    }),
  );
  return pedidos;
}

/** "GET /api/Socio?page=1": method, path and query of a recorded request. */
export function destino(request: Request): string {
  const url = new URL(request.url);
  return `${request.method} ${url.pathname}${url.search}`;
}
