// The rules of picked-image compression, apart from the worker that decodes and encodes, so they can be
// tested without a browser.

export const LADO_MAXIMO_IMAGEM = 2400;
export const QUALIDADE_JPEG = 90;

export interface Dimensoes {
  readonly largura: number;
  readonly altura: number;
}

/**
 * The size an image is stored at: its longer side cut to `ladoMaximo`, the other following the aspect
 * ratio. A picture taller than wide is fitted by its height, any other (a square too) by its width.
 */
export function dimensoesComprimidas(
  largura: number,
  altura: number,
  ladoMaximo = LADO_MAXIMO_IMAGEM,
): Dimensoes {
  if (Math.max(largura, altura) <= ladoMaximo) return { largura, altura };
  if (largura < altura) {
    return { largura: Math.max(1, Math.round((largura * ladoMaximo) / altura)), altura: ladoMaximo };
  }
  return { largura: ladoMaximo, altura: Math.max(1, Math.round((altura * ladoMaximo) / largura)) };
}

/** The name without its extension: the text before the last "." unless that dot opens the name. */
export function nomeSemExtensao(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  return ponto > 0 ? nome.slice(0, ponto) : nome;
}

/** "IMG_1.jpeg" stored as JPEG is "IMG_1.jpg"; ".hidden" stays whole: ".hidden.png". */
export function nomeComprimido(nome: string, png: boolean): string {
  return `${nomeSemExtensao(nome)}${png ? '.png' : '.jpg'}`;
}

function u16le(b: Uint8Array, i: number): number {
  return (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
}

function u32le(b: Uint8Array, i: number): number {
  return (u16le(b, i) | (u16le(b, i + 2) << 16)) >>> 0;
}

function u32be(b: Uint8Array, i: number): number {
  return (((b[i] ?? 0) << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0)) >>> 0;
}

function texto(b: Uint8Array, i: number, n: number): string {
  return String.fromCharCode(...b.subarray(i, i + n));
}

function alfaPng(b: Uint8Array): boolean {
  // Colour types 4 (grey with alpha) and 6 (colour with alpha); a tRNS chunk gives the others transparency.
  const tipoDeCor = b[25];
  if (tipoDeCor === 4 || tipoDeCor === 6) return true;
  let i = 8;
  while (i + 8 <= b.length) {
    const tamanho = u32be(b, i);
    const tipo = texto(b, i + 4, 4);
    if (tipo === 'tRNS') return true;
    if (tipo === 'IDAT' || tipo === 'IEND') return false;
    i += 12 + tamanho;
  }
  return false;
}

function alfaGif(b: Uint8Array): boolean {
  const tabelaGlobal = (b[10] ?? 0) & 0x80 ? 3 * 2 ** (((b[10] ?? 0) & 0x07) + 1) : 0;
  let i = 13 + tabelaGlobal;
  const saltarSubBlocos = (j: number) => {
    while (j < b.length && b[j] !== 0) j += (b[j] ?? 0) + 1;
    return j + 1;
  };
  while (i < b.length) {
    const marca = b[i];
    if (marca === 0x21) {
      // A graphic control extension carries the transparency flag of the frame that follows.
      if (b[i + 1] === 0xf9 && ((b[i + 3] ?? 0) & 0x01) === 1) return true;
      i = saltarSubBlocos(i + 2);
    } else if (marca === 0x2c) {
      const tabelaLocal = (b[i + 9] ?? 0) & 0x80 ? 3 * 2 ** (((b[i + 9] ?? 0) & 0x07) + 1) : 0;
      i = saltarSubBlocos(i + 10 + tabelaLocal + 1);
    } else {
      return false;
    }
  }
  return false;
}

function alfaWebp(b: Uint8Array): boolean {
  const bloco = texto(b, 12, 4);
  if (bloco === 'VP8X') return ((b[20] ?? 0) & 0x10) !== 0;
  if (bloco === 'VP8L') return ((u32le(b, 21) >>> 28) & 1) === 1;
  return false;
}

function alfaBmp(b: Uint8Array): boolean {
  const cabecalho = u32le(b, 14);
  const bits = u16le(b, 28);
  const compressao = u32le(b, 30);
  if (bits !== 32) return false;
  // Bit-field headers from version 3 (56 bytes) on name an alpha mask; compression 6 carries one too.
  if (cabecalho >= 56 && (compressao === 3 || compressao === 6)) return u32le(b, 14 + 52) !== 0;
  if (compressao === 6) return u32le(b, 14 + cabecalho + 12) !== 0;
  return false;
}

/** Whether the encoded image carries an alpha channel (or transparency), read from its header. */
export function temCanalAlfa(bytes: Uint8Array): boolean {
  if (bytes.length < 26) return false;
  if (u32be(bytes, 0) === 0x89504e47 && u32be(bytes, 4) === 0x0d0a1a0a) return alfaPng(bytes);
  if (texto(bytes, 0, 4) === 'GIF8') return alfaGif(bytes);
  if (texto(bytes, 0, 4) === 'RIFF' && texto(bytes, 8, 4) === 'WEBP') return alfaWebp(bytes);
  if (texto(bytes, 0, 2) === 'BM') return alfaBmp(bytes);
  return false;
}
