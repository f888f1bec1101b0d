import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { sampleStaffAccounts } from '../data/staff.mjs';

/** @type {import('../server.mjs').RunningBackend} */
let server;

before(async () => {
  server = await startSampleBackend({ port: 0, testMode: true });
});
after(async () => {
  await server.close();
});
beforeEach(() => server.reset());

/** @param {number} role */
function sample(role) {
  const found = sampleStaffAccounts.find((a) => a.role === role);
  assert.ok(found);
  return found;
}
const admin = sample(1);
const root = sample(7);
const bilheteira = sample(3);

/** @param {string} email @param {string} password */
async function login(email, password) {
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  return fetch(`${server.url}/api/Register/Login`, { method: 'POST', body: form });
}

/** @param {{ email: string, password: string }} account */
async function token(account) {
  const answer = await login(account.email, account.password);
  assert.equal(answer.status, 200);
  return (await answer.json()).accessToken;
}

/**
 * @param {string} bearer
 * @param {Record<string, string>} fields
 */
function update(bearer, fields) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return fetch(`${server.url}/api/Register/Update`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${bearer}` },
    body: form,
  });
}

/**
 * The fields the profile editor sends for an account, with changes.
 * @param {{ id: number, nome: string, email: string, role: number }} account
 * @param {Record<string, string>} [changes]
 */
function own(account, changes = {}) {
  /** @type {Record<number, string>} */
  const wires = { 1: 'Admin', 3: 'Bilheteria', 7: 'Root' };
  const wire = wires[account.role] ?? 'User';
  return { Id: String(account.id), Nome: account.nome, Email: account.email, Role: wire, ...changes };
}

describe('PUT /api/Register/Update', () => {
  it('updates name and e-mail and keeps the password when none is sent', async () => {
    const bearer = await token(bilheteira);
    const answer = await update(
      bearer,
      own(bilheteira, { Nome: 'Isabel Tavares', Email: 'isabel@corvela.ao' }),
    );
    assert.equal(answer.status, 200);
    const session = await (await login('isabel@corvela.ao', bilheteira.password)).json();
    assert.deepEqual(session.register, {
      id: 3,
      nome: 'Isabel Tavares',
      email: 'isabel@corvela.ao',
      role: 3,
    });
    assert.equal((await login(bilheteira.email, bilheteira.password)).status, 401);
  });

  it('sets a new password, and a role-7 account stays root when it sends "Root"', async () => {
    const bearer = await token(root);
    assert.equal((await update(bearer, own(root, { Password: 'NovaSenha#2026' }))).status, 200);
    assert.equal((await login(root.email, root.password)).status, 401);
    const session = await (await login(root.email, 'NovaSenha#2026')).json();
    assert.equal(session.register.role, 7);
  });

  for (const [caso, changes, detail] of /** @type {const} */ ([
    ['a blank name', { Nome: '   ' }, 'Indica o nome e o email.'],
    ['no e-mail', { Email: '' }, 'Indica o nome e o email.'],
    ['a malformed e-mail', { Email: 'isabel@' }, 'O email não é válido.'],
    ['an unknown role', { Role: 'Chefe' }, 'Indica um papel válido.'],
    ['a short password', { Password: 'curta' }, 'A nova senha deve ter pelo menos 8 caracteres.'],
    [
      'an e-mail of another account',
      { Email: admin.email.toUpperCase() },
      'Já existe outro utilizador com este email.',
    ],
    ['an id that is not a number', { Id: 'x' }, 'Indica o utilizador a actualizar.'],
  ])) {
    it(`refuses ${caso} with 400 and changes nothing`, async () => {
      const bearer = await token(bilheteira);
      const answer = await update(bearer, own(bilheteira, changes));
      assert.equal(answer.status, 400);
      assert.equal((await answer.json()).detail, detail);
      assert.equal((await login(bilheteira.email, bilheteira.password)).status, 200);
    });
  }

  it('an unknown id is 404', async () => {
    const answer = await update(await token(admin), own(admin, { Id: '999' }));
    assert.equal(answer.status, 404);
  });

  it('staff cannot change their own role nor anyone else', async () => {
    const bearer = await token(bilheteira);
    assert.equal((await update(bearer, own(bilheteira, { Role: 'Admin' }))).status, 403);
    assert.equal((await update(bearer, own(admin, { Nome: 'Outra' }))).status, 403);
    const session = await (await login(bilheteira.email, bilheteira.password)).json();
    assert.equal(session.register.role, 3);
  });

  it('an administrator changes another account and ends its sessions on a new password', async () => {
    const theirs = await token(bilheteira);
    const answer = await update(
      await token(admin),
      own(bilheteira, { Role: 'Financeira', Password: 'Outra#Senha2026' }),
    );
    assert.equal(answer.status, 200);
    const session = await (await login(bilheteira.email, 'Outra#Senha2026')).json();
    assert.equal(session.register.role, 4);
    const stale = await fetch(`${server.url}/api/Auth/Logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${theirs}` },
    });
    assert.equal(stale.status, 401);
  });

  it('only a root account makes or unmakes a root', async () => {
    const adminBearer = await token(admin);
    assert.equal((await update(adminBearer, own(bilheteira, { Role: 'Root' }))).status, 403);
    assert.equal((await update(adminBearer, own(root, { Role: 'Admin' }))).status, 403);
    // Saving a root account unchanged is allowed to any administrator.
    assert.equal((await update(adminBearer, own(root, { Nome: 'Domingos Neto' }))).status, 200);
    assert.equal((await update(await token(root), own(bilheteira, { Role: 'Root' }))).status, 200);
  });

  it('needs a token', async () => {
    const answer = await fetch(`${server.url}/api/Register/Update`, { method: 'PUT', body: new FormData() });
    assert.equal(answer.status, 401);
  });
});
