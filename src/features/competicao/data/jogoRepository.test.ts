/*
 * Drives the game repository against a mock server and checks the requests it sends, their order
 * and their form fields. The central rule under test is that a write of the whole game form first
 * re-reads the game from the paged list, so the server's date, time or status wins over the copy a
 * screen holds. To show this, the tests give the server rows that differ from `JOGO`. Other cases
 * cover the fallback when the status call answers 404, and the refusals that must happen before a
 * write.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { TEXTO_JOGO_NAO_ENCONTRADO, type DadosJogo } from '@/features/competicao/data/jogoRepository';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import { noFuso } from '@/test/noFuso';
import { JogoRepository } from '@/features/competicao/data/jogoRepository';
import { campos, casosDeCaminho, servidor } from '@/features/competicao/test/pedidosDosRepositorios';
import { destino } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repositorio = new JogoRepository(axios.create({ baseURL: API }));

/**
 * The date comes as midnight UTC and the kick-off time as a separate text. Tests spread this
 * object and change only the fields that matter to them.
 */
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
  // The handler answers by method and path. The PUT to `/api/Jogos` shares its path with the list,
  // so the method has to be tested as well.
  return servidor((r) => {
    const url = new URL(r.url);
    if (r.method === 'GET' && url.pathname === '/api/Jogos') {
      // Pages count from 1: page 2 of 30 is `slice(30, 60)`. A page past the end is an empty
      // array, while the total header still gives the full count.
      const page = Number(url.searchParams.get('page'));
      const pageSize = Number(url.searchParams.get('pageSize'));
      return HttpResponse.json(jogos.slice((page - 1) * pageSize, page * pageSize), {
        headers: { 'x-total-count': String(jogos.length) },
      });
    }
    // Only the status path is missing here; the old form's PUT to `/api/Jogos` still succeeds,
    // which lets the fallback finish.
    if (semChamadaDeEstado && url.pathname === '/api/Jogos/Estado')
      return new HttpResponse(null, { status: 404 });
    return new HttpResponse(null, { status: 204 });
  });
}

/**
 * Has no date, time, club or stadium, so such values found in a sent form can only come from the
 * server's row or from a default.
 */
const SEM_NADA = jogoApiFromJson({ id: 13, status: 'Marcado', proximoJogo: true });

/**
 * Only the kick-off varies; the ids are those of `JOGO_JSON`.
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
  // Both zones are ahead of UTC, where a plain conversion loses a day: midnight of 14 March in
  // Tokyo is 15:00 of 13 March in UTC. The form must still say 14 March.
  describe.each(['Africa/Luanda', 'Asia/Tokyo'])('in %s', (zona) => {
    noFuso(zona);

    it('a new game sends the local day at UTC midnight, the time with :00 and the fixed fields', async () => {
      const pedidos = servidor();
      // The minute 5 checks the padding: 16:05 must become "16:05:00".
      await repositorio.criarJogo(dadosJogo(DataHora.local(2025, 3, 14, 16, 5)), false);
      expect(destino(pedidos[0])).toBe('POST /api/Jogos?notificarTodos=false');
      // Comparing the whole array pins the order of the fields as well as their values.
      // `ProximoJogo` and `Status` are not in the input: a new game starts as the next game and as
      // 'Marcado'.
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
      // Awaited one after the other, so the recorded requests fall into two read and write pairs:
      // the forms are at positions 1 and 3.
      await repositorio.atualizarPermiteVendaBilhetes(JOGO, true);
      await repositorio.atualizarPermiteVendaBilhetes(SEM_NADA, false);
      expect(pedidos.map(destino)).toEqual([
        'GET /api/Jogos?page=1&pageSize=30',
        'PUT /api/Jogos',
        'GET /api/Jogos?page=1&pageSize=30',
        'PUT /api/Jogos',
      ]);
      // Date and time are the server's, 15 March at 20:00, not the 14 March at 18:30 of the `JOGO`
      // passed in. Only the ticket flag comes from the caller.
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
      // Missing ids are treated in two ways: championship and clubs are left out of the form,
      // whereas stadium and matchday are sent as '0'.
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
    // Ids 100 to 129 fill the first page exactly, which pushes game 12 to the first place of page
    // 2.
    const outros = Array.from({ length: 30 }, (_, i) => ({ ...JOGO_JSON, id: 100 + i }));
    const pedidos = servidorDeJogos([...outros, JOGO_JSON]);
    await repositorio.atualizarPermiteVendaBilhetes(JOGO, false);
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Jogos?page=1&pageSize=30',
      'GET /api/Jogos?page=2&pageSize=30',
      'PUT /api/Jogos',
    ]);
    // Shows that the form was built from the game found on page 2 and not from one of the thirty
    // before it.
    expect(await campos(pedidos[2])).toContainEqual(['Id', '12']);
  });

  // The last column is the exact message shown. With both date and time missing, the date decides,
  // since a missing time alone is accepted.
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
    // The `catch` turns the rejection into a value. Were the call to succeed, `erro` would be
    // undefined and the next check would fail.
    const erro = await repositorio.atualizarPermiteVendaBilhetes(JOGO, true).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).message).toBe(mensagem);
    // The read is the only request: the refusal comes before the PUT, and an empty list ends the
    // search after one page.
    expect(pedidos.map(destino)).toEqual(['GET /api/Jogos?page=1&pageSize=30']);
  });

  describe('a game with a date and no kick-off time goes as "00:00:00"', () => {
    // Takes `unknown` so that one helper covers null, blank and undefined; JSON drops an undefined
    // key, which makes the 'missing' case.
    const semHora = (horaJogo: unknown) => ({
      id: 13,
      status: 'Marcado',
      proximoJogo: true,
      dataJogo: '2025-05-02T00:00:00Z',
      horaJogo,
    });
    it.each<[string, unknown]>([
      ['null', null],
      ['missing', undefined],
      ['blank', '  '],
    ])('with the time %s, in the ticket switch and in the old status form', async (_, horaJogo) => {
      // The `true` makes the status call answer 404, so `mudarStatusJogo` goes through the old
      // form too.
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
      // Positions 1 and 4 are the two whole-form writes, one from the ticket switch and one from
      // the fallback. Both must keep the date and fill in the time.
      for (const pedido of [pedidos[1], pedidos[4]]) {
        const enviados = await campos(pedido);
        expect(enviados).toContainEqual(['DataJogo', '2025-05-02T00:00:00.000Z']);
        expect(enviados).toContainEqual(['HoraJogo', '00:00:00']);
      }
    });
  });

  it('an edit keeps the next-game mark and the status the server holds just before', async () => {
    // The server says 'Intervalo' and next game, the held copy 'Decorrendo' and not next game, so
    // the sent values reveal which one was used.
    const pedidos = servidorDeJogos([{ ...JOGO_JSON, status: 'Intervalo', proximoJogo: true }]);
    await repositorio.editarJogo(JOGO, dadosJogo(DataHora.local(2025, 4, 1, 9, 0)));
    expect(pedidos.map(destino)).toEqual(['GET /api/Jogos?page=1&pageSize=30', 'PUT /api/Jogos']);
    const enviados = await campos(pedidos[1]);
    // `Id` is added before the shared fields, which a new game sends without it.
    expect(enviados.slice(0, 2)).toEqual([
      ['Id', '12'],
      ['CampeonatoId', '5'],
    ]);
    // Mark and status come from the server, but the time comes from the edited values: 9:00 is
    // padded to "09:00:00".
    expect(enviados.filter(([k]) => ['ProximoJogo', 'Status', 'HoraJogo'].includes(k))).toEqual([
      ['ProximoJogo', 'true'],
      ['Status', 'Intervalo'],
      ['HoraJogo', '09:00:00'],
    ]);
  });

  // Zero is also the default of the parameter, so it means "not given" and the query is left out.
  it.each<[string, number, string]>([
    ['no minutes', 0, 'PUT /api/Jogos/Estado'],
    ['37 minutes', 37, 'PUT /api/Jogos/Estado?minutosDecorridos=37'],
  ])('a status change with %s', async (_, minutos, esperado) => {
    const pedidos = servidor();
    await repositorio.mudarStatusJogo(JOGO, 'intervalo', minutos);
    expect(destino(pedidos[0])).toBe(esperado);
    // The minutes never appear among the form fields, and the status is sent in its wire spelling.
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
    // The 10 minutes show up in the first request only, as the old form has no place for them.
    await repositorio.mudarStatusJogo(SEM_NADA, 'decorrendo', 10);
    expect(pedidos.map(destino)).toEqual([
      'PUT /api/Jogos/Estado?minutosDecorridos=10',
      'GET /api/Jogos?page=1&pageSize=30',
      'PUT /api/Jogos',
    ]);
    // The complete list also shows what the old form omits: the missing championship and clubs,
    // the division and the ticket flag. `Status` is the requested one, not the 'Marcado' of the
    // re-read row.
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

  it('the old game form is refused for a game without a date, and nothing is made up', async () => {
    // The row has a time but no date. The time can be defaulted, the date cannot.
    const pedidos = servidorDeJogos([{ id: 13, status: 'Marcado', horaJogo: '16:00:00' }], true);
    const erro = await repositorio.mudarStatusJogo(SEM_NADA, 'decorrendo').catch((e: unknown) => e);
    expect((erro as ApiException).message).toBe(
      'Este jogo não tem data marcada: define-a em "Editar jogo" antes de mudar o estado.',
    );
    // The refusal comes after the 404 and the re-read, and no PUT to `/api/Jogos` follows.
    expect(pedidos.map(destino)).toEqual(['PUT /api/Jogos/Estado', 'GET /api/Jogos?page=1&pageSize=30']);
  });

  it('a 500 of the status call fails with its status and sends nothing more', async () => {
    const pedidos = servidor(() => HttpResponse.json({}, { status: 500 }));
    const erro = await repositorio.mudarStatusJogo(JOGO, 'terminado').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).statusCode).toBe(500);
    // Only a 404 opens the way to the old form; after a 500 there is neither a re-read nor a
    // second write.
    expect(pedidos).toHaveLength(1);
  });

  // Annulling is a PUT that names the game in the path, deleting is a DELETE on the game itself.
  casosDeCaminho([
    ['annul', () => repositorio.anularJogo(12), 'PUT /api/Jogos/Anular/12'],
    ['delete', () => repositorio.eliminarJogo(12), 'DELETE /api/Jogos/12'],
    ['the first page of 30', () => repositorio.listarJogos(), 'GET /api/Jogos?page=1&pageSize=30'],
  ]);

  // NaN and 1.5 are both numbers to the compiler, so the check has to happen at run time, while
  // the path is built.
  it('paths are built only from whole numbers: anything else is refused before sending', async () => {
    const pedidos = servidor();
    await expect(repositorio.eliminarJogo(Number.NaN)).rejects.toBeInstanceOf(ApiException);
    await expect(repositorio.anularJogo(1.5)).rejects.toBeInstanceOf(ApiException);
    // No request was recorded, so the ApiException came from the check of the id and not from an
    // answer.
    expect(pedidos).toEqual([]);
  });
});

describe('answers', () => {
  it('a games list without a body is empty', async () => {
    // Status 200 with no body at all, which is different from an empty JSON array, must still give
    // a list.
    servidor(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.listarJogos()).toEqual([]);
  });
});
