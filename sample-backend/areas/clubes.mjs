// The clubs: the installation's own club (marked "principal") among the opponents, and its emblem.
import { deflateSync, crc32 } from 'node:zlib';
import { json, notFound } from '../lib/router.mjs';

/**
 * @typedef {{ id: number, nomeClube: string, sigla: string | null, pais: string | null, historia: string | null,
 *   statusClube: number, divisao: number, modalidade: string, clubeNacional: boolean,
 *   permitirCampeonatoInternacional: boolean, principal: boolean }} Clube
 */

/** @returns {Clube[]} */
export function seedClubes() {
  const base = {
    pais: 'Angola',
    historia: null,
    statusClube: 1,
    divisao: 0,
    modalidade: 'Futebol',
    clubeNacional: true,
    permitirCampeonatoInternacional: false,
  };
  return [
    { ...base, id: 4, nomeClube: 'Sporting do Lobito', sigla: 'SLO', principal: false },
    {
      ...base,
      id: 1,
      nomeClube: 'Corvela do Tarrafe',
      sigla: 'CDT',
      historia: 'Fundado por pescadores do Tarrafe, o clube joga de verde e dourado desde a primeira época.',
      permitirCampeonatoInternacional: true,
      principal: true,
    },
    { ...base, id: 7, nomeClube: 'Académica do Namibe', sigla: 'ACN', divisao: 1, principal: false },
  ];
}

/**
 * A PNG of RGBA pixels.
 * @param {number} largura
 * @param {number} altura
 * @param {(x: number, y: number) => [number, number, number, number]} pixel
 */
export function png(largura, altura, pixel) {
  const linhas = Buffer.alloc((largura * 4 + 1) * altura);
  for (let y = 0; y < altura; y += 1) {
    const inicio = y * (largura * 4 + 1);
    for (let x = 0; x < largura; x += 1) {
      linhas.set(pixel(x, y), inicio + 1 + x * 4);
    }
  }
  /** @param {string} tipo @param {Buffer} dados */
  const bloco = (tipo, dados) => {
    const cabeca = Buffer.alloc(8);
    cabeca.writeUInt32BE(dados.length, 0);
    cabeca.write(tipo, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([cabeca.subarray(4), dados])), 0);
    return Buffer.concat([cabeca, dados, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

/** The club's crest: a navy disc in a gold ring, crossed by a green band, on transparency. */
export function emblemaDeExemplo() {
  const lado = 160;
  const centro = lado / 2;
  return png(lado, lado, (x, y) => {
    const d = Math.hypot(x + 0.5 - centro, y + 0.5 - centro);
    if (d > 78) return [0, 0, 0, 0];
    if (d > 68) return [0xf5, 0xc5, 0x18, 255];
    const faixa = Math.abs(y + 0.5 - centro - (x + 0.5 - centro) * 0.35) < 14;
    if (faixa) return [0x12, 0xa1, 0x50, 255];
    if (d > 64) return [0xf5, 0xc5, 0x18, 255];
    return [0x06, 0x0b, 0x18, 255];
  });
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  backend.onReset(() => {
    backend.db.clubes = seedClubes();
    /** @type {Map<number, Buffer>} */
    const emblemas = new Map([[1, emblemaDeExemplo()]]);
    backend.db.emblemasClube = emblemas;
  });

  backend.router.get('/api/Clube', () => json(backend.db.clubes));

  // Images are read without the bearer token, as the app's image views do.
  backend.router.get(
    '/api/Files/imagens/clube/:id:int',
    (rq) => {
      /** @type {Map<number, Buffer>} */
      const emblemas = backend.db.emblemasClube;
      const emblema = emblemas.get(Number(rq.params.id));
      if (!emblema) throw notFound('Imagem não encontrada.');
      return {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
        body: emblema,
      };
    },
    { auth: false },
  );
}
