// The dashboard's own endpoints: the directors' panel, worked out from the members, today's cash and the
// content's interaction; the public site's visitor records (paged) and their summary over a window of
// days. In test mode POST /__test/painel switches the extra data of the dashboard:
// {"semana": true} adds approved payments in and out of the last seven days and an undated cash
// movement (seeded outside test mode), {"diasVazios": true} answers the summary with no days.
import { MOVIMENTO_SEM_DATA, pagamentosDaSemana, seedTopConteudo, seedVisitantes } from '../data/painel.mjs';
import { ADMIN_ROLES } from '../data/staff.mjs';
import { badRequest, json } from '../lib/router.mjs';
import { pagedJson } from '../lib/paging.mjs';

const ADMIN = Object.freeze({ roles: ADMIN_ROLES });
const DIA_MS = 24 * 3600 * 1000;
const MAXIMO_DE_DIAS = 366;
const PAGINAS_NO_RESUMO = 10;

/**
 * @typedef {import('../data/painel.mjs').Visitante} Visitante
 * @typedef {import('../data/painel.mjs').TopConteudo} TopConteudo
 */

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  let diasVazios = false;

  /** @param {boolean} ligada */
  function semana(ligada) {
    /** @type {{ id: number, referenciaOperacao: string | null }[]} */
    const pagamentos = db.pagamentos ?? [];
    const semEstes = pagamentos.filter((p) => !String(p.referenciaOperacao).startsWith('PNL-'));
    if (ligada) {
      const seguinte = Math.max(0, ...semEstes.map((p) => p.id)) + 1;
      semEstes.push(...pagamentosDaSemana(backend.clock(), seguinte));
    }
    db.pagamentos = semEstes;
    db.movimentosAvulsos = ligada ? [{ ...MOVIMENTO_SEM_DATA }] : [];
  }

  // After the payments' area (files load in name order), whose list this extends.
  backend.onReset(() => {
    db.topConteudo = seedTopConteudo();
    db.visitantes = seedVisitantes(backend.clock());
    diasVazios = false;
    semana(!backend.testMode);
  });

  router.get(
    '/api/Direcao/Painel',
    () => {
      /** @type {{ statusCandidatura: string }[]} */
      const socios = db.socios ?? [];
      /** @type {TopConteudo[]} */
      const top = db.topConteudo;
      const caixa = backend.resumoDoCaixa?.(new Date(backend.clock()));
      return json({
        sociosTotal: socios.length,
        sociosAprovados: socios.filter((s) => s.statusCandidatura === 'Aprovado').length,
        candidaturasPendentes: socios.filter((s) => s.statusCandidatura === 'Pendente').length,
        caixaHojeKz: caixa?.saldo ?? 0,
        noticiasComInteracao: top.length,
        totalReacoes: top.reduce((t, n) => t + n.reacoes, 0),
        totalComentarios: top.reduce((t, n) => t + n.comentarios, 0),
        topConteudo: top.map((n) => ({ ...n })),
      });
    },
    ADMIN,
  );

  router.get('/api/Visitor', (rq) => pagedJson(db.visitantes, rq.query), ADMIN);

  router.get(
    '/api/Visitor/Resumo',
    (rq) => {
      const texto = rq.query.get('dias');
      if (texto === null || !/^\d+$/.test(texto) || Number(texto) < 1 || Number(texto) > MAXIMO_DE_DIAS) {
        throw badRequest(`O parâmetro "dias" deve ser um número inteiro de 1 a ${MAXIMO_DE_DIAS}.`);
      }
      const desde = new Date(backend.clock() - (Number(texto) - 1) * DIA_MS).toISOString().slice(0, 10);
      /** @type {Visitante[]} */
      const naJanela = db.visitantes.filter((/** @type {Visitante} */ v) => v.date >= desde);
      /** @type {Map<string, Visitante[]>} */
      const porDia = new Map();
      /** @type {Map<string, number>} */
      const porPagina = new Map();
      for (const v of naJanela) {
        porDia.set(v.date, [...(porDia.get(v.date) ?? []), v]);
        const caminho = v.path ?? '/';
        porPagina.set(caminho, (porPagina.get(caminho) ?? 0) + v.visitorCount);
      }
      const unicos = (/** @type {Visitante[]} */ l) => new Set(l.map((v) => v.requestVisitorID)).size;
      const visitas = (/** @type {Visitante[]} */ l) => l.reduce((t, v) => t + v.visitorCount, 0);
      return json({
        visitantesUnicosTotal: unicos(naJanela),
        visitasTotal: visitas(naJanela),
        porDia: diasVazios
          ? []
          : [...porDia.entries()]
              .sort(([a], [b]) => a.localeCompare(b))
              .map(([data, l]) => ({ data, visitantesUnicos: unicos(l), totalVisitas: visitas(l) })),
        paginasMaisVistas: [...porPagina.entries()]
          .sort(([, a], [, b]) => b - a)
          .slice(0, PAGINAS_NO_RESUMO)
          .map(([path, contagem]) => ({ path, contagem })),
      });
    },
    ADMIN,
  );

  if (!backend.testMode) return;

  router.post('/__test/painel', async (rq) => {
    const corpo = await rq.json();
    if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
      throw badRequest('Envia um objecto com "semana" e/ou "diasVazios".');
    }
    for (const chave of ['semana', 'diasVazios']) {
      if (corpo[chave] !== undefined && typeof corpo[chave] !== 'boolean') {
        throw badRequest(`"${chave}" deve ser true ou false.`);
      }
    }
    if (corpo.semana !== undefined) semana(corpo.semana);
    if (corpo.diasVazios !== undefined) diasVazios = corpo.diasVazios;
    return json({ diasVazios });
  });
}
