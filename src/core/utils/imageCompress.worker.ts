// Decodes, resizes and encodes one picked image off the UI thread; it shares nothing with the page.
import { dimensoesComprimidas, nomeComprimido, temCanalAlfa } from '@/core/utils/imageCompressRules';

export interface PedidoCompressao {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly nome: string;
  readonly ladoMaximo: number;
  readonly qualidadeJpeg: number;
}

export type RespostaCompressao =
  | { readonly ok: true; readonly bytes: Uint8Array<ArrayBuffer>; readonly nome: string }
  /** The bytes did not decode as an image. */
  | { readonly ok: true; readonly ilegivel: true }
  | { readonly ok: false; readonly erro: string };

async function comprimir({ bytes, nome, ladoMaximo, qualidadeJpeg }: PedidoCompressao) {
  let imagem: ImageBitmap;
  try {
    imagem = await createImageBitmap(new Blob([bytes]));
  } catch {
    // Not an image, or one the browser cannot decode: nothing to send under an image's name.
    return null;
  }
  const { largura, altura } = dimensoesComprimidas(imagem.width, imagem.height, ladoMaximo);
  if (largura !== imagem.width || altura !== imagem.height) {
    const redimensionada = await createImageBitmap(imagem, {
      resizeWidth: largura,
      resizeHeight: altura,
      resizeQuality: 'high',
    });
    imagem.close();
    imagem = redimensionada;
  }
  const tela = new OffscreenCanvas(largura, altura);
  const contexto = tela.getContext('2d');
  if (!contexto) throw new Error('Não foi possível preparar a imagem.');
  contexto.drawImage(imagem, 0, 0, largura, altura);
  imagem.close();
  const png = temCanalAlfa(bytes);
  const codificada = await tela.convertToBlob(
    png ? { type: 'image/png' } : { type: 'image/jpeg', quality: qualidadeJpeg / 100 },
  );
  return { bytes: new Uint8Array(await codificada.arrayBuffer()), nome: nomeComprimido(nome, png) };
}

// The worker's global scope, typed by what is used of it (the DOM library describes a window).
const escopo = self as unknown as {
  onmessage: ((evento: MessageEvent<PedidoCompressao>) => void) | null;
  postMessage(mensagem: RespostaCompressao, transferir?: Transferable[]): void;
};

escopo.onmessage = (evento: MessageEvent<PedidoCompressao>) => {
  comprimir(evento.data).then(
    (resultado) => {
      if (resultado === null) {
        escopo.postMessage({ ok: true, ilegivel: true });
        return;
      }
      const resposta: RespostaCompressao = { ok: true, ...resultado };
      escopo.postMessage(resposta, [resultado.bytes.buffer]);
    },
    (erro: unknown) => {
      const resposta: RespostaCompressao = {
        ok: false,
        erro: erro instanceof Error ? erro.message : String(erro),
      };
      escopo.postMessage(resposta);
    },
  );
};
