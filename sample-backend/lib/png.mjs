// Plain PNG pictures drawn by the server (map tiles, sample covers), without any image library.
import { crc32, deflateSync } from 'node:zlib';

/** @param {string} tipo @param {Buffer} dados */
function bloco(tipo, dados) {
  const comprimento = Buffer.alloc(4);
  comprimento.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const soma = Buffer.alloc(4);
  soma.writeUInt32BE(crc32(corpo) >>> 0);
  return Buffer.concat([comprimento, corpo, soma]);
}

/**
 * An RGB picture whose every pixel comes from `cor(x, y)`.
 * @param {number} largura @param {number} altura
 * @param {(x: number, y: number) => [number, number, number]} cor
 */
export function pngDe(largura, altura, cor) {
  const linhas = Buffer.alloc((largura * 3 + 1) * altura);
  for (let y = 0; y < altura; y += 1) {
    const inicio = y * (largura * 3 + 1);
    for (let x = 0; x < largura; x += 1) {
      const [r, g, b] = cor(x, y);
      linhas[inicio + 1 + x * 3] = r;
      linhas[inicio + 2 + x * 3] = g;
      linhas[inicio + 3 + x * 3] = b;
    }
  }
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho[8] = 8; // bits per channel
  cabecalho[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(linhas)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}
