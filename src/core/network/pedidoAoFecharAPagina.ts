// A change that must still reach the server when the page closes (a pending debounced write on
// "pagehide"): the browser keeps a keepalive fetch running after the page has gone, but nothing that
// awaits storage first. So the address and token are read beforehand, and the request itself is sent
// synchronously from the event. A page that the service worker controls loses its keepalive request on a
// reload or a navigation of the same origin, so it hands the request to the worker, which outlives it.
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { tokenStorageProvider } from '@/core/storage/storageProviders';

export interface CredenciaisDoPedido {
  readonly baseUrl: string;
  readonly token: string | null;
}

/** The address in force and the access token, read ahead of a request the page may send as it closes. */
export async function lerCredenciaisDoPedido(): Promise<CredenciaisDoPedido> {
  const token = await tokenStorageProvider
    .get()
    .readAccessToken()
    .catch(() => null);
  return { baseUrl: effectiveApiBaseUrlProvider.getState().url, token };
}

/**
 * Sends a JSON request that outlives the page. The token travels only in the Authorization header, and
 * `caminho` is a path of the API ("/api/…") built from ids the caller checked. Never fails: the page is
 * going and nobody is left to tell.
 */
export function enviarAoFecharAPagina(
  credenciais: CredenciaisDoPedido,
  metodo: 'PUT' | 'POST',
  caminho: string,
  corpo: unknown,
): void {
  if (!caminho.startsWith('/api/')) return;
  const url = credenciais.baseUrl.replace(/\/+$/, '') + caminho;
  const body = JSON.stringify(corpo);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (credenciais.token) headers.Authorization = `Bearer ${credenciais.token}`;
  try {
    const trabalhador = navigator.serviceWorker?.controller;
    if (trabalhador) {
      trabalhador.postMessage({
        tipo: 'pedido-ao-fechar',
        metodo,
        url,
        token: credenciais.token,
        corpo: body,
      });
      return;
    }
    void fetch(url, {
      method: metodo,
      headers,
      body,
      keepalive: true,
      credentials: 'omit',
    }).catch(() => undefined);
  } catch {
    // A body above the keepalive quota is refused at once, as is one the worker cannot take; there is no
    // one left to tell.
  }
}
