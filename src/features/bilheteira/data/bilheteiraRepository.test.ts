/*
 * Checks BilheteiraRepository from the outside: which HTTP requests it sends, with what query or
 * body, and what it makes of the answers. A test first hands servidor a table of canned answers,
 * then calls the shared repository, and last compares the recorded requests with the result or the
 * caught error. Expected requests are written as exact text, so changing the order of query or
 * body keys, or the format of a price, breaks a test. The later groups follow calls that need
 * several requests: games for reservations, owners' names for tickets, paged downloads and gate
 * validation.
 */
import axios from 'axios';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import {
  BilheteiraRepository,
  PAGINA_OFFLINE,
  PEDIDOS_DE_NOMES_EM_SIMULTANEO,
  RecusaDoPortao,
  ValidacaoSemBilhete,
  type DadosReserva,
} from '@/features/bilheteira/data/bilheteiraRepository';
import { bilheteIndividualFromJson, lugarEstadioApiFromJson } from '@/features/bilheteira/domain/bilheteira';
import {
  bilheteJson,
  jogoResumoJson,
  lugarEstadioJson,
  lugarJogoJson,
  portaoJson,
  reservaJson,
  tipoBilheteJson,
} from '@/features/bilheteira/test/fabricaBilheteira';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import type { Json } from '@/test/fabrica';
import { API } from '@/test/mswServer';
import { camposDoFormulario } from '@/test/camposDoFormulario';

/**
 * One instance serves the whole file; what changes between tests is the table of answers. No
 * interceptor is added to this client here, so the ApiException results expected below don't
 * depend on any set-up in this file.
 */
const repositorio = new BilheteiraRepository(axios.create({ baseURL: API }));

/**
 * The value is a function of the request, so one route can answer differently from call to call,
 * for example by page number.
 */
type Rotas = Record<string, Responder>;

/** Answers by "METHOD /path" (without the query); anything else a 204 without body. */
function servidor(rotas: Rotas = {}): Request[] {
  // Call this before the repository method under test, since the answers must be in place when the
  // request goes out. The returned array is read after the call has settled.
  return gravarPedidos((request) => {
    const { pathname } = new URL(request.url);
    // The lookup uses the pathname alone: a request for /api/Bilhete/Reserva?page=1&pageSize=5
    // finds the key "GET /api/Bilhete/Reserva". A key written with a query would match nothing.
    const rota = rotas[`${request.method} ${pathname}`];
    // A route missing from the table doesn't fail by itself; the repository just sees an empty
    // answer. That is why many tests also compare the list of recorded requests.
    return rota ? rota(request) : new HttpResponse(null, { status: 204 });
  });
}

/**
 * The response is built inside the inner function, so each request gets a new one. A response body
 * can be read only once, and some routes are hit more than once in a test.
 */
const json =
  (corpo: Json | Json[]): Responder =>
  () =>
    HttpResponse.json(corpo);

/**
 * Returns the raw text, not parsed JSON, so key order and explicit nulls take part in the
 * comparison. The body can be consumed only once per request.
 */
async function corpoTexto(request: Request): Promise<string> {
  return request.text();
}

async function falhaDe(promessa: Promise<unknown>): Promise<unknown> {
  // Success and failure are two arguments of the same then, so the error thrown on success isn't
  // caught by the second one. With a chained catch, "devia ter falhado" would come back as if it
  // were the expected failure.
  return promessa.then(
    () => {
      throw new Error('devia ter falhado');
    },
    (e: unknown) => e,
  );
}

describe('BilheteiraRepository: list reads', () => {
  // Columns: name, call, expected request with its query, and the records to answer. The calls are
  // wrapped in functions because the table is built while tests are being collected, before any
  // answers are in place.
  it.each<[string, () => Promise<readonly unknown[]>, string, () => Json[]]>([
    ['listarTipos', () => repositorio.listarTipos(), 'GET /api/Bilhete', () => [tipoBilheteJson({ id: 9 })]],
    [
      'listarPortoes',
      () => repositorio.listarPortoes(1),
      'GET /api/Portao/Estadio/1',
      () => [portaoJson({ id: 9 })],
    ],
    [
      'listarLugares',
      () => repositorio.listarLugares(1),
      'GET /api/LugarEstadio/Estadio/1',
      () => [lugarEstadioJson({ id: 9 })],
    ],
    [
      'obterMapaLugares',
      () => repositorio.obterMapaLugares(21),
      'GET /api/Jogos/21/MapaLugares',
      () => [lugarJogoJson({ lugarEstadioId: 9 })],
    ],
    [
      'gerarMapaLugares',
      () => repositorio.gerarMapaLugares(21),
      'POST /api/Jogos/21/MapaLugares/Gerar',
      () => [lugarJogoJson({ lugarEstadioId: 9 })],
    ],
    [
      'listarJogos',
      () => repositorio.listarJogos(30),
      'GET /api/Jogos?page=1&pageSize=30',
      () => [jogoResumoJson({ id: 9 })],
    ],
  ])('%s: %s, records in answer order', async (_op, ler, pedido, itens) => {
    const [metodo, caminho] = pedido.split(' ');
    // The route key drops the query while the expected request keeps it: "GET
    // /api/Jogos?page=1&pageSize=30" is registered as "GET /api/Jogos" and compared in full
    // afterwards.
    const pedidos = servidor({
      [`${metodo} ${caminho.split('?')[0]}`]: json([...itens(), ...itens()]),
    });
    const lidos = await ler();
    expect(pedidos.map(destino)).toEqual([pedido]);
    // The answer holds the same record twice, id 9 both times, and both must come back: these
    // reads don't merge records with equal ids.
    expect(lidos).toHaveLength(2);
  });

  it('the seat-map generation sends no body', async () => {
    const pedidos = servidor();
    await repositorio.gerarMapaLugares(21);
    // A request without a body reads as an empty string; an empty JSON object would show up here
    // as "{}".
    expect(await corpoTexto(pedidos[0])).toBe('');
  });

  it.each([
    ['no body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON null', () => HttpResponse.json(null)],
  ])('reads %s as an empty list', async (_caso, resposta) => {
    // One GET and one POST get the same empty answer, so the rule is checked for a list that is
    // read and for one that a write returns.
    servidor({ 'GET /api/Bilhete': resposta, 'POST /api/Jogos/3/MapaLugares/Gerar': resposta });
    await expect(repositorio.listarTipos()).resolves.toEqual([]);
    await expect(repositorio.gerarMapaLugares(3)).resolves.toEqual([]);
  });

  // Two breaks of the agreed format: a single record where a list is expected, and a price of
  // '1500' as text, which must not be quietly converted to a number. The TypeError keeps such a
  // break apart from a failed request, which gives ApiException.
  it.each([
    ['an object', () => HttpResponse.json(tipoBilheteJson())],
    ['a price sent as text', () => HttpResponse.json([tipoBilheteJson({ preco: '1500' })])],
  ])('fails with a type error, not ApiException, on %s', async (_caso, resposta) => {
    servidor({ 'GET /api/Bilhete': resposta });
    const erro = await falhaDe(repositorio.listarTipos());
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).not.toBeInstanceOf(ApiException);
  });

  // The last two columns are the expected statusCode and isNetwork. With an HTTP answer the status
  // is kept and isNetwork is false; without a connection there is no status, so it is null and
  // isNetwork is true.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 }), 500, false],
    ['a refusal', () => HttpResponse.json({ detail: 'Sem permissão.' }, { status: 403 }), 403, false],
    ['no connection', () => HttpResponse.error(), null, true],
  ])('turns %s into ApiException', async (_caso, resposta, statusCode, isNetwork) => {
    servidor({ 'GET /api/Portao/Estadio/1': resposta });
    const erro = await falhaDe(repositorio.listarPortoes(1));
    expect(erro).toBeInstanceOf(ApiException);
    expect(erro).toMatchObject({ statusCode, isNetwork });
  });
});

describe('BilheteiraRepository: writes', () => {
  // The row is left out of the source record on purpose: in the body it has to appear as
  // "fila":null and not disappear. The id 40 may show up only in the path of the edit.
  const lugar = lugarEstadioApiFromJson(lugarEstadioJson({ id: 40, fila: undefined }));
  // A seat to create is only the body's fields.
  const outro = {
    estadioId: 1,
    bancada: 'Central',
    fila: 'B',
    numero: '13',
    portaoId: null,
    bilheteIdPadrao: 3,
  };
  // Builds the expected text by hand to fix the key order. JSON.stringify puts quotes around a row
  // but leaves null bare, so ('13', null, 'B') gives "fila":"B","numero":"13","portaoId":null.
  const corpoLugar = (numero: string, portaoId: number | null, fila: string | null) =>
    `{"estadioId":1,"bancada":"Central","fila":${JSON.stringify(fila)},"numero":"${numero}",` +
    `"portaoId":${JSON.stringify(portaoId)},"bilheteIdPadrao":3}`;

  // The validar row swallows its rejection because the answer set up below is a refusal, and here
  // only the request matters.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'criarPortao',
      () => repositorio.criarPortao(1, 'Portão Norte', null),
      'POST /api/Portao/Create',
      '{"estadioId":1,"nome":"Portão Norte","descricao":null}',
    ],
    [
      'editarPortao',
      () => repositorio.editarPortao(5, 1, 'Portão Sul', 'Junto à bilheteira'),
      'PUT /api/Portao/5',
      '{"estadioId":1,"nome":"Portão Sul","descricao":"Junto à bilheteira"}',
    ],
    [
      'criarLugaresEmMassa',
      () => repositorio.criarLugaresEmMassa([lugar, outro]),
      'POST /api/LugarEstadio/CreateMany',
      `[${corpoLugar('12', 5, null)},${corpoLugar('13', null, 'B')}]`,
    ],
    [
      'editarLugar',
      () => repositorio.editarLugar(lugar),
      'PUT /api/LugarEstadio/40',
      corpoLugar('12', 5, null),
    ],
    [
      'emitirDeReserva',
      () => repositorio.emitirDeReserva(60),
      'POST /api/BilheteIndividual/EmitirDeReserva',
      '{"reservaId":60}',
    ],
    [
      'validar',
      () => repositorio.validar('eyJ0Ijo0Mn0.sig', 21).catch(() => null),
      'POST /api/Bilhete/Validar',
      '{"qrPayload":"eyJ0Ijo0Mn0.sig","jogoId":21}',
    ],
  ])('%s: %s with its JSON body, keys in order', async (_op, escrever, pedido, corpo) => {
    // These three calls need content in their answer, so they get a route. The other three rows
    // get by with the empty 204, which a list read takes as no records.
    const pedidos = servidor({
      'POST /api/Portao/Create': json(portaoJson({ id: 8 })),
      'PUT /api/Portao/5': json(portaoJson()),
      'POST /api/Bilhete/Validar': json({ valido: false }),
    });
    await escrever();
    expect(destino(pedidos[0])).toBe(pedido);
    expect(pedidos[0].headers.get('content-type')).toContain('application/json');
    expect(await corpoTexto(pedidos[0])).toBe(corpo);
  });

  // Ticket types and reservations share the /api/Bilhete prefix: /api/Bilhete/3 deletes a type,
  // /api/Bilhete/Reserva/60 a reservation. The exact match guards against mixing them up, and also
  // shows that a delete sends a single request.
  it.each<[string, () => Promise<unknown>, string]>([
    ['apagarTipo', () => repositorio.apagarTipo(3), 'DELETE /api/Bilhete/3'],
    ['apagarPortao', () => repositorio.apagarPortao(5), 'DELETE /api/Portao/5'],
    ['apagarLugar', () => repositorio.apagarLugar(40), 'DELETE /api/LugarEstadio/40'],
    ['apagarReserva', () => repositorio.apagarReserva(60), 'DELETE /api/Bilhete/Reserva/60'],
    [
      'apagarReservasDoJogo',
      () => repositorio.apagarReservasDoJogo(21),
      'DELETE /api/Bilhete/ReservaByJogo/21',
    ],
  ])('%s: %s', async (_op, apagar, pedido) => {
    const pedidos = servidor();
    await apagar();
    expect(pedidos.map(destino)).toEqual([pedido]);
  });

  it('the gate writes read the saved gate from the answer', async () => {
    // The id 8 exists only in the answer, so finding it in the result proves the gate was read
    // from there and not put together from the arguments.
    servidor({ 'POST /api/Portao/Create': json(portaoJson({ id: 8, nome: 'Portão Norte' })) });
    await expect(repositorio.criarPortao(1, 'Portão Norte', '')).resolves.toMatchObject({ id: 8 });
  });

  // Unlike a list, a single record has no natural empty value, so the 204 that a list read turns
  // into [] has to be an error here.
  it.each<[string, () => Promise<unknown>]>([
    ['criarPortao', () => repositorio.criarPortao(1, 'Portão Norte', null)],
    ['editarPortao', () => repositorio.editarPortao(5, 1, 'Portão Sul', null)],
    ['obterPorId', () => repositorio.obterPorId(42)],
  ])('%s fails without an answer body, with an error that is not ApiException', async (_op, pedir) => {
    servidor();
    const erro = await falhaDe(pedir());
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).not.toBeInstanceOf(ApiException);
  });

  // The pairs are the form fields in sending order. A whole price gets one decimal, 1500 becoming
  // "1500.0", while 1250.5 stays as it is. The state travels as a code, "0" for disponivel and "1"
  // for indisponivel, and the description keeps its outer spaces, as " Geral " shows.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'criarTipo: a whole price keeps one decimal place',
      () => repositorio.criarTipo({ descricao: 'VIP Central', estado: 'disponivel', preco: 1500, vip: true }),
      'POST /api/Bilhete',
      [
        ['Descricao', 'VIP Central'],
        ['Preco', '1500.0'],
        ['VIP', 'true'],
        ['Estado', '0'],
      ],
    ],
    [
      'editarTipo: the id in the form, not the path',
      () =>
        repositorio.editarTipo(7, { descricao: ' Geral ', estado: 'indisponivel', preco: 2500, vip: false }),
      'PUT /api/Bilhete',
      [
        ['Id', '7'],
        ['Descricao', ' Geral '],
        ['Preco', '2500.0'],
        ['VIP', 'false'],
        ['Estado', '1'],
      ],
    ],
    [
      'criarTipo: a price with cents in its shortest form',
      () => repositorio.criarTipo({ descricao: 'Lateral', estado: 'disponivel', preco: 1250.5, vip: false }),
      'POST /api/Bilhete',
      [
        ['Descricao', 'Lateral'],
        ['Preco', '1250.5'],
        ['VIP', 'false'],
        ['Estado', '0'],
      ],
    ],
  ])('%s', async (_caso, escrever, pedido, campos) => {
    const pedidos = servidor();
    await escrever();
    expect(pedidos.map(destino)).toEqual([pedido]);
    expect(await camposDoFormulario(pedidos[0])).toEqual(campos);
  });

  // Base reservation for the cases below, with both contacts and no seats; each case overrides
  // just the fields it is about.
  const reserva: DadosReserva = {
    bilheteId: 3,
    email: 'helena@exemplo.ao',
    principal: '923000111',
    jogoId: 21,
    lugaresIds: [],
    nome: 'Helena Vunge',
    quantidade: 2,
  };

  // A null contact leaves its key out, but an empty string is still sent, so the two must not be
  // treated alike. Endereco.Morada goes out empty in every case. Seats get indexed keys counted
  // from 0 at the end of the form: [700, 702] becomes LugaresIds[0] and LugaresIds[1].
  it.each<[string, Partial<DadosReserva>, [string, string][]]>([
    [
      'both contacts, no seats',
      {},
      [
        ['Nome', 'Helena Vunge'],
        ['Quantidade', '2'],
        ['contacto.Principal', '923000111'],
        ['contacto.Email', 'helena@exemplo.ao'],
        ['BilheteId', '3'],
        ['JogoId', '21'],
        ['Endereco.Morada', ''],
      ],
    ],
    [
      'no contacts, two seats',
      { email: null, principal: null, lugaresIds: [700, 702] },
      [
        ['Nome', 'Helena Vunge'],
        ['Quantidade', '2'],
        ['BilheteId', '3'],
        ['JogoId', '21'],
        ['Endereco.Morada', ''],
        ['LugaresIds[0]', '700'],
        ['LugaresIds[1]', '702'],
      ],
    ],
    [
      'an empty main contact is still sent',
      { principal: '', email: null },
      [
        ['Nome', 'Helena Vunge'],
        ['Quantidade', '2'],
        ['contacto.Principal', ''],
        ['BilheteId', '3'],
        ['JogoId', '21'],
        ['Endereco.Morada', ''],
      ],
    ],
  ])('criarReserva, %s: the form keys in order', async (_caso, overrides, campos) => {
    const pedidos = servidor();
    await repositorio.criarReserva({ ...reserva, ...overrides });
    expect(pedidos.map(destino)).toEqual(['POST /api/Bilhete/Reserva']);
    expect(await camposDoFormulario(pedidos[0])).toEqual(campos);
  });

  it('sends nothing for an id that is not a whole number', async () => {
    // Both calls share this record, so the empty list at the end covers the path id 1.5 as well as
    // the NaN inside a list of seats. The check has to run before the request is sent, yet it
    // reports through ApiException.
    const pedidos = servidor();
    await expect(repositorio.apagarTipo(1.5)).rejects.toBeInstanceOf(ApiException);
    await expect(repositorio.criarReserva({ ...reserva, lugaresIds: [Number.NaN] })).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(pedidos).toEqual([]);
  });
});

describe('BilheteiraRepository: reservations with their games', () => {
  // Its status differs from the "Marcado" of the embedded copies, which makes it visible which of
  // the two ended up in the result.
  const jogoCompleto = jogoResumoJson({ id: 21, status: 'Decorrendo' });

  // Undefined, null and an empty string all leave the search key out. A real text goes last in the
  // query, with its space encoded as a plus sign.
  it.each<[string, string | null | undefined, string]>([
    ['no search', undefined, 'GET /api/Bilhete/Reserva?page=1&pageSize=5'],
    ['an empty search', '', 'GET /api/Bilhete/Reserva?page=1&pageSize=5'],
    ['a null search', null, 'GET /api/Bilhete/Reserva?page=1&pageSize=5'],
    ['a search text', 'Helena V', 'GET /api/Bilhete/Reserva?page=1&pageSize=5&search=Helena+V'],
  ])('%s', async (_caso, search, pedido) => {
    // The reservation has no game, so no games request follows and the record holds just the one
    // being checked.
    const pedidos = servidor({ 'GET /api/Bilhete/Reserva': json([reservaJson({ jogo: undefined })]) });
    await repositorio.listarReservas(5, search);
    expect(pedidos.map(destino)).toEqual([pedido]);
  });

  it('replaces each embedded game by the games list copy; a game not in it keeps the embedded one', async () => {
    // Reservation 1 embeds game 21, which the games list has, so its copy wins. Reservation 2 has
    // no game and stays without one. Reservation 3 embeds game 99, which the list lacks, so the
    // embedded data remains.
    const pedidos = servidor({
      'GET /api/Bilhete/Reserva': json([
        reservaJson({ id: 1, jogo: { id: 21, status: 'Marcado' } }),
        reservaJson({ id: 2, jogo: undefined }),
        reservaJson({ id: 3, jogo: jogoResumoJson({ id: 99, equipaVisita: { nomeClube: 'Sagrada' } }) }),
      ]),
      'GET /api/Jogos': json([jogoCompleto]),
    });
    const reservas = await repositorio.listarReservas(500);
    // The order is fixed: the reservations must arrive first, because they decide whether the
    // games are needed at all.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Bilhete/Reserva?page=1&pageSize=500',
      'GET /api/Jogos?page=1&pageSize=500',
    ]);
    // Embedded game 21 carried just an id and a status, so the full title in the first row can
    // only come from the games list. The ?? null turns a missing game into a comparable value.
    expect(reservas.map((r) => [r.id, r.jogo?.status ?? null, r.jogo?.titulo ?? null])).toEqual([
      [1, 'Decorrendo', 'Corvela do Tarrafe × Académica do Lobito'],
      [2, null, null],
      [3, 'Marcado', 'Corvela do Tarrafe × Sagrada'],
    ]);
    expect(reservas[0]).toMatchObject({ nome: 'Helena Vunge', quantidade: 2, principal: '923000111' });
  });

  it('makes no games request when no reservation embeds a game', async () => {
    const pedidos = servidor({ 'GET /api/Bilhete/Reserva': json([reservaJson({ jogo: undefined })]) });
    await repositorio.listarReservas(5);
    expect(pedidos.map(destino)).toEqual(['GET /api/Bilhete/Reserva?page=1&pageSize=5']);
  });

  it('keeps the embedded games when the games request fails', async () => {
    // The games are an extra to the list: when their request fails with a 500, the reservations
    // are still returned with what they already embed.
    servidor({
      'GET /api/Bilhete/Reserva': json([reservaJson({ jogo: { id: 21, status: 'Marcado' } })]),
      'GET /api/Jogos': () => new HttpResponse(null, { status: 500 }),
    });
    const [reserva] = await repositorio.listarReservas(5);
    expect(reserva.jogo?.status).toBe('Marcado');
  });

  it('a malformed games answer still fails the list', async () => {
    // The tolerance covers failed requests, not wrong data. The game id '21' arrives as text, and
    // the resulting TypeError must reach the caller even though the reservations themselves were
    // fine.
    servidor({
      'GET /api/Bilhete/Reserva': json([reservaJson()]),
      'GET /api/Jogos': json([jogoResumoJson({ id: '21' })]),
    });
    expect(await falhaDe(repositorio.listarReservas(5))).toBeInstanceOf(TypeError);
  });
});

describe("BilheteiraRepository: issued tickets and their owners' names", () => {
  // The names are typed unknown so that a case can send null. A surname that isn't given vanishes
  // from the JSON, since undefined values are dropped, which is a different case from an explicit
  // null.
  const socio = (nome: unknown, sobrenome?: unknown): Responder => json({ id: 1, nome, sobrenome });

  it('listar: the query keys in order, only those given', async () => {
    const pedidos = servidor({ 'GET /api/BilheteIndividual': json([]) });
    await repositorio.listar(21, 100);
    await repositorio.listar(null, 100);
    await repositorio.listar(21, 500, { page: 3, reservaId: 60 });
    await repositorio.listarPorReserva(null, 60);
    // The order is jogoId, reservaId, page, pageSize, whatever the order of the arguments. A null
    // game leaves its key out, the page defaults to 1, and listarPorReserva asks for 200 at a
    // time.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/BilheteIndividual?jogoId=21&page=1&pageSize=100',
      'GET /api/BilheteIndividual?page=1&pageSize=100',
      'GET /api/BilheteIndividual?jogoId=21&reservaId=60&page=3&pageSize=500',
      'GET /api/BilheteIndividual?reservaId=60&page=1&pageSize=200',
    ]);
  });

  it('names each ticket by its member, else by its reservation holder, else leaves it unnamed', async () => {
    // Tickets 1 and 3 share member 8, who is asked for once. Member 9 answers 404, so ticket 2
    // takes the holder of reservation 61. Ticket 4 has no member and uses reservation 62. Ticket 5
    // finds only empty names, and ticket 6 points to reservation 64, which isn't in the list, so
    // both end with null. The reservation without an id must do no harm.
    const pedidos = servidor({
      'GET /api/BilheteIndividual': json([
        bilheteJson({ id: 1, socioId: 8, reservaId: 60 }),
        bilheteJson({ id: 2, socioId: 9, reservaId: 61 }),
        bilheteJson({ id: 3, socioId: 8, reservaId: 62 }),
        bilheteJson({ id: 4, socioId: null, reservaId: 62 }),
        bilheteJson({ id: 5, socioId: 10, reservaId: 63 }),
        bilheteJson({ id: 6, socioId: null, reservaId: 64 }),
      ]),
      'GET /api/Socio/8': socio('Rui', 'Kiala'),
      'GET /api/Socio/9': () => new HttpResponse(null, { status: 404 }),
      'GET /api/Socio/10': socio('', null),
      'GET /api/Bilhete/Reserva': json([
        { id: 61, nome: 'Ana Tchissola' },
        { id: 62, nome: 'Paulo Neto' },
        { id: 63, nome: '' },
        { nome: 'Sem id' },
      ]),
    });
    // The result is compared in answer order, but the requests are sorted first, because member
    // requests can overlap and their arrival order isn't something to rely on.
    const bilhetes = await repositorio.listar(21, 100);
    expect(bilhetes.map((b) => [b.id, b.socioNome])).toEqual([
      [1, 'Rui Kiala'],
      [2, 'Ana Tchissola'],
      [3, 'Rui Kiala'],
      [4, 'Paulo Neto'],
      [5, null],
      [6, null],
    ]);
    // One request per distinct member, then one for the reservations.
    expect(pedidos.map(destino).sort()).toEqual([
      'GET /api/Bilhete/Reserva?page=1&pageSize=500',
      'GET /api/BilheteIndividual?jogoId=21&page=1&pageSize=100',
      'GET /api/Socio/10',
      'GET /api/Socio/8',
      'GET /api/Socio/9',
    ]);
  });

  // The non-empty parts are joined with one space, so a lone surname gives "Kiala" without a
  // leading blank. A failed member request costs only the name: the list still resolves, with
  // null.
  it.each<[string, Responder, string | null]>([
    ['a first name and a surname', socio('Rui', 'Kiala'), 'Rui Kiala'],
    ['a first name without surname', socio('Rui'), 'Rui'],
    ['a surname only', socio(null, 'Kiala'), 'Kiala'],
    ['an empty first name', socio('', 'Kiala'), 'Kiala'],
    ['no name at all', socio(null), null],
    ['no body', () => new HttpResponse(null, { status: 200 }), null],
    ['a failed request', () => new HttpResponse(null, { status: 500 }), null],
    ['no connection', () => HttpResponse.error(), null],
  ])("a member's name from %s", async (_caso, resposta, nome) => {
    // Reservation 99 isn't in the empty reservations answer, so no holder's name can step in and
    // hide what the member lookup gave.
    servidor({
      'GET /api/BilheteIndividual': json([bilheteJson({ socioId: 8, reservaId: 99 })]),
      'GET /api/Socio/8': resposta,
      'GET /api/Bilhete/Reserva': json([]),
    });
    const [bilhete] = await repositorio.listar(21, 100);
    expect(bilhete.socioNome).toBe(nome);
  });

  it('asks nothing more when no ticket has a member and every ticket is named', async () => {
    // With an empty list there is no member to look up and no ticket left to name, so neither
    // follow-up request is made.
    const pedidos = servidor({ 'GET /api/BilheteIndividual': json([]) });
    expect(await repositorio.listar(21, 100)).toEqual([]);
    expect(pedidos).toHaveLength(1);
  });

  it('asks for no reservations once every ticket has its member name', async () => {
    // The reservations are the second choice, fetched only while some ticket still lacks a name;
    // here the single ticket gets "Rui Kiala" from its member.
    const pedidos = servidor({
      'GET /api/BilheteIndividual': json([bilheteJson({ socioId: 8 })]),
      'GET /api/Socio/8': socio('Rui', 'Kiala'),
    });
    await repositorio.listar(21, 100);
    expect(pedidos.map(destino)).not.toContain('GET /api/Bilhete/Reserva?page=1&pageSize=500');
  });

  it('a failed reservations request leaves the tickets unnamed, without an error', async () => {
    // Even a lost connection at this step isn't passed on: the tickets are what was asked for, and
    // a name may be missing.
    servidor({
      'GET /api/BilheteIndividual': json([bilheteJson({ socioId: null })]),
      'GET /api/Bilhete/Reserva': () => HttpResponse.error(),
    });
    const [bilhete] = await repositorio.listar(21, 100);
    expect(bilhete.socioNome).toBeNull();
  });

  it(`asks for at most ${String(PEDIDOS_DE_NOMES_EM_SIMULTANEO)} members at a time, and names them all`, async () => {
    // Twenty different members, so that the limit is really reached. If the constant were raised
    // above 20, the exact comparison below could no longer hold and this number would have to grow
    // too.
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    let emCurso = 0;
    let maximo = 0;
    const membro: Responder = async (request) => {
      emCurso += 1;
      // Records the highest number of member requests open at the same moment; the count goes down
      // again only after the delay.
      maximo = Math.max(maximo, emCurso);
      // The pause keeps requests open long enough to overlap. Without it, one could finish before
      // the next begins and the maximum would come out too low.
      await delay(5);
      emCurso -= 1;
      // The name is taken from the last part of the path, /api/Socio/7 giving "Sócio 7", so a name
      // attached to the wrong ticket would be noticed.
      return HttpResponse.json({ nome: `Sócio ${new URL(request.url).pathname.split('/').at(-1) ?? ''}` });
    };
    const rotas: Rotas = {
      'GET /api/BilheteIndividual': json(ids.map((id) => bilheteJson({ id, socioId: id }))),
    };
    // Paths are matched exactly, so each member needs its own key; they share one responder and
    // therefore the same two counters.
    for (const id of ids) rotas[`GET /api/Socio/${String(id)}`] = membro;
    servidor(rotas);
    const bilhetes = await repositorio.listar(21, 100);
    // Equality checks both sides: the limit is never exceeded, and the requests really do run in
    // parallel up to it.
    expect(maximo).toBe(PEDIDOS_DE_NOMES_EM_SIMULTANEO);
    expect(bilhetes.map((b) => b.socioNome)).toEqual(ids.map((id) => `Sócio ${String(id)}`));
  });

  it('emitirDeReserva answers the tickets as issued, without asking for names', async () => {
    const pedidos = servidor({
      'POST /api/BilheteIndividual/EmitirDeReserva': json([bilheteJson({ id: 1, socioId: 8 })]),
    });
    const bilhetes = await repositorio.emitirDeReserva(60);
    // The ticket has member 8, yet its name stays null. A caller that wants the name has to go
    // through comDono or read the ticket again.
    expect(bilhetes.map((b) => [b.id, b.socioNome])).toEqual([[1, null]]);
    expect(pedidos).toHaveLength(1);
  });

  // The requests are compared unsorted here: with one ticket the steps follow each other, the
  // ticket, then its member, then the reservations if the member gave no name.
  it.each<[string, Rotas, string | null, string[]]>([
    [
      'a member with a name',
      { 'GET /api/Socio/8': socio('Rui', 'Kiala') },
      'Rui Kiala',
      ['GET /api/BilheteIndividual/42', 'GET /api/Socio/8'],
    ],
    [
      'a member without a name: the reservation holder',
      { 'GET /api/Socio/8': socio(null), 'GET /api/Bilhete/Reserva': json([{ id: 60, nome: 'Helena' }]) },
      'Helena',
      ['GET /api/BilheteIndividual/42', 'GET /api/Socio/8', 'GET /api/Bilhete/Reserva?page=1&pageSize=500'],
    ],
  ])('obterPorId names the ticket: %s', async (_caso, rotas, nome, pedidosEsperados) => {
    const pedidos = servidor({
      'GET /api/BilheteIndividual/42': json(bilheteJson({ socioId: 8 })),
      ...rotas,
    });
    expect((await repositorio.obterPorId(42)).socioNome).toBe(nome);
    expect(pedidos.map(destino)).toEqual(pedidosEsperados);
  });

  it('comDono of a ticket without a member asks only for the reservations', async () => {
    const pedidos = servidor({ 'GET /api/Bilhete/Reserva': json([{ id: 60, nome: 'Helena' }]) });
    // The ticket is built directly from JSON, so reading it leaves no request in the record and
    // the one expected below is the lookup by comDono.
    const semSocio = bilheteIndividualFromJson(bilheteJson({ socioId: null }));
    expect((await repositorio.comDono(semSocio)).socioNome).toBe('Helena');
    expect(pedidos.map(destino)).toEqual(['GET /api/Bilhete/Reserva?page=1&pageSize=500']);
  });
});

describe('BilheteiraRepository: the offline download', () => {
  // Plays a paged server from a list of page sizes. Ids run on across pages: with [500, 500, 200],
  // page 3 starts after 1000 and carries 1001 to 1200. With repetir, whatever page is asked for,
  // the first one comes back with ids from 1.
  function paginas(tamanhos: number[], repetir = false): Rotas {
    return {
      'GET /api/BilheteIndividual': (request) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // A page beyond the list has size 0 and is answered with an empty array, as a server does
        // when it has run out of records.
        const tamanho = repetir ? tamanhos[0] : (tamanhos[page - 1] ?? 0);
        const inicio = repetir ? 0 : tamanhos.slice(0, page - 1).reduce((a, b) => a + b, 0);
        return HttpResponse.json(
          Array.from({ length: tamanho }, (_, i) => ({ id: inicio + i + 1, reservaId: 1, jogoId: 21 })),
        );
      },
      'GET /api/Bilhete/Reserva': json([]),
    };
  }

  // The downloaded tickets carry no member, so a reservations request for names can follow the
  // pages. It is filtered out here to leave just the paging.
  const paginasPedidas = (pedidos: Request[]) =>
    pedidos
      .filter((p) => new URL(p.url).pathname === '/api/BilheteIndividual')
      .map((p) => new URL(p.url).search);

  // A page with fewer than 500 tickets ends the download. So 499 takes one request, while exactly
  // 500 can't be told from "more to come" and costs a second, empty page. With 1,200 the third
  // page has 200 and is the last.
  it.each<[string, number[], string[], number]>([
    ['499 tickets: one request', [499], ['?jogoId=21&page=1&pageSize=500'], 499],
    [
      'exactly 500: a second, empty page',
      [500],
      ['?jogoId=21&page=1&pageSize=500', '?jogoId=21&page=2&pageSize=500'],
      500,
    ],
    [
      '1,200 over three pages',
      [500, 500, 200],
      ['?jogoId=21&page=1&pageSize=500', '?jogoId=21&page=2&pageSize=500', '?jogoId=21&page=3&pageSize=500'],
      1200,
    ],
    ['no tickets', [], ['?jogoId=21&page=1&pageSize=500'], 0],
  ])('%s', async (_caso, tamanhos, pedidosEsperados, total) => {
    const pedidos = servidor(paginas(tamanhos));
    const bilhetes = await repositorio.listarTodosParaOffline(21);
    expect(paginasPedidas(pedidos)).toEqual(pedidosEsperados);
    expect(bilhetes).toHaveLength(total);
    // Comparing the ids with 1 to total catches a page that is skipped, repeated or joined in the
    // wrong order, which the length alone could miss.
    expect(bilhetes.map((b) => b.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  it('stops when a server that ignores the page sends the first page again', async () => {
    // Each answer is a full page, so the short-page rule would never end this loop. The second
    // page brings only known ids, and that has to stop it, with the repeated tickets not added
    // again.
    const pedidos = servidor(paginas([PAGINA_OFFLINE], true));
    const bilhetes = await repositorio.listarTodosParaOffline(21);
    expect(bilhetes).toHaveLength(PAGINA_OFFLINE);
    expect(paginasPedidas(pedidos)).toHaveLength(2);
  });

  it('a failed page fails the whole download', async () => {
    // The ticket route after the spread replaces the one from paginas, leaving only its
    // reservations answer in use. Page 1 is full, so page 2 is requested and gives the 503; the
    // caller then gets an error and not the first 500 tickets.
    servidor({
      ...paginas([500]),
      'GET /api/BilheteIndividual': (request) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? new HttpResponse(null, { status: 503 })
          : HttpResponse.json(Array.from({ length: 500 }, (_, i) => ({ id: i + 1 }))),
    });
    expect(await falhaDe(repositorio.listarTodosParaOffline(21))).toBeInstanceOf(ApiException);
  });
});

describe('BilheteiraRepository: validar', () => {
  // Each known reason has its own message and is matched letter for letter, so "EXPIRADO" falls to
  // the general one, as does a missing reason. Only the boolean true counts as valid: the text
  // 'true' and a missing key are both refusals, and their reason is still used.
  it.each<[string, Record<string, unknown>, string]>([
    ['expired', { valido: false, motivo: 'expirado' }, 'Este bilhete já expirou.'],
    ['a bad signature', { valido: false, motivo: 'assinatura_invalida' }, 'Código de bilhete inválido.'],
    ['another game', { valido: false, motivo: 'jogo_incorreto' }, 'Este bilhete é de outro jogo.'],
    ['already used', { valido: false, motivo: 'ja_usado', bilheteId: 7 }, 'Este bilhete já foi utilizado.'],
    ['an unknown reason', { valido: false, motivo: 'outra' }, 'Bilhete não reconhecido.'],
    ['a reason in other letters', { valido: false, motivo: 'EXPIRADO' }, 'Bilhete não reconhecido.'],
    ['no reason', { valido: false }, 'Bilhete não reconhecido.'],
    ['no "valido" key', { motivo: 'expirado' }, 'Este bilhete já expirou.'],
    ['a "valido" that is not true', { valido: 'true', motivo: 'expirado' }, 'Este bilhete já expirou.'],
    ['valid without a ticket id', { valido: true }, 'Bilhete validado mas sem identificador devolvido.'],
  ])('%s: refused with its message, and no ticket fetched', async (_caso, resposta, mensagem) => {
    const pedidos = servidor({ 'POST /api/Bilhete/Validar': json(resposta) });
    const erro = await falhaDe(repositorio.validar('qr', 21));
    expect(erro).toBeInstanceOf(ApiException);
    // The HTTP request itself succeeded and the refusal was read from its body, so there is no
    // status to report and it isn't a network failure.
    expect(erro).toMatchObject({ message: mensagem, statusCode: null, isNetwork: false });
    // Only the back end's own refusals are final: a valid answer without an id is not one.
    const motivo = typeof resposta.motivo === 'string' ? resposta.motivo : null;
    // The refusal carries the reason as received, even when the message is the general one:
    // "outra" stays "outra", and no reason gives null.
    expect(erro instanceof RecusaDoPortao ? { motivo: erro.motivo } : 'sem recusa').toEqual(
      resposta.valido === true ? 'sem recusa' : { motivo },
    );
    // A refusal ends the call even when it names a ticket: "ja_usado" comes with bilheteId 7, and
    // that ticket is still not fetched.
    expect(pedidos).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no "jaUsado" key: active, whatever the server says', { valido: true, bilheteId: 7 }, 'activo'],
    ['"jaUsado" false: active', { valido: true, bilheteId: 7, jaUsado: false }, 'activo'],
    ['"jaUsado" true: the status the server gave', { valido: true, bilheteId: 7, jaUsado: true }, 'usado'],
  ])('%s', async (_caso, resposta, status) => {
    // The fetched ticket says "Usado" in all three cases, so the difference comes from jaUsado
    // alone: the status becomes activo unless the validation answered jaUsado true. The owner's
    // name is looked up as well, through the member.
    const pedidos = servidor({
      'POST /api/Bilhete/Validar': json(resposta),
      'GET /api/BilheteIndividual/7': json(bilheteJson({ id: 7, status: 'Usado', socioId: 8 })),
      'GET /api/Socio/8': json({ nome: 'Rui', sobrenome: 'Kiala' }),
    });
    const bilhete = await repositorio.validar('qr', 21);
    expect(bilhete).toMatchObject({ id: 7, status, socioNome: 'Rui Kiala' });
    expect(pedidos.map(destino)).toEqual([
      'POST /api/Bilhete/Validar',
      'GET /api/BilheteIndividual/7',
      'GET /api/Socio/8',
    ]);
  });

  // The last column is the jaUsado value sent by the validation, varied so that the error is seen
  // to carry it on. An empty body is included because it isn't a failed request, yet it must end
  // in the same error as the other two.
  it.each<[string, Responder, boolean]>([
    ['a network failure', () => HttpResponse.error(), false],
    ['a 500', () => new HttpResponse(null, { status: 500 }), true],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), false],
  ])(
    'valid, then the ticket fetch fails with %s: the validation stands, with its id and "jaUsado"',
    async (_caso, falha, jaUsado) => {
      servidor({
        'POST /api/Bilhete/Validar': json({ valido: true, bilheteId: 7, jaUsado }),
        'GET /api/BilheteIndividual/7': falha,
      });
      const erro = await falhaDe(repositorio.validar('qr', 21));
      expect(erro).toBeInstanceOf(ValidacaoSemBilhete);
      // The class matters to callers: a catch meant for ApiException would take this for a failed
      // validation, although the server had already accepted the ticket.
      expect(erro).not.toBeInstanceOf(ApiException);
      expect(erro).toMatchObject({ bilheteId: 7, jaUsado });
    },
  );

  it('a failed validation request is the client failure as ApiException', async () => {
    // Here the connection is lost before there is any verdict, so the result is an ordinary
    // network failure and not ValidacaoSemBilhete.
    servidor({ 'POST /api/Bilhete/Validar': () => HttpResponse.error() });
    expect(await falhaDe(repositorio.validar('qr', 21))).toMatchObject({ isNetwork: true });
  });
});
