/*
 * Tests the ticketing endpoints of the sample backend end to end, following a seat from price
 * category and gate through the game's seat map and a reservation to the ticket read at the
 * entrance. Requests go through one test session fixed at NOW: lerJson is for calls that must
 * succeed, recusado for answers that must be refusals. The builders categoria, lugar and reserva
 * give a valid body, and a case overrides the value it is about. Ids and totals such as 5
 * categories and 63 seats in stadium 1 come from the seeded data, so the tests need that state at
 * their start, and a change to the seed shows up here.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';
import { MAXIMO_LUGARES_POR_PEDIDO } from './areas/bilheteira.mjs';

/**
 * Months count from zero, so this is 20 December 2026, 17:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 20, 17, 0);
/**
 * Role 3 is let into the ticketing routes and role 4 is turned away; the access test needs one of
 * each.
 */
const bilheteira = /** @type {any} */ (sampleStaffAccounts.find((a) => a.role === 3));
const financeira = /** @type {any} */ (sampleStaffAccounts.find((a) => a.role === 4));

const { call: chamar, tokenDe } = sessaoDeTeste(NOW);

/** @param {string} path @param {Parameters<typeof chamar>[1]} [init] */
async function lerJson(path, init) {
  const res = await chamar(path, init);
  // The message is built even when the call succeeds, so it reads a clone; the original body is
  // still unread for the json call that follows.
  assert.ok(res.ok, `${path}: ${res.status} ${await res.clone().text()}`);
  // A 204 has no body and json() would throw on it, so null stands for "done, nothing returned".
  return res.status === 204 ? null : res.json();
}

/** @param {Response} res @param {number} status @param {string} [campo] the key the errors map must name */
async function recusado(res, status, campo) {
  // A refusal without a JSON body becomes null instead of an exception, so the status check still
  // runs and reports the mismatch.
  const corpo = await res
    .clone()
    .json()
    .catch(() => null);
  assert.equal(res.status, status, JSON.stringify(corpo));
  if (campo !== undefined) {
    // campo is one literal key of the errors map, not a path: "[1].portaoId" or "contacto.Email"
    // is looked up as it stands. The detail must also repeat the first message of that field.
    // Conflicts pass no campo and are checked by status alone.
    assert.ok(corpo?.errors?.[campo], `sem erro de ${campo}: ${JSON.stringify(corpo)}`);
    assert.equal(corpo.detail, corpo.errors[campo][0]);
  }
  return corpo;
}

/** @param {Record<string, string>} campos */
function formulario(campos) {
  const form = new FormData();
  for (const [chave, valor] of Object.entries(campos)) form.append(chave, valor);
  return form;
}

/**
 * All values are text because a form carries nothing else; the server turns them into number and
 * boolean. extra comes last, so it can replace a default or add a key such as "Id".
 */
const categoria = (/** @type {Record<string, string>} */ extra = {}) =>
  formulario({ Descricao: 'Bancada Nascente', Preco: '1500.0', VIP: 'false', Estado: '0', ...extra });

/** @param {Record<string, unknown>} [extra] */
const lugar = (extra = {}) => ({
  estadioId: 1,
  bancada: 'Nascente',
  fila: 'A',
  numero: '1',
  portaoId: null,
  bilheteIdPadrao: null,
  ...extra,
});

/**
 * The case of the keys matters: the contact keys start in lower case while the others are
 * capitalised, and a "Contacto.Principal" is refused. The address is sent empty on purpose as part
 * of a form that must be accepted.
 */
const reserva = (/** @type {Record<string, string>} */ extra = {}) =>
  formulario({
    Nome: 'Helena Chipenda',
    Quantidade: '2',
    'contacto.Principal': '+244 923 000 111',
    'contacto.Email': 'helena@example.ao',
    BilheteId: '4',
    JogoId: '3',
    'Endereco.Morada': '',
    ...extra,
  });

describe('ticketing: what is seeded', () => {
  it('price categories, one priced with decimals and one not on sale', async () => {
    const tipos = await lerJson('/api/Bilhete');
    // Compares key names in order, so an extra or moved property fails as well.
    assert.deepEqual(Object.keys(tipos[0]), ['id', 'descricao', 'preco', 'vip', 'estado']);
    // The last number is the sale status: 0 is on sale and 1 is not. Category 5 is the one the
    // reservation tests use to provoke a refusal.
    assert.deepEqual(
      tipos.map((/** @type {any} */ t) => [t.descricao, t.preco, t.estado]),
      [
        ['VIP Central', 15000, 0],
        ['Bancada A', 3000, 0],
        ['Bancada B', 2500.5, 0],
        ['Popular', 1000, 0],
        ['Camarote Presidencial', 50000, 1],
      ],
    );
  });

  it("the main stadium's seats in several stands, some without row, gate, category or stand", async () => {
    const lugares = await lerJson('/api/LugarEstadio/Estadio/1');
    const bancadas = [...new Set(lugares.map((/** @type {any} */ l) => l.bancada))];
    // A Set keeps first-seen order, so this also fixes the order in which the stands first appear.
    // The null comes from a seat that has no stand.
    assert.deepEqual(bancadas, ['VIP Central', 'Bancada A', 'Popular', 'Bancada B', null]);
    const primeiro = lugares[0];
    assert.deepEqual(primeiro.portao, {
      id: 1,
      estadioId: 1,
      nome: 'Portão Norte',
      descricao: 'Acesso à bancada VIP',
    });
    assert.equal(primeiro.bilhetePadrao.descricao, 'VIP Central');
    // These three checks guarantee incomplete seats in the seed: one without row, one without gate
    // but with a category, and one without category but with a gate.
    assert.ok(lugares.some((/** @type {any} */ l) => l.fila === null && l.bancada === 'Popular'));
    assert.ok(lugares.some((/** @type {any} */ l) => l.portaoId === null && l.bilheteIdPadrao === 3));
    assert.ok(lugares.some((/** @type {any} */ l) => l.bilheteIdPadrao === null && l.portaoId === 2));
    // Stadium 2 exists but has no seats, which is an empty list; stadium 9 does not exist, which
    // is a 404.
    assert.deepEqual(await lerJson('/api/LugarEstadio/Estadio/2'), []);
    assert.deepEqual(
      (await lerJson('/api/Portao/Estadio/2')).map((/** @type {any} */ p) => p.nome),
      ['Entrada da Praia'],
    );
    await recusado(await chamar('/api/LugarEstadio/Estadio/9'), 404);
  });

  it('reservations with and without seats, category and game, newest first, searchable', async () => {
    const lista = await lerJson('/api/Bilhete/Reserva?page=1&pageSize=500');
    // The ?? null turns a missing category or game into a comparable value. Reservation 4 has no
    // category, 6 has no game, and only 1 and 2 hold seats.
    assert.deepEqual(
      lista.map((/** @type {any} */ r) => [
        r.id,
        r.lugaresIds.length,
        r.bilhete?.id ?? null,
        r.jogo?.id ?? null,
      ]),
      [
        [6, 0, 4, null],
        [5, 0, 3, 4],
        [4, 0, null, 3],
        [3, 0, 4, 2],
        [2, 3, 2, 2],
        [1, 2, 1, 2],
      ],
    );
    const primeira = lista.find((/** @type {any} */ r) => r.id === 1);
    assert.deepEqual(primeira.contacto, { principal: '+244 923 456 781', email: 'joaquim.sousa@example.ao' });
    assert.deepEqual(primeira.jogo.equipaCasa, { id: 7, nomeClube: 'Académica do Namibe', sigla: 'ACN' });
    // A search written in capitals must find reservation 2 and nothing else.
    const procura = await lerJson('/api/Bilhete/Reserva?page=1&pageSize=5&search=NANGOLO');
    assert.deepEqual(
      procura.map((/** @type {any} */ r) => r.id),
      [2],
    );
  });

  it('tickets with long signed payloads, some without one, some with their own number', async () => {
    // Goes through chamar instead of lerJson because the total is in a response header, which
    // lerJson does not return.
    const res = await chamar('/api/BilheteIndividual?jogoId=2&page=1&pageSize=500');
    assert.equal(res.headers.get('x-total-count'), '8');
    const lista = await res.json();
    assert.ok(lista.every((/** @type {any} */ b) => b.qrPayload.length > 120));
    assert.deepEqual(
      lista.filter((/** @type {any} */ b) => b.numeroBilhete).map((/** @type {any} */ b) => b.numeroBilhete),
      ['BIL-2026-004100', 'BIL-2026-004101', 'BIL-2026-004102'],
    );
    assert.equal(lista[0].status, 'Usado');
    // A ticket without a stadium seat must leave this key out of the JSON, not carry it as null.
    assert.equal('lugarEstadioId' in lista[0], false);
    const semQr = await lerJson('/api/BilheteIndividual?jogoId=4&page=1&pageSize=100');
    // Tickets of game 4 have no payload at all, and the second has no member either, so readers of
    // this list must cope with both nulls.
    assert.deepEqual(
      semQr.map((/** @type {any} */ b) => [b.qrPayload, b.socioId]),
      [
        [null, 5],
        [null, null],
      ],
    );
    assert.equal((await lerJson('/api/BilheteIndividual/2')).lugar, '2');
  });

  it('pages the ticket lists by up to 500', async () => {
    const res = await chamar('/api/BilheteIndividual?page=1&pageSize=500');
    assert.equal(res.status, 200);
    // Without a game filter the page holds 10 tickets: the 8 of game 2 and the 2 of game 4.
    assert.equal((await res.json()).length, 10);
    // A filter that is not a number is an error; ignoring it would return tickets of every game.
    await recusado(await chamar('/api/BilheteIndividual?jogoId=abc'), 400, 'jogoId');
  });

  it('is open to the ticket office and the administrators only', async () => {
    const token = await tokenDe(financeira);
    assert.equal((await chamar('/api/Bilhete', { token })).status, 403);
    const daBilheteira = await tokenDe(bilheteira);
    assert.equal((await chamar('/api/Bilhete', { token: daBilheteira })).status, 200);
  });
});

describe('price categories', () => {
  it('are created, edited by the form\'s "Id" and deleted, the price kept exactly', async () => {
    // "2500.75" goes out as text and must come back as the number 2500.75, with no rounding. Id 6
    // follows the five seeded categories.
    const criada = await lerJson('/api/Bilhete', { form: categoria({ Preco: '2500.75', VIP: 'true' }) });
    assert.deepEqual(criada, { id: 6, descricao: 'Bancada Nascente', preco: 2500.75, vip: true, estado: 0 });
    // The edit has no id in its path; the form's "Id" chooses the category. It replaces every
    // field: "VIP" was true at creation, the default sent here is false, and false is what is read
    // back.
    await lerJson('/api/Bilhete', {
      method: 'PUT',
      form: categoria({ Id: '6', Descricao: 'Nascente', Preco: '2500.75', Estado: '1' }),
    });
    const depois = (await lerJson('/api/Bilhete')).find((/** @type {any} */ t) => t.id === 6);
    assert.deepEqual(depois, { id: 6, descricao: 'Nascente', preco: 2500.75, vip: false, estado: 1 });
    assert.equal((await chamar('/api/Bilhete/6', { method: 'DELETE' })).status, 204);
    await recusado(await chamar('/api/Bilhete/6', { method: 'DELETE' }), 404);
  });

  // Each row spoils one field and names the key that must be reported. Converting with Number
  // alone would not do for the price, since it reads "1e3" as 1000 and an empty string as 0, and
  // both must be refused.
  const maus = /** @type {const} */ ([
    ['a price with a comma', { Preco: '1500,0' }, 'Preco'],
    ['an empty price', { Preco: '' }, 'Preco'],
    ['letters for a price', { Preco: 'mil' }, 'Preco'],
    ['a negative price', { Preco: '-1' }, 'Preco'],
    ['an exponent', { Preco: '1e3' }, 'Preco'],
    ['a blank description', { Descricao: '   ' }, 'Descricao'],
    ['a flag that is not true or false', { VIP: 'sim' }, 'VIP'],
    ['a status other than 0 or 1', { Estado: '2' }, 'Estado'],
  ]);
  for (const [caso, extra, campo] of maus) {
    it(`refuse ${caso}, storing nothing`, async () => {
      await recusado(await chamar('/api/Bilhete', { form: categoria(extra) }), 400, campo);
      // The five seeded categories and no sixth: the refused form left nothing behind.
      assert.equal((await lerJson('/api/Bilhete')).length, 5);
    });
  }

  it('refuse an edit without a known id, a repeated description and a category in use', async () => {
    await recusado(await chamar('/api/Bilhete', { method: 'PUT', form: categoria() }), 400, 'Id');
    await recusado(await chamar('/api/Bilhete', { method: 'PUT', form: categoria({ Id: '77' }) }), 404);
    // "vip central" differs from the seeded "VIP Central" in case alone, so descriptions are
    // compared without regard to it.
    await recusado(await chamar('/api/Bilhete', { form: categoria({ Descricao: 'vip central' }) }), 409);
    // Category 1 is the one reservation 1 was made with, so deleting it is a conflict.
    await recusado(await chamar('/api/Bilhete/1', { method: 'DELETE' }), 409);
    await recusado(await chamar('/api/Bilhete', { body: { Descricao: 'x' } }), 415);
  });

  it('leave the seats without a default when one is deleted', async () => {
    const criada = await lerJson('/api/Bilhete', { form: categoria() });
    // Being the default of a seat does not count as use: this category can still be deleted,
    // unlike one that a reservation refers to.
    await lerJson('/api/LugarEstadio/CreateMany', { body: [lugar({ bilheteIdPadrao: criada.id })] });
    assert.equal((await chamar(`/api/Bilhete/${criada.id}`, { method: 'DELETE' })).status, 204);
    // New seats come last in the stadium's list, so the last element is the one just created.
    const novo = (await lerJson('/api/LugarEstadio/Estadio/1')).at(-1);
    // Both the id and the embedded category must be cleared, or the seat would point to something
    // that is gone.
    assert.deepEqual([novo.bancada, novo.bilheteIdPadrao, novo.bilhetePadrao], ['Nascente', null, null]);
  });
});

describe('gates', () => {
  it('are created, renamed and deleted; the seats lose a deleted gate', async () => {
    // The spaces around the name are trimmed and the empty description is stored as null, as the
    // next comparison shows.
    const criado = await lerJson('/api/Portao/Create', {
      body: { estadioId: 1, nome: ' Portão D ', descricao: '' },
    });
    assert.deepEqual(criado, { id: 5, estadioId: 1, nome: 'Portão D', descricao: null });
    const renomeado = await lerJson('/api/Portao/5', {
      method: 'PUT',
      body: { estadioId: 1, nome: 'Portão Nascente', descricao: 'Topo' },
    });
    assert.deepEqual(renomeado, { id: 5, estadioId: 1, nome: 'Portão Nascente', descricao: 'Topo' });
    // A gate can be deleted while seats use it, unlike a category in use; the first seat then
    // loses both portaoId and the embedded gate.
    assert.equal((await chamar('/api/Portao/1', { method: 'DELETE' })).status, 204);
    const lugares = await lerJson('/api/LugarEstadio/Estadio/1');
    assert.deepEqual([lugares[0].portaoId, lugares[0].portao], [null, null]);
    assert.deepEqual(
      (await lerJson('/api/Portao/Estadio/1')).map((/** @type {any} */ p) => p.nome),
      ['Portão Sul', 'Portão C', 'Portão Nascente'],
    );
  });

  // JSON types are taken strictly: 7 is not a name and "1" is not a stadium id. "PORTAO NORTE"
  // collides with "Portão Norte", so both case and accents are ignored when names are compared.
  const maus = /** @type {const} */ ([
    ['no name', { estadioId: 1, nome: ' ' }, 400, 'nome'],
    ['a name that is a number', { estadioId: 1, nome: 7 }, 400, 'nome'],
    ['a stadium as text', { estadioId: '1', nome: 'Portão X' }, 400, 'estadioId'],
    ['an unknown stadium', { estadioId: 9, nome: 'Portão X' }, 400, 'estadioId'],
    ['a name the stadium has, in other letters', { estadioId: 1, nome: 'PORTAO NORTE' }, 409, undefined],
  ]);
  for (const [caso, corpo, status, campo] of maus) {
    it(`refuse ${caso}`, async () => {
      await recusado(await chamar('/api/Portao/Create', { body: corpo }), status, campo);
    });
  }

  it('do not move to another stadium', async () => {
    // Stadium 2 exists and the name is the gate's own, so the move itself is the reason for the
    // refusal.
    const res = await chamar('/api/Portao/1', {
      method: 'PUT',
      body: { estadioId: 2, nome: 'Portão Norte' },
    });
    await recusado(res, 400, 'estadioId');
  });
});

describe('stadium seats', () => {
  it('are created in bulk in the order sent, and refused whole when one is bad', async () => {
    // flatMap walks the rows outside and the numbers inside, giving A1, A2, B1, B2, the order
    // expected back from the server.
    const corpo = ['A', 'B'].flatMap((fila) =>
      ['1', '2'].map((numero) => lugar({ fila, numero, portaoId: 2, bilheteIdPadrao: 2 })),
    );
    assert.equal((await chamar('/api/LugarEstadio/CreateMany', { body: corpo })).status, 201);
    // "Nascente" is not among the seeded stands, so the filter leaves just the seats created here.
    const novos = (await lerJson('/api/LugarEstadio/Estadio/1')).filter(
      (/** @type {any} */ l) => l.bancada === 'Nascente',
    );
    assert.deepEqual(
      novos.map((/** @type {any} */ l) => `${l.fila}${l.numero}:${l.portao.nome}`),
      ['A1:Portão Sul', 'A2:Portão Sul', 'B1:Portão Sul', 'B2:Portão Sul'],
    );
    // The first seat is good and the second names gate 4, which is not one of stadium 1's gates.
    // The index in "[1].portaoId" counts from zero and points to that second seat.
    const mau = [lugar({ bancada: 'Poente' }), lugar({ bancada: 'Poente', numero: '2', portaoId: 4 })];
    await recusado(await chamar('/api/LugarEstadio/CreateMany', { body: mau }), 400, '[1].portaoId');
    // 63 seeded seats plus the 4 created above make 67; a 68th would mean that the good half of
    // the refused list had been stored.
    assert.equal((await lerJson('/api/LugarEstadio/Estadio/1')).length, 67);
  });

  // Errors in a list are keyed by position and field. An element that is no object has no field to
  // name, so its key ends at the dot: "[0].". A seat repeated inside the request conflicts just
  // like one the stadium already has. The oversized list is built from the server's own limit, so
  // it stays one too many when that limit changes.
  const maus = /** @type {const} */ ([
    ['an empty list', [], 400, 'lugares'],
    ['an object', lugar(), 400, 'lugares'],
    ['a seat without stand', [lugar({ bancada: '' })], 400, '[0].bancada'],
    ['a number as a number', [lugar({ numero: 1 })], 400, '[0].numero'],
    ['an unknown category', [lugar({ bilheteIdPadrao: 77 })], 400, '[0].bilheteIdPadrao'],
    ['a seat that is not an object', [null], 400, '[0].'],
    ['a seat twice', [lugar(), lugar()], 409, undefined],
    ['a seat the stadium has', [lugar({ bancada: 'VIP Central', fila: 'A', numero: '1' })], 409, undefined],
    [
      'one seat more than a run takes',
      Array.from({ length: MAXIMO_LUGARES_POR_PEDIDO + 1 }, (_, i) => lugar({ numero: String(i + 1) })),
      400,
      'lugares',
    ],
  ]);
  for (const [caso, corpo, status, campo] of maus) {
    it(`refuse ${caso}`, async () => {
      await recusado(await chamar('/api/LugarEstadio/CreateMany', { body: corpo }), status, campo);
    });
  }

  it('take a whole run of the largest size', async () => {
    // Exactly the limit must pass, where one more is refused above. Numbers restart every 500
    // seats to keep every seat distinct: index 499 is row F0 number 500, and index 500 is row F1
    // number 1.
    const corpo = Array.from({ length: MAXIMO_LUGARES_POR_PEDIDO }, (_, i) =>
      lugar({
        bancada: 'Grande Bancada Nascente do Estádio',
        fila: `F${Math.floor(i / 500)}`,
        numero: String((i % 500) + 1),
      }),
    );
    assert.equal((await chamar('/api/LugarEstadio/CreateMany', { body: corpo })).status, 201);
  });

  it('are edited, an emptied row and number kept as none, and deleted while free', async () => {
    // The row is sent as an empty string and must be stored as null, the same form that seeded
    // seats without a row have.
    const res = await chamar('/api/LugarEstadio/63', {
      method: 'PUT',
      body: lugar({ bancada: 'Popular', fila: '', numero: 'S1', portaoId: 3 }),
    });
    assert.equal(res.status, 200);
    const editado = (await lerJson('/api/LugarEstadio/Estadio/1')).find(
      (/** @type {any} */ l) => l.id === 63,
    );
    assert.deepEqual(
      [editado.bancada, editado.fila, editado.numero, editado.portao.nome],
      ['Popular', null, 'S1', 'Portão C'],
    );
    assert.equal((await chamar('/api/LugarEstadio/63', { method: 'DELETE' })).status, 204);
    await recusado(await chamar('/api/LugarEstadio/63', { method: 'DELETE' }), 404);
    // The deletion has to reach the maps of the games too: game 2 may not go on offering an entry
    // for seat 63.
    const mapa = await lerJson('/api/Jogos/2/MapaLugares');
    assert.equal(
      mapa.some((/** @type {any} */ m) => m.lugarEstadioId === 63),
      false,
    );
  });

  it('refuse an edit without stand or into another seat, and the deletion of a reserved seat', async () => {
    await recusado(
      await chamar('/api/LugarEstadio/3', { method: 'PUT', body: lugar({ bancada: ' ' }) }),
      400,
      'bancada',
    );
    // The edit would turn seat 3 into VIP Central, row A, number 2, which another seat already is.
    // A duplicate is refused on an edit as it is on creation.
    await recusado(
      await chamar('/api/LugarEstadio/3', {
        method: 'PUT',
        body: lugar({ bancada: 'VIP Central', numero: '2' }),
      }),
      409,
    );
    await recusado(
      await chamar('/api/LugarEstadio/3', { method: 'PUT', body: lugar({ estadioId: 2 }) }),
      400,
      'estadioId',
    );
    // Seat 13 is held by reservation 2 in game 2, so it cannot be deleted.
    await recusado(await chamar('/api/LugarEstadio/13', { method: 'DELETE' }), 409);
  });
});

describe('seat maps', () => {
  it("copy the stadium's seats on request, keeping what the map already holds", async () => {
    // Game 3 starts without a map, and reading it does not create one; that takes the request to
    // "Gerar".
    assert.deepEqual(await lerJson('/api/Jogos/3/MapaLugares'), []);
    const gerado = await lerJson('/api/Jogos/3/MapaLugares/Gerar', { method: 'POST' });
    // One entry for each of the 63 seats of the stadium.
    assert.equal(gerado.length, 63);
    assert.deepEqual(Object.keys(gerado[0]), [
      'id',
      'jogoId',
      'lugarEstadioId',
      'lugarEstadio',
      'status',
      'reservaId',
      'reservadoAte',
    ]);
    assert.ok(gerado.every((/** @type {any} */ m) => m.status === 'Disponivel' && m.jogoId === 3));
    // Reading afterwards must give the same entries, ids included, which shows that they were
    // stored and not just computed for the answer.
    assert.deepEqual(await lerJson('/api/Jogos/3/MapaLugares'), gerado);

    const antes = await lerJson('/api/Jogos/2/MapaLugares');
    await lerJson('/api/LugarEstadio/CreateMany', { body: [lugar()] });
    const depois = await lerJson('/api/Jogos/2/MapaLugares/Gerar', { method: 'POST' });
    // Existing entries must come back unchanged and in the same place, with their states and
    // reservations; the seat added in between goes to the end. Rebuilding the map from scratch
    // would lose what was reserved or occupied.
    assert.deepEqual(depois.slice(0, antes.length), antes);
    assert.equal(depois.at(-1).lugarEstadio.bancada, 'Nascente');
  });

  it('seed every state, and an entry whose stadium seat is gone', async () => {
    const mapa = await lerJson('/api/Jogos/2/MapaLugares');
    const estados = new Set(mapa.map((/** @type {any} */ m) => m.status));
    // Sorted because the order in which the states first occur in the map does not matter here.
    assert.deepEqual([...estados].sort(), ['Bloqueado', 'Disponivel', 'Ocupado', 'Reservado']);
    assert.deepEqual(
      mapa
        .filter((/** @type {any} */ m) => m.reservaId === 2)
        .map((/** @type {any} */ m) => m.lugarEstadioId),
      [13, 14, 15],
    );
    // An entry can outlive its stadium seat. It stays in the map with lugarEstadio null, so code
    // that shows a map has to allow for that.
    assert.equal(mapa.at(-1).lugarEstadio, null);
  });

  it('answer empty for a game whose stadium has no seats, and refuse a closed or unknown game', async () => {
    // A stadium without seats is no error and gives an empty map, while the closed game 1 is a
    // conflict and game 99 is not found.
    assert.deepEqual(await lerJson('/api/Jogos/6/MapaLugares/Gerar', { method: 'POST' }), []);
    await recusado(await chamar('/api/Jogos/1/MapaLugares/Gerar', { method: 'POST' }), 409);
    await recusado(await chamar('/api/Jogos/99/MapaLugares'), 404);
  });
});

describe('reservations', () => {
  it('take free seats of the game, which the map then holds', async () => {
    // Game 3 has no map in the seed, so its entries are generated first for the reservation to
    // hold.
    await lerJson('/api/Jogos/3/MapaLugares/Gerar', { method: 'POST' });
    // Seats travel as indexed form keys that start at zero. Two are sent for a quantity of 2; more
    // seats than places would be refused.
    const criada = await lerJson('/api/Bilhete/Reserva', {
      form: reserva({ 'LugaresIds[0]': '40', 'LugaresIds[1]': '41' }),
    });
    assert.deepEqual(criada.lugaresIds, [40, 41]);
    assert.deepEqual(criada.contacto, { principal: '+244 923 000 111', email: 'helena@example.ao' });
    const mapa = await lerJson('/api/Jogos/3/MapaLugares');
    assert.deepEqual(
      mapa
        .filter((/** @type {any} */ m) => m.reservaId === criada.id)
        .map((/** @type {any} */ m) => m.status),
      ['Reservado', 'Reservado'],
    );
    // Seat 40 is already held by the reservation above, so a second one for it conflicts until
    // that one is deleted.
    await recusado(await chamar('/api/Bilhete/Reserva', { form: reserva({ 'LugaresIds[0]': '40' }) }), 409);
    assert.equal((await chamar(`/api/Bilhete/Reserva/${criada.id}`, { method: 'DELETE' })).status, 204);
    const livre = (await lerJson('/api/Jogos/3/MapaLugares')).find(
      (/** @type {any} */ m) => m.lugarEstadioId === 40,
    );
    assert.equal(livre.status, 'Disponivel');
  });

  // A 400 concerns the form itself and names a key; a 409 concerns the state of the category, game
  // or seat and names none. The capitalised contact key is refused although the right one is sent
  // beside it. In "seats out of order" index 1 is sent without index 0, and the error names the
  // missing "LugaresIds[0]".
  const maus = /** @type {const} */ ([
    ['a capitalised contact key', { 'Contacto.Principal': '923000111' }, 400, 'Contacto.Principal'],
    ['no name', { Nome: ' ' }, 400, 'Nome'],
    ['a quantity of 0', { Quantidade: '0' }, 400, 'Quantidade'],
    ['a bad e-mail', { 'contacto.Email': 'helena' }, 400, 'contacto.Email'],
    [
      'more seats than places',
      { Quantidade: '1', 'LugaresIds[0]': '40', 'LugaresIds[1]': '41' },
      400,
      'LugaresIds',
    ],
    ['seats out of order', { 'LugaresIds[1]': '41' }, 400, 'LugaresIds[0]'],
    ['a category not on sale', { BilheteId: '5' }, 409, undefined],
    ['a finished game', { JogoId: '1' }, 409, undefined],
    ['a game that sells no tickets', { JogoId: '6' }, 409, undefined],
    ['a seat of another category', { JogoId: '2', 'LugaresIds[0]': '3' }, 409, undefined],
  ]);
  for (const [caso, extra, status, campo] of maus) {
    it(`refuse ${caso}`, async () => {
      await recusado(await chamar('/api/Bilhete/Reserva', { form: reserva(extra) }), status, campo);
    });
  }

  it('of a game are deleted together, freeing its seats and cancelling its tickets', async () => {
    // Reservations 1, 2 and 3 belong to game 2, which leaves 6, 5 and 4, still newest first.
    assert.equal((await chamar('/api/Bilhete/ReservaByJogo/2', { method: 'DELETE' })).status, 204);
    const restantes = await lerJson('/api/Bilhete/Reserva?page=1&pageSize=50');
    assert.deepEqual(
      restantes.map((/** @type {any} */ r) => r.id),
      [6, 5, 4],
    );
    const bilhetes = await lerJson('/api/BilheteIndividual?jogoId=2&page=1&pageSize=50');
    // A ticket that was already used keeps that status; the others of the game become "Cancelado".
    assert.deepEqual([...new Set(bilhetes.map((/** @type {any} */ b) => b.status))], ['Usado', 'Cancelado']);
    const mapa = await lerJson('/api/Jogos/2/MapaLugares');
    assert.equal(
      mapa.some((/** @type {any} */ m) => m.status === 'Reservado'),
      false,
    );
  });
});

describe('issuing and validating tickets', () => {
  it('issues one ticket per place with the seat and gate, once however often it is asked', async () => {
    // Reservation 2 holds seats 13, 14 and 15, so three tickets are issued, each carrying its
    // seat's stand, row, number and gate.
    const emitidos = await lerJson('/api/BilheteIndividual/EmitirDeReserva', { body: { reservaId: 2 } });
    assert.deepEqual(
      emitidos.map((/** @type {any} */ b) => [b.bancada, b.fila, b.lugar, b.portao, b.status]),
      [
        ['Bancada A', 'A', '1', 'Portão Sul', 'Activo'],
        ['Bancada A', 'A', '2', 'Portão Sul', 'Activo'],
        ['Bancada A', 'A', '3', 'Portão Sul', 'Activo'],
      ],
    );
    const outraVez = await lerJson('/api/BilheteIndividual/EmitirDeReserva', { body: { reservaId: 2 } });
    // Full equality, so ids and payloads are the same too: asking again returns the tickets
    // already issued instead of making three more.
    assert.deepEqual(outraVez, emitidos);
    await recusado(
      await chamar('/api/BilheteIndividual/EmitirDeReserva', { body: { reservaId: '2' } }),
      400,
      'reservaId',
    );
    await recusado(await chamar('/api/BilheteIndividual/EmitirDeReserva', { body: { reservaId: 77 } }), 404);
  });

  it('lets a ticket in once, and occupies its seat', async () => {
    const bilhete = await lerJson('/api/BilheteIndividual/2');
    // Sends the same reading each time, so the difference between the two answers can come only
    // from the ticket's state.
    const validar = () =>
      lerJson('/api/Bilhete/Validar', { body: { qrPayload: bilhete.qrPayload, jogoId: 2 } });
    assert.deepEqual(await validar(), { valido: true, motivo: null, bilheteId: 2, jaUsado: false });
    // A refused reading is still a successful request: lerJson requires an ok status, and the
    // refusal is told by valido and motivo.
    assert.deepEqual(await validar(), { valido: false, motivo: 'ja_usado', bilheteId: 2, jaUsado: true });
    assert.equal((await lerJson('/api/BilheteIndividual/2')).status, 'Usado');
    const mapa = await lerJson('/api/Jogos/2/MapaLugares');
    // Validation also updates the seat map: the seat of ticket 2 in game 2 is now taken.
    assert.equal(mapa.find((/** @type {any} */ m) => m.lugarEstadioId === 2).status, 'Ocupado');
  });

  it('refuses other readings with their reason', async () => {
    const bilhete = await lerJson('/api/BilheteIndividual/3');
    // The payload is three parts joined by dots. Changing just the end of the third leaves the
    // content intact, so the refusal must come from checking the signature.
    const [cabeca, conteudo, assinatura] = bilhete.qrPayload.split('.');
    // Each case holds a reading, the game it is presented at and the reason expected. Text that is
    // no ticket payload gets the same reason as a false signature. Ticket 1 is used in the seed,
    // so its first reading here already counts as a repeat.
    const casos = [
      [bilhete.qrPayload, 4, 'jogo_incorreto'],
      [`${cabeca}.${conteudo}.${assinatura.slice(0, -2)}xx`, 2, 'assinatura_invalida'],
      ['CT-2026-00000003', 2, 'assinatura_invalida'],
      [(await lerJson('/api/BilheteIndividual/1')).qrPayload, 2, 'ja_usado'],
    ];
    for (const [qrPayload, jogoId, motivo] of casos) {
      const res = await lerJson('/api/Bilhete/Validar', { body: { qrPayload, jogoId } });
      assert.equal(res.valido, false);
      assert.equal(res.motivo, motivo, String(qrPayload));
    }
    // Unlike an unwelcome ticket, a malformed request is a 400: an empty payload or a game that is
    // not a number never gets a motivo.
    await recusado(
      await chamar('/api/Bilhete/Validar', { body: { qrPayload: '', jogoId: 2 } }),
      400,
      'qrPayload',
    );
    await recusado(
      await chamar('/api/Bilhete/Validar', { body: { qrPayload: 'x', jogoId: 'dois' } }),
      400,
      'jogoId',
    );
  });
});

describe('what the ticketing writes carried, for the browser tests', () => {
  it('keeps the last bodies in test mode', async () => {
    await chamar('/api/Portao/Create', { body: { estadioId: 1, nome: 'Portão E', descricao: null } });
    await chamar('/api/Bilhete', { form: categoria() });
    const recebidos = await lerJson('/__test/bilheteira/recebidos');
    // A JSON body is kept as an object and a form as pairs in the order sent, with the price still
    // the text "1500.0". Just these two writes are expected, so the record must be empty when the
    // test starts.
    assert.deepEqual(recebidos, [
      {
        method: 'POST',
        path: '/api/Portao/Create',
        corpo: { estadioId: 1, nome: 'Portão E', descricao: null },
      },
      {
        method: 'POST',
        path: '/api/Bilhete',
        corpo: [
          ['Descricao', 'Bancada Nascente'],
          ['Preco', '1500.0'],
          ['VIP', 'false'],
          ['Estado', '0'],
        ],
      },
    ]);
  });
});

describe('ticketing: the gate test controls', () => {
  it('adds a game of many tickets, answers repeats as "jaUsado" and counts what each ticket received', async () => {
    // One control request does two things: it adds three tickets to game 2 and changes how
    // repeated readings are answered.
    const { bilhetes } = await lerJson('/__test/bilheteira/portao', {
      body: { bilhetes: { jogoId: 2, quantidade: 3 }, repeticoes: 'jaUsado' },
    });
    assert.equal(bilhetes.length, 3);
    const pagina = await lerJson('/api/BilheteIndividual?jogoId=2&page=1&pageSize=500');
    const novo = pagina.find((/** @type {any} */ b) => b.id === bilhetes[0]);
    assert.equal(novo.status, 'Activo');
    const validar = () => lerJson('/api/Bilhete/Validar', { body: { qrPayload: novo.qrPayload, jogoId: 2 } });
    assert.deepEqual(await validar(), { valido: true, motivo: null, bilheteId: novo.id, jaUsado: false });
    // With repeticoes set to "jaUsado" a repeat is answered as valid and marked jaUsado, whereas
    // without it valido is false and the motivo is "ja_usado".
    assert.deepEqual(await validar(), { valido: true, motivo: null, bilheteId: novo.id, jaUsado: true });
    await validar();
    const contagens = await lerJson('/__test/bilheteira/validacoes');
    // Three readings were made: the first was accepted and the other two count as repeats.
    assert.deepEqual(contagens[String(novo.id)], { aceites: 1, repeticoes: 2 });
    // Ticket 1 was not read in this test; being used in the seed counts as one acceptance.
    assert.deepEqual(contagens['1'], { aceites: 1, repeticoes: 0 });
  });

  it('refuses every reading with a forced reason until it is cleared', async () => {
    const bilhete = await lerJson('/api/BilheteIndividual/2');
    const validar = () =>
      lerJson('/api/Bilhete/Validar', { body: { qrPayload: bilhete.qrPayload, jogoId: 2 } });
    await lerJson('/__test/bilheteira/portao', { body: { motivo: 'expirado' } });
    assert.equal((await validar()).motivo, 'expirado');
    // The forced refusal must not use up the ticket: it stays "Activo", which is why the same
    // payload is accepted once the reason is cleared with null.
    assert.equal((await lerJson('/api/BilheteIndividual/2')).status, 'Activo');
    await lerJson('/__test/bilheteira/portao', { body: { motivo: null } });
    assert.equal((await validar()).valido, true);
  });

  it('refuses a bad control body', async () => {
    // An empty motivo is refused, since null is the value that clears it. The last two ask for
    // tickets of an unknown game and for none at all.
    for (const body of [
      { repeticoes: 'sempre' },
      { motivo: '' },
      { bilhetes: { jogoId: 999, quantidade: 2 } },
      { bilhetes: { jogoId: 2, quantidade: 0 } },
    ]) {
      await recusado(await chamar('/__test/bilheteira/portao', { body }), 400);
    }
  });
});
