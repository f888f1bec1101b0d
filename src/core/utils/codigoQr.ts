import QRCode from 'qrcode';

/** The error correction of a QR code: low (L) holds the most data in the fewest modules. */
export type NivelCorreccaoQr = 'L' | 'M' | 'Q' | 'H';

/** One dark run of a row, in modules: from column `x`, `largura` modules wide, on row `y`. */
export interface TracoQr {
  readonly x: number;
  readonly y: number;
  readonly largura: number;
}

/** A QR code as its side in modules and its dark runs, row by row: what the PDF and the screen draw. */
export interface MatrizQr {
  readonly modulos: number;
  readonly tracos: readonly TracoQr[];
}

/** The QR code of a text, each row's dark modules joined into runs. */
export function matrizQr(texto: string, nivel: NivelCorreccaoQr): MatrizQr {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: nivel });
  const n = modules.size;
  const tracos: TracoQr[] = [];
  for (let y = 0; y < n; y += 1) {
    let inicio = -1;
    for (let x = 0; x <= n; x += 1) {
      const escuro = x < n && modules.get(y, x) === 1;
      if (escuro && inicio < 0) inicio = x;
      if (!escuro && inicio >= 0) {
        tracos.push({ x: inicio, y, largura: x - inicio });
        inicio = -1;
      }
    }
  }
  return { modulos: n, tracos };
}
