import { LADO_MAXIMO_IMAGEM, QUALIDADE_JPEG } from '@/core/utils/imageCompressRules';
import { tipoDaImagem } from '@/core/utils/tipoPelosBytes';
import type { PedidoCompressao, RespostaCompressao } from '@/core/utils/imageCompress.worker';

/** The result of a compression: the bytes and the name to send. */
export interface ImagemComprimida {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly name: string;
}

/**
 * Cuts the image to at most 2400 pixels on its longer side and encodes it again, as PNG when it has an
 * alpha channel, else as JPEG at quality 90, in a worker of its own. None when the bytes are not a PNG,
 * JPEG, GIF, WebP or BMP image, or do not decode: such a file is never sent as an image. Where the
 * platform has no workers, an image's bytes come back unchanged.
 */
export function comprimirImagemAsync(
  bytes: Uint8Array<ArrayBuffer>,
  nome: string,
): Promise<ImagemComprimida | null> {
  if (tipoDaImagem(bytes) === null) return Promise.resolve(null);
  if (typeof Worker === 'undefined') return Promise.resolve({ bytes, name: nome });
  return new Promise((resolver, rejeitar) => {
    const worker = new Worker(new URL('./imageCompress.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (evento: MessageEvent<RespostaCompressao>) => {
      worker.terminate();
      const resposta = evento.data;
      if (!resposta.ok) rejeitar(new Error(`Falha ao comprimir a imagem: ${resposta.erro}`));
      else if ('ilegivel' in resposta) resolver(null);
      else resolver({ bytes: resposta.bytes, name: resposta.nome });
    };
    worker.onerror = (evento) => {
      worker.terminate();
      rejeitar(new Error(`Falha ao comprimir a imagem: ${evento.message}`));
    };
    // A copy: the caller keeps its bytes.
    const pedido: PedidoCompressao = {
      bytes: bytes.slice(),
      nome,
      ladoMaximo: LADO_MAXIMO_IMAGEM,
      qualidadeJpeg: QUALIDADE_JPEG,
    };
    worker.postMessage(pedido, [pedido.bytes.buffer]);
  });
}
