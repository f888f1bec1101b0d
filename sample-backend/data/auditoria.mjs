// The seeded audit log: 34 entries, one of them undated; the action comes as its wire name or as its
// position, as the club's server has written both over time.

const ACCOES = Object.freeze([
  'PagamentoAprovado',
  'PagamentoRejeitado',
  'AlteracaoPermissoes',
  'ValidacaoBilhete',
  'PublicacaoConteudo',
  'EdicaoConteudo',
  'RemocaoConteudo',
  'EstadoEncomendaAlterado',
  'CodigoDescontoResgatado',
  'ValidacaoCartaoSocio',
  'BloqueioCartaoSocio',
  'DesbloqueioCartaoSocio',
  'ReemissaoCartaoSocio',
  'TentativaCartaoBloqueado',
  'AjustePontos',
]);

/** @type {readonly (readonly [number, string])[]} */
const PESSOAS = Object.freeze([
  [1, 'Ana Luísa Fernandes'],
  [3, 'Isabel Nzinga Tavares'],
  [4, 'Mateus Cassoma Lopes'],
  [5, 'Filomena Lutucuta Sebastião'],
]);

const ORIGENS = Object.freeze(['Gestor', 'App de sócios', 'Portão norte', 'Site']);

export const TOTAL_DE_REGISTOS = 34;
/** The undated entry, among the first page. */
export const ID_SEM_DATA = 30;

/**
 * @typedef {{ id: number, dataHora: string | null, utilizadorId: number | null, utilizadorNome: string | null,
 *   tipoAcao: string | number, alvo: string | null, origem: string | null }} RegistoAuditoria
 * @returns {RegistoAuditoria[]} newest first, as the club's server lists them
 */
export function registosIniciais() {
  /** @type {RegistoAuditoria[]} */
  const registos = [];
  for (let id = TOTAL_DE_REGISTOS; id >= 1; id -= 1) {
    const posicao = (id * 7) % ACCOES.length;
    const [utilizadorId, utilizadorNome] = PESSOAS[id % PESSOAS.length];
    // Every 3rd hour back from 1 March 2026, 18:00 UTC; the zone-less ones read as written.
    const instante = new Date(Date.UTC(2026, 2, 1, 18, 0) - (TOTAL_DE_REGISTOS - id) * 3 * 3600_000);
    const iso = instante.toISOString().replace('.000', '');
    registos.push({
      id,
      dataHora: id === ID_SEM_DATA ? null : id % 5 === 0 ? iso.replace('Z', '') : iso,
      utilizadorId,
      utilizadorNome: id % 11 === 0 ? null : utilizadorNome,
      tipoAcao: id % 2 === 0 ? ACCOES[posicao] : posicao,
      alvo: id % 9 === 0 ? null : `Registo #${1000 + id}`,
      origem: ORIGENS[id % ORIGENS.length],
    });
  }
  return registos;
}
