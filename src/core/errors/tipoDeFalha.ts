import type { AxiosError } from 'axios';

/**
 * A failure of the HTTP client, told by its shape (axios marks its errors so), so that code which only
 * reads failures does not bring the client's code with it.
 */
export function eErroDoCliente(erro: unknown): erro is AxiosError {
  return (
    typeof erro === 'object' && erro !== null && (erro as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request the caller cancelled (axios's CanceledError). */
function eCancelamento(erro: unknown): boolean {
  return typeof erro === 'object' && erro !== null && (erro as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** How a request of the HTTP client failed, in the terms the error texts are chosen by. */
export type TipoFalha =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'cancel'
  | 'badCertificate'
  | 'unknown';

export function tipoDeFalha(erro: unknown): TipoFalha {
  if (eCancelamento(erro)) return 'cancel';
  if (!eErroDoCliente(erro)) return 'unknown';
  if (erro.code === 'ERR_CANCELED') return 'cancel';
  // The browser reports one time-out for the whole exchange; it cannot tell connect, send and receive apart.
  if (erro.code === 'ECONNABORTED' || erro.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (erro.response) return 'badResponse';
  if (erro.code === 'ERR_NETWORK' || erro.code === 'ECONNREFUSED' || erro.code === 'ECONNRESET') {
    return 'connectionError';
  }
  return 'unknown';
}

export function eFalhaDeLigacao(tipo: TipoFalha): boolean {
  return (
    tipo === 'connectionTimeout' ||
    tipo === 'sendTimeout' ||
    tipo === 'receiveTimeout' ||
    tipo === 'connectionError'
  );
}
