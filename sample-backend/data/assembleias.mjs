// The general assemblies of the members, with the answers to their convocations. Answers name members of
// the seeded register (data/socios.mjs) by id; member 13 has no member number.

/**
 * @typedef {'Ordinaria' | 'Extraordinaria'} TipoAssembleia
 * @typedef {'Agendada' | 'Realizada' | 'Cancelada'} EstadoAssembleia
 * @typedef {'Vou' | 'NaoVou'} Resposta
 * @typedef {{ nome: string, tamanho: number }} FicheiroGuardado
 * @typedef {object} Assembleia
 * @property {number} id
 * @property {string} titulo
 * @property {TipoAssembleia} tipo
 * @property {string} dataHora ISO-8601 UTC
 * @property {string} local
 * @property {string} ordemTrabalhos one item per line
 * @property {EstadoAssembleia} estado
 * @property {FicheiroGuardado | null} documento the convocation PDF
 * @property {FicheiroGuardado | null} acta the minutes PDF
 * @property {string | null} convocatoriaEnviadaEm ISO-8601 UTC, when the convocation was last sent
 * @property {Array<{ socioId: number, resposta: Resposta }>} respostas
 */

/**
 * @param {number[]} vao
 * @param {number[]} naoVao
 * @returns {Assembleia['respostas']}
 */
function respostas(vao, naoVao) {
  return [
    ...vao.map((socioId) => ({ socioId, resposta: /** @type {const} */ ('Vou') })),
    ...naoVao.map((socioId) => ({ socioId, resposta: /** @type {const} */ ('NaoVou') })),
  ].sort((a, b) => a.socioId - b.socioId);
}

/**
 * Fresh assembly records: one scheduled and convoked, one scheduled and not yet convoked, one held with
 * its minutes and one cancelled.
 * @returns {Assembleia[]}
 */
export function seedAssembleias() {
  return [
    {
      id: 1,
      titulo: 'Assembleia Geral Ordinária 2027',
      tipo: 'Ordinaria',
      dataHora: '2027-03-27T15:00:00.000Z',
      local: 'Auditório do Estádio do Tarrafe',
      ordemTrabalhos: [
        'Apreciação e votação do relatório e contas de 2026',
        'Plano de actividades e orçamento para 2027',
        'Outros assuntos',
      ].join('\n'),
      estado: 'Agendada',
      documento: { nome: 'convocatoria_ag_2027.pdf', tamanho: 48213 },
      acta: null,
      convocatoriaEnviadaEm: '2026-12-03T08:05:00.000Z',
      respostas: respostas([1, 2, 5, 9, 13, 20, 33, 41], [3, 15, 19]),
    },
    {
      id: 2,
      titulo: 'Assembleia Geral Extraordinária — revisão dos estatutos',
      tipo: 'Extraordinaria',
      dataHora: '2027-05-15T09:00:00.000Z',
      local: 'Sede do clube, Luanda',
      ordemTrabalhos: ['Revisão dos estatutos do clube', 'Quotas dos sócios honorários'].join('\n'),
      estado: 'Agendada',
      documento: null,
      acta: null,
      convocatoriaEnviadaEm: null,
      respostas: [],
    },
    {
      id: 3,
      titulo: 'Assembleia Geral Ordinária 2026',
      tipo: 'Ordinaria',
      dataHora: '2026-03-28T14:00:00.000Z',
      local: 'Auditório do Estádio do Tarrafe',
      ordemTrabalhos: [
        'Apreciação e votação do relatório e contas de 2025',
        'Eleição dos órgãos sociais',
        'Outros assuntos',
      ].join('\n'),
      estado: 'Realizada',
      documento: { nome: 'convocatoria_ag_2026.pdf', tamanho: 51877 },
      acta: { nome: 'acta_ag_2026.pdf', tamanho: 120455 },
      convocatoriaEnviadaEm: '2026-03-02T10:00:00.000Z',
      respostas: respostas([1, 4, 6, 7, 10, 12, 14, 16, 17], [2, 11, 44]),
    },
    {
      id: 4,
      titulo: 'Assembleia Geral Extraordinária — eleições intercalares',
      tipo: 'Extraordinaria',
      dataHora: '2026-10-17T14:00:00.000Z',
      local: 'Sede do clube, Luanda',
      ordemTrabalhos: 'Eleição intercalar do conselho fiscal',
      estado: 'Cancelada',
      documento: { nome: 'convocatoria_extraordinaria_2026.pdf', tamanho: 30120 },
      acta: null,
      convocatoriaEnviadaEm: '2026-09-19T09:30:00.000Z',
      respostas: respostas([8, 18], [5]),
    },
  ];
}
