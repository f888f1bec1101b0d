// The quota invoices of the sample club: each approved member with a paying class has the year's plan of
// its class, from the day it joined. An instalment is paid when an approved payment of it exists; the
// seeded members also paid their earlier instalments before the payments this server keeps (their
// `historicoDeQuotas`): all those due, or all but the latest one or two when `quotasEmDia` is false.
// Everything follows from the member, the payments and the current date, so a reset always gives the
// same records.

/**
 * @typedef {import('./socios.mjs').Socio} Socio
 * @typedef {import('./socios.mjs').ClasseSocio} ClasseSocio
 *
 * @typedef {object} Fatura
 * @property {number} id
 * @property {number} socioId
 * @property {string} periodo
 * @property {number} valorKz
 * @property {string} referencia
 * @property {string} dataEmissao ISO-8601 UTC
 * @property {string} dataVencimento ISO-8601 UTC
 * @property {boolean} paga paid before this server's payments: the seeded history only
 *
 * @typedef {{ tipoOrigem: string, origemId: number, status: string }} PagamentoDeOrigem
 */

/** Days after a due date until a member's benefits are suspended, and until the card is blocked. */
export const DIAS_SUSPENSAO_BENEFICIOS = 30;
export const DIAS_BLOQUEIO_CARTAO = 60;

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/**
 * How a class pays its year: in four quarters for the two upper classes, monthly for the third, once for
 * any other paying class.
 * @param {ClasseSocio} classe
 * @returns {{ periodicidade: string, parcelas: { periodo: (ano: number) => string, mes: number, dia: number }[] }}
 */
export function planoDaClasse(classe) {
  if (classe.id === 1 || classe.id === 2) {
    return {
      periodicidade: 'Trimestral',
      parcelas: [0, 1, 2, 3].map((t) => ({
        periodo: (/** @type {number} */ ano) => `${t + 1}.º trimestre ${ano}`,
        mes: t * 3,
        dia: 15,
      })),
    };
  }
  if (classe.id === 3) {
    return {
      periodicidade: 'Mensal',
      parcelas: MESES.map((nome, mes) => ({
        periodo: (/** @type {number} */ ano) => `${nome} ${ano}`,
        mes,
        dia: 10,
      })),
    };
  }
  return {
    periodicidade: 'Anual',
    parcelas: [{ periodo: (/** @type {number} */ ano) => `Quota ${ano}`, mes: 0, dia: 31 }],
  };
}

/**
 * When a member joined: registered and approved, the later of the two. Its plan starts then.
 * @param {Socio} socio
 */
function inicioDoPlano(socio) {
  const inscricao = new Date(socio.dataInscricao).getTime();
  const aprovacao = socio.dataAprovacao === null ? inscricao : new Date(socio.dataAprovacao).getTime();
  return Math.max(inscricao, Number.isNaN(aprovacao) ? inscricao : aprovacao);
}

/**
 * The year's invoices of one member, those due from the day it joined; none without a class or with a
 * class that costs nothing. The seeded history marks the instalments paid before this server's payments:
 * all those due, or all but the last one or two when the member's fees are not up to date.
 * @param {Socio} socio
 * @param {ClasseSocio | null} classe
 * @param {number} agora milliseconds
 * @returns {{ periodicidade: string | null, faturas: Fatura[] }}
 */
export function faturasDoAno(socio, classe, agora) {
  if (socio.statusCandidatura !== 'Aprovado' || classe === null || classe.precoKz <= 0) {
    return { periodicidade: null, faturas: [] };
  }
  const ano = new Date(agora).getUTCFullYear();
  const { periodicidade, parcelas } = planoDaClasse(classe);
  const valor = Math.round((classe.precoKz / parcelas.length) * 100) / 100;
  const vencimentos = parcelas.map((p) => Date.UTC(ano, p.mes, p.dia, 23, 59));
  const inicio = inicioDoPlano(socio);
  const doPlano = parcelas.map((p, k) => ({ p, k })).filter(({ k }) => vencimentos[k] >= inicio);
  const vencidas = doPlano.filter(({ k }) => vencimentos[k] < agora).length;
  const pagasAntes = !socio.historicoDeQuotas
    ? 0
    : socio.quotasEmDia
      ? vencidas
      : Math.max(0, vencidas - (1 + (socio.id % 2)));
  const faturas = doPlano.map(({ p, k }, i) => ({
    id: socio.id * 100 + k + 1,
    socioId: socio.id,
    periodo: p.periodo(ano),
    valorKz: valor,
    referencia: `FT ${ano}/${String(socio.id).padStart(4, '0')}-${String(k + 1).padStart(2, '0')}`,
    dataEmissao: new Date(Date.UTC(ano, p.mes, 1, 8, 0)).toISOString(),
    dataVencimento: new Date(vencimentos[k]).toISOString(),
    paga: i < pagasAntes,
  }));
  return { periodicidade, faturas };
}

/**
 * Paid: in the seeded history, or by an approved payment of it (a counter payment, for one).
 * @param {Fatura} fatura
 * @param {readonly PagamentoDeOrigem[]} pagamentos
 */
export function faturaPaga(fatura, pagamentos) {
  return (
    fatura.paga ||
    pagamentos.some((p) => p.tipoOrigem === 'Fatura' && p.origemId === fatura.id && p.status === 'Aprovado')
  );
}
