/*
 * Checks the HTTP traffic of CompeticaoRepository: which requests an operation sends, in what
 * order, and what their form fields or JSON text contain. A test that talks to the server first
 * installs a responder through servidor, keeps the list of recorded requests it returns, calls the
 * shared repository and then reads the list. Several responders hold data that differs from the
 * copy passed to the repository, so the tests can tell a value re-read from the server from a
 * stale one. The remaining tests cover how answers are read, how failures surface and how season
 * dates are derived from a label.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import {
  CompeticaoRepository,
  fimDaEpoca,
  inicioDaEpoca,
  TEXTO_JOGO_NAO_ENCONTRADO,
  type DadosJogo,
} from '@/features/competicao/data/competicaoRepository';
import {
  campeonatoApiFromJson,
  clubeApiFromJson,
  jogoApiFromJson,
  jornadaApiFromJson,
} from '@/features/competicao/domain/competicao';
import { ESTATISTICAS_PADRAO } from '@/features/competicao/domain/detalhesJogo';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';
import { noFuso } from '@/test/noFuso';

/**
 * One instance serves the whole document. What a test changes is the responder, so it must be
 * installed before the repository is called.
 */
const repositorio = new CompeticaoRepository(axios.create({ baseURL: API }));

/**
 * The returned array fills up as requests arrive, so a test takes it before the call and indexes
 * it afterwards. The default 204 without a body is enough for writes whose answer is not read.
 */
function servidor(responder: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
  return gravarPedidos(responder);
}

/**
 * A text field stays a string, while a file part is reduced to name, MIME type and size. Two files
 * of equal size with different bytes therefore compare as equal.
 */
type Campo = string | { nome: string; tipo: string; bytes: number };

/**
 * Pairs in a list, rather than an object, keep the field order and any repeated key visible to
 * toEqual. This consumes the request body, which can be read once, so call it a single time per
 * request and keep the result if several checks need it.
 */
async function campos(request: Request): Promise<[string, Campo][]> {
  const lista: [string, Campo][] = [];
  for (const [chave, valor] of (await request.formData()).entries()) {
    lista.push([
      chave,
      typeof valor === 'string' ? valor : { nome: valor.name, tipo: valor.type, bytes: valor.size },
    ]);
  }
  return lista;
}

/**
 * Returns the raw text so that a test can pin key order and tell an absent key from a null one.
 * Parse it only where the order does not matter.
 */
async function corpoJson(request: Request): Promise<string> {
  return request.text();
}

const JOGO_JSON = {
  id: 12,
  dataJogo: '2025-03-14T00:00:00Z',
  horaJogo: '18:30:00',
  equipaCasaId: 1,
  equipaVisitaId: 4,
  estadioId: 2,
  jornadaId: 3,
  campeonatoId: 5,
  proximoJogo: false,
  status: 'Decorrendo',
};

/** The copy a screen holds: the server may have moved on since. */
const JOGO = jogoApiFromJson(JOGO_JSON);

/**
 * A server holding `jogos`, answering the games list page by page with its total; every write succeeds,
 * except the status call when `semChamadaDeEstado` (an older back end).
 */
function servidorDeJogos(jogos: readonly Record<string, unknown>[], semChamadaDeEstado = false): Request[] {
  // The order of the branches matters: the list read is matched first, then the optional 404 of
  // the status call, and whatever is left counts as a successful write. Writes are not stored, so
  // a later read returns the same games again.
  return servidor((r) => {
    const url = new URL(r.url);
    if (r.method === 'GET' && url.pathname === '/api/Jogos') {
      // Pages count from 1. With 31 games and a page size of 30, page 1 is slice(0, 30) and page 2
      // is slice(30, 60), which holds the one remaining game.
      const page = Number(url.searchParams.get('page'));
      const pageSize = Number(url.searchParams.get('pageSize'));
      // The header carries the size of the whole list, not of the page, so a client can tell that
      // more pages follow.
      return HttpResponse.json(jogos.slice((page - 1) * pageSize, page * pageSize), {
        headers: { 'x-total-count': String(jogos.length) },
      });
    }
    // Comparing the path alone makes this match with or without the minutosDecorridos query.
    if (semChamadaDeEstado && url.pathname === '/api/Jogos/Estado')
      return new HttpResponse(null, { status: 404 });
    return new HttpResponse(null, { status: 204 });
  });
}

/**
 * A copy with no date, time, clubs, stadium, matchday or championship. A date that shows up in a
 * form sent for it must have come from the server.
 */
const SEM_NADA = jogoApiFromJson({ id: 13, status: 'Marcado', proximoJogo: true });

/**
 * The ids equal those of JOGO_JSON, and the start is the one value a test chooses.
 */
function dadosJogo(inicio: DataHora): DadosJogo {
  return {
    campeonatoId: 5,
    jornadaId: 3,
    equipaCasaId: 1,
    equipaVisitaId: 4,
    estadioId: 2,
    inicio,
    permiteVendaBilhetes: false,
  };
}

describe('games: the forms and their order', () => {
  // Both zones are ahead of UTC, Luanda by one hour and Tokyo by nine, so local midnight falls on
  // the previous UTC day. Converting the local day 2025-03-14 in Tokyo as an instant would give
  // 2025-03-13T15:00Z and store the wrong date.
  describe.each(['Africa/Luanda', 'Asia/Tokyo'])('in %s', (zona) => {
    noFuso(zona);

    it('a new game sends the local day at UTC midnight, the time with :00 and the fixed fields', async () => {
      const pedidos = servidor();
      // In Tokyo 16:05 local is 07:05 UTC. The form must still carry 16:05:00, so day and time are
      // taken from the local clock and not converted.
      await repositorio.criarJogo(dadosJogo(DataHora.local(2025, 3, 14, 16, 5)), false);
      expect(destino(pedidos[0])).toBe('POST /api/Jogos?notificarTodos=false');
      // Comparing the whole list fixes the field order as well as the values. ProximoJogo, Status
      // and Divisao are not part of the input: the repository supplies them for a new game.
      expect(await campos(pedidos[0])).toEqual([
        ['CampeonatoId', '5'],
        ['EquipaCasaId', '1'],
        ['EquipaVisitaId', '4'],
        ['EstadioId', '2'],
        ['JornadaId', '3'],
        ['ProximoJogo', 'true'],
        ['Status', 'Marcado'],
        ['DataJogo', '2025-03-14T00:00:00.000Z'],
        ['HoraJogo', '16:05:00'],
        ['Divisao', '0'],
        ['PermiteVendaBilhetes', 'false'],
      ]);
    });

    it('the ticket switch rebuilds the form from the game re-read by id, with defaults for the ids it lacks', async () => {
      // Another client moved game 12 after the calendar read it, and game 13 has no club or stadium.
      const pedidos = servidorDeJogos([
        { ...JOGO_JSON, dataJogo: '2025-03-15T00:00:00Z', horaJogo: '20:00:00' },
        {
          id: 13,
          status: 'Marcado',
          proximoJogo: true,
          dataJogo: '2025-05-02T00:00:00Z',
          horaJogo: '16:00:00',
        },
      ]);
      // JOGO still says 14 March at 18:30, while the server says 15 March at 20:00. The form has
      // to carry the server's values, or flipping the ticket switch would move the game back.
      await repositorio.atualizarPermiteVendaBilhetes(JOGO, true);
      await repositorio.atualizarPermiteVendaBilhetes(SEM_NADA, false);
      // Each switch does its own read right before its write. A list fetched for the first game is
      // not reused for the second.
      expect(pedidos.map(destino)).toEqual([
        'GET /api/Jogos?page=1&pageSize=30',
        'PUT /api/Jogos',
        'GET /api/Jogos?page=1&pageSize=30',
        'PUT /api/Jogos',
      ]);
      expect(await campos(pedidos[1])).toEqual([
        ['Id', '12'],
        ['CampeonatoId', '5'],
        ['EquipaCasaId', '1'],
        ['EquipaVisitaId', '4'],
        ['EstadioId', '2'],
        ['JornadaId', '3'],
        ['ProximoJogo', 'false'],
        ['Status', 'Decorrendo'],
        ['DataJogo', '2025-03-15T00:00:00.000Z'],
        ['HoraJogo', '20:00:00'],
        ['Divisao', '0'],
        ['PermiteVendaBilhetes', 'true'],
      ]);
      // Missing ids are handled in two ways: the stadium and matchday go as 0, while the
      // championship and both clubs are left out of the form altogether.
      expect(await campos(pedidos[3])).toEqual([
        ['Id', '13'],
        ['EstadioId', '0'],
        ['JornadaId', '0'],
        ['ProximoJogo', 'true'],
        ['Status', 'Marcado'],
        ['DataJogo', '2025-05-02T00:00:00.000Z'],
        ['HoraJogo', '16:00:00'],
        ['Divisao', '0'],
        ['PermiteVendaBilhetes', 'false'],
      ]);
    });
  });

  it('a game beyond the first page is looked for on the next pages', async () => {
    // Ids 100 to 129 fill the first page exactly, which makes game 12 the 31st entry and forces a
    // second read.
    const outros = Array.from({ length: 30 }, (_, i) => ({ ...JOGO_JSON, id: 100 + i }));
    const pedidos = servidorDeJogos([...outros, JOGO_JSON]);
    await repositorio.atualizarPermiteVendaBilhetes(JOGO, false);
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Jogos?page=1&pageSize=30',
      'GET /api/Jogos?page=2&pageSize=30',
      'PUT /api/Jogos',
    ]);
    expect(await campos(pedidos[2])).toContainEqual(['Id', '12']);
  });

  // The columns are the case name, the games the server holds and the expected message. The last
  // row lacks both date and time and still gets the message about the date, so a missing time
  // never hides a missing date.
  it.each<[string, Record<string, unknown>[], string]>([
    ['gone from the server', [], TEXTO_JOGO_NAO_ENCONTRADO],
    [
      'without a date',
      [{ ...JOGO_JSON, dataJogo: null }],
      'Este jogo não tem data marcada: define-a em "Editar jogo" antes de mudar a venda de bilhetes.',
    ],
    [
      'without a date or a time',
      [{ ...JOGO_JSON, dataJogo: null, horaJogo: null }],
      'Este jogo não tem data marcada: define-a em "Editar jogo" antes de mudar a venda de bilhetes.',
    ],
  ])('the ticket switch of a game %s is refused and sends nothing', async (_, jogos, mensagem) => {
    const pedidos = servidorDeJogos(jogos);
    // The catch turns the rejection into a value to inspect. If the call succeeded instead, erro
    // would not be an ApiException and the next check would fail.
    const erro = await repositorio.atualizarPermiteVendaBilhetes(JOGO, true).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).message).toBe(mensagem);
    // The search has already used one read, but no PUT may follow the refusal.
    expect(pedidos.map(destino)).toEqual(['GET /api/Jogos?page=1&pageSize=30']);
  });

  describe('a game with a date and no kick-off time goes as "00:00:00"', () => {
    // Only the time varies. The date is present, because a game without one is refused rather than
    // given a default.
    const semHora = (horaJogo: unknown) => ({
      id: 13,
      status: 'Marcado',
      proximoJogo: true,
      dataJogo: '2025-05-02T00:00:00Z',
      horaJogo,
    });
    // An undefined property is dropped when the answer is serialised to JSON, so the second row
    // really has no horaJogo key and differs from the null row.
    it.each<[string, unknown]>([
      ['null', null],
      ['missing', undefined],
      ['blank', '  '],
    ])('with the time %s, in the ticket switch and in the old status form', async (_, horaJogo) => {
      // With the status call answering 404, mudarStatusJogo goes on to the old game form, so this
      // one server exercises both forms that carry a time.
      const pedidos = servidorDeJogos([semHora(horaJogo)], true);
      await repositorio.atualizarPermiteVendaBilhetes(SEM_NADA, true);
      await repositorio.mudarStatusJogo(SEM_NADA, 'decorrendo');
      expect(pedidos.map(destino)).toEqual([
        'GET /api/Jogos?page=1&pageSize=30',
        'PUT /api/Jogos',
        'PUT /api/Jogos/Estado',
        'GET /api/Jogos?page=1&pageSize=30',
        'PUT /api/Jogos',
      ]);
      // Positions 1 and 4 are the two writes to /api/Jogos. Position 2 is the rejected status
      // call, whose form has no date or time.
      for (const pedido of [pedidos[1], pedidos[4]]) {
        const enviados = await campos(pedido);
        expect(enviados).toContainEqual(['DataJogo', '2025-05-02T00:00:00.000Z']);
        expect(enviados).toContainEqual(['HoraJogo', '00:00:00']);
      }
    });
  });

  it('an edit keeps the next-game mark and the status the server holds just before', async () => {
    // The server differs from JOGO in both status (Intervalo against Decorrendo) and next-game
    // mark (true against false), so a form built from the screen's copy would fail the checks
    // below.
    const pedidos = servidorDeJogos([{ ...JOGO_JSON, status: 'Intervalo', proximoJogo: true }]);
    await repositorio.editarJogo(JOGO, dadosJogo(DataHora.local(2025, 4, 1, 9, 0)));
    expect(pedidos.map(destino)).toEqual(['GET /api/Jogos?page=1&pageSize=30', 'PUT /api/Jogos']);
    const enviados = await campos(pedidos[1]);
    expect(enviados.slice(0, 2)).toEqual([
      ['Id', '12'],
      ['CampeonatoId', '5'],
    ]);
    // The filter keeps the form's own order. HoraJogo comes from the edit itself, while the other
    // two come from the read just before it.
    expect(enviados.filter(([k]) => ['ProximoJogo', 'Status', 'HoraJogo'].includes(k))).toEqual([
      ['ProximoJogo', 'true'],
      ['Status', 'Intervalo'],
      ['HoraJogo', '09:00:00'],
    ]);
  });

  // Zero minutes leaves the query out entirely instead of sending minutosDecorridos=0.
  it.each<[string, number, string]>([
    ['no minutes', 0, 'PUT /api/Jogos/Estado'],
    ['37 minutes', 37, 'PUT /api/Jogos/Estado?minutosDecorridos=37'],
  ])('a status change with %s', async (_, minutos, esperado) => {
    const pedidos = servidor();
    await repositorio.mudarStatusJogo(JOGO, 'intervalo', minutos);
    expect(destino(pedidos[0])).toBe(esperado);
    // The form holds just the id and the new status. The minutes travel in the query, so nothing
    // else about the game can be overwritten by this call.
    expect(await campos(pedidos[0])).toEqual([
      ['Id', '12'],
      ['Status', 'Intervalo'],
    ]);
  });

  it('a 404 of the status call falls back to the old game form, re-read by id, without the minutes', async () => {
    const pedidos = servidorDeJogos(
      [
        {
          id: 13,
          status: 'Marcado',
          proximoJogo: true,
          dataJogo: '2025-03-15T00:00:00Z',
          horaJogo: '20:00:00',
        },
      ],
      true,
    );
    // The copy passed in has no date, so the date and time expected below prove that the fallback
    // re-reads the game before building its form.
    await repositorio.mudarStatusJogo(SEM_NADA, 'decorrendo', 10);
    expect(pedidos.map(destino)).toEqual([
      'PUT /api/Jogos/Estado?minutosDecorridos=10',
      'GET /api/Jogos?page=1&pageSize=30',
      'PUT /api/Jogos',
    ]);
    // This form is shorter than that of the ticket switch: it has neither Divisao nor
    // PermiteVendaBilhetes. The minutes appear in the first URL only, as the old form has no field
    // for them.
    expect((await campos(pedidos[2])).map(([k, v]) => `${k}=${String(v)}`)).toEqual([
      'Id=13',
      'EstadioId=0',
      'JornadaId=0',
      'ProximoJogo=true',
      'Status=Decorrendo',
      'DataJogo=2025-03-15T00:00:00.000Z',
      'HoraJogo=20:00:00',
    ]);
  });

  // The server's game has a time but no date. A missing time can become 00:00:00, but a missing
  // date has no default and stops the write.
  it('the old game form is refused for a game without a date, and nothing is made up', async () => {
    const pedidos = servidorDeJogos([{ id: 13, status: 'Marcado', horaJogo: '16:00:00' }], true);
    const erro = await repositorio.mudarStatusJogo(SEM_NADA, 'decorrendo').catch((e: unknown) => e);
    expect((erro as ApiException).message).toBe(
      'Este jogo não tem data marcada: define-a em "Editar jogo" antes de mudar o estado.',
    );
    // The refusal comes late: the status call has been tried and the game read before the missing
    // date is known.
    expect(pedidos.map(destino)).toEqual(['PUT /api/Jogos/Estado', 'GET /api/Jogos?page=1&pageSize=30']);
  });

  // Only a 404 is taken as a back end without the status call. Falling back after a 500 could
  // write the game a second way while the first attempt's outcome is unclear.
  it('a 500 of the status call fails with its status and sends nothing more', async () => {
    const pedidos = servidor(() => HttpResponse.json({}, { status: 500 }));
    const erro = await repositorio.mudarStatusJogo(JOGO, 'terminado').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).statusCode).toBe(500);
    expect(pedidos).toHaveLength(1);
  });

  // The id order differs between neighbours: apagarFoto and apagarEvento take the item first and
  // the game second, while apagarVideo takes the game first. Both arguments are numbers, so the
  // compiler cannot catch a swap, and the unequal ids in these rows do. Each call is wrapped in a
  // function so that it runs after the responder is installed.
  it.each<[string, () => Promise<unknown>, string]>([
    ['annul', () => repositorio.anularJogo(12), 'PUT /api/Jogos/Anular/12'],
    ['delete', () => repositorio.eliminarJogo(12), 'DELETE /api/Jogos/12'],
    ['the first page of 30', () => repositorio.listarJogos(), 'GET /api/Jogos?page=1&pageSize=30'],
    ['a club players', () => repositorio.listarJogadoresDoClube(4), 'GET /api/Jogadores/Clube/4'],
    ['end a championship', () => repositorio.terminarCampeonato(3), 'PUT /api/Campeonato/Terminar/3'],
    ['a matchday delete', () => repositorio.apagarJornada(8), 'DELETE /api/Jornada/Delete/8'],
    ['a photo of a game', () => repositorio.apagarFoto(12, 5), 'DELETE /api/Jogos/5/Fotos/12'],
    ['a video of a game', () => repositorio.apagarVideo(5, 9), 'DELETE /api/Jogos/5/Videos/9'],
    ['an event of a game', () => repositorio.apagarEvento(3, 5), 'DELETE /api/Jogos/5/Eventos/3'],
    [
      'recalculation',
      () => repositorio.recalcularClassificacao(2),
      'POST /api/Jogos/Campeonato/2/AtualizarClassificacao',
    ],
  ])('%s goes to its path', async (_, chamar, esperado) => {
    // A JSON null must be accepted both by the list reads and by the writes in this table.
    const pedidos = servidor(() => HttpResponse.json(null));
    await chamar();
    expect(pedidos.map(destino)).toEqual([esperado]);
  });

  // NaN and 1.5 are both of type number, so the compiler lets them through and the check has to
  // happen at run time. The empty request list shows that it happens before anything is sent.
  it('paths are built only from whole numbers: anything else is refused before sending', async () => {
    const pedidos = servidor();
    await expect(repositorio.eliminarJogo(Number.NaN)).rejects.toBeInstanceOf(ApiException);
    await expect(repositorio.anularJogo(1.5)).rejects.toBeInstanceOf(ApiException);
    expect(pedidos).toEqual([]);
  });
});

describe('JSON bodies and their keys', () => {
  // The expected values are exact texts, so key order counts. Absent values follow two rules: a
  // missing shirt number or player drops the key, while a missing coach is written as null. Where
  // the game id 5 belongs to the path it is not repeated in the body, but a result edit does
  // include jogoId.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'quick player without shirt',
      () => repositorio.criarJogadorRapido(4, 'Zé', null),
      '{"nomeCompleto":"Zé","clubeId":4}',
    ],
    [
      'quick player with shirt',
      () => repositorio.criarJogadorRapido(4, 'Zé', 9),
      '{"nomeCompleto":"Zé","clubeId":4,"numeroCamisa":9}',
    ],
    [
      'a yellow card without player',
      () => repositorio.criarEvento(5, 1, 30, 'cartaoAmarelo'),
      '{"minuto":30,"tipo":"CartaoAmarelo","clubeId":1,"descricao":"Cartão amarelo"}',
    ],
    [
      'a substitution',
      () => repositorio.criarEvento(5, 1, 60, 'substituicao', 7, 8),
      '{"minuto":60,"tipo":"Substituicao","clubeId":1,"jogadorId":7,"jogadorEntraId":8,"descricao":"Substituição"}',
    ],
    [
      'a call-up without coach',
      () => repositorio.definirConvocados(5, [3, 1], null, false),
      '{"jogadoresIds":[3,1],"treinadorPrincipalId":null}',
    ],
    [
      'a line-up without substitutes',
      () => repositorio.definirFormacao(5, 1, 2, [{ jogadorId: 7, posicaoCodigo: 'GR' }], []),
      '{"clubeId":1,"formacaoPadraoId":2,"titulares":[{"posicaoCodigo":"GR","jogadorId":7}],"suplentes":[]}',
    ],
    ['an empty stream link', () => repositorio.definirTransmissao(5, ''), '{"link":""}'],
    [
      'a result edit',
      () =>
        repositorio.editarResultado(9, 5, {
          clubeVencedorId: 1,
          clubePerdedorId: 4,
          golsMarcados: 2,
          golsSofridos: 1,
          tipoResultado: 'vitoria',
          parte: 'segundaParte',
        }),
      '{"id":9,"jogoId":5,"clubeVencedorId":1,"clubePerdedorId":4,"golsMarcados":2,"golsSofridos":1,"tipoResultado":"Vitoria","parte":"SegundaParte"}',
    ],
  ])('%s', async (_, chamar, esperado) => {
    // The answer has an id because some of these calls read the created object: criarJogadorRapido
    // rejects when the body is missing.
    const pedidos = servidor(() => HttpResponse.json({ id: 1 }));
    await chamar();
    expect(await corpoJson(pedidos[0])).toBe(esperado);
  });

  it('a call-up carries the notify flag in the query', async () => {
    const pedidos = servidor();
    await repositorio.definirConvocados(5, [], 2, false);
    expect(destino(pedidos[0])).toBe('POST /api/Jogos/5/Convocados/Definir?notificarTodos=false');
  });
});

describe('clubs, championships, matchdays and standings forms', () => {
  // What the server holds for the principal club. The history, status, division and flags are set
  // here and mostly absent from the screen's copy, so a form built from the stale copy shows up at
  // once.
  const PRINCIPAL_JSON = {
    id: 1,
    principal: true,
    historia: 'Fundado em 1978',
    statusClube: 1,
    divisao: 2,
    clubeNacional: true,
    permitirCampeonatoInternacional: true,
  };
  /** The clubs screen's copy, from before another device wrote the club's history and flags. */
  const PRINCIPAL = clubeApiFromJson({ id: 1, principal: true, historia: 'Antiga' });
  // Carries division 7, the same as the server's entry for club 4, so any other division in a sent
  // form is the repository's doing.
  const ADVERSARIO = clubeApiFromJson({ id: 4, divisao: 7 });

  /** The clubs list answered as the server holds it; everything else by `outro`. */
  function servidorDeClubes(outro: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
    // The club list is matched before outro is consulted. A GET that reaches outro in the emblem
    // tests is therefore the image download.
    return servidor((r) =>
      r.method === 'GET' && new URL(r.url).pathname === '/api/Clube'
        ? HttpResponse.json([PRINCIPAL_JSON, { id: 4, divisao: 7 }])
        : outro(r),
    );
  }

  it('a new club is never the principal club ("Principial") and sends its emblem only when picked', async () => {
    const pedidos = servidor();
    await repositorio.criarClube('Lobito', '', 'Angola', 'basquete', {
      name: 'e.png',
      bytes: new Uint8Array(300),
    });
    // Principial is the key as it goes over the wire and must keep this spelling. The picked
    // emblem gives only a name and bytes, so the image/png type is added on the way out.
    expect(await campos(pedidos[0])).toEqual([
      ['NomeClube', 'Lobito'],
      ['Sigla', ''],
      ['Pais', 'Angola'],
      ['StatusClube', '0'],
      ['Divisao', '0'],
      ['Modalidade', 'Basquete'],
      ['Principial', 'false'],
      ['ClubeNacional', 'false'],
      ['PermitirCampeonatoInternacional', 'false'],
      ['FilePublic', { nome: 'e.png', tipo: 'image/png', bytes: 300 }],
    ]);
  });

  // Columns: the case, the answer to the emblem download, the file expected in the form (null for
  // none) and the request order. A 404 and an empty body both mean that there is no stored emblem,
  // and the edit goes ahead without a file.
  it.each<[string, Responder, Campo | null, string[]]>([
    [
      'a stored emblem is sent again',
      () => HttpResponse.arrayBuffer(new Uint8Array(50).buffer),
      { nome: 'emblema.png', tipo: 'image/png', bytes: 50 },
      ['GET /api/Clube', 'GET /api/Files/imagens/clube/1', 'PUT /api/Clube'],
    ],
    [
      'a 404 download sends none',
      () => new HttpResponse(null, { status: 404 }),
      null,
      ['GET /api/Clube', 'GET /api/Files/imagens/clube/1', 'PUT /api/Clube'],
    ],
    [
      'an empty answer sends none',
      () => HttpResponse.arrayBuffer(new ArrayBuffer(0)),
      null,
      ['GET /api/Clube', 'GET /api/Files/imagens/clube/1', 'PUT /api/Clube'],
    ],
  ])(
    'editing the principal club without a new emblem: %s; the rest as the server holds it',
    async (_, download, ficheiro, ordem) => {
      const pedidos = servidorDeClubes((r) =>
        r.method === 'GET' ? download(r) : new HttpResponse(null, { status: 204 }),
      );
      await repositorio.editarClube(PRINCIPAL, 'Corvela', 'CDT', 'Angola', 'futebol', null);
      expect(pedidos.map(destino)).toEqual(ordem);
      const enviados = await campos(pedidos[2]);
      // The slice skips the first four fields and covers positions 4 to 10. The history must be
      // the server's text and not the older one in PRINCIPAL.
      expect(enviados.slice(4, 11)).toEqual([
        ['Historia', 'Fundado em 1978'],
        ['StatusClube', '1'],
        ['Divisao', '2'],
        ['Modalidade', 'Futebol'],
        ['Principial', 'true'],
        ['ClubeNacional', 'true'],
        ['PermitirCampeonatoInternacional', 'true'],
      ]);
      // The file, when there is one, is the twelfth field. Without it the entry does not exist,
      // and the fallback to null makes that comparable with the table.
      expect(enviados[11]?.[1] ?? null).toEqual(ficheiro);
    },
  );

  // Unlike a 404, these failures do not say whether an emblem exists. Going on would save the club
  // without a file the server may well hold, so the edit has to fail. When the answer explains the
  // problem in detail, that text replaces the general message.
  it.each<[string, Responder, number | null, RegExp]>([
    [
      'a server error',
      () => new HttpResponse(null, { status: 500 }),
      500,
      /^Erro no servidor \(código 500\)/,
    ],
    [
      'a server error with its problem detail',
      () => HttpResponse.json({ title: 'Erro', detail: 'Falha no armazenamento.' }, { status: 500 }),
      500,
      /^Falha no armazenamento\.$/,
    ],
    [
      'an unavailable server',
      () => new HttpResponse(null, { status: 503 }),
      503,
      /^Erro no servidor \(código 503\)/,
    ],
    ['a lost connection', () => HttpResponse.error(), null, /^Sem ligação ao servidor/],
  ])(
    'a stored-emblem download that fails with %s stops the edit before the save',
    async (_, download, estado, mensagem) => {
      const pedidos = servidorDeClubes((r) =>
        r.method === 'GET' ? download(r) : new HttpResponse(null, { status: 204 }),
      );
      const erro = await repositorio
        .editarClube(PRINCIPAL, 'Corvela', 'CDT', 'Angola', 'futebol', null)
        .catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(ApiException);
      // A lost connection has no HTTP status, so statusCode is absent and is compared as null.
      expect((erro as ApiException).statusCode ?? null).toBe(estado);
      expect((erro as ApiException).message).toMatch(mensagem);
      // The list ends at the download: no PUT was sent.
      expect(pedidos.map(destino)).toEqual(['GET /api/Clube', 'GET /api/Files/imagens/clube/1']);
    },
  );

  it('an opponent with a new emblem makes no download and keeps its own flags', async () => {
    const pedidos = servidorDeClubes();
    await repositorio.editarClube(ADVERSARIO, 'X', 'X', 'X', 'futebol', {
      name: '',
      bytes: new Uint8Array(5),
    });
    // A new emblem replaces whatever is stored, so there is no reason to download the old one, but
    // the club itself is still re-read.
    expect(pedidos.map(destino)).toEqual(['GET /api/Clube', 'PUT /api/Clube']);
    const enviados = await campos(pedidos[1]);
    // Division goes as 0 for this club, which is not the principal one, although both the server
    // and the screen's copy say 7.
    expect(enviados.filter(([k]) => ['Divisao', 'Principial', 'Historia', 'FilePublic'].includes(k))).toEqual(
      [
        ['Historia', ''],
        ['Divisao', '0'],
        ['Principial', 'false'],
        ['FilePublic', { nome: 'emblema.png', tipo: 'image/png', bytes: 5 }],
      ],
    );
  });

  it('the championship edit sends the state read just before, and the matchday updates change one value over the server’s', async () => {
    // Another device ended the championship, and renamed and closed the matchday, after the screens read them.
    const pedidos = servidor((r) => {
      // The answers are fixed, so a rename is not remembered: the second read of the matchday
      // again returns the name J1 (adiada) and state 1.
      const caminho = new URL(r.url).pathname;
      if (r.method === 'GET' && caminho === '/api/Campeonato')
        return HttpResponse.json([{ id: 3, estado: 1 }]);
      if (r.method === 'GET' && caminho === '/api/Jornada') {
        return HttpResponse.json([{ id: 8, nomeJornada: 'J1 (adiada)', campeonatoId: 3, estado: 1 }]);
      }
      return HttpResponse.json({ id: 3 });
    });
    await repositorio.editarCampeonato(3, {
      nomeCampeonato: 'Girabola',
      temporada: '2025/2026',
      totalJornadas: 30,
      campeonatoNacional: true,
      modalidade: 'futebol',
      epocaId: 2,
    });
    // The copy on screen differs from the server in both name and state, which lets the two
    // updates below show where each field was taken from.
    const naTela = jornadaApiFromJson({ id: 8, nomeJornada: 'J1', campeonatoId: 3, estado: 0 });
    await repositorio.renomearJornada(naTela, 'Jornada 1');
    await repositorio.atualizarEstadoJornada(naTela, 'programada');
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Campeonato',
      'PUT /api/Campeonato',
      'GET /api/Jornada',
      'PUT /api/Jornada/Update',
      'GET /api/Jornada',
      'PUT /api/Jornada/Update',
    ]);
    // The edit's input has no state field. Estado is 1 because the server's championship was read
    // first, so an edit cannot reopen one that has ended.
    expect(await campos(pedidos[1])).toEqual([
      ['Id', '3'],
      ['NomeCampeonato', 'Girabola'],
      ['Temporada', '2025/2026'],
      ['TotalJornadas', '30'],
      ['Estado', '1'],
      ['TypeClassification', '0'],
      ['CampeonatoNacional', 'true'],
      ['Modalidade', 'Futebol'],
      ['EpocaId', '2'],
    ]);
    // The rename changes the name and keeps the server's state 1, not the 0 on screen.
    expect(await campos(pedidos[3])).toEqual([
      ['Id', '8'],
      ['NomeJornada', 'Jornada 1'],
      ['CampeonatoId', '3'],
      ['Estado', '1'],
    ]);
    // The state change is the mirror case: Estado becomes 0, while the name stays J1 (adiada) from
    // the server and not J1 from the screen. The slice leaves out the Id.
    expect((await campos(pedidos[5])).slice(1)).toEqual([
      ['NomeJornada', 'J1 (adiada)'],
      ['CampeonatoId', '3'],
      ['Estado', '0'],
    ]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a championship',
      () =>
        repositorio.editarCampeonato(3, {
          nomeCampeonato: 'Girabola',
          temporada: '2025/2026',
          totalJornadas: 30,
          campeonatoNacional: true,
          modalidade: 'futebol',
          epocaId: 2,
        }),
      'Este campeonato já não está no servidor: foi eliminado entretanto.',
    ],
    [
      'a matchday',
      () => repositorio.renomearJornada(jornadaApiFromJson({ id: 8, campeonatoId: 3 }), 'J'),
      'Esta jornada já não está no servidor: foi eliminada entretanto.',
    ],
    [
      'a club',
      () => repositorio.editarClube(clubeApiFromJson({ id: 4 }), 'X', 'X', 'X', 'futebol', null),
      'Este clube já não está no servidor: foi eliminado entretanto.',
    ],
  ])('the edit of %s gone from the server is refused and sends nothing', async (_, editar, mensagem) => {
    // An empty list for whichever GET is made serves the three entities alike: the record is
    // simply not found.
    const pedidos = servidor((r) =>
      r.method === 'GET' ? HttpResponse.json([]) : new HttpResponse(null, { status: 204 }),
    );
    const erro = await editar().catch((e: unknown) => e);
    expect((erro as ApiException).message).toBe(mensagem);
    // Only writes are ruled out. The number of reads is left open.
    expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
  });

  it("a standings line is sent without points, in the back end's order", async () => {
    const pedidos = servidor();
    await repositorio.editarPontuacao(6, {
      campeonatoId: 1,
      clubeId: 4,
      numeroJogos: 3,
      numeroVitorias: 2,
      numeroEmpates: 1,
      numeroDerrotas: 0,
      golsMarcados: 5,
      golsSofridos: 2,
    });
    // Just the keys are compared. The input names wins, draws and losses before the goals, so this
    // order is set by the repository and does not follow the object passed in.
    expect((await campos(pedidos[0])).map(([k]) => k)).toEqual([
      'Id',
      'CampeonatoId',
      'ClubeId',
      'NumeroJogos',
      'GolsMarcados',
      'GolsSofridos',
      'NumeroVitorias',
      'NumeroDerrotas',
      'NumeroEmpates',
    ]);
  });
});

describe('answers', () => {
  // The four values that matter for the sorting: id to recognise the line, then points, goals for
  // and goals against.
  const linha = (id: number, pontos: number, gm: number, gs: number) => ({
    id,
    pontos,
    golsMarcados: gm,
    golsSofridos: gs,
  });

  it('standings: points, then difference, then goals for; ties keep the answer order', async () => {
    servidor(() =>
      HttpResponse.json([
        linha(1, 10, 5, 2),
        linha(2, 10, 7, 2),
        linha(3, 12, 0, 0),
        linha(4, 10, 6, 1),
        linha(5, 10, 6, 1),
      ]),
    );
    const linhas = await repositorio.obterClassificacao(1);
    expect(linhas.map((l) => l.id)).toEqual([3, 2, 4, 5, 1]);
  });

  // The last column is the id of the result returned, or null for none. The answer may be an
  // array, a single object or nothing, and of two results the first is taken.
  it.each<[string, Responder, unknown]>([
    ['404', () => new HttpResponse(null, { status: 404 }), null],
    ['an empty array', () => HttpResponse.json([]), null],
    ['two results', () => HttpResponse.json([{ id: 1 }, { id: 2 }]), 1],
    ['one object', () => HttpResponse.json({ id: 3 }), 3],
    ['no body', () => new HttpResponse(null, { status: 200 }), null],
  ])('a result answered with %s', async (_, responder, id) => {
    servidor(responder);
    const resultado = await repositorio.obterResultado(5);
    expect(resultado?.id ?? null).toBe(id);
  });

  // Only a 404 is read as no result. Any wider rule would show a server failure as a game without
  // a result.
  it('a result answered with 500 fails', async () => {
    servidor(() => HttpResponse.json({}, { status: 500 }));
    await expect(repositorio.obterResultado(5)).rejects.toMatchObject({ statusCode: 500 });
  });

  it('lists without a body are empty; statistics without a body are the defaults', async () => {
    servidor(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.listarFotos(5)).toEqual([]);
    expect(await repositorio.listarJogos()).toEqual([]);
    expect(await repositorio.obterEstatisticas(5)).toEqual(ESTATISTICAS_PADRAO);
  });

  // One bad element rejects the whole list, even though the first is valid. The error is a
  // TypeError, which lets a caller tell a malformed answer from a failed request.
  it('a list element of the wrong type fails as a format error, not an ApiException', async () => {
    servidor(() => HttpResponse.json([{ id: 1 }, { id: 2, jogadorId: 'x' }]));
    await expect(repositorio.listarEventos(5)).rejects.toBeInstanceOf(TypeError);
  });

  // The 201 reports success, but these two calls return the created object and cannot do so
  // without a body. They reject instead of resolving with nothing, unlike the lists above.
  it('a quick player or a poll needs the answer', async () => {
    servidor(() => new HttpResponse(null, { status: 201 }));
    await expect(repositorio.criarJogadorRapido(1, 'x', null)).rejects.toBeInstanceOf(TypeError);
    await expect(repositorio.criarEnquete(1, 'x', ['a'])).rejects.toBeInstanceOf(TypeError);
  });
});

describe('a championship new season', () => {
  // An id is all that is needed here: the label is passed separately and the dates come from it.
  const C = campeonatoApiFromJson({ id: 3 });

  // Local midnight of 1 August 2024 is 23:00 UTC on 31 July in Lagos (UTC+1) and 03:00 UTC on 1
  // August in São Paulo (UTC-3). These are true instants, in contrast to the game form, which
  // writes the local day at UTC midnight.
  describe.each<[string, string, string]>([
    ['Africa/Lagos', '2024-07-31T23:00:00.000Z', '2025-06-29T23:00:00.000Z'],
    ['America/Sao_Paulo', '2024-08-01T03:00:00.000Z', '2025-06-30T03:00:00.000Z'],
  ])('in %s', (zona, inicio, fim) => {
    noFuso(zona);

    it('sends the season label, its dates at local midnight as instants, and the text state', async () => {
      const pedidos = servidor(() => HttpResponse.json({ id: 9 }));
      expect((await repositorio.iniciarNovaEpoca(C, '2024/2025', false)).id).toBe(9);
      expect(destino(pedidos[0])).toBe('POST /api/Campeonato/3/NovaEpoca');
      // The body is parsed first, so its key order is not pinned here.
      expect(JSON.parse(await corpoJson(pedidos[0]))).toEqual({
        temporada: '2024/2025',
        nomeEpoca: 'Época 2024/2025',
        dataInicio: inicio,
        dataFim: fim,
        estado: 'Aberto',
      });
      // With the last argument false, no standings are read and no club is copied.
      expect(pedidos).toHaveLength(1);
    });
  });

  // Start and end are worked out separately. A bare 2024 gives both, ending in the following year.
  // With text before the years the start falls back to the current moment, yet the end still comes
  // from 2025. With no year at all the end is 300 days after now.
  it.each<[string, string, string]>([
    ['2024', '2024-08-01', '2025-06-30'],
    ['Época 2024/2025', 'agora', '2025-06-30'],
    ['Nova', 'agora', 'agora+300'],
  ])('label %j', (rotulo, inicio, fim) => {
    const agora = DataHora.local(2026, 1, 10, 9, 30);
    const dia = (d: DataHora) => d.toIso().slice(0, 10);
    // A start that falls back to now is compared as a full instant, while a derived one is
    // compared by day.
    expect(
      inicio === 'agora' ? inicioDaEpoca(rotulo, agora).igual(agora) : dia(inicioDaEpoca(rotulo, agora)),
    ).toBe(inicio === 'agora' ? true : inicio);
    // 300 days after 10 January 2026 is 6 November 2026. The date is written out so that the test
    // does not repeat the calculation it checks.
    const esperadoFim = fim === 'agora+300' ? '2026-11-06' : fim;
    expect(dia(fimDaEpoca(rotulo, agora))).toBe(esperadoFim);
  });

  it('copies the old clubs as zero lines, in standings order, only when the new one has none', async () => {
    // Championship 9 is the new one, with no lines yet, and 3 is the old one, with two. The suffix
    // test comes first, and the two creates fall through to the 204.
    const pedidos = servidor((r) => {
      const caminho = new URL(r.url).pathname;
      if (caminho.endsWith('/NovaEpoca')) return HttpResponse.json({ id: 9 });
      if (caminho === '/api/Pontuacao/Campeonato/9') return HttpResponse.json([]);
      if (caminho === '/api/Pontuacao/Campeonato/3') {
        return HttpResponse.json([
          { id: 1, clubeId: 4, pontos: 1 },
          { id: 2, clubeId: 7, pontos: 6 },
        ]);
      }
      return new HttpResponse(null, { status: 204 });
    });
    await repositorio.iniciarNovaEpoca(C, '2025/2026', true);
    // The new championship's lines are read before the old ones, since finding any there makes the
    // copy unnecessary. One create then follows for each old club.
    expect(pedidos.map(destino)).toEqual([
      'POST /api/Campeonato/3/NovaEpoca',
      'GET /api/Pontuacao/Campeonato/9',
      'GET /api/Pontuacao/Campeonato/3',
      'POST /api/Pontuacao/Create',
      'POST /api/Pontuacao/Create',
    ]);
    // Club 7 is created first because its 6 points beat club 4's single point, although the answer
    // lists club 4 first. Only the club id is carried over: the counts start from 0 and no points
    // field is sent.
    expect(await campos(pedidos[3])).toEqual([
      ['CampeonatoId', '9'],
      ['ClubeId', '7'],
      ['NumeroJogos', '0'],
      ['GolsMarcados', '0'],
      ['GolsSofridos', '0'],
      ['NumeroVitorias', '0'],
      ['NumeroDerrotas', '0'],
      ['NumeroEmpates', '0'],
    ]);
  });
});
