/*
 * Checks how search results become the panel's rows: the caption of each group, the title and
 * subtitle of each hit, and the destination it opens. Records are mostly built from server-shaped
 * JSON through the features' own parsers, so the rows are tested on the objects a search would
 * give. The tests of texts go through linhas, which drops the destinations; the last test keeps
 * only those.
 */
import { describe, expect, it } from 'vitest';
import { MembroResultado, SEM_RESULTADOS, type GlobalSearchResults } from '@/app/shell/globalSearchResults';
import { seccoesDosResultados, textoSemResultados } from '@/app/shell/linhasDaPesquisa';
import {
  dirigenteJson,
  jogadorJson,
  jogoJson,
  noticiaJson,
  reservaJson,
  tecnicoJson,
} from '@/app/shell/test/servidorDaPesquisa';
import { reservaBilheteFromJson } from '@/features/bilheteira/publico';
import { equipaTecnicaApiFromJson, jogadorApiFromJson } from '@/features/clube/publico';
import { membroDireccaoApiFromJson } from '@/features/clube/domain/membroDireccaoApi';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import { noticiaApiFromJson } from '@/features/conteudo/domain/noticiaApi';
import { socioDe } from '@/features/socios/test/fabricaSocios';

/**
 * Groups not given are filled in as empty, so a case names only what it tests. Sections are cut
 * down to caption, title and subtitle, which lets the expected rows be written as plain pairs.
 */
function linhas(resultados: Partial<GlobalSearchResults>) {
  return seccoesDosResultados({ ...SEM_RESULTADOS, ...resultados }).map((s) => ({
    titulo: s.titulo,
    linhas: s.linhas.map((l) => [l.titulo, l.subtitulo]),
  }));
}

describe('the rows of each group', () => {
  // Each case holds its name, the results, the caption and the expected rows. The fallbacks are
  // the point: an empty e-mail counts as none, just like null, so Eva shows S-0003. A missing home
  // side appears as a club's name in a reservation but as a dash in a game, while a missing away
  // side is a dash in both. A game's status is shown as it came.
  it.each<[string, Partial<GlobalSearchResults>, string, string[][]]>([
    [
      'a member by name, then e-mail or else number',
      {
        socios: [
          socioDe({ id: 1, nome: 'Ana', sobrenome: 'Silva', contactos: { email: 'ana@exemplo.ao' } }),
          socioDe({ id: 2, nome: 'Rui', sobrenome: '', numeroSocio: 'S-0002', contactos: { email: null } }),
          socioDe({ id: 3, nome: 'Eva', sobrenome: 'Paca', numeroSocio: 'S-0003', contactos: { email: '' } }),
        ],
      },
      'SÓCIOS',
      [
        ['Ana Silva', 'ana@exemplo.ao'],
        ['Rui', 'S-0002'],
        ['Eva Paca', 'S-0003'],
      ],
    ],
    [
      "a reservation by holder, then its game's sides or else its number",
      {
        reservas: [
          reservaJson(4, 'Marta', jogoJson(2, 'Académica do Namibe', null)),
          reservaJson(5, 'Rui', jogoJson(3, null, 'Sporting do Lobito')),
          reservaJson(6, 'Teresa'),
        ].map(reservaBilheteFromJson),
      },
      'BILHETES',
      [
        ['Marta', 'Académica do Namibe × —'],
        ['Rui', 'Corvela do Tarrafe × Sporting do Lobito'],
        ['Teresa', 'Reserva #6'],
      ],
    ],
    [
      'a game by its sides, then its status',
      {
        jogos: [
          jogoJson(1, 'Corvela do Tarrafe', 'Sporting do Lobito', 'Decorrendo'),
          jogoJson(2, null, null, 'Prolongamento'),
          jogoJson(3, 'A', 'B', 'Anulado'),
        ].map(jogoApiFromJson),
      },
      'JOGOS',
      [
        ['Corvela do Tarrafe × Sporting do Lobito', 'Decorrendo'],
        ['— × —', 'Prolongamento'],
        ['A × B', 'Anulado'],
      ],
    ],
    [
      'a news item by title, then category or else "Notícia"',
      {
        noticias: [noticiaJson(1, 'Vitória', { categoria: 'Futebol' }), noticiaJson(2, 'Treino')].map(
          noticiaApiFromJson,
        ),
      },
      'NOTÍCIAS',
      [
        ['Vitória', 'Futebol'],
        ['Treino', 'Notícia'],
      ],
    ],
    [
      'a player by name, then position or else "Plantel"',
      {
        jogadores: [jogadorJson(1, 'Gildo', { posicaoCampo: 'Guarda-redes' }), jogadorJson(2, 'Nelson')].map(
          jogadorApiFromJson,
        ),
      },
      'JOGADORES',
      [
        ['Gildo', 'Guarda-redes'],
        ['Nelson', 'Plantel'],
      ],
    ],
    [
      'a board or staff member by name, then office, role or the kind',
      {
        membros: [
          MembroResultado.direccao(membroDireccaoApiFromJson(dirigenteJson(1, 'Rosa', 'Presidente'))),
          MembroResultado.direccao(membroDireccaoApiFromJson(dirigenteJson(2, 'Inocência'))),
          MembroResultado.tecnica(equipaTecnicaApiFromJson(tecnicoJson(3, 'Sérgio', 'Médico'))),
          MembroResultado.tecnica(equipaTecnicaApiFromJson(tecnicoJson(4, 'Lígia'))),
        ],
      },
      'DIRECÇÃO E EQUIPA TÉCNICA',
      [
        ['Rosa', 'Presidente'],
        ['Inocência', 'Direcção'],
        ['Sérgio', 'Médico'],
        ['Lígia', 'Equipa técnica'],
      ],
    ],
  ])('%s', (_, resultados, caption, esperadas) => {
    // Comparing with a list of exactly one section also proves that the five empty groups give no
    // section of their own.
    expect(linhas(resultados)).toEqual([{ titulo: caption, linhas: esperadas }]);
  });

  // Handed over as members of the board or staff, club members and games, they come out in the
  // panel's order, with no captions for reservations, news or players.
  it('lists only the groups with hits, in the fixed order', () => {
    const seccoes = linhas({
      membros: [MembroResultado.tecnica(equipaTecnicaApiFromJson(tecnicoJson(3, 'Sérgio')))],
      socios: [socioDe({ id: 1 })],
      jogos: [jogoApiFromJson(jogoJson(1, 'A', 'B'))],
    });
    expect(seccoes.map((s) => s.titulo)).toEqual(['SÓCIOS', 'JOGOS', 'DIRECÇÃO E EQUIPA TÉCNICA']);
  });

  // The query is repeated as typed, accent included.
  it('the no-results message quotes the query in straight double quotes', () => {
    expect(textoSemResultados('zé')).toBe('Sem resultados para "zé".');
  });
});

describe('where a hit leads', () => {
  // Only the entries with substituir replace the current location. A club member and a news item
  // carry their id in params, a game carries it as jogoId in the query, and a player travels whole
  // as argumento.
  it('members and news are pushed; the others replace the location, with their record or game', () => {
    const jogoDaReserva = reservaBilheteFromJson(reservaJson(4, 'Marta', jogoJson(2, 'A', 'B')));
    // A reservation without a game still leads to the reservations screen, but takes no jogo
    // along.
    const semJogo = reservaBilheteFromJson(reservaJson(6, 'Teresa'));
    const jogador = jogadorApiFromJson(jogadorJson(8, 'Gildo'));
    const dirigente = membroDireccaoApiFromJson(dirigenteJson(1, 'Rosa'));
    const tecnico = equipaTecnicaApiFromJson(tecnicoJson(3, 'Sérgio'));
    // All six groups are filled, so the flattened destinations follow the panel's order, with two
    // each for reservations and for board and staff.
    const destinos = seccoesDosResultados({
      socios: [socioDe({ id: 12 })],
      reservas: [jogoDaReserva, semJogo],
      jogos: [jogoApiFromJson(jogoJson(5, 'A', 'B'))],
      noticias: [noticiaApiFromJson(noticiaJson(9, 'Vitória'))],
      jogadores: [jogador],
      membros: [MembroResultado.direccao(dirigente), MembroResultado.tecnica(tecnico)],
    }).flatMap((s) => s.linhas.map((l) => l.destino));

    // Board and staff share one route, so the kind goes along twice: in the query as 'direccao' or
    // 'tecnica', and in argumento as the name of the record's type beside the record. The board
    // record is compared by id and name only, the staff one in full.
    expect(destinos).toEqual([
      { rota: 'socios-detalhe', params: { id: 12 } },
      { rota: 'bilheteira-reservas', substituir: true, jogo: jogoDaReserva.jogo },
      { rota: 'bilheteira-reservas', substituir: true },
      { rota: 'competicao-ao-vivo', query: { jogoId: 5 }, substituir: true },
      { rota: 'conteudo-noticias-editar', params: { id: 9 } },
      { rota: 'clube-plantel-novo', argumento: jogador, substituir: true },
      {
        rota: 'clube-membros-novo',
        query: { tipo: 'direccao' },
        argumento: {
          tipo: 'MembroDireccaoApi',
          registo: expect.objectContaining({ id: 1, nomeCompleto: 'Rosa' }),
        },
        substituir: true,
      },
      {
        rota: 'clube-membros-novo',
        query: { tipo: 'tecnica' },
        argumento: { tipo: 'EquipaTecnicaApi', registo: tecnico },
        substituir: true,
      },
    ]);
  });
});
