// The members' provider tests talk to MSW through the application's own HTTP client, as screens do.
import { http, HttpResponse } from 'msw';
import { httpClientProvider } from '@/core/network/networkProviders';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { queryClient } from '@/core/providers/queryClient';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { API, mswServer } from '@/test/mswServer';

/** A fresh client on the test address, an empty token store and an empty query cache. */
export function prepararCliente(): void {
  queryClient.clear();
  definirSecureStorage(new MemoryKeyValueStore());
  tokenStorageProvider.override(null);
  effectiveApiBaseUrlProvider.reset();
  httpClientProvider.reset();
  effectiveApiBaseUrlProvider.getState().set(API);
}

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
