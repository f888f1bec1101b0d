import axios from 'axios';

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
  if (!axios.isAxiosError(erro)) return 'unknown';
  if (axios.isCancel(erro) || erro.code === 'ERR_CANCELED') return 'cancel';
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
