/*
 * Checks the global search from text matching up to whole searches against a fake server that
 * records its requests. Members and reservations are searched by the server, while the other lists
 * are fetched whole and filtered here, so both the hits and the exact order of requests are
 * asserted. The steps run one after another, which is why a failure leaves the later ones unasked.
 * The client is prepared anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  contem,
  isEmpty,
  pesquisar,
  SEM_RESULTADOS,
  type GlobalSearchResults,
} from '@/app/shell/globalSearchResults';
import { GRUPOS_DA_PESQUISA, gruposDoPapel, type GrupoDaPesquisa } from '@/app/shell/gruposDaPesquisa';
import {
  dirigenteJson,
  falhaDoServidor,
  jogadorJson,
  jogoJson,
  noticiaJson,
  reservaJson,
  servidorDaPesquisa,
  tecnicoJson,
  type DadosDaPesquisa,
} from '@/app/shell/test/servidorDaPesquisa';
import { ApiException } from '@/core/errors/apiException';
import { queryClient } from '@/core/providers/queryClient';
import type { PapelUtilizador } from '@/features/auth/publico';
import { jogosProvider } from '@/features/competicao/publico';
import { destino } from '@/test/gravarPedidos';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';

beforeEach(() => {
  prepararCliente();
});

const TODOS = GRUPOS_DA_PESQUISA;

/** The ids of each group's hits (a board or staff hit as its kind and id). */
function ids(r: GlobalSearchResults) {
  // Reduces the results to something short to compare. A member hit carries its person in one of
  // two fields, so board member 2 reads as "direccao:2".
  return {
    socios: r.socios.map((s) => s.id),
    reservas: r.reservas.map((x) => x.id),
    jogos: r.jogos.map((j) => j.id),
    noticias: r.noticias.map((n) => n.id),
    jogadores: r.jogadores.map((j) => j.id),
    membros: r.membros.map((m) => `${m.tipo}:${m.membroDireccao?.id ?? m.membroTecnica?.id}`),
  };
}

/**
 * The baseline with every group empty. Cases spread their expected hits over it, so a stray hit in
 * another group fails them too.
 */
const NENHUM = ids(SEM_RESULTADOS);

describe('matching', () => {
  // Matching is by substring, ignoring case but not accents. "nu" is chosen for the absent fields
  // because it would be found in "null" if a missing value were turned into text.
  it.each([
    ['the same case', 'ana', ['Ana Maria'], true],
    ['another case on either side', 'ANA', ['mariana'], true],
    ['accents count as written', 'fatima', ['Fátima'], false],
    ['any of the fields', 'sul', [null, 'Portão Sul'], true],
    ['an absent field never matches', 'nu', [null, undefined], false],
    ['no field holds it', 'zeca', ['Ana', 'Maria'], false],
  ])('%s', (_, consulta, campos, esperado) => {
    expect(contem(consulta, ...campos)).toBe(esperado);
  });
});

describe('the groups each role searches', () => {
  // `toEqual` compares order as well, so the administrator must get the groups in the same order
  // as `GRUPOS_DA_PESQUISA`.
  it.each<[PapelUtilizador, GrupoDaPesquisa[]]>([
    ['administrador', [...TODOS]],
    ['bilheteira', ['reservas']],
    ['imprensa', ['noticias']],
    ['financeira', []],
    ['loja', []],
    ['utilizador', []],
    ['anonimo', []],
  ])('%s', (papel, grupos) => {
    expect(gruposDoPapel(papel)).toEqual(grupos);
  });
});

describe('one search', () => {
  it('asks the two searches, then each list in turn, and filters the lists by their own fields', async () => {
    // Each list mixes hits through different fields with a near miss: game 3 matches in capitals,
    // game 4 has neither team, news 2 matches only by its tags, and player 2 only by
    // `nomeAtletica`.
    const pedidos = servidorDaPesquisa({
      socios: [socioJson({ id: 7, nome: 'Kiala' })],
      reservas: [reservaJson(3, 'Rui Kiala')],
      jogos: [
        jogoJson(1, 'Corvela do Tarrafe', 'Kiala FC'),
        jogoJson(2, 'Sporting do Lobito', 'Corvela do Tarrafe'),
        jogoJson(3, 'KIALA UNIDOS', null),
        jogoJson(4, null, null),
      ],
      noticias: [
        noticiaJson(1, 'Kiala renova'),
        noticiaJson(2, 'Treino aberto', { tags: 'plantel,kiala' }),
        noticiaJson(3, 'Treino fechado', { tags: null }),
      ],
      jogadores: [
        jogadorJson(1, 'Manuel Kiala'),
        jogadorJson(2, 'Pedro Nzau', { nomeAtletica: 'Kiala' }),
        jogadorJson(3, 'Pedro Nzau'),
      ],
      direccao: [dirigenteJson(1, 'Rosa Bento', 'Vice-presidente'), dirigenteJson(2, 'Rosa Kiala')],
      tecnica: [tecnicoJson(1, 'Alberto', 'Preparador Kiala'), tecnicoJson(2, 'Carlos')],
    });

    // Padded on purpose: the requests below must carry "Kiala", trimmed but with its capital kept.
    const r = await pesquisar('  Kiala ', TODOS);

    expect(ids(r)).toEqual({
      socios: [7],
      reservas: [3],
      jogos: [1, 3],
      noticias: [1, 2],
      jogadores: [1, 2],
      membros: ['direccao:2', 'tecnica:1'],
    });
    // The trimmed text goes to both searches, five each, page 1; the reservations bring the games list
    // of their own repository along.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Socio?page=1&pageSize=5&search=Kiala',
      'GET /api/Bilhete/Reserva?page=1&pageSize=5&search=Kiala',
      'GET /api/Jogos?page=1&pageSize=30',
      'GET /api/Noticia',
      'GET /api/Jogadores',
      'GET /api/MembrosDireccao',
      'GET /api/EquipeTecnica',
    ]);
  });

  it('reads an already loaded list from memory', async () => {
    const pedidos = servidorDaPesquisa({ jogos: [jogoJson(1, 'Kiala FC', null)] });
    // Fills the cache through the same provider the search reads.
    await queryClient.fetchQuery(jogosProvider);
    // Emptied in place, because the fake server goes on pushing to this same array; only the
    // requests of the search remain.
    pedidos.length = 0;
    const r = await pesquisar('kiala', TODOS);
    expect(r.jogos.map((j) => j.id)).toEqual([1]);
    expect(pedidos.map(destino)).not.toContain('GET /api/Jogos?page=1&pageSize=30');
  });

  // Each group stops at five hits. Board and staff share one group with the board first, so 3
  // board members leave room for 2 of the 4 staff, and 6 board members fill it with their first 5.
  it.each<[string, DadosDaPesquisa, Partial<ReturnType<typeof ids>>]>([
    [
      'eight matching players give the first five in list order',
      { jogadores: [3, 1, 8, 2, 7, 4, 6, 5].map((id) => jogadorJson(id, `Kiala ${id}`)) },
      { jogadores: [3, 1, 8, 2, 7] },
    ],
    [
      'three board and four staff members give the three board members and the first two staff members',
      {
        direccao: [1, 2, 3].map((id) => dirigenteJson(id, `Kiala ${id}`)),
        tecnica: [4, 5, 6, 7].map((id) => tecnicoJson(id, `Kiala ${id}`)),
      },
      { membros: ['direccao:1', 'direccao:2', 'direccao:3', 'tecnica:4', 'tecnica:5'] },
    ],
    [
      'six board members leave no room for the staff',
      {
        direccao: [1, 2, 3, 4, 5, 6].map((id) => dirigenteJson(id, `Kiala ${id}`)),
        tecnica: [tecnicoJson(9, 'Kiala 9')],
      },
      { membros: ['direccao:1', 'direccao:2', 'direccao:3', 'direccao:4', 'direccao:5'] },
    ],
    [
      'a board member matches by office, a staff member by role',
      {
        direccao: [dirigenteJson(1, 'Rosa', 'Kiala'), dirigenteJson(2, 'Ana', null)],
        tecnica: [tecnicoJson(3, 'Sérgio', 'kiala'), tecnicoJson(4, 'Lígia', null)],
      },
      { membros: ['direccao:1', 'tecnica:3'] },
    ],
    [
      'a server that sends more than five still shows five',
      {
        socios: [1, 2, 3, 4, 5, 6].map((id) => socioJson({ id })),
        reservas: [1, 2, 3, 4, 5, 6].map((id) => reservaJson(id, `R${id}`)),
      },
      { socios: [1, 2, 3, 4, 5], reservas: [1, 2, 3, 4, 5] },
    ],
  ])('%s', async (_, dados, esperado) => {
    servidorDaPesquisa(dados);
    expect(ids(await pesquisar('kiala', TODOS))).toEqual({ ...NENHUM, ...esperado });
  });

  // A search needs two characters after trimming, so "  k  " counts as one. The emoji is also one
  // character, though its string length is 2. The player "k😀" would match most of these texts if
  // the lists were read.
  it.each(['', ' ', 'k', '  k  ', '😀'])('%j asks nothing and finds nothing', async (texto) => {
    const pedidos = servidorDaPesquisa({ jogadores: [jogadorJson(1, 'k😀')] });
    const r = await pesquisar(texto, TODOS);
    expect(isEmpty(r)).toBe(true);
    expect(pedidos).toHaveLength(0);
  });

  // Each row gives the failing path and the paths asked before it.
  it.each([
    ['/api/Socio', []],
    ['/api/Bilhete/Reserva', ['/api/Socio']],
    ['/api/Noticia', ['/api/Socio', '/api/Bilhete/Reserva', '/api/Jogos']],
    [
      '/api/EquipeTecnica',
      [
        '/api/Socio',
        '/api/Bilhete/Reserva',
        '/api/Jogos',
        '/api/Noticia',
        '/api/Jogadores',
        '/api/MembrosDireccao',
      ],
    ],
  ])('a failure of %s fails the whole search, and no later step is asked', async (caminho, antes) => {
    const pedidos = servidorDaPesquisa(
      { noticias: [noticiaJson(1, 'Kiala renova')] },
      { [caminho]: falhaDoServidor },
    );
    await expect(pesquisar('kiala', TODOS)).rejects.toBeInstanceOf(ApiException);
    // Comparing the full list proves two things: nothing after the failing step was asked, and the
    // failing path itself was requested just once.
    expect(pedidos.map((p) => new URL(p.url).pathname)).toEqual([...antes, caminho]);
  });

  it.each<[string, GrupoDaPesquisa[], string[]]>([
    ['the ticket office asks only the reservations', ['reservas'], ['/api/Bilhete/Reserva']],
    ['the press asks only the news', ['noticias'], ['/api/Noticia']],
    ['a role without groups asks nothing', [], []],
  ])('%s', async (_, grupos, caminhos) => {
    // The server holds hits in four groups, so a group left out by the role is empty because it
    // was not asked, not for lack of data.
    const pedidos = servidorDaPesquisa({
      socios: [socioJson({ id: 1 })],
      reservas: [reservaJson(2, 'Kiala')],
      noticias: [noticiaJson(3, 'Kiala')],
      jogadores: [jogadorJson(4, 'Kiala')],
    });
    const r = await pesquisar('kiala', grupos);
    expect(pedidos.map((p) => new URL(p.url).pathname)).toEqual(caminhos);
    for (const grupo of TODOS) {
      // The second argument names the group in the failure message, since the loop would not
      // otherwise tell which one held hits.
      if (!grupos.includes(grupo)) expect(r[grupo], grupo).toEqual([]);
    }
  });
});
