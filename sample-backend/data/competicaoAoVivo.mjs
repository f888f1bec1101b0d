// The seeded events and statistics of the live games of the competition area's seeds (games 4, 6 and 7;
// game 5, at half time at 0 – 0, has none), consistent with those games' scores.

/**
 * @typedef {object} Evento
 * @property {number} id
 * @property {number} jogoId
 * @property {number} minuto
 * @property {string} tipo "Golo", "CartaoAmarelo", "CartaoVermelho" or "Substituicao"
 * @property {string | null} descricao
 * @property {number | null} clubeId
 * @property {number | null} jogadorId
 * @property {number | null} jogadorEntraId
 *
 * @typedef {Record<'posseCasa' | 'posseFora' | 'rematesCasa' | 'rematesFora' | 'rematesBalizaCasa' | 'rematesBalizaFora' | 'cantosCasa' | 'cantosFora' | 'faltasCasa' | 'faltasFora', number>} Estatisticas
 */

/** Squad players who play basketball, not football: a football game's call leaves them out. */
export const JOGADORES_DE_BASQUETEBOL = new Set([16, 17]);

/** @returns {Evento[]} */
export function seedEventos() {
  /** @type {[number, number, string, string, number, number | null, number | null][]} */
  const tabela = [
    // Game 4: home club 4 against the club, 1 – 3.
    [1, 4, 'Golo', 'Golo', 4, 901, null],
    [2, 4, 'CartaoAmarelo', 'Cartão amarelo', 1, 8, null],
    [3, 4, 'Golo', 'Golo', 1, 14, null],
    [4, 4, 'Golo', 'Golo', 1, 13, null],
    [5, 4, 'Substituicao', 'Substituição', 1, 10, 11],
    [6, 4, 'Golo', 'Golo', 1, 14, null],
    // Game 6: clubs 7 and 4, 2 – 0.
    [7, 6, 'Golo', 'Golo', 7, 903, null],
    [8, 6, 'Golo', 'Golo', 7, null, null],
    // Game 7: the club against club 7, in extra time at 1 – 1.
    [9, 7, 'Golo', 'Golo', 1, 15, null],
    [10, 7, 'Golo', 'Golo', 7, 903, null],
  ];
  const minutos = [12, 27, 33, 44, 52, 58, 8, 21, 23, 70];
  return tabela.map(([id, jogoId, tipo, descricao, clubeId, jogadorId, jogadorEntraId], i) => ({
    id,
    jogoId,
    minuto: minutos[i],
    tipo,
    descricao,
    clubeId,
    jogadorId,
    jogadorEntraId,
  }));
}

/** @returns {Map<number, Estatisticas>} only game 4 has statistics; the others answer with no body */
export function seedEstatisticas() {
  return new Map([
    [
      4,
      {
        posseCasa: 44,
        posseFora: 56,
        rematesCasa: 6,
        rematesFora: 11,
        rematesBalizaCasa: 2,
        rematesBalizaFora: 5,
        cantosCasa: 3,
        cantosFora: 4,
        faltasCasa: 9,
        faltasFora: 7,
      },
    ],
  ]);
}
