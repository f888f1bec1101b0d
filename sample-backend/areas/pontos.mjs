// The points area: the rules that earn members points, the rewards they exchange them for and the
// adjustment of a member's balance by hand.
import { APLICA_DESCONTO, seedConfiguracaoPontos, seedRecompensas } from '../data/pontos.mjs';
import { ADMIN_ROLES } from '../data/staff.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import { HttpError, empty, json, notFound, problem, validationProblem } from '../lib/router.mjs';

/**
 * @typedef {import('../data/pontos.mjs').RecompensaPontos} RecompensaPontos
 * @typedef {import('../data/socios.mjs').Socio} Socio
 * @typedef {import('../lib/router.mjs').RequestContext} RequestContext
 */

// The points programme is a screen of the members' module, which only the administrators open.
const PONTOS_ROLES = ADMIN_ROLES;

/** @param {unknown} v */
const inteiro = (v) => typeof v === 'number' && Number.isSafeInteger(v);

/** @param {Record<string, string>} erros */
function seHouverErros(erros) {
  if (Object.keys(erros).length > 0) throw validationProblem(erros);
}

/**
 * A reward as the app sends it, checked as the club's server checks it.
 * @param {Record<string, unknown>} b
 * @returns {Omit<RecompensaPontos, 'id'>}
 */
function lerRecompensa(b) {
  /** @type {Record<string, string>} */
  const erros = {};
  if (typeof b.titulo !== 'string' || b.titulo.trim() === '') erros.titulo = 'Indica o título da recompensa.';
  if (b.descricao !== undefined && b.descricao !== null && typeof b.descricao !== 'string') {
    erros.descricao = 'A descrição deve ser um texto.';
  }
  if (!inteiro(b.custo) || /** @type {number} */ (b.custo) < 1) {
    erros.custo = 'O custo deve ser um número inteiro de pontos maior que 0.';
  }
  const desconto = b.descontoPct;
  if (typeof desconto !== 'number' || !Number.isFinite(desconto) || desconto <= 0 || desconto > 100) {
    erros.descontoPct = 'O desconto deve ser uma percentagem maior que 0 e até 100.';
  }
  if (
    typeof b.aplicaA !== 'string' ||
    !(/** @type {readonly string[]} */ (APLICA_DESCONTO).includes(b.aplicaA))
  ) {
    erros.aplicaA = 'O local do desconto deve ser Loja, Bilhete, Parceiro, Quota ou Qualquer.';
  }
  if (!inteiro(b.diasValidade) || /** @type {number} */ (b.diasValidade) < 1) {
    erros.diasValidade = 'A validade deve ser um número inteiro de dias maior que 0.';
  }
  if (typeof b.activa !== 'boolean') erros.activa = 'Indica se a recompensa está activa.';
  if (!inteiro(b.ordem)) erros.ordem = 'A ordem deve ser um número inteiro.';
  seHouverErros(erros);
  const descricao = typeof b.descricao === 'string' ? b.descricao.trim() : '';
  return {
    titulo: /** @type {string} */ (b.titulo).trim(),
    descricao: descricao === '' ? null : descricao,
    custo: /** @type {number} */ (b.custo),
    descontoPct: /** @type {number} */ (desconto),
    aplicaA: /** @type {RecompensaPontos['aplicaA']} */ (b.aplicaA),
    diasValidade: /** @type {number} */ (b.diasValidade),
    activa: /** @type {boolean} */ (b.activa),
    ordem: /** @type {number} */ (b.ordem),
  };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    backend.db.configuracaoPontos = seedConfiguracaoPontos();
    backend.db.recompensasPontos = seedRecompensas();
    backend.db.ajustesPontos = [];
  });

  /** @returns {RecompensaPontos[]} */
  const recompensas = () => backend.db.recompensasPontos;

  /** @param {RequestContext} rq */
  function recompensaDoCaminho(rq) {
    const id = idDoCaminho(rq.params.id);
    const recompensa = recompensas().find((r) => r.id === id);
    if (!recompensa) throw notFound('Recompensa não encontrada.');
    return recompensa;
  }

  router.get('/api/Pontos/Configuracao', () => json(backend.db.configuracaoPontos), {
    roles: PONTOS_ROLES,
  });

  router.put(
    '/api/Pontos/Configuracao',
    async (rq) => {
      const b = await objectoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      if (typeof b.activo !== 'boolean') erros.activo = 'Indica se os sócios ganham pontos.';
      for (const chave of ['pontosJogoAssistido', 'pontosEventoClube', 'pontosPagamento']) {
        if (!inteiro(b[chave]) || /** @type {number} */ (b[chave]) < 0) {
          erros[chave] = 'Os pontos de cada acção devem ser um número inteiro, 0 ou mais.';
        }
      }
      seHouverErros(erros);
      backend.db.configuracaoPontos = {
        activo: b.activo,
        pontosJogoAssistido: b.pontosJogoAssistido,
        pontosEventoClube: b.pontosEventoClube,
        pontosPagamento: b.pontosPagamento,
      };
      return empty(204);
    },
    { roles: PONTOS_ROLES },
  );

  // The catalogue in its order, then by id.
  router.get(
    '/api/Pontos/Recompensas',
    () => json([...recompensas()].sort((a, b) => a.ordem - b.ordem || a.id - b.id)),
    { roles: PONTOS_ROLES },
  );

  router.post(
    '/api/Pontos/Recompensas',
    async (rq) => {
      const dados = lerRecompensa(await objectoJson(rq));
      const recompensa = { id: Math.max(0, ...recompensas().map((r) => r.id)) + 1, ...dados };
      recompensas().push(recompensa);
      return json(recompensa, { status: 201 });
    },
    { roles: PONTOS_ROLES },
  );

  router.put(
    '/api/Pontos/Recompensas/:id:int',
    async (rq) => {
      const recompensa = recompensaDoCaminho(rq);
      Object.assign(recompensa, lerRecompensa(await objectoJson(rq)));
      return json(recompensa);
    },
    { roles: PONTOS_ROLES },
  );

  router.delete(
    '/api/Pontos/Recompensas/:id:int',
    (rq) => {
      const recompensa = recompensaDoCaminho(rq);
      backend.db.recompensasPontos = recompensas().filter((r) => r !== recompensa);
      return empty(204);
    },
    { roles: PONTOS_ROLES },
  );

  router.post(
    '/api/Pontos/Socio/:id:int/Ajustar',
    async (rq) => {
      const id = idDoCaminho(rq.params.id);
      /** @type {Socio[]} */
      const socios = backend.db.socios ?? [];
      const socio = socios.find((s) => s.id === id);
      if (!socio) throw notFound('Sócio não encontrado.');
      const { pontos, motivo } = await objectoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      if (!inteiro(pontos) || pontos === 0)
        erros.pontos = 'Os pontos devem ser um número inteiro diferente de 0.';
      if (typeof motivo !== 'string' || motivo.trim() === '') erros.motivo = 'Indica o motivo do ajuste.';
      seHouverErros(erros);
      const delta = /** @type {number} */ (pontos);
      if (socio.pontos + delta < 0) {
        throw new HttpError(
          problem(409, {
            title: 'Conflito.',
            detail: `${socio.nome} ${socio.sobrenome} só tem ${socio.pontos} pontos.`,
          }),
        );
      }
      socio.pontos += delta;
      backend.db.ajustesPontos.push({
        socioId: socio.id,
        pontos: delta,
        motivo: /** @type {string} */ (motivo).trim(),
        em: new Date(backend.clock()).toISOString(),
      });
      return json({ pontos: socio.pontos });
    },
    { roles: ADMIN_ROLES },
  );
}
