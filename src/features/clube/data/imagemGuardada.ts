import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import type { PickedImage } from '@/core/widgets/pickedMedia';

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

/**
 * A record's stored picture, to be sent back by an edit whose form replaces it. None when the server has
 * none (404 or an empty answer); any other failure is raised, so the edit stops rather than drop the
 * picture.
 */
export async function obterImagemGuardada(
  client: AxiosInstance,
  caminho: string,
  nomeDoFicheiro: string,
): Promise<PickedImage | null> {
  let resposta: AxiosResponse<ArrayBuffer>;
  try {
    resposta = await client.get<ArrayBuffer>(caminho, { responseType: 'arraybuffer' });
  } catch (erro) {
    if (!axios.isAxiosError(erro)) throw erro;
    if (erro.response?.status === 404) return null;
    // The error's body came as bytes too; its text carries the server's message.
    const { response } = erro;
    if (response && (response.data instanceof ArrayBuffer || ArrayBuffer.isView(response.data))) {
      response.data = new TextDecoder().decode(bytesDe(response.data));
    }
    throw ApiException.fromTransportError(erro);
  }
  const bytes = bytesDe(resposta.data);
  return bytes.length === 0 ? null : { bytes, name: nomeDoFicheiro };
}
