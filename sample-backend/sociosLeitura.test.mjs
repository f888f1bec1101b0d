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

// The reads a member picker and a ticket's owner name make: the finance and ticket offices get them
// without the identity document.
const ESCOLHAS = ['/api/Socio?page=1&pageSize=5', '/api/Socio?search=a', '/api/Socio/1'];
const ESCOLHEM = [3, 4];
// The shop reads a buyer's record by id, and nothing else of the members.
const POR_ID = '/api/Socio/1';
const LEEM_POR_ID = [...ESCOLHEM, 6];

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
      for (const path of ESCOLHAS) {
        const res = await call(path, { token });
        const podem = path === POR_ID ? LEEM_POR_ID : ESCOLHEM;
        assert.equal(res.status === 403, !admin && !podem.includes(role), `${path}: ${res.status}`);
        if (res.status !== 200) continue;
        const corpo = await res.json();
        const socios = /** @type {{ documento: unknown }[]} */ (Array.isArray(corpo) ? corpo : [corpo]);
        assert.ok(socios.length > 0, path);
        assert.equal(
          socios.every((socio) => socio.documento === null),
          !admin,
          path,
        );
      }
    });
  }

  it('are never found by their identity number outside the administration', async () => {
    const numero = seedSocios()[0].documento.numeroDocumento;
    assert.equal((await (await call(`/api/Socio?search=${numero}`)).json()).length, 1);
    for (const role of ESCOLHEM) {
      const res = await call(`/api/Socio?search=${numero}`, { token: await tokenDe(conta(role)) });
      assert.deepEqual(await res.json(), []);
    }
  });

  it('reach the card check at the ticket office, with the name and number it shows', async () => {
    const token = await tokenDe(conta(3));
    const { qrPayload } = await (await call('/api/Socio/1/Cartao/QrImpresso')).json();
    const res = await call('/api/Socio/Cartao/Validar', { body: { qrPayload }, token });
    assert.equal(res.status, 200);
    const resultado = await res.json();
    assert.equal(resultado.socioId, 1);
    assert.equal('documento' in resultado, false);
  });

  it('go to the finance reports without the identity document', async () => {
    const completos = await (await call('/api/Socio/Activos')).json();
    assert.ok(completos.some((/** @type {any} */ s) => s.documento?.numeroDocumento));
    for (const [role, quantos] of [
      [4, completos.length],
      [3, null],
      [6, null],
      [5, null],
    ]) {
      const res = await call('/api/Socio/Activos', {
        token: await tokenDe(conta(/** @type {number} */ (role))),
      });
      if (quantos === null) {
        assert.equal(res.status, 403, String(role));
        continue;
      }
      const lista = await res.json();
      assert.equal(lista.length, quantos);
      for (const s of lista) {
        assert.equal(s.documento, null);
        assert.equal(s.validacaoDocNumero, null);
        assert.equal(typeof s.nome, 'string');
      }
    }
  });

  it("leave the member classes, which hold no one's data, open to the staff", async () => {
    for (const [, role] of PAPEIS) {
      assert.equal((await call('/api/Socio/Classe', { token: await tokenDe(conta(role)) })).status, 200);
    }
  });
});
