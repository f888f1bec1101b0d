/*
 * Checks which staff roles may read members' data and how much of it they are given. A table of
 * roles is crossed with two tables of paths: reads kept to the administration, and reads that
 * other offices share in a reduced form. The test fetches each path with a token of the role, then
 * looks at the status and, where a shared view is served, at the keys of its records. Separate
 * tests cover the search by identity number, the card check and the member classes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { sampleStaffAccounts } from './data/staff.mjs';
import { seedSocios } from './data/socios.mjs';

const { call, tokenDe } = sessaoDeTeste(Date.parse('2026-12-27T12:00:00Z'));

/** @param {number} role */
const conta = (role) => {
  const encontrada = sampleStaffAccounts.find((a) => a.role === role);
  assert.ok(encontrada);
  return encontrada;
};
const PAPEIS = /** @type {const} */ ([
  ['root', 7],
  ['ticket office', 3],
  ['finance office', 4],
  ['press office', 5],
  ['shop', 6],
]);

// The reads another office's screens make of the members, with what each gets: a member picker (an
// invoice's member, a counter payment's payer) the name and class, a ticket's or an order's owner the name.
const ESCOLHA = ['classe', 'id', 'nome', 'sobrenome'];
/**
 * In alphabetical order, as ESCOLHA is, because the test sorts a record's keys before comparing
 * them.
 */
const NOME = ['id', 'nome', 'sobrenome'];
/** @type {[string, number[], string[]][]} */
const VISTAS = [
  ['/api/Socio?page=1&pageSize=5', [3, 4], ESCOLHA],
  ['/api/Socio?search=a', [3, 4], ESCOLHA],
  ['/api/Socio/Activos', [3, 4], ESCOLHA],
  ['/api/Socio/1', [3, 6], NOME],
];

// Every other read that carries a member's record, identity number or scan.
const LEITURAS = [
  `/api/Socio/ByDocumento/${seedSocios()[0].documento.numeroDocumento}`,
  '/api/Socio/Cartoes/Lote?ids=1,2',
  '/api/Socio/CargosPendentes',
  '/api/Socio/Cartoes',
  '/api/Socio/1/Cartao/QrImpresso',
  '/api/Socio/1/CodigoAniversario',
  '/api/Socio/1/ComprovativoCandidatura',
  '/api/Notificacao/Socio/1',
  '/api/Files/PDF/1',
];

describe('member records', () => {
  for (const [papel, role] of PAPEIS) {
    const admin = role === 7;
    it(`are ${admin ? '' : 'not '}served to the ${papel}`, async () => {
      const token = await tokenDe(conta(role));
      for (const path of LEITURAS) {
        const res = await call(path, { token });
        assert.equal(res.status === 403, !admin, `${path}: ${res.status}`);
        await res.arrayBuffer();
      }
      for (const [path, leem, chaves] of VISTAS) {
        const res = await call(path, { token });
        // Take the shop, role 6: the first three paths must answer 403 and '/api/Socio/1' must
        // not, since only there does leem include 6. The administration must not be refused on
        // any.
        assert.equal(res.status === 403, !admin && !leem.includes(role), path);
        if (res.status !== 200) continue;
        const corpo = await res.json();
        const socios = /** @type {Record<string, unknown>[]} */ (Array.isArray(corpo) ? corpo : [corpo]);
        // An empty list would skip the loop below and pass without a single record checked.
        assert.ok(socios.length > 0, path);
        for (const socio of socios) {
          if (admin) {
            for (const chave of ['documento', 'contactos', 'endereco', 'dataNascimento']) {
              assert.ok(chave in socio, `${path}: ${chave}`);
            }
          } else {
            // An exact match: a field added to the reduced view fails here, while the
            // administration's record may hold more than the four keys looked for.
            assert.deepEqual(Object.keys(socio).sort(), chaves, path);
            assert.equal(typeof socio.nome, 'string', path);
          }
        }
      }
    });
  }

  it('are never found by their identity number outside the administration', async () => {
    const numero = seedSocios()[0].documento.numeroDocumento;
    // Shows first that the number does find its member in the default session; without this the
    // empty lists below would prove nothing.
    assert.equal((await (await call(`/api/Socio?search=${numero}`)).json()).length, 1);
    for (const role of [3, 4]) {
      const res = await call(`/api/Socio?search=${numero}`, { token: await tokenDe(conta(role)) });
      assert.deepEqual(await res.json(), []);
    }
  });

  it('reach the card check at the ticket office, with the name and number it shows', async () => {
    const token = await tokenDe(conta(3));
    // Fetched without the ticket office's token, because that role is refused this path in
    // LEITURAS.
    const { qrPayload } = await (await call('/api/Socio/1/Cartao/QrImpresso')).json();
    const res = await call('/api/Socio/Cartao/Validar', { body: { qrPayload }, token });
    assert.equal(res.status, 200);
    const resultado = await res.json();
    assert.equal(resultado.socioId, 1);
    assert.equal('documento' in resultado, false);
  });

  it('give the finance office the classes its partner benefits are offered to', async () => {
    for (const [, role] of PAPEIS) {
      const res = await call('/api/Socio/Classe', { token: await tokenDe(conta(role)) });
      assert.equal(res.status, role === 7 || role === 4 ? 200 : 403, String(role));
    }
  });
});
