import type { CanvasRect } from 'pdfmake/interfaces';
import { matrizQr, type NivelCorreccaoQr } from '@/core/utils/codigoQr';

/**
 * A QR code for the PDF builder as vector squares `lado` points wide, a dark run of a row as one
 * rectangle; the builder's own QR would round the module size down to whole points and leave the box
 * half empty.
 */
export function qrVectorialPdf(texto: string, lado: number, nivel: NivelCorreccaoQr): CanvasRect[] {
  const { modulos, tracos } = matrizQr(texto, nivel);
  const modulo = lado / modulos;
  // A hair wider and taller, so neighbouring squares leave no light seam between them.
  return tracos.map((t) => ({
    type: 'rect',
    x: t.x * modulo,
    y: t.y * modulo,
    w: t.largura * modulo + 0.05,
    h: modulo + 0.05,
    color: '#000000',
  }));
}
