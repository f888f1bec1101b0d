// The competitions of the sample club: seasons, championships, matchdays with their games, standings
// lines and the opponents' players. Game days are set from the server's clock at each reset, so "today"
// and "yesterday" stay true whenever the tests run.

/**
 * @typedef {{ id: number, nome: string | null, dataCriacao: string | null, dataInicio: string | null, dataFim: string | null }} Epoca
 * @typedef {{ id: number, nomeCampeonato: string, temporada: string | null, totalJornadas: number,
 *   campeonatoNacional: boolean, estado: number, modalidade: string, epocaId: number | null,
 *   campeonatoAnteriorId: number | null }} Campeonato
 * @typedef {{ id: number, nomeJornada: string, campeonatoId: number, estado: number }} Jornada
 * @typedef {{ id: number, dataJogo: string | null, horaJogo: string | null, equipaCasaId: number | null,
 *   equipaVisitaId: number | null, estadioId: number | null, jornadaId: number | null,
 *   campeonatoId: number | null, proximoJogo: boolean, golosCasa: number | null, golosFora: number | null,
 *   status: string, permiteVendaBilhetes: boolean, inicioPrimeiraParteEm: string | null,
 *   inicioSegundaParteEm: string | null, inicioProlongamentoEm: string | null,
 *   treinadorPrincipalId: number | null, linkTransmissaoAoVivo: string | null }} Jogo
 * @typedef {{ id: number, campeonatoId: number, clubeId: number, numeroJogos: number, numeroVitorias: number,
 *   numeroEmpates: number, numeroDerrotas: number, golsMarcados: number, golsSofridos: number }} Pontuacao
 * @typedef {{ id: number, nomeCompleto: string, numeroCamisa: number | null, clubeId: number }} JogadorAdversario
 */

/** @returns {Epoca[]} */
export function seedEpocas() {
  return [
    {
      id: 1,
      nome: '2024/2025',
      dataCriacao: '2024-07-01T09:00:00Z',
      dataInicio: '2024-08-01',
      dataFim: '2025-06-30',
    },
    {
      id: 2,
      nome: '2025/2026',
      dataCriacao: '2025-07-01T09:00:00Z',
      dataInicio: '2025-08-01',
      dataFim: '2026-06-30',
    },
  ];
}

/** @returns {Campeonato[]} */
export function seedCampeonatos() {
  const base = { campeonatoNacional: true, estado: 0, modalidade: 'Futebol', campeonatoAnteriorId: null };
  return [
    { ...base, id: 1, nomeCampeonato: 'Girabola', temporada: '2025/2026', totalJornadas: 30, epocaId: 2 },
    {
      ...base,
      id: 2,
      nomeCampeonato: 'Taça de Angola',
      temporada: '2025/2026',
      totalJornadas: 5,
      epocaId: 2,
    },
    {
      ...base,
      id: 3,
      nomeCampeonato: 'Girabola',
      temporada: '2024/2025',
      totalJornadas: 30,
      estado: 1,
      epocaId: 1,
    },
    {
      ...base,
      id: 4,
      nomeCampeonato: 'Liga de Basquetebol',
      temporada: '2025/2026',
      totalJornadas: 18,
      modalidade: 'Basquete',
      epocaId: 2,
    },
  ];
}

/** @returns {Jornada[]} */
export function seedJornadas() {
  return [
    { id: 1, nomeJornada: 'Jornada 1', campeonatoId: 1, estado: 1 },
    { id: 2, nomeJornada: 'Jornada 2', campeonatoId: 1, estado: 0 },
    { id: 3, nomeJornada: 'Jornada 3', campeonatoId: 1, estado: 0 },
    { id: 4, nomeJornada: 'Oitavos de final', campeonatoId: 2, estado: 0 },
    { id: 5, nomeJornada: 'Jornada 30', campeonatoId: 3, estado: 1 },
  ];
}

/** The club's zone: its staff's "today", whatever zone the server runs in. */
export const FUSO_DO_CLUBE = 'Africa/Luanda';

/**
 * The calendar day `dias` away from the clock's day in the club's zone, as the app sends a game day (UTC
 * midnight).
 * @param {number} agora @param {number} dias
 */
export function diaDoJogo(agora, dias) {
  const [ano, mes, dia] = new Intl.DateTimeFormat('en-CA', { timeZone: FUSO_DO_CLUBE })
    .format(agora)
    .split('-')
    .map(Number);
  return new Date(Date.UTC(ano, mes - 1, dia + dias)).toISOString();
}

/**
 * One game of each kind the calendar shows: finished, today's and tomorrow's, live in each phase, one of
 * yesterday at half time, one without the club, one annulled.
 * @param {number} agora
 * @returns {Jogo[]}
 */
export function seedJogos(agora) {
  const base = {
    estadioId: 1,
    proximoJogo: false,
    golosCasa: null,
    golosFora: null,
    permiteVendaBilhetes: true,
    inicioPrimeiraParteEm: null,
    inicioSegundaParteEm: null,
    inicioProlongamentoEm: null,
    treinadorPrincipalId: null,
    linkTransmissaoAoVivo: null,
  };
  const minutosAtras = (/** @type {number} */ m) => new Date(agora - m * 60_000).toISOString();
  return [
    {
      ...base,
      id: 1,
      dataJogo: diaDoJogo(agora, -7),
      horaJogo: '16:00:00',
      equipaCasaId: 1,
      equipaVisitaId: 4,
      jornadaId: 1,
      campeonatoId: 1,
      golosCasa: 2,
      golosFora: 1,
      status: 'Terminado',
    },
    {
      ...base,
      id: 2,
      dataJogo: diaDoJogo(agora, 0),
      horaJogo: '18:30:00',
      equipaCasaId: 7,
      equipaVisitaId: 1,
      jornadaId: 2,
      campeonatoId: 1,
      proximoJogo: true,
      status: 'Marcado',
    },
    {
      ...base,
      id: 3,
      dataJogo: diaDoJogo(agora, 7),
      horaJogo: '15:00:00',
      equipaCasaId: 1,
      equipaVisitaId: 7,
      jornadaId: 3,
      campeonatoId: 1,
      status: 'Marcado',
    },
    {
      ...base,
      id: 4,
      dataJogo: diaDoJogo(agora, 0),
      horaJogo: '16:00:00',
      equipaCasaId: 4,
      equipaVisitaId: 1,
      jornadaId: 4,
      campeonatoId: 2,
      golosCasa: 1,
      golosFora: 3,
      status: 'Decorrendo',
      inicioPrimeiraParteEm: minutosAtras(80),
      inicioSegundaParteEm: minutosAtras(20),
    },
    {
      ...base,
      id: 5,
      dataJogo: diaDoJogo(agora, -1),
      horaJogo: '20:00:00',
      equipaCasaId: 1,
      equipaVisitaId: 4,
      jornadaId: 2,
      campeonatoId: 1,
      golosCasa: 0,
      golosFora: 0,
      status: 'Intervalo',
      inicioPrimeiraParteEm: minutosAtras(50),
    },
    {
      ...base,
      id: 6,
      dataJogo: diaDoJogo(agora, 0),
      horaJogo: '17:00:00',
      equipaCasaId: 7,
      equipaVisitaId: 4,
      estadioId: 2,
      jornadaId: 2,
      campeonatoId: 1,
      golosCasa: 2,
      golosFora: 0,
      status: 'Decorrendo',
      permiteVendaBilhetes: false,
      inicioPrimeiraParteEm: minutosAtras(30),
    },
    {
      ...base,
      id: 7,
      dataJogo: diaDoJogo(agora, 0),
      horaJogo: '21:00:00',
      equipaCasaId: 1,
      equipaVisitaId: 7,
      jornadaId: 4,
      campeonatoId: 2,
      status: 'Prolongamento',
      inicioPrimeiraParteEm: minutosAtras(110),
      inicioSegundaParteEm: minutosAtras(55),
      inicioProlongamentoEm: minutosAtras(5),
    },
    {
      ...base,
      id: 8,
      dataJogo: diaDoJogo(agora, -14),
      horaJogo: '16:00:00',
      equipaCasaId: 7,
      equipaVisitaId: 1,
      jornadaId: 1,
      campeonatoId: 1,
      status: 'Anulado',
    },
  ];
}

/** @returns {Pontuacao[]} */
export function seedPontuacoes() {
  const linha = (
    /** @type {number} */ id,
    /** @type {number} */ campeonatoId,
    /** @type {number} */ clubeId,
    /** @type {number[]} */ [v, e, d, gm, gs],
  ) => ({
    id,
    campeonatoId,
    clubeId,
    numeroJogos: v + e + d,
    numeroVitorias: v,
    numeroEmpates: e,
    numeroDerrotas: d,
    golsMarcados: gm,
    golsSofridos: gs,
  });
  return [
    linha(1, 1, 1, [1, 0, 0, 2, 1]),
    linha(2, 1, 4, [0, 0, 1, 1, 2]),
    linha(3, 1, 7, [0, 0, 0, 0, 0]),
    linha(4, 3, 1, [18, 7, 5, 51, 24]),
    linha(5, 3, 4, [15, 9, 6, 40, 28]),
    linha(6, 3, 7, [15, 9, 6, 44, 32]),
  ];
}

/** @returns {JogadorAdversario[]} */
export function seedJogadoresAdversarios() {
  return [
    { id: 901, nomeCompleto: 'Hélder Kapinga', numeroCamisa: 9, clubeId: 4 },
    { id: 902, nomeCompleto: 'Joaquim Tchissola', numeroCamisa: 1, clubeId: 4 },
    { id: 903, nomeCompleto: 'Adilson Muhongo', numeroCamisa: 10, clubeId: 7 },
  ];
}
