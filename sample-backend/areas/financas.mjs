// The finance area: the quota invoices of the members, each member's quota year, the invoices issued by
// hand and the late-payment rules.
import {
  DIAS_BLOQUEIO_CARTAO,
  DIAS_SUSPENSAO_BENEFICIOS,
  faturaPaga,
  faturasDoAno,
} from '../data/faturas.mjs';
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { pagedJson } from '../lib/paging.mjs';
import { objectoJson } from '../lib/pedidos.mjs';
import { empty, json, notFound, validationProblem } from '../lib/router.mjs';

/**
 * @typedef {import('../data/faturas.mjs').Fatura} Fatura
 * @typedef {import('../data/socios.mjs').Socio} Socio
 * @typedef {import('../data/socios.mjs').ClasseSocio} ClasseSocio
 */

const DIA_MS = 24 * 3600 * 1000;
const FINANCAS = Object.freeze({ roles: [...ADMIN_ROLES, ROLES.financeira] });
const STATUS_FATURA = Object.freeze(['Pendente', 'Paga', 'Atrasada', 'Cancelada']);
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/** @param {unknown} v */
const inteiro = (v) => typeof v === 'number' && Number.isSafeInteger(v);
/** @param {unknown} v */
const numero = (v) => typeof v === 'number' && Number.isFinite(v);

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    /** @type {Fatura[]} */
    backend.db.faturasAvulsas = [];
    // Nothing stored until the rules are first saved: the club's server then answers an empty body,
    // which reads as its defaults.
    backend.db.configuracaoQuotas = null;
  });
  /** @returns {Fatura[]} */
  const avulsas = () => backend.db.faturasAvulsas;

  /** @param {string | undefined} texto */
  function socioDe(texto) {
    /** @type {Socio[]} */
    const socios = backend.db.socios ?? [];
    const socio =
      texto !== undefined && /^\d{1,15}$/.test(texto)
        ? socios.find((s) => s.id === Number(texto))
        : undefined;
    if (!socio) throw notFound('Sócio não encontrado.');
    return socio;
  }

  /** @param {Socio} socio */
  function classeDe(socio) {
    /** @type {ClasseSocio[]} */
    const classes = backend.db.classesSocio ?? [];
    return classes.find((c) => c.id === socio.classeId) ?? null;
  }

  /** @param {Fatura} f */
  const paga = (f) => faturaPaga(f, backend.db.pagamentos ?? []);

  /**
   * An invoice as the club's API writes it; overdue when unpaid past its due date.
   * @param {Fatura} f
   * @param {Socio} socio
   */
  function paraWire(f, socio) {
    const vencida = !paga(f) && new Date(f.dataVencimento).getTime() < backend.clock();
    return {
      id: f.id,
      socioId: f.socioId,
      socio: { nome: socio.nome, sobrenome: socio.sobrenome },
      periodo: f.periodo,
      valorKz: f.valorKz,
      referencia: f.referencia,
      dataEmissao: f.dataEmissao,
      dataVencimento: f.dataVencimento,
      status: paga(f) ? 'Paga' : vencida ? 'Atrasada' : 'Pendente',
    };
  }

  // The member drawer's quota summary, on the administrators' register.
  router.get('/api/Fatura/Socio/:id:int/Resumo', (rq) => {
    const socio = socioDe(rq.params.id);
    const agora = backend.clock();
    const { periodicidade, faturas } = faturasDoAno(socio, classeDe(socio), agora);
    const soma = (/** @type {Fatura[]} */ lista) =>
      Math.round(lista.reduce((total, f) => total + f.valorKz, 0) * 100) / 100;
    const pagas = faturas.filter(paga);
    const porPagar = faturas.filter((f) => !paga(f));
    const atrasadas = porPagar.filter((f) => new Date(f.dataVencimento).getTime() < agora);
    const diasEmAtraso =
      atrasadas.length === 0
        ? 0
        : Math.floor((agora - new Date(atrasadas[0].dataVencimento).getTime()) / DIA_MS);
    return json({
      ano: new Date(agora).getUTCFullYear(),
      periodicidade,
      valorDoAno: soma(faturas),
      pago: soma(pagas),
      emFalta: soma(porPagar),
      emAtraso: soma(atrasadas),
      parcelasPagas: pagas.length,
      totalParcelas: faturas.length,
      diasEmAtraso,
      beneficiosSuspensos: diasEmAtraso >= DIAS_SUSPENSAO_BENEFICIOS,
      diasSuspensaoBeneficios: DIAS_SUSPENSAO_BENEFICIOS,
      diasBloqueioCartao: DIAS_BLOQUEIO_CARTAO,
      proximaParcela: porPagar.length === 0 ? null : paraWire(porPagar[0], socio),
    });
  });

  // Every overdue invoice of the approved members, by member and then by due date.
  router.get(
    '/api/Fatura/Atrasadas',
    () => {
      const agora = backend.clock();
      /** @type {Socio[]} */
      const socios = backend.db.socios ?? [];
      return json(
        socios.flatMap((socio) => {
          const classe = classeDe(socio);
          return faturasDoAno(socio, classe, agora)
            .faturas.filter((f) => !paga(f) && new Date(f.dataVencimento).getTime() < agora)
            .map((f) => ({
              faturaId: f.id,
              socioId: socio.id,
              nomeSocio: `${socio.nome} ${socio.sobrenome}`,
              classe: classe?.nome_Classe ?? null,
              periodo: f.periodo,
              valorKz: f.valorKz,
              dataVencimento: f.dataVencimento,
              diasEmAtraso: Math.floor((agora - new Date(f.dataVencimento).getTime()) / DIA_MS),
            }));
        }),
      );
    },
    FINANCAS,
  );

  /**
   * Every invoice of a member: the year's plan, then those issued by hand.
   * @param {Socio} socio
   */
  function faturasDoSocio(socio) {
    return [
      ...faturasDoAno(socio, classeDe(socio), backend.clock()).faturas,
      ...avulsas().filter((f) => f.socioId === socio.id),
    ].map((f) => paraWire(f, socio));
  }

  router.get('/api/Fatura/Socio/:id:int', (rq) => json(faturasDoSocio(socioDe(rq.params.id))));

  // Every member's invoices by due date, newest first, filtered by state.
  router.get(
    '/api/Fatura',
    (rq) => {
      const status = rq.query.get('status');
      if (status !== null && !STATUS_FATURA.includes(status)) {
        throw validationProblem({ status: 'O estado deve ser Pendente, Paga, Atrasada ou Cancelada.' });
      }
      /** @type {Socio[]} */
      const socios = backend.db.socios ?? [];
      const todas = socios
        .flatMap(faturasDoSocio)
        .filter((f) => status === null || f.status === status)
        .sort((a, b) => b.dataVencimento.localeCompare(a.dataVencimento) || a.id - b.id);
      return pagedJson(todas, rq.query, { defaultPageSize: 30 });
    },
    FINANCAS,
  );

  router.post(
    '/api/Fatura/Create',
    async (rq) => {
      const b = await objectoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      /** @type {Socio[]} */
      const socios = backend.db.socios ?? [];
      const socio = inteiro(b.socioId) ? socios.find((s) => s.id === b.socioId) : undefined;
      if (!socio) erros.socioId = 'O sócio indicado não existe.';
      if (typeof b.periodo !== 'string' || b.periodo.trim() === '') erros.periodo = 'Indica o período.';
      if (!numero(b.valorKz) || /** @type {number} */ (b.valorKz) <= 0) {
        erros.valorKz = 'O valor deve ser um número maior que 0.';
      }
      const vencimento =
        typeof b.dataVencimento === 'string' && ISO.test(b.dataVencimento)
          ? new Date(b.dataVencimento)
          : null;
      if (vencimento === null || Number.isNaN(vencimento.getTime())) {
        erros.dataVencimento = 'A data de vencimento é inválida.';
      }
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      const s = /** @type {Socio} */ (socio);
      const id = 900000 + avulsas().length + 1;
      /** @type {Fatura} */
      const fatura = {
        id,
        socioId: s.id,
        periodo: /** @type {string} */ (b.periodo).trim(),
        valorKz: /** @type {number} */ (b.valorKz),
        referencia: `FT AV/${id}`,
        dataEmissao: new Date(backend.clock()).toISOString(),
        dataVencimento: /** @type {Date} */ (vencimento).toISOString(),
        paga: false,
      };
      avulsas().push(fatura);
      return json(paraWire(fatura, s), { status: 201 });
    },
    FINANCAS,
  );

  router.get(
    '/api/Fatura/Configuracao',
    () => (backend.db.configuracaoQuotas === null ? empty(200) : json(backend.db.configuracaoQuotas)),
    FINANCAS,
  );

  router.put(
    '/api/Fatura/Configuracao',
    async (rq) => {
      const b = await objectoJson(rq);
      /** @type {Record<string, string>} */
      const erros = {};
      for (const chave of ['diasSuspensaoBeneficios', 'diasBloqueioCartao']) {
        if (
          !inteiro(b[chave]) ||
          /** @type {number} */ (b[chave]) < 0 ||
          /** @type {number} */ (b[chave]) > 3650
        ) {
          erros[chave] = 'Os dias devem ser um número inteiro entre 0 e 3650.';
        }
      }
      if (!numero(b.multaBaseKz) || /** @type {number} */ (b.multaBaseKz) < 0) {
        erros.multaBaseKz = 'A multa deve ser um valor de 0 ou mais.';
      }
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      backend.db.configuracaoQuotas = {
        diasSuspensaoBeneficios: b.diasSuspensaoBeneficios,
        diasBloqueioCartao: b.diasBloqueioCartao,
        multaBaseKz: b.multaBaseKz,
      };
      return json(backend.db.configuracaoQuotas);
    },
    FINANCAS,
  );
}
