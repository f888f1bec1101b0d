/*
 * Checks the compression rules on plain numbers, names and byte arrays, without a browser or a
 * real picture. Small builders write just enough of a PNG, GIF, WebP or BMP for temCanalAlfa to
 * recognise the format and reach its alpha test. Their offsets mirror the ones read there, so a
 * change on one side has to be matched on the other.
 */
import { describe, expect, it } from 'vitest';
import {
  dimensoesComprimidas,
  nomeComprimido,
  nomeSemExtensao,
  temCanalAlfa,
} from '@/core/utils/imageCompressRules';

describe('dimensoesComprimidas', () => {
  // The side limit is left at its default of 2400. 10000 × 1 scales to a height of 0.24, which
  // rounds to 0 and is raised to 1; 2400 × 1000 sits on the limit and stays as it is.
  it.each([
    [4000, 3000, 2400, 1800],
    [1000, 3000, 800, 2400],
    [3000, 3000, 2400, 2400],
    [2400, 1000, 2400, 1000],
    [2401, 2400, 2400, 2399],
    [800, 600, 800, 600],
    [10000, 1, 2400, 1],
  ])('%d × %d becomes %d × %d', (largura, altura, novaLargura, novaAltura) => {
    expect(dimensoesComprimidas(largura, altura)).toEqual({ largura: novaLargura, altura: novaAltura });
  });
});

describe('file names', () => {
  // The last dot alone counts, and not at index 0: "foto.final.webp" loses ".webp", while
  // ".hidden" has no extension to lose.
  it.each([
    ['IMG_1.jpeg', false, 'IMG_1.jpg'],
    ['logo.png', true, 'logo.png'],
    ['logo.png', false, 'logo.jpg'],
    ['.hidden', false, '.hidden.jpg'],
    ['.hidden', true, '.hidden.png'],
    ['foto.final.webp', false, 'foto.final.jpg'],
    ['sem_extensao', false, 'sem_extensao.jpg'],
    ['ponto.', true, 'ponto.png'],
  ])('%s stored as %s is %s', (nome, png, esperado) => {
    expect(nomeComprimido(nome, png)).toBe(esperado);
  });

  it('keeps a name whose only dot opens it', () => {
    expect(nomeSemExtensao('.hidden')).toBe('.hidden');
  });
});

// Minimal headers of each format: what the detection reads, nothing more.
function png(tipoDeCor: number, blocos: string[] = ['IDAT']): Uint8Array {
  const partes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The length is written in one byte, so dados must stay under 256 bytes. The four closing zeros
  // fill the CRC, which the detection skips.
  const bloco = (tipo: string, dados: number[]) => [
    0,
    0,
    0,
    dados.length,
    ...[...tipo].map((c) => c.charCodeAt(0)),
    ...dados,
    0,
    0,
    0,
    0,
  ];
  // IHDR's data starts at byte 16, which puts tipoDeCor at byte 25, where alfaPng reads it.
  partes.push(...bloco('IHDR', [0, 0, 0, 4, 0, 0, 0, 4, 8, tipoDeCor, 0, 0, 0]));
  for (const tipo of blocos) partes.push(...bloco(tipo, [1, 2, 3]));
  return new Uint8Array(partes);
}

function gif(transparente: boolean): Uint8Array {
  // The 6-byte colour table ends at byte 19, where the 0x21 extension starts; its flag is byte 22.
  // With the flag clear, the walk goes on to the image at 27 and ends at the 0x3b trailer at 42.
  return new Uint8Array([
    ...[...'GIF89a'].map((c) => c.charCodeAt(0)),
    4,
    0,
    4,
    0,
    0x80,
    0,
    0, // 2-colour global table
    0,
    0,
    0,
    255,
    255,
    255,
    0x21,
    0xf9,
    4,
    transparente ? 1 : 0,
    0,
    0,
    0,
    0,
    0x2c,
    0,
    0,
    0,
    0,
    4,
    0,
    4,
    0,
    0,
    2,
    2,
    0x44,
    0x01,
    0,
    0x3b,
  ]);
}

function webp(bloco: 'VP8X' | 'VP8L' | 'VP8 ', alfa: boolean): Uint8Array {
  const b = new Uint8Array(30);
  b.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  b.set(
    [...'WEBP'].map((c) => c.charCodeAt(0)),
    8,
  );
  b.set(
    [...bloco].map((c) => c.charCodeAt(0)),
    12,
  );
  if (bloco === 'VP8X' && alfa) b[20] = 0x10;
  if (bloco === 'VP8L') {
    b[20] = 0x2f;
    // alfaWebp tests bit 28 of the little-endian word at byte 21, which is bit 4 of byte 24: 0x10.
    if (alfa) b[24] = 0x10;
  }
  return b;
}

function bmp(bits: number, compressao: number, mascaraAlfa: number): Uint8Array {
  const b = new Uint8Array(14 + 108);
  const v = new DataView(b.buffer);
  b.set([0x42, 0x4d], 0);
  v.setUint32(14, 108, true);
  v.setUint16(28, bits, true);
  v.setUint32(30, compressao, true);
  // The 108-byte header passes the 56-byte minimum, so for 32 bits and compression 3 the mask at
  // byte 66 decides.
  v.setUint32(14 + 52, mascaraAlfa, true);
  return b;
}

describe('temCanalAlfa', () => {
  it.each([
    ['PNG colour with alpha', png(6), true],
    ['PNG grey with alpha', png(4), true],
    ['PNG colour', png(2), false],
    ['PNG grey', png(0), false],
    ['PNG palette with tRNS', png(3, ['PLTE', 'tRNS', 'IDAT']), true],
    ['PNG palette', png(3, ['PLTE', 'IDAT']), false],
    ['GIF with a transparent colour', gif(true), true],
    ['GIF without', gif(false), false],
    ['WebP extended with alpha', webp('VP8X', true), true],
    ['WebP extended without alpha', webp('VP8X', false), false],
    ['WebP lossless with alpha', webp('VP8L', true), true],
    ['WebP lossless without alpha', webp('VP8L', false), false],
    ['WebP lossy', webp('VP8 ', false), false],
    ['BMP of 32 bits with an alpha mask', bmp(32, 3, 0xff000000), true],
    ['BMP of 32 bits without', bmp(32, 3, 0), false],
    ['BMP of 24 bits', bmp(24, 0, 0), false],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(30).fill(0)]), false],
    ['not an image', new TextEncoder().encode('isto não é uma imagem, é texto simples.'), false],
  ])('%s: %s', (_, bytes, esperado) => {
    expect(temCanalAlfa(bytes)).toBe(esperado);
  });
});
