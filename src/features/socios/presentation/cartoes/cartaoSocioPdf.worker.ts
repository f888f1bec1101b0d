// Builds the member card sheets off the page's thread: hundreds of photos to crop and a PDF of hundreds
// of pages to lay out would freeze the window for seconds. It shares nothing with the page and reports
// its progress as it goes.
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { emblemaParaPdf } from '@/core/pdf/pdfBranding';
import {
  desenharFoto,
  desenharFundo,
  medidorDeTexto,
  type FontesDoCartao,
} from '@/features/socios/presentation/cartoes/cartaoSocioImagens';
import {
  definicaoDaFolha,
  FAMILIA_CARTAO,
  FAMILIA_MONO,
  imagemDoFundo,
  paleta,
  TIERS,
  type DadosCartao,
} from '@/features/socios/presentation/cartoes/cartaoSocioLayout';

export interface PedidoFolha {
  readonly cartoes: readonly DadosCartao[];
  readonly nomeClube: string;
  /**
   * Null means no crest at all: gerar then skips decoding the watermark, and the backgrounds are
   * drawn without one.
   */
  readonly emblema: Uint8Array<ArrayBuffer> | null;
  readonly fontes: FontesDoCartao;
  readonly enderecoWeb: string;
}

export type FaseDaFolha = 'imagens' | 'pdf';

export type RespostaFolha =
  | { readonly tipo: 'progresso'; readonly fase: FaseDaFolha; readonly fracao: number }
  | { readonly tipo: 'pronto'; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly tipo: 'falha'; readonly mensagem: string };

type PdfMake = typeof import('pdfmake/build/pdfmake');

/**
 * The cast selects the worker's postMessage, which takes a transfer list as its second argument;
 * the window's version takes a target origin there. Whatever is listed in transferir is moved, not
 * copied, so this thread cannot use it afterwards.
 */
function responder(resposta: RespostaFolha, transferir: Transferable[] = []) {
  (self as unknown as Worker).postMessage(resposta, transferir);
}

function base64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binario = '';
  // Spreading a whole font into one call could exceed the engine's argument limit, so the bytes go
  // in blocks of 0x8000 (32768): 70000 bytes take three calls of 32768, 32768 and 4464. The blocks
  // need not be multiples of three, because btoa encodes the joined string once.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

async function carregarPdfMake(pedido: PedidoFolha): Promise<PdfMake> {
  const modulo = await import('pdfmake/build/pdfmake');
  // Depending on how the bundler wraps the module, the library is either its default export or the
  // module object itself.
  const pdfMake = (modulo as { default?: PdfMake }).default ?? modulo;
  const { regular, negrito, mono } = pedido.fontes;
  const vfs: Record<string, string> = {
    'Poppins-SemiBold.ttf': base64(regular),
    'Poppins-Bold.ttf': base64(negrito),
  };
  const fonts: TFontDictionary = {
    [FAMILIA_CARTAO]: {
      normal: 'Poppins-SemiBold.ttf',
      bold: 'Poppins-Bold.ttf',
      italics: 'Poppins-SemiBold.ttf',
      bolditalics: 'Poppins-Bold.ttf',
    },
  };
  // Without a mono font the Courier container is loaded instead and FAMILIA_MONO stays
  // unregistered. This choice must agree with comFonteMono in gerar, which tells the layout which
  // case applies.
  if (mono) {
    vfs['IBMPlexMono-Medium.ttf'] = base64(mono);
    fonts[FAMILIA_MONO] = {
      normal: 'IBMPlexMono-Medium.ttf',
      bold: 'IBMPlexMono-Medium.ttf',
      italics: 'IBMPlexMono-Medium.ttf',
      bolditalics: 'IBMPlexMono-Medium.ttf',
    };
  } else {
    const courier = await import('pdfmake/build/standard-fonts/Courier');
    pdfMake.addFontContainer(courier.default as unknown as Parameters<PdfMake['addFontContainer']>[0]);
  }
  pdfMake.addVirtualFileSystem(vfs);
  pdfMake.addFonts(fonts);
  return pdfMake;
}

async function gerar(pedido: PedidoFolha): Promise<Uint8Array<ArrayBuffer>> {
  const emblema = await emblemaParaPdf(pedido.emblema);
  // An image that cannot be decoded costs the watermark, not the whole job.
  const marcaDeAgua = pedido.emblema
    ? await createImageBitmap(new Blob([pedido.emblema])).catch(() => null)
    : null;
  // One background per tier and side, keyed by the name that imagemDoFundo gives, so its cost does
  // not grow with the number of cards.
  const fundos: Record<string, string> = {};
  for (const tier of TIERS) {
    fundos[imagemDoFundo(tier, 'frente')] = await desenharFundo(paleta(tier), emblema ? marcaDeAgua : null);
    fundos[imagemDoFundo(tier, 'verso')] = await desenharFundo(paleta(tier), null);
  }
  const medir = await medidorDeTexto(pedido.fontes);
  const fotos: (string | null)[] = [];
  const total = pedido.cartoes.length;
  let ultimoAviso = 0;
  for (const [i, cartao] of pedido.cartoes.entries()) {
    // Awaited one by one, so fotos[i] belongs to cartoes[i].
    fotos.push(await desenharFoto(cartao.foto, cartao.nomeCompleto));
    const agora = performance.now();
    // At most about one message per 100 ms, plus the last card's, so this phase ends on a fraction
    // of 1.
    if (agora - ultimoAviso > 100 || i === total - 1) {
      ultimoAviso = agora;
      responder({ tipo: 'progresso', fase: 'imagens', fracao: (i + 1) / total });
    }
  }
  const definicao: TDocumentDefinitions = definicaoDaFolha({
    cartoes: pedido.cartoes,
    nomeClube: pedido.nomeClube,
    fundos,
    fotos,
    emblema,
    medir,
    comFonteMono: pedido.fontes.mono !== null,
    enderecoWeb: pedido.enderecoWeb,
  });
  const pdfMake = await carregarPdfMake(pedido);
  let ultimaFracao = 0;
  pdfMake.setProgressCallback((fracao: number) => {
    // Steps under 0.02 are dropped: after 0.50 is sent, 0.51 is skipped and 0.53 goes out. A
    // fraction of 1 passes regardless.
    if (fracao - ultimaFracao < 0.02 && fracao < 1) return;
    ultimaFracao = fracao;
    responder({ tipo: 'progresso', fase: 'pdf', fracao });
  });
  const buffer = await pdfMake.createPdf(definicao).getBuffer();
  // The buffer may be a view into a larger ArrayBuffer. Slicing its range gives an array that owns
  // exactly the PDF's bytes, which can then be transferred whole.
  return new Uint8Array(
    buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength),
  ) as Uint8Array<ArrayBuffer>;
}

// Each request ends in one 'pronto' or one 'falha', as a rejection anywhere in gerar arrives here.
self.onmessage = (evento: MessageEvent<PedidoFolha>) => {
  gerar(evento.data).then(
    (bytes) => responder({ tipo: 'pronto', bytes }, [bytes.buffer]),
    (erro: unknown) =>
      responder({ tipo: 'falha', mensagem: erro instanceof Error ? erro.message : String(erro) }),
  );
};
