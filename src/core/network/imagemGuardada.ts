import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { apiImageBustProvider } from '@/core/network/estadoDaRede';

/** The bytes of an answer read as an array buffer, copied; anything else is no bytes. */
export function bytesDe(dados: unknown): Uint8Array<ArrayBuffer> {
  if (dados instanceof ArrayBuffer) return new Uint8Array(dados);
  if (ArrayBuffer.isView(dados)) {
    const copia = new Uint8Array(dados.byteLength);
    copia.set(new Uint8Array(dados.buffer, dados.byteOffset, dados.byteLength));
    return copia;
  }
  return new Uint8Array(0);
}

/** A request for raw bytes; a failure is an `ApiException` (its byte body read as the server's message). */
export function pedirBytes(
  pedido: () => Promise<AxiosResponse<ArrayBuffer>>,
): Promise<AxiosResponse<ArrayBuffer>> {
  return ApiException.guardar(pedido);
}

/** A stored picture as a form sends it back: its bytes under a file name. */
export interface ImagemGuardada {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly name: string;
}

/**
 * A record's stored picture, to be sent back by an edit whose form replaces it. None when the server has
 * none (404 or an empty answer); any other failure is raised, so the edit stops rather than drop the
 * picture.
 */
export async function obterImagemGuardada(
  client: AxiosInstance,
  caminho: string,
  nomeDoFicheiro: string,
): Promise<ImagemGuardada | null> {
  let resposta: AxiosResponse<ArrayBuffer>;
  try {
    resposta = await pedirBytes(() => client.get<ArrayBuffer>(caminho, { responseType: 'arraybuffer' }));
  } catch (erro) {
    if (erro instanceof ApiException && erro.statusCode === 404) return null;
    throw erro;
  }
  const bytes = bytesDe(resposta.data);
  return bytes.length === 0 ? null : { bytes, name: nomeDoFicheiro };
}

/**
 * A write that may carry a new picture. A picture keeps its address, so once the server has taken a new
 * one every picture on screen is fetched again; without a new one nothing reloads.
 */
export async function guardarComImagem<T>(novaImagem: unknown, escrita: () => Promise<T>): Promise<T> {
  const resultado = await escrita();
  if (novaImagem) apiImageBustProvider.getState().bump();
  return resultado;
}
