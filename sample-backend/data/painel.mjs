// The dashboard's own seeds: the content that drew most interaction, and the public site's visitor
// records of the last four weeks, dated back from `agora`.

/**
 * @typedef {{ noticiaId: number, titulo: string, reacoes: number, comentarios: number }} TopConteudo
 * @typedef {object} Visitante
 * @property {number} id
 * @property {string} date the day, "yyyy-MM-dd"
 * @property {string} requestVisitorID
 * @property {string | null} requestDevice
 * @property {number} visitorCount
 * @property {string | null} firstVisit ISO-8601 UTC
 * @property {string | null} lastVisit ISO-8601 UTC
 * @property {string | null} path
 */

const DIA_MS = 24 * 3600 * 1000;

/** @returns {TopConteudo[]} the most interaction first */
export function seedTopConteudo() {
  return [
    {
      noticiaId: 12,
      titulo: 'Corvela vence em Benguela e sobe ao segundo lugar',
      reacoes: 184,
      comentarios: 41,
    },
    { noticiaId: 9, titulo: 'Abertas as inscrições para a escola de futebol', reacoes: 97, comentarios: 23 },
    { noticiaId: 15, titulo: 'Assembleia geral marcada para Fevereiro', reacoes: 55, comentarios: 30 },
    { noticiaId: 7, titulo: 'Novo equipamento alternativo já na loja do clube', reacoes: 48, comentarios: 6 },
  ];
}

export const AGENTES = Object.freeze([
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
  'Mozilla/5.0 (Linux; Android 14; SM-A546B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  'Googlebot/2.1 (+http://www.google.com/bot.html)',
]);

const CAMINHOS = Object.freeze(['/', '/noticias', '/loja', '/jogos', '/socios/inscricao', '/historia']);

/** The day `dias` days before `agora`, as "yyyy-MM-dd" (UTC). @param {number} agora @param {number} dias */
const diaAntes = (agora, dias) => new Date(agora - dias * DIA_MS).toISOString().slice(0, 10);

/**
 * 61 records, newest first: days 0 to 27 before `agora` have two or three each, day 28 none, and day 29
 * a single visit. Record 5 has no path, 8 no first visit, 11 no device.
 * @param {number} agora milliseconds
 * @returns {Visitante[]}
 */
export function seedVisitantes(agora) {
  /** @type {Visitante[]} */
  const lista = [];
  for (let i = 0; i < 61; i += 1) {
    const dias = i === 60 ? 29 : i % 28;
    const ultima = agora - dias * DIA_MS - ((i * 37) % 600) * 60_000;
    const id = i + 1;
    lista.push({
      id,
      date: diaAntes(agora, dias),
      requestVisitorID: `vis-${String((i * 7) % 45).padStart(3, '0')}`,
      requestDevice: id === 11 ? null : AGENTES[i % AGENTES.length],
      visitorCount: i === 60 ? 1 : 1 + (i % 4),
      firstVisit: id === 8 ? null : new Date(ultima - ((i % 5) + 1) * 45 * 60_000).toISOString(),
      lastVisit: new Date(ultima).toISOString(),
      path: id === 5 ? null : CAMINHOS[i % CAMINHOS.length],
    });
  }
  return lista.sort((a, b) => String(b.lastVisit).localeCompare(String(a.lastVisit)));
}

/**
 * Approved payments around the dashboard's seven days: one submitted last month and approved yesterday,
 * one never analysed but submitted three days ago, one approved today (small, so the day stays in the
 * red), and outside the window one of ten days ago and one two days ahead. Ids from `primeiroId`.
 * @param {number} agora @param {number} primeiroId
 */
export function pagamentosDaSemana(agora, primeiroId) {
  const iso = (/** @type {number} */ ms) => new Date(ms).toISOString();
  // An hour ago, but never on the day before.
  const hojeCedo = Math.max(agora - 3600e3, Math.floor(agora / DIA_MS) * DIA_MS);
  const linhas = /** @type {const} */ ([
    ['Fatura', 20000, agora - 35 * DIA_MS, agora - DIA_MS],
    ['Encomenda', 8500.5, agora - 3 * DIA_MS, null],
    ['ReservaBilhete', 1500, hojeCedo, hojeCedo],
    ['Fatura', 9000, agora - 11 * DIA_MS, agora - 10 * DIA_MS],
    ['Encomenda', 4000, agora, agora + 2 * DIA_MS],
  ]);
  return linhas.map(([tipoOrigem, valorKz, submissao, analise], i) => ({
    id: primeiroId + i,
    tipoOrigem,
    origemId: 7000 + i,
    socioId: null,
    valorKz,
    metodoPagamento: 'Numerário',
    referenciaOperacao: `PNL-${primeiroId + i}`,
    dataSubmissao: iso(submissao),
    status: 'Aprovado',
    analisadoEm: analise === null ? null : iso(analise),
    motivoRejeicao: null,
    faturasAdicionais: '',
    comprovante: null,
  }));
}

/** A cash movement the back end holds without a date. */
export const MOVIMENTO_SEM_DATA = Object.freeze({
  tipo: 'Ajuste',
  descricao: 'Acerto do fundo de caixa',
  valorKz: 250,
  entrada: true,
  data: null,
});
