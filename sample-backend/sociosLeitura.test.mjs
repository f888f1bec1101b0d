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

// Every read that carries a member's record, identity number or scan.
const LEITURAS = [
  '/api/Socio?page=1&pageSize=5',
  '/api/Socio?search=LA0',
  '/api/Socio/1',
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
    });
  }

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
