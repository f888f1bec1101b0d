// The points programme: the earning rules and the catalogue of rewards.

/**
 * @typedef {object} ConfiguracaoPontos
 * @property {boolean} activo
 * @property {number} pontosJogoAssistido
 * @property {number} pontosEventoClube
 * @property {number} pontosPagamento
 *
 * @typedef {'Loja' | 'Bilhete' | 'Parceiro' | 'Quota' | 'Qualquer'} AplicaDesconto
 *
 * @typedef {object} RecompensaPontos
 * @property {number} id
 * @property {string} titulo
 * @property {string | null} descricao
 * @property {number} custo
 * @property {number} descontoPct
 * @property {AplicaDesconto} aplicaA
 * @property {number} diasValidade
 * @property {boolean} activa
 * @property {number} ordem
 */

export const APLICA_DESCONTO = /** @type {const} */ (['Loja', 'Bilhete', 'Parceiro', 'Quota', 'Qualquer']);

/** @returns {ConfiguracaoPontos} */
export function seedConfiguracaoPontos() {
  return { activo: true, pontosJogoAssistido: 10, pontosEventoClube: 5, pontosPagamento: 2 };
}

/** @returns {RecompensaPontos[]} */
export function seedRecompensas() {
  return [
    {
      id: 1,
      titulo: '10% na loja',
      descricao: 'Camisolas, cachecóis e todo o material oficial',
      custo: 100,
      descontoPct: 10,
      aplicaA: 'Loja',
      diasValidade: 90,
      activa: true,
      ordem: 1,
    },
    {
      id: 2,
      titulo: 'Bilhete a meio preço',
      descricao: 'Um jogo em casa, à escolha',
      custo: 250,
      descontoPct: 50,
      aplicaA: 'Bilhete',
      diasValidade: 60,
      activa: true,
      ordem: 2,
    },
    {
      id: 3,
      titulo: '12,5% na quota',
      descricao: null,
      custo: 400,
      descontoPct: 12.5,
      aplicaA: 'Quota',
      diasValidade: 30,
      activa: false,
      ordem: 3,
    },
  ];
}
