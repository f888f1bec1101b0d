// The member forms of the new-member wizard and the edit screen: the keys they always send, and the test
// control that shows the browser tests what arrived.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO } from './data/staff.mjs';

const sessao = { url: '', token: '', reset: () => {}, close: async () => {} };

before(async () => {
  const running = await startSampleBackend({ port: 0, testMode: true });
  Object.assign(sessao, { url: running.url, reset: running.reset, close: running.close });
});
after(() => sessao.close());
beforeEach(async () => {
  sessao.reset();
  const form = new FormData();
  form.set('Email', CONTA_DE_EXEMPLO.email);
  form.set('Password', CONTA_DE_EXEMPLO.password);
  const login = await fetch(`${sessao.url}/api/Register/Login`, { method: 'POST', body: form });
  sessao.token = (await login.json()).accessToken;
});

/** The keys the create form always sends, in the app's order, for a valid member. */
const CRIAR = /** @type {const} */ ([
  ['Nome', 'Isabel'],
  ['Sobrenome', 'Nzinga'],
  ['DataNascimento', '2000-01-01T00:00:00.000Z'],
  ['Nacionalidade', 'Angolana'],
  ['Endereco', ''],
  ['ClasseId', '5'],
  ['StatusCandidatura', 'Aprovado'],
  ['DataAprovacao', '2026-05-20T10:30:15.250Z'],
  ['Situacao', 'Regularizado'],
  ['Documento.NumeroDocumento', 'N1234567'],
  ['Documento.TipoDocumento', 'Passaporte'],
]);

/** The keys the update form always sends for the seeded member 3. */
const ACTUALIZAR = /** @type {const} */ ([
  ['Id', '3'],
  ['Nome', 'Adelino'],
  ['Sobrenome', 'Cassoma Pascoal'],
  ['DataNascimento', '2000-01-01T00:00:00.000Z'],
  ['Nacionalidade', ''],
  ['Endereco', ''],
  ['ClasseId', '2'],
  ['Situacao', 'Nao_Regularizado'],
  ['StatusCandidatura', 'Aprovado'],
  ['Documento.NumeroDocumento', '004121903LA003'],
  ['Documento.TipoDocumento', 'Bilhete_Identidade'],
]);

/**
 * @param {string} path
 * @param {string} method
 * @param {ReadonlyArray<readonly [string, string | File]>} campos
 */
function enviar(path, method, campos) {
  const form = new FormData();
  for (const [chave, valor] of campos) form.append(chave, valor);
  return fetch(sessao.url + path, {
    method,
    headers: { authorization: `Bearer ${sessao.token}` },
    body: form,
  });
}

/** @type {Array<{ method: string, path: string, campos: ReadonlyArray<readonly [string, string]>, sucesso: number }>} */
const FORMULARIOS = [
  { method: 'POST', path: '/api/Socio/Existente/Create', campos: CRIAR, sucesso: 201 },
  { method: 'PUT', path: '/api/Socio/Existente/Update', campos: ACTUALIZAR, sucesso: 200 },
];

for (const { method, path, campos, sucesso } of FORMULARIOS) {
  describe(`${method} ${path}`, () => {
    it('takes the always-sent keys with the optional ones left out and empty texts as none', async () => {
      const res = await enviar(path, method, campos);
      assert.equal(res.status, sucesso, await res.clone().text());
      const socio = await res.json();
      assert.equal(socio.dataNascimento, '2000-01-01');
      assert.equal(socio.endereco, null);
      assert.deepEqual(socio.contactos.redesSociais.linkSite, null);
    });

    for (const [chave] of campos) {
      it(`refuses a form without "${chave}", naming it`, async () => {
        const res = await enviar(
          path,
          method,
          campos.filter(([outra]) => outra !== chave),
        );
        if (chave === 'DataAprovacao') {
          // An approval time is taken when given; without one the member keeps or gets its own.
          assert.equal(res.status, sucesso);
          return;
        }
        assert.equal(res.status, 400);
        const problema = await res.json();
        assert.equal(typeof problema.detail, 'string');
        assert.ok(problema.detail.length > 0);
        assert.ok(Object.keys(problema.errors).includes(chave), JSON.stringify(problema.errors));
      });
    }
  });
}

describe('GET /__test/socios/formularios', () => {
  it('gives the member forms received, oldest first, keys in order and files by name, type and size', async () => {
    const foto = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'foto.png', { type: 'image/png' });
    await enviar('/api/Socio/Existente/Create', 'POST', [...CRIAR, ['ImageFile', foto]]);
    await enviar('/api/Socio/Existente/Update', 'PUT', ACTUALIZAR.slice(1));
    const formularios = await (await fetch(`${sessao.url}/__test/socios/formularios`)).json();
    assert.deepEqual(formularios, [
      {
        method: 'POST',
        path: '/api/Socio/Existente/Create',
        campos: [...CRIAR, ['ImageFile', { nome: 'foto.png', tipo: 'image/png', bytes: 4 }]],
      },
      // A refused form is kept too: the test sees what was sent.
      { method: 'PUT', path: '/api/Socio/Existente/Update', campos: ACTUALIZAR.slice(1) },
    ]);
    sessao.reset();
    assert.deepEqual(await (await fetch(`${sessao.url}/__test/socios/formularios`)).json(), []);
  });

  it('keeps the last 20', async () => {
    for (let i = 0; i < 22; i += 1) {
      await enviar('/api/Socio/Existente/Update', 'PUT', [['Id', String(i)]]);
    }
    const formularios = await (await fetch(`${sessao.url}/__test/socios/formularios`)).json();
    assert.equal(formularios.length, 20);
    assert.deepEqual(formularios[0].campos, [['Id', '2']]);
  });

  it('does not exist outside test mode', async () => {
    const running = await startSampleBackend({ port: 0 });
    try {
      assert.equal((await fetch(`${running.url}/__test/socios/formularios`)).status, 404);
    } finally {
      await running.close();
    }
  });
});
