// What the card sheets draw on a canvas because the PDF builder cannot: the gradient backgrounds clipped to
// the card's rounded corners with the emblem faint behind the front, and each photo cropped to its frame
// with rounded corners. Also the measuring of texts in the very fonts the PDF embeds. Runs where
// OffscreenCanvas is (the sheets' worker).
import { decodedBase64 } from '@/core/widgets/decodedBase64';
import {
  ALTURA_CARTAO_MM,
  LARGURA_CARTAO_MM,
  type FonteDoCartao,
  type MedirTexto,
  type Paleta,
} from '@/features/socios/presentation/cartoes/cartaoSocioLayout';

/** 300 dots per inch: sharp in print, light enough for 500 photos. */
const PX_POR_MM = 300 / 25.4;
const px = (mm: number) => Math.round(mm * PX_POR_MM);

function contexto(tela: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = tela.getContext('2d');
  if (!ctx) throw new Error('Não foi possível desenhar os cartões neste dispositivo.');
  return ctx;
}

function cantosArredondados(
  ctx: OffscreenCanvasRenderingContext2D,
  largura: number,
  altura: number,
  raio: number,
): void {
  ctx.beginPath();
  ctx.roundRect(0, 0, largura, altura, raio);
  ctx.clip();
}

function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

async function comoDataUrl(tela: OffscreenCanvas, tipo: 'image/png' | 'image/jpeg'): Promise<string> {
  const blob = await tela.convertToBlob({ type: tipo, quality: 0.9 });
  return `data:${tipo};base64,${paraBase64(new Uint8Array(await blob.arrayBuffer()))}`;
}

/**
 * A card's background: the palette's gradient from the top-left corner to the bottom-right one inside
 * the rounded card, and, when given, the emblem at 6 % fitted in 52 mm, standing 10 mm past the right
 * edge and 8 mm past the bottom, cut by the card's edge.
 */
export async function desenharFundo(p: Paleta, marcaDeAgua: ImageBitmap | null): Promise<string> {
  const largura = px(LARGURA_CARTAO_MM);
  const altura = px(ALTURA_CARTAO_MM);
  const tela = new OffscreenCanvas(largura, altura);
  const ctx = contexto(tela);
  cantosArredondados(ctx, largura, altura, px(3.2));
  const gradiente = ctx.createLinearGradient(0, 0, largura, altura);
  p.gradiente.forEach((cor, i) => gradiente.addColorStop(i / (p.gradiente.length - 1), cor));
  ctx.fillStyle = gradiente;
  ctx.fillRect(0, 0, largura, altura);
  if (marcaDeAgua) {
    const escala = Math.min(px(52) / marcaDeAgua.width, px(52) / marcaDeAgua.height);
    const w = marcaDeAgua.width * escala;
    const h = marcaDeAgua.height * escala;
    ctx.globalAlpha = 0.06;
    ctx.drawImage(marcaDeAgua, largura + px(10) - w, altura + px(8) - h, w, h);
  }
  return comoDataUrl(tela, 'image/png');
}

/** The frame the photo fills, inside its border: 16 × 20 mm less 0.8 pt. */
const LARGURA_FOTO_MM = 16 - 0.8 / (72 / 25.4);
const ALTURA_FOTO_MM = 20 - 0.8 / (72 / 25.4);

/**
 * The member's photo cropped to cover the frame, its corners rounded to 1.4 mm over white (the frame's
 * own colour), as a JPEG. No photo, an empty text or a text that is not Base64: null (the card shows the
 * initials). Bytes that are no image fail: the sheets are not printed with a broken photo.
 */
export async function desenharFoto(foto: string | null, nome: string): Promise<string | null> {
  if (foto === null || foto === '') return null;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = decodedBase64(foto);
  } catch {
    return null;
  }
  let imagem: ImageBitmap;
  try {
    imagem = await createImageBitmap(new Blob([bytes]));
  } catch {
    throw new Error(`A fotografia de ${nome} não é uma imagem que se possa imprimir.`);
  }
  const largura = px(LARGURA_FOTO_MM);
  const altura = px(ALTURA_FOTO_MM);
  const tela = new OffscreenCanvas(largura, altura);
  const ctx = contexto(tela);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, largura, altura);
  cantosArredondados(ctx, largura, altura, px(1.4));
  const escala = Math.max(largura / imagem.width, altura / imagem.height);
  const w = imagem.width * escala;
  const h = imagem.height * escala;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(imagem, (largura - w) / 2, (altura - h) / 2, w, h);
  imagem.close();
  return comoDataUrl(tela, 'image/jpeg');
}

export interface FontesDoCartao {
  readonly regular: ArrayBuffer;
  readonly negrito: ArrayBuffer;
  readonly mono: ArrayBuffer | null;
}

/** The worker's or the page's font set, where canvases find the fonts they draw with. */
function conjuntoDeFontes(): FontFaceSet {
  return (globalThis as unknown as { fonts: FontFaceSet }).fonts;
}

/**
 * Measures texts in the fonts the PDF embeds, loaded from the same files, so that badges and names are
 * laid out to the widths the PDF will show. A font size in pixels stands for the same size in points.
 */
export async function medidorDeTexto(fontes: FontesDoCartao): Promise<MedirTexto> {
  const familias: Record<FonteDoCartao, string> = {
    regular: 'MedidaCartaoRegular',
    negrito: 'MedidaCartaoNegrito',
    mono: fontes.mono ? 'MedidaCartaoMono' : 'Courier',
  };
  const carregar = async (familia: string, ficheiro: ArrayBuffer) => {
    const face = new FontFace(familia, ficheiro.slice(0));
    await face.load();
    conjuntoDeFontes().add(face);
  };
  await carregar(familias.regular, fontes.regular);
  await carregar(familias.negrito, fontes.negrito);
  if (fontes.mono) await carregar(familias.mono, fontes.mono);
  const ctx = contexto(new OffscreenCanvas(8, 8));
  const cache = new Map<string, number>();
  return (texto, fonte, tamanho, espacamento) => {
    const chave = `${fonte}|${tamanho}|${espacamento}|${texto}`;
    const guardada = cache.get(chave);
    if (guardada !== undefined) return guardada;
    // Measured at 100 and scaled: small sizes round their advances in some engines.
    ctx.font = `100px "${familias[fonte]}"`;
    const largura = (ctx.measureText(texto).width * tamanho) / 100 + Array.from(texto).length * espacamento;
    cache.set(chave, largura);
    return largura;
  };
}
