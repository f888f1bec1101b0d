// The club events of the sample server and their registrations. Fixed tables, so a reset always gives the
// same events; times are instants, written in UTC with "Z" as the club's server writes them.
import { png } from '../areas/clubes.mjs';

/**
 * @typedef {{ id: number, titulo: string, descricao: string | null, dataEvento: string | null,
 *   local: string | null, publicoAlvo: 'Todos' | 'Socios' | 'PorClasse', classeId: number | null,
 *   vagas: number | null, criadoEm: string }} Evento
 * @typedef {{ id: number | null, nome: string, sobrenome: string, numeroSocio: string | null }} SocioResumo
 * @typedef {{ id: number, eventoClubeId: number, socioId: number, socio: SocioResumo | null,
 *   estado: string, dataInscricao: string | null, checkInEm: string | null }} Inscricao
 */

/** @returns {Evento[]} */
export function seedEventos() {
  return [
    {
      id: 1,
      titulo: 'Treino aberto da equipa sénior',
      descricao: 'Os sócios assistem ao treino e conhecem os reforços da época.',
      dataEvento: '2027-01-16T15:00:00.000Z',
      local: 'Estádio do Tarrafe',
      publicoAlvo: 'Socios',
      classeId: null,
      vagas: 40,
      criadoEm: '2026-11-02T09:00:00.000Z',
    },
    {
      id: 2,
      titulo: 'Jantar de aniversário do clube',
      descricao: 'O jantar dos 48 anos, aberto a sócios e amigos do clube.',
      dataEvento: '2027-02-20T19:30:00.000Z',
      local: 'Sede do clube',
      publicoAlvo: 'Todos',
      classeId: null,
      vagas: null,
      criadoEm: '2026-11-10T14:30:00.000Z',
    },
    {
      id: 3,
      titulo: 'Reunião dos sócios efectivos A',
      descricao: null,
      dataEvento: '2027-01-09T17:00:00.000Z',
      local: 'Auditório do estádio',
      publicoAlvo: 'PorClasse',
      classeId: 1,
      vagas: 2,
      criadoEm: '2026-11-20T10:00:00.000Z',
    },
    {
      id: 4,
      titulo: 'Torneio de veteranos',
      descricao: 'Data a anunciar.',
      dataEvento: null,
      local: null,
      publicoAlvo: 'Todos',
      classeId: null,
      vagas: 0,
      criadoEm: '2026-12-01T08:00:00.000Z',
    },
  ];
}

/** @type {[string, string, string | null][]} */
const INSCRITOS = [
  ['Ana', 'Kiala', '0112'],
  ['Bento', 'Mavinga', '0087'],
  ['Carla', 'Ndala', '0231'],
  ['Dário', 'Sapalo', '0045'],
  ['Elsa', 'Tchiwale', '0309'],
  ['Fábio', 'Cassule', '0150'],
  ['Glória', 'Muanza', null],
  ['Henrique', 'Lukoki', '0198'],
  ['Inês', 'Bumba', '0277'],
  ['Jorge', 'Kapinga', '0066'],
];

/** @returns {Inscricao[]} */
export function seedInscricoes() {
  /** @type {Inscricao[]} */
  const inscricoes = INSCRITOS.map(([nome, sobrenome, numeroSocio], i) => ({
    id: 101 + i,
    eventoClubeId: 1,
    socioId: 201 + i,
    socio: { id: 201 + i, nome, sobrenome, numeroSocio },
    estado: 'Confirmada',
    dataInscricao: `2026-12-${String(10 + i).padStart(2, '0')}T10:00:00.000Z`,
    // The first three already came in.
    checkInEm: i < 3 ? '2027-01-16T14:40:00.000Z' : null,
  }));
  inscricoes.push(
    {
      id: 111,
      eventoClubeId: 1,
      socioId: 240,
      socio: null,
      estado: 'Pendente',
      dataInscricao: null,
      checkInEm: null,
    },
    {
      id: 121,
      eventoClubeId: 3,
      socioId: 201,
      socio: { id: 201, nome: 'Ana', sobrenome: 'Kiala', numeroSocio: '0112' },
      estado: 'Confirmada',
      dataInscricao: '2026-12-01T09:00:00.000Z',
      checkInEm: null,
    },
    {
      id: 122,
      eventoClubeId: 3,
      socioId: 203,
      socio: { id: 203, nome: 'Carla', sobrenome: 'Ndala', numeroSocio: '0231' },
      estado: 'Confirmada',
      dataInscricao: '2026-12-02T09:00:00.000Z',
      checkInEm: null,
    },
  );
  return inscricoes;
}

/** The stored event pictures: a poster for the open training. Drawn once. */
let cartaz;
export function seedImagensEventos() {
  cartaz ??= png(240, 160, (x, y) => {
    const faixa = Math.floor((x + y) / 20) % 2 === 0;
    return faixa ? [0x12, 0xa1, 0x50, 255] : [0xf5, 0xc5, 0x18, 255];
  });
  return new Map([[1, cartaz]]);
}
