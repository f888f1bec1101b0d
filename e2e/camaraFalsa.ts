import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';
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

/** A QR code of `texto` as rows of modules, "1" for a dark one. */
function modulosDoQr(texto: string): string[] {
  const qr = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const lado = qr.modules.size;
  return Array.from({ length: lado }, (_, linha) =>
    Array.from({ length: lado }, (_, coluna) => (qr.modules.get(linha, coluna) ? '1' : '0')).join(''),
  );
}

interface JanelaComCamara {
  mostrarNaCamara(linhas: string[]): void;
}

/**
 * A camera of the page's own: every getUserMedia answers the stream of a canvas that shows the QR code
 * last given to `mostrarNaCamara`, so one browser can show each reading another code. Install it before
 * the page loads.
 */
export async function instalarCamaraNaPagina(page: Page): Promise<void> {
  await page.addInitScript(
    ({ largura, altura }) => {
      const tela = document.createElement('canvas');
      tela.width = largura;
      tela.height = altura;
      const contexto = tela.getContext('2d');
      let linhas: string[] = [];
      const desenhar = () => {
        if (!contexto) return;
        contexto.fillStyle = '#fff';
        contexto.fillRect(0, 0, largura, altura);
        const escala = Math.floor(Math.min(largura, altura) / (linhas.length + 8));
        const x0 = Math.floor((largura - linhas.length * escala) / 2);
        const y0 = Math.floor((altura - linhas.length * escala) / 2);
        contexto.fillStyle = '#000';
        linhas.forEach((linha, y) => {
          for (let x = 0; x < linha.length; x += 1) {
            if (linha[x] === '1') contexto.fillRect(x0 + x * escala, y0 + y * escala, escala, escala);
          }
        });
      };
      // A canvas stream gives a frame only when the canvas is painted.
      setInterval(desenhar, 100);
      (window as unknown as JanelaComCamara).mostrarNaCamara = (novas) => {
        linhas = novas;
        desenhar();
      };
      navigator.mediaDevices.getUserMedia = () => Promise.resolve(tela.captureStream(10));
    },
    { largura: LARGURA, altura: ALTURA },
  );
}

/** What the page's own camera shows from now on; null, a blank frame. */
export async function mostrarNaCamara(page: Page, texto: string | null): Promise<void> {
  await page.evaluate(
    (linhas) => (window as unknown as JanelaComCamara).mostrarNaCamara(linhas),
    texto === null ? [] : modulosDoQr(texto),
  );
}
