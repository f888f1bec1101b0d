import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

const LARGURA = 640;
const ALTURA = 480;
// BT.601 limited range: black and white as a camera's luma gives them.
const PRETO = 16;
const BRANCO = 235;

/**
 * Writes a video for Chromium's fake camera (--use-file-for-fake-video-capture): a QR code of `texto`
 * centred on a white 640 × 480 frame, repeated, in YUV4MPEG2 4:2:0.
 */
export function escreverVideoQr(texto: string, caminho: string, { quadros = 10, escala = 8 } = {}): void {
  const qr = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const modulos = qr.modules.size;
  const lado = (modulos + 8) * escala;
  const x0 = Math.floor((LARGURA - lado) / 2) + 4 * escala;
  const y0 = Math.floor((ALTURA - lado) / 2) + 4 * escala;
  const luma = Buffer.alloc(LARGURA * ALTURA, BRANCO);
  for (let linha = 0; linha < modulos; linha += 1) {
    for (let coluna = 0; coluna < modulos; coluna += 1) {
      if (!qr.modules.get(linha, coluna)) continue;
      for (let dy = 0; dy < escala; dy += 1) {
        const inicio = (y0 + linha * escala + dy) * LARGURA + x0 + coluna * escala;
        luma.fill(PRETO, inicio, inicio + escala);
      }
    }
  }
  const croma = Buffer.alloc((LARGURA / 2) * (ALTURA / 2) * 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luma, croma]);
  const cabecalho = Buffer.from(`YUV4MPEG2 W${LARGURA} H${ALTURA} F30:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(caminho), { recursive: true });
  writeFileSync(caminho, Buffer.concat([cabecalho, ...Array.from({ length: quadros }, () => quadro)]));
}
