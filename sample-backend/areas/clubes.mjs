// The clubs: the installation's own club (marked "principal") among the opponents, and its emblem.
import { deflateSync, crc32 } from 'node:zlib';
import { STAFF_ROLES } from '../data/staff.mjs';
import { json, notFound } from '../lib/router.mjs';
import { tipoPelosBytes } from '../lib/ficheiros.mjs';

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

/** @typedef {[number, number, number]} Rgb */

/** @type {Record<'ouro' | 'verde' | 'navy', Rgb>} */
const CORES_DO_BRASAO = { ouro: [0xf5, 0xc5, 0x18], verde: [0x12, 0xa1, 0x50], navy: [0x06, 0x0b, 0x18] };

/**
 * Inside a Portuguese shield (flat top, straight sides, round foot) that fills the unit square from
 * `margem` in: x and y from 0 to 1. It stays inside the circle the receipt clips the emblem to.
 * @param {number} x @param {number} y @param {number} margem
 */
function noEscudo(x, y, margem) {
  const esquerda = 0.2 + margem;
  const direita = 0.8 - margem;
  if (x < esquerda || x > direita || y < 0.12 + margem) return false;
  if (y <= 0.55) return true;
  return Math.hypot(x - 0.5, y - 0.55) <= 0.3 - margem;
}

/** The initials "CT" in the chief. @param {number} x @param {number} y */
function nasIniciais(x, y) {
  const r = Math.hypot(x - 0.405, y - 0.245);
  const letraC = r <= 0.066 && r >= 0.038 && Math.abs(Math.atan2(y - 0.245, x - 0.405)) > 0.75;
  const barraT = x >= 0.51 && x <= 0.64 && y >= 0.179 && y <= 0.207;
  const hasteT = x >= 0.561 && x <= 0.589 && y >= 0.179 && y <= 0.311;
  return letraC || barraT || hasteT;
}

/** Two wavy bars of the sea off the Tarrafe across the field. @param {number} x @param {number} y */
function nasOndas(x, y) {
  const onda = 0.02 * Math.sin((2 * Math.PI * (x - 0.2)) / 0.15);
  return [0.56, 0.68].some((altura) => Math.abs(y - altura - onda) <= 0.016);
}

/**
 * The colour of the crest at a point of the unit square, or null outside it: a gold-rimmed shield, a navy
 * chief with the initials in gold over a gold rule, and a green field with two gold waves.
 * @param {number} x @param {number} y
 * @returns {Rgb | null}
 */
function corDoBrasao(x, y) {
  if (!noEscudo(x, y, 0)) return null;
  if (!noEscudo(x, y, 0.035)) return CORES_DO_BRASAO.ouro;
  if (y < 0.33) return nasIniciais(x, y) ? CORES_DO_BRASAO.ouro : CORES_DO_BRASAO.navy;
  if (y < 0.35) return CORES_DO_BRASAO.ouro;
  return nasOndas(x, y) ? CORES_DO_BRASAO.ouro : CORES_DO_BRASAO.verde;
}

/** @type {Buffer | undefined} */
let emblemaDesenhado;

/**
 * The club's crest, drawn by code on transparency, its edges smoothed over 4 × 4 points a pixel. Drawn once
 * per process (every reset seeds it again, and drawing it takes longer than the rest of the seed); each
 * caller gets bytes of its own.
 */
export function emblemaDeExemplo() {
  emblemaDesenhado ??= desenharEmblema();
  return Buffer.from(emblemaDesenhado);
}

function desenharEmblema() {
  const lado = 192;
  const passos = [0.125, 0.375, 0.625, 0.875];
  return png(lado, lado, (px, py) => {
    const cores = passos.flatMap((dy) =>
      passos.map((dx) => corDoBrasao((px + dx) / lado, (py + dy) / lado)).filter((c) => c !== null),
    );
    if (cores.length === 0) return [0, 0, 0, 0];
    const media = [0, 1, 2].map((i) => Math.round(cores.reduce((soma, c) => soma + c[i], 0) / cores.length));
    return [media[0], media[1], media[2], Math.round((255 * cores.length) / 16)];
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

  // Every screen shows the club's name and emblem, and every document prints them.
  backend.router.get('/api/Clube', () => json(backend.db.clubes), { roles: STAFF_ROLES });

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
        headers: {
          'content-type': tipoPelosBytes(emblema) ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        },
        body: emblema,
      };
    },
    { auth: false },
  );
}
