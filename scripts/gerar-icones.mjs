// Draws the application's icons (the club crest: a gold-edged green shield with "CT") into public/icons.
// Run with `node scripts/gerar-icones.mjs` after changing the drawing; the PNGs are kept in the repository.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// pngjs comes with qrcode and ships no type declarations.
const { PNG } = createRequire(import.meta.url)('pngjs');

/** @typedef {readonly [number, number, number]} Rgb */

/** @type {Rgb} */
const OURO = [0xf5, 0xc5, 0x18];
/** @type {Rgb} */
const VERDE = [0x12, 0xa1, 0x50];
/** @type {Rgb} */
const VERDE_ESCURO = [0x0d, 0x7f, 0x3e];
/** @type {Rgb} */
const NAVY = [0x06, 0x0b, 0x18];

/**
 * The heater shield in its own frame: u across (-1 to 1), v down (0 at the top, 1 at the point).
 * @param {number} u
 * @param {number} v
 */
function dentroDoEscudo(u, v) {
  if (v < 0.07 * (1 - u * u) || v > 1) return false;
  if (v <= 0.42) return Math.abs(u) <= 1;
  const t = (v - 0.42) / 0.58;
  return Math.abs(u) <= 1 - t * t;
}

/**
 * The shield placed in the unit square (x, y from 0 to 1), shrunk by `s` about its middle.
 * @param {number} x
 * @param {number} y
 */
function escudo(x, y, s = 1) {
  const u = (x - 0.5) / (0.36 * s);
  const v = 0.45 + ((y - 0.06) / 0.88 - 0.45) / s;
  return dentroDoEscudo(u, v);
}

/** @param {number} x @param {number} y */
function letraC(x, y) {
  const dx = x - 0.385;
  const dy = y - 0.46;
  const r = Math.hypot(dx, dy);
  if (r > 0.13 || r < 0.075) return false;
  return Math.abs(Math.atan2(dy, dx)) > 0.8;
}

/** @param {number} x @param {number} y */
function letraT(x, y) {
  const barra = x >= 0.53 && x <= 0.74 && y >= 0.33 && y <= 0.385;
  const haste = x >= 0.6075 && x <= 0.6625 && y >= 0.33 && y <= 0.59;
  return barra || haste;
}

/**
 * The colour at a point of the unit square, or null where nothing is drawn.
 * @param {number} x
 * @param {number} y
 * @returns {Rgb | null}
 */
function cor(x, y) {
  if (!escudo(x, y)) return null;
  if (!escudo(x, y, 0.86)) return OURO;
  if (letraC(x, y) || letraT(x, y)) return OURO;
  // A thin gold rule under the letters, and the lower field a shade darker.
  if (y >= 0.64 && y <= 0.66 && Math.abs(x - 0.5) <= 0.2) return OURO;
  return y > 0.66 ? VERDE_ESCURO : VERDE;
}

const AMOSTRAS = 4;

/**
 * Renders at `tamanho` pixels with 4x4 samples per pixel. `escala` shrinks the crest about the centre;
 * `fundo` fills what the crest leaves (transparent when null).
 * @param {number} tamanho
 * @param {{ escala?: number, fundo?: Rgb | null }} [opcoes]
 * @returns {Buffer}
 */
function desenhar(tamanho, { escala = 1, fundo = null } = {}) {
  const png = new PNG({ width: tamanho, height: tamanho });
  for (let py = 0; py < tamanho; py++) {
    for (let px = 0; px < tamanho; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < AMOSTRAS; sy++) {
        for (let sx = 0; sx < AMOSTRAS; sx++) {
          const x = 0.5 + ((px + (sx + 0.5) / AMOSTRAS) / tamanho - 0.5) / escala;
          const y = 0.5 + ((py + (sy + 0.5) / AMOSTRAS) / tamanho - 0.5) / escala;
          const c = cor(x, y) ?? fundo;
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const i = (py * tamanho + px) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((255 * a) / (AMOSTRAS * AMOSTRAS));
    }
  }
  return PNG.sync.write(png);
}

const pasta = join(import.meta.dirname, '..', 'public', 'icons');
mkdirSync(pasta, { recursive: true });
writeFileSync(join(pasta, 'icon-192.png'), desenhar(192));
writeFileSync(join(pasta, 'icon-512.png'), desenhar(512));
// Maskable: full-bleed background, the crest inside the central safe circle (80 % of the width).
writeFileSync(join(pasta, 'icon-maskable-512.png'), desenhar(512, { escala: 0.68, fundo: NAVY }));
console.log(`Ícones escritos em ${pasta}`);
