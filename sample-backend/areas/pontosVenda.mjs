// The points of sale of match tickets, shown on the public site's map, written as JSON whose keys come in
// the club server's order; and the map tiles the app's map draws in tests, as a tile service's
// "/{z}/{x}/{y}.png".
import { solidPng } from '../data/socios.mjs';
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import { badRequest, empty, json, notFound, validationProblem } from '../lib/router.mjs';

const PONTOS_ROLES = Object.freeze([...ADMIN_ROLES, ROLES.imprensa]);
const CHAVES = ['nome', 'latitude', 'longitude', 'morada', 'telefone', 'horario', 'ativo'];

/**
 * @typedef {{ id: number, nome: string, latitude: number, longitude: number, morada: string,
 *   telefone: string, horario: string, ativo: boolean }} PontoVenda
 */

/** @returns {PontoVenda[]} */
function seedPontos() {
  return [
    {
      id: 1,
      nome: 'Loja do Estádio',
      latitude: -8.8391234,
      longitude: 13.2894567,
      morada: 'Estádio do Tarrafe, porta 3',
      telefone: '+244 923 000 111',
      horario: 'Seg–Sáb 9h–18h',
      ativo: true,
    },
    {
      id: 2,
      nome: 'Quiosque da Marginal',
      latitude: -8.8147,
      longitude: 13.2302,
      morada: '',
      telefone: '',
      horario: 'Dias de jogo',
      ativo: false,
    },
  ];
}

/**
 * A point as the app sends it: exactly these keys, in this order, each of its type.
 * @param {Record<string, unknown>} b @param {readonly string[]} chaves
 */
function lerPonto(b, chaves) {
  if (Object.keys(b).join(',') !== chaves.join(','))
    throw badRequest(`O ponto deve ter as chaves ${chaves.join(', ')}, por esta ordem.`);
  /** @type {Record<string, string>} */
  const erros = {};
  for (const chave of ['nome', 'morada', 'telefone', 'horario'])
    if (typeof b[chave] !== 'string') erros[chave] = `"${chave}" deve ser um texto.`;
  for (const chave of ['latitude', 'longitude'])
    if (typeof b[chave] !== 'number' || !Number.isFinite(b[chave]))
      erros[chave] = `"${chave}" deve ser um número.`;
  if (typeof b.ativo !== 'boolean') erros.ativo = '"ativo" deve ser true ou false.';
  if (typeof b.nome === 'string' && b.nome.trim() === '') erros.nome = 'O nome do ponto é obrigatório.';
  if (Object.keys(erros).length > 0) throw validationProblem(erros);
  return /** @type {Omit<PontoVenda, 'id'>} */ ({
    nome: b.nome,
    latitude: b.latitude,
    longitude: b.longitude,
    morada: b.morada,
    telefone: b.telefone,
    horario: b.horario,
    ativo: b.ativo,
  });
}

/** A tile: a pale land colour, its shade from the tile's place so that neighbours differ. */
function mosaico(/** @type {number} */ z, /** @type {number} */ x, /** @type {number} */ y) {
  const tom = ((x * 7 + y * 13 + z) % 5) * 4;
  return solidPng([170 - tom, 176 - tom, 160 - tom], 256);
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  backend.onReset(() => {
    db.pontosVenda = seedPontos();
  });
  /** @returns {PontoVenda[]} */
  const pontos = () => db.pontosVenda;

  router.get('/api/PontoVendaBilhete/Todos', () => json(pontos()), { roles: PONTOS_ROLES });

  router.post(
    '/api/PontoVendaBilhete',
    async (rq) => {
      const valores = lerPonto(await objectoJson(rq), CHAVES);
      const ponto = { id: Math.max(0, ...pontos().map((p) => p.id)) + 1, ...valores };
      pontos().push(ponto);
      return json(ponto, { status: 201 });
    },
    { roles: PONTOS_ROLES },
  );

  router.put(
    '/api/PontoVendaBilhete',
    async (rq) => {
      const corpo = await objectoJson(rq);
      const valores = lerPonto(corpo, ['id', ...CHAVES]);
      const ponto = pontos().find((p) => p.id === corpo.id);
      if (!ponto) throw notFound('Ponto de venda não encontrado.');
      Object.assign(ponto, valores);
      return json(ponto);
    },
    { roles: PONTOS_ROLES },
  );

  router.delete(
    '/api/PontoVendaBilhete/:id',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      const indice = pontos().findIndex((p) => p.id === id);
      if (indice < 0) throw notFound('Ponto de venda não encontrado.');
      pontos().splice(indice, 1);
      return empty();
    },
    { roles: PONTOS_ROLES },
  );

  /** @type {Map<string, Buffer>} */
  const feitos = new Map();
  router.get(
    '/mosaicos/:z/:x/:y',
    (rq) => {
      const [z, x] = [rq.params.z, rq.params.x].map((t) => (/^\d{1,7}$/.test(t) ? Number(t) : NaN));
      const m = /^(\d{1,7})\.png$/.exec(rq.params.y);
      if (!Number.isInteger(z) || z > 19 || !Number.isInteger(x) || !m)
        throw notFound('Mosaico não encontrado.');
      const y = Number(m[1]);
      const chave = `${z}/${x}/${y}`;
      let png = feitos.get(chave);
      if (!png) {
        png = mosaico(z, x, y);
        if (feitos.size < 2000) feitos.set(chave, png);
      }
      return {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
        body: png,
      };
    },
    { auth: false },
  );
}
