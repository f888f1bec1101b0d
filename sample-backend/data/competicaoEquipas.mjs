// What the console prepares around a game: the formation templates, a stored result of the finished game
// 1, and two more staff members whose functions and names try the head coaches' order (a function that
// holds "principal" in capitals, a name in lower case, a member without a function).

/**
 * @typedef {object} Posicao
 * @property {string} codigo
 * @property {string} posicaoCampo "GuardaRedes", "Defesa", "Medio" or "Avancado"
 * @property {number} coordenadaX
 * @property {number} coordenadaY
 *
 * @typedef {{ id: number, nome: string, posicoes: Posicao[] }} FormacaoPadrao
 * @typedef {{ id: number, jogoId: number, jogadorId: number, convocadoEm: string }} Convocado
 * @typedef {{ id: number, jogoId: number, clubeId: number, formacaoPadraoId: number, titulares: { posicaoCodigo: string, jogadorId: number }[], suplentes: number[] }} FormacaoJogo
 * @typedef {{ id: number, jogoId: number, clubeVencedorId: number, clubePerdedorId: number, golsMarcados: number, golsSofridos: number, tipoResultado: string, parte: string }} Resultado
 */

/** @returns {FormacaoPadrao[]} */
export function seedFormacoesPadrao() {
  /** @param {string} codigo @param {string} zona @param {number} x @param {number} y */
  const p = (codigo, zona, x, y) => ({ codigo, posicaoCampo: zona, coordenadaX: x, coordenadaY: y });
  return [
    {
      id: 1,
      nome: '4-4-2',
      posicoes: [
        p('GR', 'GuardaRedes', 50, 5),
        p('DD', 'Defesa', 85, 25),
        p('DC', 'Defesa', 60, 22),
        p('DC', 'Defesa', 40, 22),
        p('DE', 'Defesa', 15, 25),
        p('MD', 'Medio', 85, 50),
        p('MC', 'Medio', 60, 48),
        p('MC', 'Medio', 40, 48),
        p('ME', 'Medio', 15, 50),
        p('PL', 'Avancado', 60, 78),
        p('PL', 'Avancado', 40, 78),
      ],
    },
    {
      id: 2,
      nome: '5x5 de treino',
      posicoes: [
        p('GR', 'GuardaRedes', 50, 5),
        p('FIX', 'Defesa', 50, 30),
        p('ALA', 'Medio', 20, 50),
        p('PIV', 'Avancado', 50, 80),
      ],
    },
  ];
}

/** @returns {Resultado[]} */
export function seedResultados() {
  return [
    {
      id: 1,
      jogoId: 1,
      clubeVencedorId: 1,
      clubePerdedorId: 4,
      golsMarcados: 2,
      golsSofridos: 1,
      tipoResultado: 'Vitoria',
      parte: 'SegundaParte',
    },
  ];
}

/** Appended to the club's staff: [name, function or null]. */
export const TECNICOS_DA_CONVOCATORIA = /** @type {const} */ ([
  ['Adérito Kapenda', 'TREINADOR PRINCIPAL (SUB-19)'],
  ['bruno Cassinda', null],
]);
