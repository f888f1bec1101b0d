/*
 * Pins down how the ticketing records are read from JSON, compared, copied, written back as
 * request bodies or cache entries, and used for ticket codes, game order, search and gate checks.
 * Most cases start from a sample JSON object with a few keys overridden, pass it through the real
 * reader and then look at the record, so derived fields come from the production code. The cache
 * cases go round the full path: JSON to record, record to cache text, text to record again. Later
 * blocks build their games with one small helper and share no mutable state, so the tests do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  bilheteIndividualFromJson,
  bilheteIndividualToCacheJson,
  bilhetePortaoCompativel,
  codigoTicket,
  comNome,
  comStatusForcado,
  compararPrioridadeValidacao,
  filtrarJogos,
  idDeCodigoTicket,
  jogoAceitaVendaBilhetes,
  jogoResumoFromJson,
  jogoResumoToCacheJson,
  jogosComVenda,
  jogosResumoIguais,
  lugarEstadioApiFromJson,
  lugarEstadioApiToJson,
  lugarJogoApiFromJson,
  portaoApiFromJson,
  portaoApiToJson,
  portoesIguais,
  reservaBilheteFromJson,
  tipoBilheteFromJson,
  tiposBilheteIguais,
  type JogoResumo,
} from '@/features/bilheteira/domain/bilheteira';
import {
  bilheteJson,
  jogoResumoJson,
  lugarEstadioJson,
  lugarJogoJson,
  portaoJson,
  reservaJson,
  tipoBilheteJson,
} from '@/features/bilheteira/test/fabricaBilheteira';
import { noFuso } from '@/test/noFuso';

// Each row holds a function, not a record, so the reader runs inside its own test and a throw
// fails that row alone. Three defaults are easy to miss: a reservation counts 1 ticket, a game
// without a sale flag accepts sales, and a game without clubs has a null home name although its
// title shows the club itself.
describe('ticketing records: the defaults of an empty object', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'price category',
      () => tipoBilheteFromJson({}),
      { id: 0, descricao: '—', preco: 0, vip: false, estado: 'disponivel' },
    ],
    ['gate', () => portaoApiFromJson({}), { id: 0, estadioId: 0, nome: '—', descricao: null }],
    [
      'stadium seat',
      () => lugarEstadioApiFromJson({}),
      {
        id: 0,
        estadioId: 0,
        bancada: null,
        fila: null,
        numero: null,
        portaoId: null,
        portao: null,
        bilheteIdPadrao: null,
        bilhetePadrao: null,
      },
    ],
    [
      'seat of a game',
      () => lugarJogoApiFromJson({}),
      { lugarEstadioId: 0, lugarEstadio: null, status: 'disponivel' },
    ],
    [
      'game',
      () => jogoResumoFromJson({}),
      {
        id: 0,
        dataJogo: null,
        horaJogo: null,
        nomeEstadio: null,
        nomeCasa: null,
        nomeVisita: null,
        siglaCasa: null,
        siglaVisita: null,
        nomeCampeonato: null,
        proximoJogo: false,
        status: null,
        permiteVendaBilhetes: true,
        titulo: 'Corvela do Tarrafe × —',
        emDecurso: false,
        terminadoOuAnulado: false,
      },
    ],
    [
      'reservation',
      () => reservaBilheteFromJson({}),
      {
        id: 0,
        nome: '—',
        quantidade: 1,
        principal: null,
        email: null,
        bilhete: null,
        jogo: null,
        dataReserva: null,
      },
    ],
    [
      'issued ticket',
      () => bilheteIndividualFromJson({}),
      {
        id: 0,
        reservaId: 0,
        jogoId: 0,
        socioId: null,
        bancada: null,
        fila: null,
        lugar: null,
        portao: null,
        qrPayload: null,
        status: 'activo',
        dataEmissao: null,
        numeroBilhete: null,
        socioNome: null,
        temCodigoQr: false,
      },
    ],
  ])('%s', (_caso, ler, esperado) => {
    expect(ler()).toEqual(esperado);
  });

  it('reads JSON nulls as absent keys', () => {
    // The keys come from the sample ticket itself, so a key added to that sample is tested with
    // null too, with no change here.
    const nulos = Object.fromEntries(Object.keys(bilheteJson()).map((k) => [k, null]));
    expect(bilheteIndividualFromJson(nulos)).toEqual(bilheteIndividualFromJson({}));
    // Covers a nested object, a text and a flag. The flag matters most: null must give the default
    // true, not be taken as false, or a game with a null flag would stop selling.
    expect(jogoResumoFromJson({ equipaCasa: null, status: null, permiteVendaBilhetes: null })).toEqual(
      jogoResumoFromJson({}),
    );
  });
});

describe('ticketing records: full answers', () => {
  it('reads a stadium seat with its gate and default category', () => {
    const lugar = lugarEstadioApiFromJson(lugarEstadioJson());
    expect(lugar).toMatchObject({ id: 40, bancada: 'Central', fila: 'B', numero: '12', portaoId: 5 });
    // The nested gate is compared whole, while the seat around it is matched on the listed fields
    // alone.
    expect(lugar.portao).toEqual({ id: 5, estadioId: 1, nome: 'Portão A', descricao: 'Entrada norte' });
    expect(lugar.bilhetePadrao).toMatchObject({ id: 3, preco: 1500 });
  });

  it('reads a reservation with its contacts, category and game', () => {
    const reserva = reservaBilheteFromJson(reservaJson());
    expect(reserva).toMatchObject({
      id: 60,
      nome: 'Helena Vunge',
      quantidade: 2,
      principal: '923000111',
      email: 'helena@exemplo.ao',
    });
    expect(reserva.bilhete?.descricao).toBe('Bancada Central');
    expect(reserva.jogo?.titulo).toBe('Corvela do Tarrafe × Académica do Lobito');
    // toIso() of a UTC date prints milliseconds and "Z", which is why the expected text carries
    // ".000Z".
    expect(reserva.dataReserva?.toIso()).toBe('2025-04-01T10:30:00.000Z');
  });

  it('reads a game through its nested objects', () => {
    expect(jogoResumoFromJson(jogoResumoJson())).toMatchObject({
      id: 21,
      horaJogo: '16:00:00',
      nomeEstadio: 'Estádio do Tarrafe',
      nomeCasa: 'Corvela do Tarrafe',
      nomeVisita: 'Académica do Lobito',
      siglaCasa: 'CVT',
      siglaVisita: 'ACL',
      nomeCampeonato: 'Girabola',
      proximoJogo: true,
      status: 'Marcado',
    });
  });

  // An empty club name counts as a missing one. The two sides fall back differently: a nameless
  // home side becomes the club itself, a nameless away side becomes a dash, so a game with neither
  // reads "Corvela do Tarrafe × —".
  it.each<[string, Record<string, unknown>, string]>([
    ['both names', {}, 'Corvela do Tarrafe × Académica do Lobito'],
    ['no club objects', { equipaCasa: undefined, equipaVisita: undefined }, 'Corvela do Tarrafe × —'],
    [
      'empty names',
      { equipaCasa: { nomeClube: '' }, equipaVisita: { nomeClube: '' } },
      'Corvela do Tarrafe × —',
    ],
    ['an away side only', { equipaCasa: undefined }, 'Corvela do Tarrafe × Académica do Lobito'],
    [
      'another home side',
      { equipaCasa: { nomeClube: 'Petro de Luanda' } },
      'Petro de Luanda × Académica do Lobito',
    ],
  ])('titulo with %s', (_caso, overrides, titulo) => {
    expect(jogoResumoFromJson(jogoResumoJson(overrides)).titulo).toBe(titulo);
  });

  // Of these values 1 alone means unavailable; an unexpected number such as 2 is read as available
  // instead of failing. The same field sent as the text "1" is a type error, as the strict cases
  // below show.
  it.each<[string, number | undefined, string]>([
    ['1', 1, 'indisponivel'],
    ['0', 0, 'disponivel'],
    ['2', 2, 'disponivel'],
    ['missing', undefined, 'disponivel'],
  ])('a category "estado" of %s reads %s', (_caso, estado, esperado) => {
    expect(tipoBilheteFromJson(tipoBilheteJson({ estado })).estado).toBe(esperado);
  });

  // The wire texts are matched letter for letter. "ocupado" in lower case is as unknown as
  // "Vendido", and both fall back to a free seat without an error, so a new status at the back end
  // needs its own entry in the reader.
  it.each<[string, unknown, string]>([
    ['Reservado', 'Reservado', 'reservado'],
    ['Ocupado', 'Ocupado', 'ocupado'],
    ['Bloqueado', 'Bloqueado', 'bloqueado'],
    ['another letter case', 'ocupado', 'disponivel'],
    ['an unknown text', 'Vendido', 'disponivel'],
  ])('a seat status %s', (_caso, status, esperado) => {
    expect(lugarJogoApiFromJson(lugarJogoJson({ status })).status).toBe(esperado);
  });

  // Same exact matching as for seats, with "activo" as the fallback: "USADO" is not recognised and
  // the ticket reads active.
  it.each<[string, unknown, string]>([
    ['Usado', 'Usado', 'usado'],
    ['Transferido', 'Transferido', 'transferido'],
    ['Cancelado', 'Cancelado', 'cancelado'],
    ['Activo', 'Activo', 'activo'],
    ['another letter case', 'USADO', 'activo'],
  ])('a ticket status %s', (_caso, status, esperado) => {
    expect(bilheteIndividualFromJson(bilheteJson({ status })).status).toBe(esperado);
  });

  // Prices keep their decimals, unlike counts: a reservation quantity of 1.5 is refused.
  it('takes any JSON number as a price', () => {
    expect(tipoBilheteFromJson(tipoBilheteJson({ preco: 2500.75 })).preco).toBe(2500.75);
  });

  // These dates are the exception to the strict types: neither an unreadable text nor a number
  // throws, and both give null. The rest of the record stays usable.
  it('leaves an unreadable date empty, without an error', () => {
    expect(bilheteIndividualFromJson(bilheteJson({ dataEmissao: 'ontem' })).dataEmissao).toBeNull();
    expect(jogoResumoFromJson(jogoResumoJson({ dataJogo: 7 })).dataJogo).toBeNull();
  });

  // The flag is derived from the payload at read time, and an empty text counts as no code at all.
  it.each<[string, unknown, boolean]>([
    ['a payload', 'abc', true],
    ['an empty text', '', false],
    ['none', undefined, false],
  ])('temCodigoQr with %s', (_caso, qrPayload, esperado) => {
    expect(bilheteIndividualFromJson(bilheteJson({ qrPayload })).temCodigoQr).toBe(esperado);
  });
});

// A value of the wrong type must fail the read, not fall back to a default, also when it sits in a
// nested gate or game. The seat-map rows check "id", "jogoId", "reservaId" and "reservadoAte",
// although the record compared in the defaults above has none of these fields; dropping those
// reads would make the rows fail.
describe('ticketing records: strict types', () => {
  it.each<[string, () => unknown]>([
    ['a category id as text', () => tipoBilheteFromJson(tipoBilheteJson({ id: '3' }))],
    ['a price as text', () => tipoBilheteFromJson(tipoBilheteJson({ preco: '1500' }))],
    ['a category state as text', () => tipoBilheteFromJson(tipoBilheteJson({ estado: '1' }))],
    ['a VIP flag as a number', () => tipoBilheteFromJson(tipoBilheteJson({ vip: 1 }))],
    ['a gate name as a number', () => portaoApiFromJson(portaoJson({ nome: 7 }))],
    ['a seat number as a number', () => lugarEstadioApiFromJson(lugarEstadioJson({ numero: 12 }))],
    ['a seat gate as text', () => lugarEstadioApiFromJson(lugarEstadioJson({ portao: 'Portão A' }))],
    [
      'a seat gate with a mistyped name',
      () => lugarEstadioApiFromJson(lugarEstadioJson({ portao: portaoJson({ nome: false }) })),
    ],
    ['a seat-map id as text', () => lugarJogoApiFromJson(lugarJogoJson({ id: '700' }))],
    ['a seat-map game id as text', () => lugarJogoApiFromJson(lugarJogoJson({ jogoId: '21' }))],
    ['a seat-map reservation id as text', () => lugarJogoApiFromJson(lugarJogoJson({ reservaId: '9' }))],
    ['a seat-map "reservadoAte" as a number', () => lugarJogoApiFromJson(lugarJogoJson({ reservadoAte: 5 }))],
    ['a seat-map status as a number', () => lugarJogoApiFromJson(lugarJogoJson({ status: 2 }))],
    ['a game status as a number', () => jogoResumoFromJson(jogoResumoJson({ status: 1 }))],
    [
      'a ticket-sale flag as text',
      () => jogoResumoFromJson(jogoResumoJson({ permiteVendaBilhetes: 'true' })),
    ],
    ['a home side as text', () => jogoResumoFromJson(jogoResumoJson({ equipaCasa: 'Corvela' }))],
    [
      'home initials as a number',
      () => jogoResumoFromJson(jogoResumoJson({ equipaCasa: { nomeClube: 'X', sigla: 1 } })),
    ],
    ['a quantity as a decimal', () => reservaBilheteFromJson(reservaJson({ quantidade: 1.5 }))],
    ['a contact as text', () => reservaBilheteFromJson(reservaJson({ contacto: '923000111' }))],
    [
      'a reservation game with a mistyped id',
      () => reservaBilheteFromJson(reservaJson({ jogo: jogoResumoJson({ id: '21' }) })),
    ],
    ['a ticket member id as text', () => bilheteIndividualFromJson(bilheteJson({ socioId: '8' }))],
    ['a ticket payload as an object', () => bilheteIndividualFromJson(bilheteJson({ qrPayload: {} }))],
    ['a cached owner name as a number', () => bilheteIndividualFromJson(bilheteJson({ socioNome: 3 }))],
    ['not an object', () => tipoBilheteFromJson([])],
  ])('fails the read on %s, with a type error that is not ApiException', (_caso, ler) => {
    // Stays undefined when the reader does not throw, so the first assertion fails then too.
    // Catching the error by hand lets three checks run on the same object.
    let erro: unknown;
    try {
      ler();
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(TypeError);
    expect(erro).toBeInstanceOf(ErroFormatoJson);
    // The repository catches ApiException in places to carry on with what it has, for example
    // reservations without the full games. A malformed answer must not be that type, or it would
    // be swallowed there as if the request had failed.
    expect(erro).not.toBeInstanceOf(ApiException);
  });
});

describe('ticketing records: equality by id', () => {
  // The first parameter is typed never so that one table can hold three comparers with different
  // record types; that is also why the record is cast to never below. The overrides mix keys of
  // the three kinds, and a reader takes those it knows.
  it.each<[string, (json: Record<string, unknown>) => unknown, (a: never, b: unknown) => boolean]>([
    ['price categories', tipoBilheteFromJson, tiposBilheteIguais],
    ['gates', portaoApiFromJson, portoesIguais],
    ['games', jogoResumoFromJson, jogosResumoIguais],
  ])('%s: same id equal whatever else differs; another id or kind never', (_caso, ler, iguais) => {
    const a = ler({ id: 7, descricao: 'A', nome: 'A', status: 'Marcado' }) as never;
    expect(iguais(a, ler({ id: 7, descricao: 'B', nome: 'B', status: 'Terminado' }))).toBe(true);
    expect(iguais(a, ler({ id: 8 }))).toBe(false);
    // A bare object with the right id is refused, so the id alone does not make two values equal.
    expect(iguais(a, { id: 7 })).toBe(false);
    expect(iguais(a, null)).toBe(false);
  });

  // Ids are numbered per kind, so a category 7 and a gate 7 can both exist; comparing by id alone
  // would mix them up.
  it('a record of one ticketing kind is never equal to another kind with the same id', () => {
    const tipo = tipoBilheteFromJson({ id: 7 });
    expect(tiposBilheteIguais(tipo, portaoApiFromJson({ id: 7 }))).toBe(false);
    expect(jogosResumoIguais(jogoResumoFromJson({ id: 7 }), tipo)).toBe(false);
  });
});

describe('request writers', () => {
  it('a gate: its keys in order, an empty description as null', () => {
    // The gate is read with id 5, yet the body has no id: the repository puts it in the path when
    // editing. Comparing the JSON text checks two things toEqual would let pass: the key order,
    // and that an empty description is a real null, since JSON.stringify drops undefined keys.
    const corpo = portaoApiToJson(portaoApiFromJson(portaoJson({ descricao: undefined })));
    expect(JSON.stringify(corpo)).toBe('{"estadioId":1,"nome":"Portão A","descricao":null}');
  });

  it('a seat: its keys in order without its id, empty fields as null', () => {
    // The sample seat also carries its default category as an object. The body holds just the ids,
    // "portaoId" and "bilheteIdPadrao", never the nested records.
    const lugar = lugarEstadioApiFromJson(lugarEstadioJson({ fila: undefined, portaoId: undefined }));
    expect(JSON.stringify(lugarEstadioApiToJson(lugar))).toBe(
      '{"estadioId":1,"bancada":"Central","fila":null,"numero":"12","portaoId":null,"bilheteIdPadrao":3}',
    );
  });
});

describe('the cache form', () => {
  // Dates without an offset are read as local time, so this block names one zone instead of
  // depending on the machine that runs it.
  noFuso('Africa/Luanda');

  // The rows cover the places where a round trip can lose something: UTC against local dates, a
  // side with one of its two parts, and empty texts, which must come back as '' and not as null.
  it.each<[string, Record<string, unknown>]>([
    ['a full game, local date', {}],
    ['a UTC date', { dataJogo: '2025-04-12T15:00:00.250Z' }],
    ['an offset date', { dataJogo: '2025-04-12T16:00:00+01:00' }],
    [
      'no date, no clubs, no stadium, no championship, no status',
      {
        dataJogo: undefined,
        equipaCasa: undefined,
        equipaVisita: undefined,
        estadio: undefined,
        campeonato: undefined,
        status: undefined,
        horaJogo: undefined,
      },
    ],
    ['a home name without initials', { equipaCasa: { nomeClube: 'Corvela do Tarrafe' } }],
    ['away initials without a name', { equipaVisita: { sigla: 'ACL' } }],
    ['ticket sales closed, not next', { permiteVendaBilhetes: false, proximoJogo: false }],
    ['empty texts', { horaJogo: '', equipaCasa: { nomeClube: '', sigla: '' }, status: '' }],
  ])('a game reads back to the same record: %s', (_caso, overrides) => {
    const jogo = jogoResumoFromJson(jogoResumoJson(overrides));
    // Going through real JSON text shows that the cache form survives storage; an undefined or a
    // live object in it would be lost or changed here. The title and the status flags are not
    // stored but derived again on reading.
    const devolvido = jogoResumoFromJson(JSON.parse(JSON.stringify(jogoResumoToCacheJson(jogo))));
    expect(devolvido).toEqual(jogo);
    expect(jogosResumoIguais(devolvido, jogo)).toBe(true);
  });

  it('a game: keys in order, "Z" only for a UTC date, a side with one part empty holds a null', () => {
    const local = jogoResumoFromJson(
      jogoResumoJson({ dataJogo: '2025-04-12T16:00:00', equipaCasa: { nomeClube: 'Corvela do Tarrafe' } }),
    );
    // A local date is written without "Z" on purpose. With it, 16:00 would be read back as 16:00
    // UTC, which is 17:00 in Luanda.
    expect(jogoResumoToCacheJson(local)).toEqual({
      id: 21,
      dataJogo: '2025-04-12T16:00:00.000',
      equipaCasa: { nomeClube: 'Corvela do Tarrafe', sigla: null },
      equipaVisita: { nomeClube: 'Académica do Lobito', sigla: 'ACL' },
      horaJogo: '16:00:00',
      estadio: { nomeEstadio: 'Estádio do Tarrafe' },
      campeonato: { nomeCampeonato: 'Girabola' },
      proximoJogo: true,
      status: 'Marcado',
      permiteVendaBilhetes: true,
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(jogoResumoToCacheJson(local))).toEqual([
      'id',
      'dataJogo',
      'equipaCasa',
      'equipaVisita',
      'horaJogo',
      'estadio',
      'campeonato',
      'proximoJogo',
      'status',
      'permiteVendaBilhetes',
    ]);
    // The offset itself is not kept: 16:00 at +01:00 is the instant 15:00 UTC, and that is what
    // gets written.
    const utc = jogoResumoFromJson(jogoResumoJson({ dataJogo: '2025-04-12T16:00:00+01:00' }));
    expect(jogoResumoToCacheJson(utc).dataJogo).toBe('2025-04-12T15:00:00.000Z');
    // A side becomes null as a whole when both its name and its initials are null; with one of
    // them present it stays an object, as the home side above does.
    const semNada = jogoResumoToCacheJson(jogoResumoFromJson({ id: 4 }));
    expect(semNada).toMatchObject({ dataJogo: null, equipaCasa: null, equipaVisita: null, estadio: null });
  });

  // The owner's name and the server number are part of the round trip, because an offline copy has
  // no request to fetch them again. Whether the ticket has a QR code is worked out anew from the
  // payload.
  it.each<[string, Record<string, unknown>]>([
    ['a full ticket', {}],
    ['with its owner', { socioId: 8, socioNome: 'Rui Kiala' }],
    ['a used ticket with a server number', { status: 'Usado', numeroBilhete: 'B-2025-0001' }],
    ['transferred', { status: 'Transferido' }],
    ['cancelled, local issue time', { status: 'Cancelado', dataEmissao: '2025-04-02T09:15:00' }],
    [
      'without seat, gate, payload or date',
      {
        bancada: undefined,
        fila: undefined,
        lugar: undefined,
        portao: undefined,
        qrPayload: undefined,
        dataEmissao: undefined,
      },
    ],
  ])('a ticket reads back to the same record: %s', (_caso, overrides) => {
    const bilhete = bilheteIndividualFromJson(bilheteJson(overrides));
    const devolvido = bilheteIndividualFromJson(
      JSON.parse(JSON.stringify(bilheteIndividualToCacheJson(bilhete))),
    );
    expect(devolvido).toEqual(bilhete);
  });

  it('a ticket: keys in order, the status as its wire text, empty fields as null', () => {
    const bilhete = comNome(bilheteIndividualFromJson(bilheteJson({ socioId: 8 })), 'Rui Kiala');
    const cache = bilheteIndividualToCacheJson(bilhete);
    // The status goes out as "Activo", the wire text, not as the record's own "activo". The reader
    // matches letter case exactly and takes unknown texts as active, so writing the record's value
    // would bring a used ticket back as active.
    expect(JSON.stringify(cache)).toBe(
      '{"id":42,"reservaId":60,"jogoId":21,"socioId":8,"bancada":"Central","fila":"B","lugar":"12",' +
        '"portao":"Portão A","qrPayload":"eyJ0IjoiNDIifQ.assinatura","status":"Activo",' +
        '"socioNome":"Rui Kiala","dataEmissao":"2025-04-02T09:15:00.000Z","numeroBilhete":null}',
    );
    expect(bilheteIndividualFromJson(cache).socioNome).toBe('Rui Kiala');
  });

  // The null here is what makes the repository look for a name, first at the member and then at
  // the reservation's holder.
  it('the API answer carries no owner name: the field stays empty', () => {
    expect(bilheteIndividualFromJson(bilheteJson()).socioNome).toBeNull();
  });
});

describe('ticket copies', () => {
  it('comNome and comStatusForcado change their one field only', () => {
    // Starts from a used ticket, since forcing the status of an active one would show no
    // difference.
    const usado = bilheteIndividualFromJson(bilheteJson({ status: 'Usado', socioId: 8 }));
    expect(comNome(usado, 'Rui Kiala')).toEqual({ ...usado, socioNome: 'Rui Kiala' });
    expect(comStatusForcado(usado)).toEqual({ ...usado, status: 'activo' });
    // The copy must leave its source alone; a caller may still hold the original ticket.
    expect(usado.status).toBe('usado');
  });
});

/**
 * A game made by the real reader, so its title and status flags follow from the overrides and
 * cannot contradict them.
 */
function jogo(overrides: Record<string, unknown> = {}): JogoResumo {
  return jogoResumoFromJson(jogoResumoJson(overrides));
}

describe('codigoTicket', () => {
  // The three years differ on purpose: 2031 for the clock, 2024 for the game below and 2025 for
  // the issue date. The year in a code therefore tells which source was used.
  const hoje = DataHora.local(2031, 6, 1);
  const comClubes = jogo({
    dataJogo: '2024-10-05T00:00:00',
    equipaCasa: { sigla: 'ABC' },
    equipaVisita: { sigla: 'DEF' },
  });

  // A non-empty server number wins and is returned untouched. Otherwise the code is "CT", the
  // initials of both sides run together when there are any, a year and the id, joined by hyphens.
  // The year comes from the issue date, else from the game, else from the clock. The id is padded
  // to 8 digits, 42 giving 00000042, and a longer one is not cut.
  it.each<[string, Record<string, unknown>, JogoResumo | null, string]>([
    [
      'the example with both initials',
      { dataEmissao: '2025-01-20T10:00:00Z' },
      comClubes,
      'CT-ABCDEF-2025-00000042',
    ],
    ['no game', { dataEmissao: '2025-01-20T10:00:00Z' }, null, 'CT-2025-00000042'],
    ['an empty server number', { numeroBilhete: '', dataEmissao: '2025-01-20' }, null, 'CT-2025-00000042'],
    ['a server number, kept as it is', { numeroBilhete: 'ct-xyz 9' }, comClubes, 'ct-xyz 9'],
    ['no issue date: the game year', { dataEmissao: undefined }, comClubes, 'CT-ABCDEF-2024-00000042'],
    ['no issue date, no game: the current year', { dataEmissao: undefined }, null, 'CT-2031-00000042'],
    [
      'no issue date, an undated game: the current year',
      { dataEmissao: undefined },
      jogo({ dataJogo: undefined, equipaCasa: undefined, equipaVisita: undefined }),
      'CT-2031-00000042',
    ],
    [
      'home initials only',
      { dataEmissao: '2025-01-20' },
      jogo({ equipaCasa: { sigla: 'CVT' }, equipaVisita: undefined }),
      'CT-CVT-2025-00000042',
    ],
    [
      'both initials empty',
      { dataEmissao: '2025-01-20' },
      jogo({ equipaCasa: { sigla: '' }, equipaVisita: {} }),
      'CT-2025-00000042',
    ],
    ['an id longer than 8 digits', { id: 1234567890, dataEmissao: '2025-01-20' }, null, 'CT-2025-1234567890'],
  ])('%s', (_caso, overrides, doJogo, codigo) => {
    expect(codigoTicket(bilheteIndividualFromJson(bilheteJson(overrides)), doJogo, hoje)).toBe(codigo);
  });

  it('without a clock passed, the current local year', () => {
    const bilhete = bilheteIndividualFromJson(bilheteJson({ dataEmissao: undefined }));
    expect(codigoTicket(bilhete, null)).toBe(`CT-${String(new Date().getFullYear())}-00000042`);
  });
});

// The last part between hyphens is the id, and it must be digits throughout. A looser number
// parser would accept "42a" or "+42" as 42. Padding is not required: "Ct-cvtacl-2025-7" gives 7.
describe('idDeCodigoTicket', () => {
  it.each<[string, string, number | null]>([
    ['the form with initials', 'CT-ABCDEF-2025-00000042', 42],
    ['the form without initials', 'CT-2025-00000042', 42],
    ['lower case with blanks around', '  ct-2025-00000042 \n', 42],
    ['mixed case', 'Ct-cvtacl-2025-7', 7],
    ['the prefix and the digits without a hyphen', 'CT00000042', null],
    ['other initials first', 'AB-2025-00000042', null],
    ['an empty last part', 'CT-2025-', null],
    ['a last part that is not digits', 'CT-2025-42a', null],
    ['a signed last part', 'CT-2025-+42', null],
    ['one part only', 'CT', null],
    ['an empty text', '', null],
    ['a server number of another shape', 'B-2025-0001', null],
  ])('%s', (_caso, texto, id) => {
    expect(idDeCodigoTicket(texto)).toBe(id);
  });

  // Holds for computed codes; a server number may have any shape, and "B-2025-0001" above gives
  // null. The ids include 0, which must come back as 0 and not be taken for "not found", and
  // 123456789, which is longer than the padding.
  it('reads back every computed code', () => {
    for (const id of [0, 7, 42, 99999999, 123456789]) {
      const bilhete = bilheteIndividualFromJson(bilheteJson({ id }));
      expect(idDeCodigoTicket(codigoTicket(bilhete, jogo()))).toBe(id);
      expect(idDeCodigoTicket(codigoTicket(bilhete, null).toLowerCase())).toBe(id);
    }
  });
});

// Two conditions must both hold: the sale flag is not false, and the game has neither ended nor
// been annulled. A closed flag wins even while the game is in progress, and a missing flag does
// not reopen an ended game.
describe('jogoAceitaVendaBilhetes', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a scheduled game', {}, true],
    ['no "permiteVendaBilhetes" key', { permiteVendaBilhetes: undefined }, true],
    ['no key, ended', { permiteVendaBilhetes: undefined, status: 'Terminado' }, false],
    ['no key, annulled', { permiteVendaBilhetes: undefined, status: 'Anulado' }, false],
    ['sales closed', { permiteVendaBilhetes: false }, false],
    ['sales closed, in progress', { permiteVendaBilhetes: false, status: 'Decorrendo' }, false],
    ['in progress', { status: 'Decorrendo' }, true],
    ['an ended status in other letters', { status: 'terminado' }, true],
  ])('%s', (_caso, overrides, aceita) => {
    expect(jogoAceitaVendaBilhetes(jogo(overrides))).toBe(aceita);
  });
});

// Extra time counts as neither in progress nor over, which is why the comparison below places such
// a game by its date. The match is exact, so "decorrendo" sets no flag.
describe('emDecurso and terminadoOuAnulado', () => {
  it.each<[string | undefined, boolean, boolean]>([
    ['Decorrendo', true, false],
    ['Intervalo', true, false],
    ['Prolongamento', false, false],
    ['Marcado', false, false],
    ['Terminado', false, true],
    ['Anulado', false, true],
    ['decorrendo', false, false],
    [undefined, false, false],
  ])('%s', (status, emDecurso, terminadoOuAnulado) => {
    expect(jogo({ status })).toMatchObject({ emDecurso, terminadoOuAnulado });
  });
});

describe('compararPrioridadeValidacao', () => {
  // The row with a UTC and a local date depends on this zone: 14:30 UTC is 15:30 in Luanda and so
  // comes after 15:00 local. On a machine running in UTC the order would be reversed.
  noFuso('Africa/Luanda');

  // Today's date without a time, so the first row shows that a live game with no date at all still
  // goes ahead of one scheduled for today.
  const hoje = DataHora.agora().somenteData().toIso();
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    [
      'a live undated game before a scheduled game dated today',
      { status: 'Decorrendo', dataJogo: undefined },
      { status: 'Marcado', dataJogo: hoje },
      -1,
    ],
    [
      'a game at half time before an earlier scheduled one',
      { status: 'Intervalo', dataJogo: '2025-05-01' },
      { dataJogo: '2025-04-01' },
      -1,
    ],
    [
      'extra time sorts by date among the scheduled games',
      { status: 'Prolongamento', dataJogo: '2025-05-01' },
      { dataJogo: '2025-04-01' },
      1,
    ],
    ['earlier first', { dataJogo: '2025-04-01' }, { dataJogo: '2025-04-02' }, -1],
    ['an undated game last', { dataJogo: undefined }, { dataJogo: '2999-12-31' }, 1],
    ['two undated games are equal', { dataJogo: undefined }, { dataJogo: undefined }, 0],
    ['equal dates are equal', { dataJogo: '2025-04-01T16:00:00' }, { dataJogo: '2025-04-01T16:00:00' }, 0],
    [
      'a UTC and a local date by their instants',
      { dataJogo: '2025-04-01T14:30:00Z' },
      { dataJogo: '2025-04-01T15:00:00' },
      1,
    ],
    [
      'two live games by date',
      { status: 'Decorrendo', dataJogo: '2025-04-02' },
      { status: 'Intervalo', dataJogo: '2025-04-01' },
      1,
    ],
  ])('%s', (_caso, a, b, sinal) => {
    const resultado = compararPrioridadeValidacao(jogo(a), jogo(b));
    // A comparer may return any number, and sorting looks at its sign alone.
    expect(Math.sign(resultado)).toBe(sinal);
    // Swapping the arguments must flip the sign, or the sort order would depend on the input
    // order. For equal games -sinal is -0, which toBe tells apart from 0; "|| 0" turns it into a
    // plain 0.
    expect(Math.sign(compararPrioridadeValidacao(jogo(b), jogo(a)))).toBe(-sinal || 0);
  });

  it('sorts a list: live first, then by date, undated last', () => {
    const jogos = [
      jogo({ id: 1, dataJogo: undefined }),
      jogo({ id: 2, dataJogo: '2025-06-01' }),
      jogo({ id: 3, status: 'Decorrendo', dataJogo: '2025-07-01' }),
      jogo({ id: 4, dataJogo: '2025-05-01' }),
    ];
    // Game 3 leads although its July date is the latest, because it is live; then come May, June
    // and the undated game. The list is copied first, as sort changes its array in place.
    expect([...jogos].sort(compararPrioridadeValidacao).map((j) => j.id)).toEqual([3, 4, 2, 1]);
  });
});

describe('the games ticketing offers and their search', () => {
  const fora = jogo({
    id: 1,
    equipaCasa: { nomeClube: 'Petro de Luanda' },
    equipaVisita: { nomeClube: 'Corvela do Tarrafe' },
    campeonato: { nomeCampeonato: 'Taça de Angola' },
  });
  // Keeps the sample's championship, Girabola, and is the one game of the three to do so; the
  // search for "girabola" relies on that.
  const semCasa = jogo({ id: 2, equipaCasa: null, equipaVisita: { nomeClube: 'Interclube' } });
  const semNada = jogo({ id: 3, equipaCasa: { nomeClube: '' }, equipaVisita: null, campeonato: null });

  // The search runs over the title as displayed, separator and fallbacks included, and over the
  // championship. "corvela do tarrafe × inter" thus finds game 2, whose home name is null, but not
  // game 1, where the same club plays away. Letter case and outer blanks do not count, and the
  // input order is kept.
  it.each<[string, string, number[]]>([
    ['nothing typed keeps all, in order', '', [1, 2, 3]],
    ['only spaces keep all', '   ', [1, 2, 3]],
    ['the home club', 'petro', [1]],
    ['the away club', 'INTERCLUBE', [2]],
    ['an unnamed home side is the club itself', 'corvela do tarrafe × inter', [2]],
    ['an unnamed away side is a dash', '× —', [3]],
    ['the championship', 'taça', [1]],
    ['the text around spaces', '  girabola ', [2]],
    ['nothing found', 'benfica', []],
  ])('%s', (_caso, pesquisa, ids) => {
    expect(filtrarJogos([fora, semCasa, semNada], pesquisa).map((j) => j.id)).toEqual(ids);
  });

  it('offers only the games on sale, live first, then by date', () => {
    const jogos = [
      jogo({ id: 1, dataJogo: '2025-06-01' }),
      jogo({ id: 2, permiteVendaBilhetes: false }),
      jogo({ id: 3, status: 'Anulado' }),
      jogo({ id: 4, status: 'Intervalo', dataJogo: '2025-07-01' }),
      jogo({ id: 5, dataJogo: '2025-05-01' }),
    ];
    // Games 2 and 3 drop out, one with sales closed and one annulled. Game 4 is at half time and
    // leads despite its July date; 5 in May then comes before 1 in June.
    expect(jogosComVenda(jogos).map((j) => j.id)).toEqual([4, 5, 1]);
  });
});

describe('bilhetePortaoCompativel', () => {
  // A ticket with no gate, or a blank one, may enter anywhere. Otherwise the whole names must
  // agree once letter case, outer blanks and hyphen against blank are set aside. Accents still
  // count, so "Portao" is not "Portão", and a shared beginning is not enough: "Porta 1" does not
  // pass at "Porta 12".
  it.each<[string, string | null, string, boolean]>([
    ['no gate on the ticket', null, 'Portão A', true],
    ['an empty ticket gate', '', 'Portão A', true],
    ['a blank ticket gate', '   ', 'Portão B', true],
    ['the same name', 'Portão C', 'Portão C', true],
    ['in lower case', 'Portão C', 'portão c', true],
    ['in capitals', 'Portão C', 'PORTÃO C', true],
    ['with a hyphen for the blank', 'Portão C', 'Portão-C', true],
    ['with blanks around', ' Portão C ', 'Portão C', true],
    ['written with a plain a', 'Portão C', 'Portao C', false],
    ['another gate', 'Portão C', 'Portão D', false],
    ['a number kept', 'Porta 1', 'Porta 12', false],
    ['digits matched', 'Porta 12', 'porta-12', true],
  ])('%s', (_caso, doBilhete, seleccionado, passa) => {
    // The ticket's gate comes first and may be null; the gate chosen at the entrance comes second
    // and is a text. Swapping them would turn a blank choice into a pass for any ticket.
    expect(bilhetePortaoCompativel(doBilhete, seleccionado)).toBe(passa);
  });
});
