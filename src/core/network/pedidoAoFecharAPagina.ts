// Counts changed on the page and not yet written when the page closes (a pending debounced write on
// "pagehide"). They must be added to what the server holds at that moment, not written as values read
// earlier: another client may have moved them since. A closing page cannot read and then write (the
// browser keeps a keepalive fetch running after the page has gone, but runs none of the page's code
// when it answers), so the page hands the steps to the service worker, which outlives it: the worker
// reads the record again, adds the steps and writes it back. The address and token are read
// beforehand, since the event cannot wait for storage.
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

/** Whole numbers by the record's keys. */
export type Numeros = Readonly<Record<string, number>>;

/** A write whose answer never came: it moved `passos`, sending `enviadas` for the counts it changed. */
export interface EscritaIncerta {
  readonly passos: Numeros;
  readonly enviadas: Numeros;
}

/**
 * What to write over the record as the server holds it when the worker reads it: the read's values
 * (`padrao` for a key it lacks: the keys written are exactly these), each count moved by its steps and
 * kept within 0 and `maximo`, then `fixos` written as they stand. The steps of a write in `semResposta`
 * are left out when the read holds any of the counts it sent at the value it sent (that write landed).
 */
export interface PassosSobreALeitura {
  readonly padrao: Numeros;
  readonly passos: Numeros;
  readonly maximo: number;
  readonly fixos: Numeros;
  readonly semResposta: readonly EscritaIncerta[];
}

/**
 * Hands the steps to the service worker controlling the page, for the record at `caminho` (a path of
 * the API, "/api/…", built from ids the caller checked); the token travels only in the Authorization
 * header. False when no worker controls the page, or it refuses the message at once: then nothing was
 * sent, and the caller keeps the steps. Never throws: the page is going.
 */
export function entregarPassosAoFecharAPagina(
  credenciais: CredenciaisDoPedido,
  caminho: string,
  passos: PassosSobreALeitura,
): boolean {
  if (!caminho.startsWith('/api/')) return false;
  try {
    const trabalhador = navigator.serviceWorker?.controller;
    if (!trabalhador) return false;
    trabalhador.postMessage({
      tipo: 'passos-ao-fechar',
      url: credenciais.baseUrl.replace(/\/+$/, '') + caminho,
      token: credenciais.token,
      passos,
    });
    return true;
  } catch {
    return false;
  }
}
