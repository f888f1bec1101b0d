/*
 * Runs the club event routes through HTTP calls made by one session: first the seeded data, then
 * create, edit, delete and access by role, then check-in. lerJson asserts success and hands back
 * the body, while assertProblema checks a refusal by status and text. The expectations count on
 * each test starting from the seeded data: a created event gets id 5, yet later tests count four
 * events again, and event 1 is deleted before the check-in test reads its registrations.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';

/**
 * Months count from zero in Date.UTC, so 11 is December: noon UTC on 20 December 2026, before the
 * earliest seeded event. The check-in test expects exactly this instant back.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0);
const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
// find gives undefined when no account has role 3; stopping here fails at load, not later inside
// the access test.
assert.ok(bilheteira);

/**
 * A call that names no token is expected to pass as an administrator, and an empty token stands
 * for a visitor who has not signed in.
 */
const { call: chamar, tokenDe, sessao } = sessaoDeTeste(NOW, { testMode: false });

/** @param {string} path @param {{ method?: string, form?: FormData }} [init] */
async function lerJson(path, init) {
  const res = await chamar(path, init);
  // The message is built even when the assertion passes, and a body can be read only once, so the
  // text comes from a clone and leaves res unread for json() below.
  assert.ok(res.ok, `${path}: ${res.status} ${await res.clone().text()}`);
  // A 204 has no body and json() would reject on it, so such an answer becomes null.
  return res.status === 204 ? null : res.json();
}

/** @param {Response} res @param {number} status @param {string} detail */
async function assertProblema(res, status, detail) {
  // Read from a clone for the same reason as in lerJson: the next line still needs the body.
  assert.equal(res.status, status, await res.clone().text());
  assert.equal((await res.json()).detail, detail);
}

/** The fields the app's event form sends. @param {Record<string, string | Blob | undefined>} [extra] */
function formularioEvento(extra = {}) {
  /** @type {Record<string, string | Blob | undefined>} */
  const campos = {
    Titulo: 'Treino aberto',
    Descricao: 'Com os reforços.',
    DataEvento: '2027-03-06T16:00:00.000Z',
    Local: 'Estádio do Tarrafe',
    PublicoAlvo: 'Todos',
    ...extra,
  };
  const form = new FormData();
  // FormData would turn undefined into the text "undefined". Skipping it lets a test drop a
  // default field: Descricao: undefined sends no Descricao at all.
  for (const [chave, valor] of Object.entries(campos)) if (valor !== undefined) form.append(chave, valor);
  return form;
}

/**
 * Just a PNG signature and two more bytes. It cannot be drawn as a picture, but the upload is
 * expected to accept it.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])], {
  type: 'image/png',
});

describe('club events: what is seeded', () => {
  it('four events, times in UTC with "Z", one undated, limits of 40, none, 2 and 0', async () => {
    const eventos = await lerJson('/api/EventoClube/Todos');
    // The order is by id, not by date: event 3 falls a week before event 1. In the last column
    // null means no limit, while 0 is a limit that leaves no seats.
    assert.deepEqual(
      eventos.map((/** @type {any} */ e) => [e.id, e.dataEvento, e.vagas]),
      [
        [1, '2027-01-16T15:00:00.000Z', 40],
        [2, '2027-02-20T19:30:00.000Z', null],
        [3, '2027-01-09T17:00:00.000Z', 2],
        [4, null, 0],
      ],
    );
  });

  it('the open training has eleven registrations, three checked in, one without a member summary', async () => {
    const inscricoes = await lerJson('/api/EventoClube/1/Inscricoes');
    assert.equal(inscricoes.length, 11);
    // The strict comparison with null would also count a missing field as checked in, so pending
    // registrations must carry checkInEm as null.
    assert.equal(inscricoes.filter((/** @type {any} */ i) => i.checkInEm !== null).length, 3);
    assert.equal(inscricoes.filter((/** @type {any} */ i) => i.socio === null).length, 1);
    // An event that exists but has no registrations answers an empty list, not a 404.
    assert.deepEqual(await lerJson('/api/EventoClube/2/Inscricoes'), []);
  });

  it('serves the poster of the open training without a token, and 404 for an event without one', async () => {
    const res = await chamar('/api/Files/imagens/evento/1', { token: '' });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal((await chamar('/api/Files/imagens/evento/2', { token: '' })).status, 404);
  });
});

describe('club events: writes', () => {
  it('creates an event with its picture, answering it as it is then listed', async () => {
    // Form values travel as text, so '2' and '0' must come back as numbers. The zero matters most:
    // read as an empty value, it would turn into null, which means no limit.
    const res = await chamar('/api/EventoClube/Create', {
      form: formularioEvento({
        PublicoAlvo: 'PorClasse',
        ClasseId: '2',
        Vagas: '0',
        ImagemFile: new File([PNG], 'cartaz.png', { type: 'image/png' }),
      }),
    });
    assert.equal(res.status, 201);
    const criado = await res.json();
    // criadoEm is set to undefined on both sides, which leaves its value unchecked; the strict
    // comparison still needs the key in both objects.
    assert.deepEqual(
      { ...criado, criadoEm: undefined },
      {
        id: 5,
        titulo: 'Treino aberto',
        descricao: 'Com os reforços.',
        dataEvento: '2027-03-06T16:00:00.000Z',
        local: 'Estádio do Tarrafe',
        publicoAlvo: 'PorClasse',
        classeId: 2,
        vagas: 0,
        criadoEm: undefined,
      },
    );
    assert.equal((await lerJson('/api/EventoClube/5')).titulo, 'Treino aberto');
    assert.equal((await chamar('/api/Files/imagens/evento/5', { token: '' })).status, 200);
  });

  it('stores an offset time as its UTC instant; leaves out no description, place, class or seats', async () => {
    // 17:00 at +01:00 is 16:00 UTC, the same instant the default form sends.
    const criado = await lerJson('/api/EventoClube/Create', {
      form: formularioEvento({
        Descricao: undefined,
        Local: undefined,
        DataEvento: '2027-03-06T17:00:00+01:00',
      }),
    });
    assert.equal(criado.dataEvento, '2027-03-06T16:00:00.000Z');
    // Fields left out of the form must come back as null; a key missing from the answer would read
    // as undefined and fail here.
    assert.deepEqual(
      [criado.descricao, criado.local, criado.classeId, criado.vagas],
      [null, null, null, null],
    );
  });

  it('an edit replaces the fields and the picture with what the form carries', async () => {
    await lerJson('/api/EventoClube/1', {
      method: 'PUT',
      form: formularioEvento({ Titulo: 'Treino aberto (adiado)', Vagas: '35' }),
    });
    const evento = await lerJson('/api/EventoClube/1');
    assert.equal(evento.titulo, 'Treino aberto (adiado)');
    assert.equal(evento.vagas, 35);
    // Without "ImagemFile" the poster is gone, as on the club's server.
    assert.equal((await chamar('/api/Files/imagens/evento/1', { token: '' })).status, 404);
  });

  for (const [caso, extra, campo] of /** @type {[string, Record<string, string | undefined>, string][]} */ ([
    ['a blank title', { Titulo: '  ' }, 'Indica o título do evento.'],
    [
      'a time without a zone',
      { DataEvento: '2027-03-06T16:00:00' },
      'Indica a data e a hora do evento (com fuso horário).',
    ],
    ['no time', { DataEvento: undefined }, 'Indica a data e a hora do evento (com fuso horário).'],
    ['an unknown audience', { PublicoAlvo: 'socios' }, 'O público-alvo deve ser Todos, Socios ou PorClasse.'],
    ['a class audience without a class', { PublicoAlvo: 'PorClasse' }, 'Indica a classe de sócio do evento.'],
    ['a class that does not exist', { ClasseId: '99' }, 'A classe de sócio indicada não existe.'],
    ['negative seats', { Vagas: '-3' }, 'As vagas devem ser um número inteiro igual ou maior que zero.'],
    [
      'seats that are no number',
      { Vagas: 'abc' },
      'As vagas devem ser um número inteiro igual ou maior que zero.',
    ],
  ])) {
    it(`refuses ${caso} with a 400 and its message`, async () => {
      const res = await chamar('/api/EventoClube/Create', { form: formularioEvento(extra) });
      await assertProblema(res, 400, campo);
      // Still the four seeded events: a refused form must store nothing.
      assert.equal((await lerJson('/api/EventoClube/Todos')).length, 4);
    });
  }

  // The SVG carries an image type yet is refused, because it is none of the five formats the
  // message lists.
  it('refuses a picture that is not an image, and a malformed body, with a 400', async () => {
    const texto = new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' });
    await assertProblema(
      await chamar('/api/EventoClube/Create', { form: formularioEvento({ ImagemFile: texto }) }),
      400,
      'A imagem deve ser PNG, JPEG, GIF, BMP ou WebP.',
    );
    // Sent with fetch directly, since a FormData would always produce a well-formed body. The
    // boundary x announced in the header never appears in the text, so no part can be found.
    const res = await fetch(`${sessao.url}/api/EventoClube/Create`, {
      method: 'POST',
      headers: { authorization: `Bearer ${sessao.token}`, 'content-type': 'multipart/form-data; boundary=x' },
      body: 'isto não é um formulário',
    });
    assert.equal(res.status, 400);
  });

  it('deletes an event with its registrations; unknown ids are 404', async () => {
    await lerJson('/api/EventoClube/1', { method: 'DELETE' });
    assert.equal((await chamar('/api/EventoClube/1/Inscricoes')).status, 404);
    assert.equal((await chamar('/api/EventoClube/1', { method: 'DELETE' })).status, 404);
    // An id that is not a number is answered like an unknown one, with 404 and not 400.
    assert.equal((await chamar('/api/EventoClube/abc')).status, 404);
  });

  it('reads and changes need an administrator', async () => {
    const token = await tokenDe(/** @type {any} */ (bilheteira));
    // 403 and not 401: the token is accepted, but its role may not use these routes. Reading the
    // lists is refused just like changing them.
    assert.equal((await chamar('/api/EventoClube/1', { method: 'DELETE', token })).status, 403);
    assert.equal(
      (await chamar('/api/EventoClube/Inscricao/104/CheckIn', { method: 'PUT', token })).status,
      403,
    );
    assert.equal((await chamar('/api/EventoClube/Todos', { token })).status, 403);
    assert.equal((await chamar('/api/EventoClube/1/Inscricoes', { token })).status, 403);
  });
});

describe('club events: check-in', () => {
  it('checks a registration in by its id, once; a second one is a conflict', async () => {
    // Registration 104 belongs to event 1 and starts out not checked in; the route takes the
    // registration's id alone, without the event's.
    await lerJson('/api/EventoClube/Inscricao/104/CheckIn', { method: 'PUT' });
    const inscricao = (await lerJson('/api/EventoClube/1/Inscricoes')).find(
      (/** @type {any} */ i) => i.id === 104,
    );
    assert.equal(inscricao.checkInEm, new Date(NOW).toISOString());
    await assertProblema(
      await chamar('/api/EventoClube/Inscricao/104/CheckIn', { method: 'PUT' }),
      409,
      'O check-in deste sócio já foi feito.',
    );
    const semEla = await chamar('/api/EventoClube/Inscricao/999/CheckIn', { method: 'PUT' });
    assert.equal(semEla.status, 404);
    // This 404 carries its text in message, not in detail, so assertProblema does not fit here.
    assert.equal((await semEla.json()).message, 'Inscrição não encontrada.');
  });
});
