/*
 * Exercises the readers that turn back-end JSON into competition and game-detail records, together
 * with the writers, equality rules and free-text sport matching around them. Most checks are
 * tables: a row gives a name, an input or read, and the expected result, and one shared body
 * compares them. Where a row holds a function, the read runs inside its own test; where it holds a
 * finished value, the read ran while the table was being built. The date cases run once for each
 * of two time zones.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  campeonatoApiFromJson,
  clubeApiFromJson,
  epocaApiFromJson,
  jogoApiFromJson,
  jogoApiParaArgumento,
  jornadaApiFromJson,
  mesmoRegisto,
  modalidadeFromApi,
  modalidadeFromNomeLivre,
  nomeExibicaoEpoca,
  pontuacaoApiFromJson,
  statusJogoFromApi,
} from '@/features/competicao/domain/competicao';
import {
  comentarioJogoApiFromJson,
  enqueteJogoApiFromJson,
  estatisticasJogoApiFromJson,
  eventoJogoApiFromJson,
  formacaoPadraoApiFromJson,
  formacaoPadraoApiToJson,
  formacoesPadraoIguais,
  posicaoFormacaoPadraoApiFromJson,
  totalVotos,
} from '@/features/competicao/domain/detalhesJogo';
import { noFuso } from '@/test/noFuso';

describe('competition records: defaults of an empty object', () => {
  // Each read is wrapped in a function, so one that throws fails its own row and not the building
  // of the table. Rows with a full literal also fail when the reader gains a key with a defined
  // value; the `objectContaining` rows check just the keys they list.
  it.each<[string, () => unknown, unknown]>([
    ['season', () => epocaApiFromJson({}), { id: 0, nome: null, dataCriacao: null }],
    [
      'championship',
      () => campeonatoApiFromJson({}),
      {
        id: 0,
        nomeCampeonato: '—',
        temporada: null,
        totalJornadas: 0,
        campeonatoNacional: false,
        estado: 'emCurso',
        modalidade: 'futebol',
        epocaId: null,
      },
    ],
    [
      'matchday',
      () => jornadaApiFromJson({}),
      { id: 0, nomeJornada: '—', campeonatoId: 0, estado: 'programada', jogos: [] },
    ],
    [
      'club',
      () => clubeApiFromJson({}),
      {
        id: 0,
        nomeClube: '—',
        sigla: null,
        pais: null,
        principal: false,
        modalidade: 'futebol',
        historia: null,
        statusClube: 0,
        divisao: 0,
        clubeNacional: false,
        permitirCampeonatoInternacional: false,
      },
    ],
    [
      'game',
      () => jogoApiFromJson({ equipaCasaId: 4 }),
      expect.objectContaining({
        nomeEquipaCasa: null,
        equipaCasaId: 4,
        equipaCasaPrincipal: false,
        golosCasa: null,
        golosFora: null,
        status: 'marcado',
        permiteVendaBilhetes: true,
        proximoJogo: false,
        nomeTreinadorPrincipal: null,
      }),
    ],
    [
      'standings line',
      () => pontuacaoApiFromJson({}),
      {
        id: 0,
        clubeId: 0,
        clube: null,
        numeroJogos: 0,
        numeroVitorias: 0,
        numeroEmpates: 0,
        numeroDerrotas: 0,
        golsMarcados: 0,
        golsSofridos: 0,
        pontos: 0,
      },
    ],
    [
      'statistics',
      () => estatisticasJogoApiFromJson({}),
      expect.objectContaining({ posseCasa: 50, posseFora: 50, cantosCasa: 0 }),
    ],
    [
      'event',
      () => eventoJogoApiFromJson({ clubeId: null }),
      { id: 0, minuto: 0, tipo: 'golo', descricao: null, clubeId: null, jogador: null },
    ],
  ])('%s', (_, ler, esperado) => {
    expect(ler()).toEqual(esperado);
  });
});

describe('competition records: values read', () => {
  it('a game reads its sides, goals, status and coach from the nested objects', () => {
    // `golosFora` is left out while `golosCasa` is 0, to keep "no goals registered" apart from a
    // real zero. The reader never asks for `inicioPrimeiraParteEm`, so that key is dropped without
    // an error.
    const jogo = jogoApiFromJson({
      id: 7,
      dataJogo: '2025-03-14T00:00:00Z',
      horaJogo: '16:00:00',
      equipaCasa: { nomeClube: 'Corvela do Tarrafe', principal: true },
      equipaVisita: { nomeClube: 'Sporting do Lobito' },
      golosCasa: 0,
      status: 'Prolongamento',
      permiteVendaBilhetes: false,
      treinadorPrincipal: { nomeCompleto: 'Mister' },
      inicioPrimeiraParteEm: '2025-03-14T16:00:00Z',
    });
    expect(jogo).toMatchObject({
      nomeEquipaCasa: 'Corvela do Tarrafe',
      nomeEquipaVisita: 'Sporting do Lobito',
      equipaCasaPrincipal: true,
      equipaVisitaPrincipal: false,
      golosCasa: 0,
      golosFora: null,
      status: 'prolongamento',
      permiteVendaBilhetes: false,
      nomeTreinadorPrincipal: 'Mister',
    });
    expect(jogo.dataJogo?.igual(DataHora.utc(2025, 3, 14))).toBe(true);
  });

  it('a game travels as its wire form and reads back equal', () => {
    // One date carries a Z and the other does not, so the round trip also has to preserve the kind
    // of each. The absent `golosCasa` travels as null and must come back as null, not 0.
    const jogo = jogoApiFromJson({
      id: 3,
      dataJogo: '2025-03-14T00:00:00Z',
      equipaCasa: { nomeClube: 'A', principal: true },
      equipaVisita: { nomeClube: 'B' },
      golosFora: 2,
      status: 'Terminado',
      inicioSegundaParteEm: '2025-03-14T17:00:00',
    });
    // Going through JSON text matches the plain JSON a route argument carries. The status must be
    // written as its wire text: "Terminado" reads back as `terminado`, whereas the member name
    // itself would fall back to `marcado`.
    expect(jogoApiFromJson(JSON.parse(JSON.stringify(jogoApiParaArgumento(jogo))))).toEqual(jogo);
  });

  // These reads run while the table is built, so a throw here stops the whole file from loading.
  // Wire texts match by exact case: "decorrendo" is not "Decorrendo" and becomes the default
  // `marcado`. In the lower-case rows for sport and event, the default happens to equal the member
  // named.
  it.each<[string, unknown, unknown]>([
    ['championship estado 1', campeonatoApiFromJson({ estado: 1 }).estado, 'terminado'],
    ['championship estado 2', campeonatoApiFromJson({ estado: 2 }).estado, 'emCurso'],
    ['matchday estado 1', jornadaApiFromJson({ estado: 1 }).estado, 'fechada'],
    ['status in lower case', statusJogoFromApi('decorrendo'), 'marcado'],
    ['unknown status', statusJogoFromApi('Suspenso'), 'marcado'],
    ['sport in lower case', modalidadeFromApi('futebol'), 'futebol'],
    ['unknown sport', modalidadeFromApi('Xadrez'), 'futebol'],
    ['season without name', nomeExibicaoEpoca(epocaApiFromJson({ id: 12, nome: '' })), 'Época #12'],
    ['season of blanks', nomeExibicaoEpoca(epocaApiFromJson({ id: 12, nome: '  ' })), '  '],
    ['matchday games', jornadaApiFromJson({ jogos: [{ id: 4 }] }).jogos[0].id, 4],
    ['event in lower case', eventoJogoApiFromJson({ tipo: 'golo' }).tipo, 'golo'],
    ['poll without options', totalVotos(enqueteJogoApiFromJson({})), 0],
    ['poll votes', totalVotos(enqueteJogoApiFromJson({ opcoes: [{ votos: 2 }, { votos: 3 }] })), 5],
    ['integer coordinate', posicaoFormacaoPadraoApiFromJson({ coordenadaX: 50 }).coordenadaX, 50],
    [
      'unknown zone',
      posicaoFormacaoPadraoApiFromJson({ posicaoCampo: 'Lateral' }).posicaoCampo,
      'guardaRedes',
    ],
  ])('%s', (_, lido, esperado) => {
    expect(lido).toEqual(esperado);
  });

  // Absence is tolerated but a wrong type is not, even inside a nested list. `jogadorId` is not
  // kept on an event, yet it is still read, so the text "9" fails the whole record.
  it.each<[string, unknown]>([
    ['id as text', () => jogoApiFromJson({ id: '7' })],
    ['flag as number', () => clubeApiFromJson({ principal: 1 })],
    ['home side as text', () => jogoApiFromJson({ equipaCasa: 'Corvela' })],
    ['a game of a matchday', () => jornadaApiFromJson({ jogos: [{ golosCasa: '1' }] })],
    ['an unkept key of an event', () => eventoJogoApiFromJson({ jogadorId: '9' })],
  ])('a value of the wrong type fails the read: %s', (_, ler) => {
    expect(ler).toThrow(ErroFormatoJson);
  });

  // The text is trimmed and lower-cased, compared whole, then searched for each name. "Basquete e
  // Futebol" equals no name, and the search follows member order, so football wins although
  // basketball is written first. "Rugby 7" is found by its label, since the wire value is "Rugbe".
  // "Artes marciais" gives null because the text must contain the full name, not the reverse.
  it.each<[string, string | null]>([
    [' Basquetebol ', 'basquete'],
    ['Futebol de praia', 'futebol'],
    ['Voleibol de praia', 'volei'],
    ['Andebol de praia', 'handebol'],
    ['Ténis de mesa', 'tenis'],
    ['Rugby 7', 'rugbe'],
    ['Basquete e Futebol', 'futebol'],
    ['Artes marciais', null],
    ['Futsal', null],
    ['', null],
    ['   ', null],
  ])('the free sport name %j is %s', (nome, esperado) => {
    expect(modalidadeFromNomeLivre(nome)).toBe(esperado);
  });

  it('records of the structure are equal by kind and id, games never', () => {
    // The differing names show that content plays no part, only kind and id.
    expect(
      mesmoRegisto(clubeApiFromJson({ id: 1, nomeClube: 'A' }), clubeApiFromJson({ id: 1, nomeClube: 'B' })),
    ).toBe(true);
    expect(mesmoRegisto(clubeApiFromJson({ id: 1 }), campeonatoApiFromJson({ id: 1 }))).toBe(false);
    // The kind is recorded when a reader builds the object, so a hand-made `{ id: 1 }` has none
    // and matches nothing.
    expect(mesmoRegisto(clubeApiFromJson({ id: 1 }), { id: 1 })).toBe(false);
    expect(mesmoRegisto(jogoApiFromJson({ id: 1 }), jogoApiFromJson({ id: 1 }))).toBe(false);
    // Templates keep their own register, filled by `criarFormacaoPadrao`, which their reader
    // calls; `mesmoRegisto` does not know them.
    expect(
      formacoesPadraoIguais(
        formacaoPadraoApiFromJson({ id: 2, nome: 'A' }),
        formacaoPadraoApiFromJson({ id: 2 }),
      ),
    ).toBe(true);
  });

  it('a template is sent with its name and positions only, zones as wire texts', () => {
    const formacao = formacaoPadraoApiFromJson({
      id: 3,
      nome: '4-4-2',
      posicoes: [{ id: 9, codigo: 'GR', posicaoCampo: 'GuardaRedes', coordenadaX: 50, coordenadaY: 5.5 }],
    });
    // Comparing the text rather than the object also fixes the key order. Ids 3 and 9 must both be
    // gone.
    expect(JSON.stringify(formacaoPadraoApiToJson(formacao))).toBe(
      '{"nome":"4-4-2","posicoes":[{"codigo":"GR","posicaoCampo":"GuardaRedes","coordenadaX":50,"coordenadaY":5.5}]}',
    );
  });

  // The id and the name are chosen separately: `registerId` 4 beats `socioId` 9, while the name
  // comes from `register` whenever that object is present. An empty first name is skipped before
  // joining, so "Costa" has no leading space.
  it.each<[string, object, string | null, number]>([
    ['register wins over socio', { registerId: 4, socioId: 9, register: { nome: '  Ana  ' } }, 'Ana', 4],
    ['socio when register is null', { register: null, socioId: 9, socio: { nome: 'Rui' } }, 'Rui', 9],
    ['surname only', { socio: { nome: '', sobrenome: 'Costa' } }, 'Costa', 0],
    ['e-mail last', { socio: { email: ' a@b.ao ' } }, 'a@b.ao', 0],
    ['no author', {}, null, 0],
  ])('a comment author: %s', (_, json, autor, socioId) => {
    expect(comentarioJogoApiFromJson(json)).toMatchObject({ autor, socioId });
  });
});

// The zones lie on opposite sides of UTC. UTC midnight of 14 March is still 13 March in São Paulo,
// so a reader that shifted the day would be caught there.
describe.each(['Africa/Luanda', 'America/Sao_Paulo'])('dates in %s', (zona) => {
  noFuso(zona);

  // Text that is not a recognised date gives null instead of an error, because its type is still
  // right.
  it.each<[string, { utc: boolean; hora: number } | null]>([
    ['2025-03-14T18:30:00Z', { utc: true, hora: 18 }],
    ['2025-03-14T18:30:00', { utc: false, hora: 18 }],
    ['2025-03-14', { utc: false, hora: 0 }],
    ['14/03/2025', null],
    ['', null],
  ])('%j keeps the day and kind it holds', (texto, esperado) => {
    const data = epocaApiFromJson({ dataCriacao: texto }).dataCriacao;
    if (esperado === null) {
      expect(data).toBeNull();
    } else {
      expect(data).toMatchObject({ ano: 2025, mes: 3, dia: 14, ...esperado });
    }
  });
});
