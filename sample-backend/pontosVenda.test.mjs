/*
 * Checks the points of sale and the map tiles of the sample server through one shared session. The
 * point-of-sale routes are strict about the shape of the body: the keys, their order and their
 * types. The tile checks skip the session's call helper and use plain fetch.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';

const { call, sessao } = sessaoDeTeste(Date.UTC(2026, 11, 22, 12, 0));
/**
 * The key order here is part of the test data, since JavaScript keeps it when the object is spread
 * and turned into JSON. Moving a key would make the accepted bodies fail.
 */
const PONTO = {
  nome: 'Bilheteira Norte',
  latitude: -8.81,
  longitude: 13.23,
  morada: '',
  telefone: '',
  horario: '',
  ativo: true,
};

describe('points of sale', () => {
  it('are created, edited with the id first and deleted', async () => {
    const criado = await (await call('/api/PontoVendaBilhete', { body: PONTO })).json();
    // The id is written before the spread, so it comes first in the JSON. A latitude of 200 is
    // accepted: the type is judged, not the range.
    assert.equal(
      (
        await call('/api/PontoVendaBilhete', {
          method: 'PUT',
          body: { id: criado.id, ...PONTO, latitude: 200 },
        })
      ).status,
      200,
    );
    const lista = await (await call('/api/PontoVendaBilhete/Todos')).json();
    assert.equal(lista.find((/** @type {any} */ p) => p.id === criado.id).latitude, 200);
    assert.equal((await call(`/api/PontoVendaBilhete/${criado.id}`, { method: 'DELETE' })).status, 204);
    assert.equal((await call(`/api/PontoVendaBilhete/${criado.id}`, { method: 'DELETE' })).status, 404);
  });

  for (const [caso, body] of /** @type {const} */ ([
    [
      'keys in another order',
      { latitude: -8.81, nome: 'X', longitude: 13.23, morada: '', telefone: '', horario: '', ativo: true },
    ],
    [
      'a missing key',
      { nome: 'X', latitude: -8.81, longitude: 13.23, morada: '', telefone: '', horario: '' },
    ],
    ['a coordinate as text', { ...PONTO, latitude: '-8.81' }],
    ['a null text', { ...PONTO, morada: null }],
    ['a blank name', { ...PONTO, nome: ' ' }],
  ])) {
    it(`refuse ${caso}`, async () => {
      const r = await call('/api/PontoVendaBilhete', { body });
      assert.equal(r.status, 400, await r.clone().text());
      assert.match(r.headers.get('content-type') ?? '', /problem\+json/);
    });
  }

  it('an edit with the id after the other keys is refused', async () => {
    // Same keys as an accepted edit, but the spread comes first and leaves the id last.
    const r = await call('/api/PontoVendaBilhete', { method: 'PUT', body: { ...PONTO, id: 1 } });
    assert.equal(r.status, 400);
  });
});

describe('map tiles', () => {
  it('are PNG pictures without a session; other addresses are not found', async () => {
    const r = await fetch(`${sessao.url}/mosaicos/12/2000/1500.png`);
    assert.equal(r.status, 200);
    // The first four bytes of the PNG signature, so the content itself is checked and not just the
    // status.
    assert.deepEqual([...new Uint8Array(await r.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // A first number that is too high, another file ending and a letter in place of a number each
    // have to give 404.
    for (const caminho of ['/mosaicos/40/1/1.png', '/mosaicos/1/1/1.jpg', '/mosaicos/a/1/1.png'])
      assert.equal((await fetch(sessao.url + caminho)).status, 404, caminho);
  });
});
