// The day's cash: the approved payments of the day by origin, the expenses recorded at the desk, and the
// day's totals; and the discount codes the desk generates, checks and redeems.
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import { badRequest, empty, json, notFound, validationProblem } from '../lib/router.mjs';

/**
 * @typedef {import('../data/pagamentos.mjs').Pagamento} Pagamento
 * @typedef {{ id: number, categoria: string, descricao: string, valorKz: number, data: string }} Despesa
 * @typedef {{ id: number, codigo: string, socioId: number | null, descontoPct: number, motivo: string, aplicaA: string, geradoEm: string | null, validoAte: string | null, usadoEm: string | null, usadoPorId: number | null }} CodigoDesconto
 */

const FINANCAS = Object.freeze({ roles: [...ADMIN_ROLES, ROLES.financeira] });
// Today's movements and the expenses are the directors' dashboard's; the finance office reads the totals.
const PAINEL = Object.freeze({ roles: ADMIN_ROLES });
const APLICA_A = Object.freeze(['Quota', 'Loja', 'Bilhete', 'Qualquer']);
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?(Z|[+-]\d{2}:\d{2})?)?$/;
const DIA_MS = 24 * 3600 * 1000;

/** @param {unknown} v */
const numero = (v) => typeof v === 'number' && Number.isFinite(v);
/** @param {unknown} v */
const textoCheio = (v) => typeof v === 'string' && v.trim() !== '';

/** @param {unknown} v */
function dataDoTexto(v) {
  if (typeof v !== 'string' || !ISO.test(v)) return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    const agora = backend.clock();
    /** @type {Despesa[]} */
    backend.db.despesasCaixa = [
      {
        id: 1,
        categoria: 'Limpeza',
        descricao: 'Material de limpeza',
        valorKz: 4500,
        // An hour ago, but never on the day before: in the first hour of a day it is that day's midnight.
        data: new Date(Math.max(agora - 3600e3, Math.floor(agora / DIA_MS) * DIA_MS)).toISOString(),
      },
      // Earlier days, for the sums of a period.
      despesaDe(2, 'Transporte', 'Deslocação da equipa B', 12000, agora - 2 * DIA_MS),
      despesaDe(3, 'Manutenção', 'Reparação da rega do relvado', 8000, agora - 10 * DIA_MS),
      despesaDe(4, 'Limpeza', 'Lavagem dos equipamentos', 3000, agora - 40 * DIA_MS),
    ];
    /** @type {CodigoDesconto[]} */
    backend.db.codigosDesconto = [
      codigo(1, 'CVT-ANIV01', 3, 15, 'Aniversario', 'Quota', agora - 5 * DIA_MS, agora + 25 * DIA_MS, null),
      codigo(2, 'CVT-LOJA10', null, 10, 'Manual', 'Loja', agora - 2 * DIA_MS, agora + 30 * DIA_MS, null),
      codigo(3, 'CVT-EXPIR0', null, 20, 'Manual', 'Bilhete', agora - 40 * DIA_MS, agora - 10 * DIA_MS, null),
      codigo(
        4,
        'CVT-USADO1',
        5,
        5,
        'Manual',
        'Qualquer',
        agora - 9 * DIA_MS,
        agora + 20 * DIA_MS,
        agora - DIA_MS,
      ),
      // Older records: no date of issue, and a general code without an end date, which never expires.
      {
        ...codigo(5, 'CVT-SEMFIM', null, 25, 'Manual', 'Qualquer', agora, agora, null),
        geradoEm: null,
        validoAte: null,
      },
      {
        ...codigo(6, 'CVT-ANTIGO', 2, 12.5, 'Manual', 'Quota', agora, agora + 60 * DIA_MS, null),
        geradoEm: null,
      },
    ];
  });

  /**
   * @param {number} id @param {string} categoria @param {string} descricao @param {number} valorKz
   * @param {number} quando
   * @returns {Despesa}
   */
  function despesaDe(id, categoria, descricao, valorKz, quando) {
    return { id, categoria, descricao, valorKz, data: new Date(quando).toISOString() };
  }

  /**
   * @param {number} id @param {string} texto @param {number | null} socioId @param {number} pct
   * @param {string} motivo @param {string} aplicaA @param {number} gerado @param {number} valido
   * @param {number | null} usado
   * @returns {CodigoDesconto}
   */
  function codigo(id, texto, socioId, pct, motivo, aplicaA, gerado, valido, usado) {
    return {
      id,
      codigo: texto,
      socioId,
      descontoPct: pct,
      motivo,
      aplicaA,
      geradoEm: new Date(gerado).toISOString(),
      validoAte: new Date(valido).toISOString(),
      usadoEm: usado === null ? null : new Date(usado).toISOString(),
      usadoPorId: usado === null ? null : socioId,
    };
  }

  /** @returns {Despesa[]} */
  const despesas = () => backend.db.despesasCaixa;
  /** @returns {CodigoDesconto[]} */
  const codigos = () => backend.db.codigosDesconto;

  /** The same UTC calendar day. @param {string} iso @param {Date} dia */
  const noDia = (iso, dia) => iso.slice(0, 10) === dia.toISOString().slice(0, 10);

  /** @param {Date} dia */
  function aprovadosDoDia(dia) {
    /** @type {Pagamento[]} */
    const todos = backend.db.pagamentos ?? [];
    return todos.filter(
      (p) => p.status === 'Aprovado' && p.analisadoEm !== null && noDia(p.analisadoEm, dia),
    );
  }

  /**
   * @typedef {{ tipo: string | null, descricao: string | null, valorKz: number, entrada: boolean, data: string | null }} Movimento
   */

  /**
   * The cash movements of a day, newest first: the payments approved that day, by origin, and the
   * expenses; on the current day also the movements kept without a date (the dashboard's switch adds
   * one), last.
   * @param {Date} dia
   * @returns {Movimento[]}
   */
  function movimentosDoDia(dia) {
    const entradas = aprovadosDoDia(dia).map((p) => ({
      tipo: p.tipoOrigem === 'Fatura' ? 'Quota' : p.tipoOrigem === 'Encomenda' ? 'Loja' : 'Bilheteira',
      descricao: `Pagamento #${p.id}`,
      valorKz: p.valorKz,
      entrada: true,
      data: p.analisadoEm,
    }));
    const saidas = despesas()
      .filter((d) => noDia(d.data, dia))
      .map((d) => ({
        tipo: 'Despesa',
        descricao: d.descricao === '' ? d.categoria : `${d.categoria}: ${d.descricao}`,
        valorKz: d.valorKz,
        entrada: false,
        data: d.data,
      }));
    /** @type {Movimento[]} */
    const avulsos = noDia(dia.toISOString(), new Date(backend.clock()))
      ? (backend.db.movimentosAvulsos ?? [])
      : [];
    return [
      ...[...entradas, ...saidas].sort((a, b) => String(b.data).localeCompare(String(a.data))),
      ...avulsos,
    ];
  }

  router.get('/api/Caixa/Movimentos', () => json(movimentosDoDia(new Date(backend.clock()))), PAINEL);

  router.get(
    '/api/Caixa/Resumo',
    (rq) => {
      const texto = rq.query.get('data');
      const dia = texto === null ? new Date(backend.clock()) : dataDoTexto(texto);
      if (dia === null) throw validationProblem({ data: 'A data é inválida.' });
      return json(resumoDoDia(dia));
    },
    FINANCAS,
  );

  /**
   * The totals of a day, as the cash summary answers them and the directors' panel sums today's cash:
   * worked out from the day's movements, so that every movement listed is counted. Money in counts
   * under its origin (an adjustment only in the balance), money out as an expense.
   * @param {Date} dia
   */
  function resumoDoDia(dia) {
    const movimentos = movimentosDoDia(dia);
    const soma = (/** @type {{ valorKz: number }[]} */ l) =>
      Math.round(l.reduce((t, x) => t + x.valorKz, 0) * 100) / 100;
    const entradas = movimentos.filter((m) => m.entrada);
    const saidas = movimentos.filter((m) => !m.entrada);
    const [quotas, loja, bilheteira] = ['Quota', 'Loja', 'Bilheteira'].map((tipo) =>
      entradas.filter((m) => m.tipo === tipo),
    );
    return {
      data: dia.toISOString(),
      totalQuotas: soma(quotas),
      quantidadeQuotas: quotas.length,
      totalLoja: soma(loja),
      quantidadeLoja: loja.length,
      totalBilheteira: soma(bilheteira),
      quantidadeBilheteira: bilheteira.length,
      totalDespesas: soma(saidas),
      quantidadeDespesas: saidas.length,
      saldo: Math.round((soma(entradas) - soma(saidas)) * 100) / 100,
      aviso: soma(entradas) < soma(saidas) ? 'As despesas do dia passam as entradas.' : null,
    };
  }
  backend.resumoDoCaixa = resumoDoDia;

  router.post(
    '/api/Caixa/Despesa',
    async (rq) => {
      const b = await objectoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      if (!textoCheio(b.categoria)) erros.categoria = 'Indica a categoria da despesa.';
      if (typeof b.descricao !== 'string')
        erros.descricao = 'A descrição deve ser um texto (pode ficar vazia).';
      if (!numero(b.valorKz) || /** @type {number} */ (b.valorKz) <= 0) {
        erros.valorKz = 'O valor deve ser um número maior que 0.';
      }
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      /** @type {Despesa} */
      const despesa = {
        id: Math.max(0, ...despesas().map((d) => d.id)) + 1,
        categoria: /** @type {string} */ (b.categoria).trim(),
        descricao: /** @type {string} */ (b.descricao).trim(),
        valorKz: /** @type {number} */ (b.valorKz),
        data: new Date(backend.clock()).toISOString(),
      };
      despesas().push(despesa);
      return json(despesa, { status: 201 });
    },
    PAINEL,
  );

  router.delete(
    '/api/Caixa/Despesa/:id:int',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      const i = despesas().findIndex((d) => d.id === id);
      if (i < 0) throw notFound('Despesa não encontrada.');
      despesas().splice(i, 1);
      return empty(204);
    },
    PAINEL,
  );

  router.get('/api/CodigoDesconto', () => json([...codigos()].reverse()), FINANCAS);

  router.post(
    '/api/CodigoDesconto/Create',
    async (rq) => {
      const b = await objectoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      const pct = b.descontoPct;
      if (!numero(pct) || /** @type {number} */ (pct) <= 0 || /** @type {number} */ (pct) > 100) {
        erros.descontoPct = 'O desconto deve ser uma percentagem maior que 0 e até 100.';
      }
      if (typeof b.aplicaA !== 'string' || !APLICA_A.includes(b.aplicaA)) {
        erros.aplicaA = 'O desconto aplica-se a Quota, Loja, Bilhete ou Qualquer.';
      }
      const validoAte = dataDoTexto(b.validoAte);
      if (validoAte === null) erros.validoAte = 'A data de validade é inválida.';
      /** @type {{ id: number }[]} */
      const socios = backend.db.socios ?? [];
      if (b.socioId !== undefined && !socios.some((s) => s.id === b.socioId)) {
        erros.socioId = 'O sócio indicado não existe.';
      }
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      const id = Math.max(0, ...codigos().map((c) => c.id)) + 1;
      const novo = codigo(
        id,
        `CVT-${(id * 7919).toString(36).toUpperCase().padStart(6, '0')}`,
        b.socioId === undefined ? null : /** @type {number} */ (b.socioId),
        /** @type {number} */ (pct),
        'Manual',
        /** @type {string} */ (b.aplicaA),
        backend.clock(),
        /** @type {Date} */ (validoAte).getTime(),
        null,
      );
      codigos().push(novo);
      return json(novo, { status: 201 });
    },
    FINANCAS,
  );

  /** @param {import('../lib/router.mjs').RequestContext} rq */
  async function codigoDoCorpo(rq) {
    const b = await objectoJson(rq);
    if (!textoCheio(b.codigo)) throw validationProblem({ codigo: 'Indica o código.' });
    const texto = /** @type {string} */ (b.codigo).trim().toUpperCase();
    return { texto, encontrado: codigos().find((c) => c.codigo === texto) };
  }

  /** @param {CodigoDesconto} c */
  function motivoDaRecusa(c) {
    if (c.usadoEm !== null) return 'Este código já foi usado.';
    if (c.validoAte !== null && new Date(c.validoAte).getTime() < backend.clock())
      return 'Este código expirou.';
    return null;
  }

  router.post(
    '/api/CodigoDesconto/Validar',
    async (rq) => {
      const { encontrado } = await codigoDoCorpo(rq);
      if (!encontrado) return json({ valido: false, descontoPct: null, motivo: 'Código desconhecido.' });
      const recusa = motivoDaRecusa(encontrado);
      return json({ valido: recusa === null, descontoPct: encontrado.descontoPct, motivo: recusa });
    },
    FINANCAS,
  );

  router.post(
    '/api/CodigoDesconto/Resgatar',
    async (rq) => {
      const { encontrado } = await codigoDoCorpo(rq);
      if (!encontrado) throw notFound('Código desconhecido.');
      const recusa = motivoDaRecusa(encontrado);
      if (recusa !== null) throw badRequest(recusa);
      encontrado.usadoEm = new Date(backend.clock()).toISOString();
      return json(encontrado);
    },
    FINANCAS,
  );
}
