/*
 * Exercises the staff-account routes over real HTTP against one backend that is started once and
 * reset before each test. The tests act as three sample accounts, with roles 1, 7 and 3, and pass
 * a bearer token from a fresh sign-in to a helper that sends the form. Stored data is not read
 * directly: a change is proved by signing in again, by listing the accounts or by trying an older
 * token. Since the tests change e-mails, passwords and roles, they depend on the reset to bring
 * the sample accounts back.
 */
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
  // Takes the first account with the role. The lookups below run while the module loads, so a role
  // absent from the sample data fails the whole file before a test starts.
  const found = sampleStaffAccounts.find((a) => a.role === role);
  assert.ok(found);
  return found;
}
const admin = sample(1);
const root = sample(7);
const bilheteira = sample(3);

/** @param {string} email @param {string} password */
async function login(email, password) {
  // fetch sets the multipart content type and its boundary from the FormData, so no header is
  // given here. The raw answer is returned because several tests expect a 401.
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
  // Only roles 1, 3 and 7 have an entry; an account with another role would be sent as "User",
  // which the server would treat as a role change.
  const wire = wires[account.role] ?? 'User';
  // The changes are spread last, so they replace the account's own values, even Id. No Password is
  // sent unless the changes carry one, and the server reads a missing one as "keep the current
  // password".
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
    // Signing in with the new e-mail and the old password proves both halves at once: the address
    // changed and the hash did not.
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
    // The third permission check refuses the role "Root" only when the account is not a root yet,
    // so a root that sends its own role back passes.
    assert.equal((await update(bearer, own(root, { Password: 'NovaSenha#2026' }))).status, 200);
    assert.equal((await login(root.email, root.password)).status, 401);
    const session = await (await login(root.email, 'NovaSenha#2026')).json();
    assert.equal(session.register.role, 7);
  });

  // Each row spoils one field of an otherwise valid form, so exactly one check can answer. The
  // blank name is trimmed to nothing, "curta" has 5 characters against a minimum of 8, and the
  // upper-case e-mail expects the duplicate search to ignore case.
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
      // The sample e-mail and password must still work together, so neither was overwritten before
      // the refusal.
      assert.equal((await login(bilheteira.email, bilheteira.password)).status, 200);
    });
  }

  it('an unknown id is 404', async () => {
    // "999" passes the digits-only check and fails at the lookup, hence 404 and not the 400 that
    // "x" gets above.
    const answer = await update(await token(admin), own(admin, { Id: '999' }));
    assert.equal(answer.status, 404);
  });

  it('staff cannot change their own role nor anyone else', async () => {
    const bearer = await token(bilheteira);
    // Both forms are valid, so the refusals come from the permission check: the first is the
    // caller's own account with a different role, the second keeps the role but targets another
    // account.
    assert.equal((await update(bearer, own(bilheteira, { Role: 'Admin' }))).status, 403);
    assert.equal((await update(bearer, own(admin, { Nome: 'Outra' }))).status, 403);
    const session = await (await login(bilheteira.email, bilheteira.password)).json();
    assert.equal(session.register.role, 3);
  });

  it('an administrator changes another account and ends its sessions on a new password', async () => {
    // This token must be taken before the update, as it stands for a session already open when the
    // administrator changes the password.
    const theirs = await token(bilheteira);
    const answer = await update(
      await token(admin),
      own(bilheteira, { Role: 'Financeira', Password: 'Outra#Senha2026' }),
    );
    assert.equal(answer.status, 200);
    const session = await (await login(bilheteira.email, 'Outra#Senha2026')).json();
    assert.equal(session.register.role, 4);
    // Any route that needs a token would do here: the 401 shows that the old token was revoked
    // along with the password change.
    const stale = await fetch(`${server.url}/api/Auth/Logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${theirs}` },
    });
    assert.equal(stale.status, 401);
  });

  it('only a root account makes or unmakes a root', async () => {
    const adminBearer = await token(admin);
    assert.equal((await update(adminBearer, own(bilheteira, { Role: 'Root' }))).status, 403);
    // Owning the account gives no exemption here: an administrator cannot raise itself to root
    // either.
    assert.equal((await update(adminBearer, own(admin, { Role: 'Root' }))).status, 403);
    assert.equal((await update(await token(root), own(bilheteira, { Role: 'Root' }))).status, 200);
  });

  // An administrator who took a root's password would sign in as that root and make itself one.
  for (const [caso, changes] of /** @type {const} */ ([
    ['its password', { Password: 'Tomada#2026' }],
    ['its e-mail', { Email: 'tomada@corvela.ao' }],
    ['its role', { Role: 'Admin' }],
    ['its name alone', { Nome: 'Domingos Neto' }],
  ])) {
    it(`an administrator cannot change a root account, not even ${caso}`, async () => {
      // The refusal depends on the target's role and not on which fields differ, so even a
      // harmless new name gets 403. The sign-in afterwards compares the whole record with the
      // sample.
      const answer = await update(await token(admin), own(root, changes));
      assert.equal(answer.status, 403);
      const session = await (await login(root.email, root.password)).json();
      assert.deepEqual(session.register, { id: 2, nome: root.nome, email: root.email, role: 7 });
    });
  }

  it('a root changes another root, and an administrator its own account', async () => {
    const rootBearer = await token(root);
    assert.equal((await update(rootBearer, own(bilheteira, { Role: 'Root' }))).status, 200);
    // The server now holds this account as a root, so the local copy needs role 7 too. Without it
    // the form would send "Bilheteria" and turn the account back while changing its password.
    const outroRoot = { ...bilheteira, role: 7 };
    assert.equal((await update(rootBearer, own(outroRoot, { Password: 'Outra#Senha2026' }))).status, 200);
    assert.equal((await login(bilheteira.email, 'Outra#Senha2026')).status, 200);
    const adminBearer = await token(admin);
    assert.equal((await update(adminBearer, own(admin, { Password: 'Minha#Senha2026' }))).status, 200);
    assert.equal((await login(admin.email, 'Minha#Senha2026')).status, 200);
  });

  it('needs a token', async () => {
    // An empty form would get 400 for its missing Id if the handler ran, so the 401 shows that the
    // token is checked first.
    const answer = await fetch(`${server.url}/api/Register/Update`, { method: 'PUT', body: new FormData() });
    assert.equal(answer.status, 401);
  });
});

/**
 * @param {string} bearer
 * @param {string} method
 * @param {string} path
 * @param {Record<string, string>} [fields]
 */
function call(bearer, method, path, fields) {
  /** @type {FormData | undefined} */
  let body;
  // The body stays undefined without fields, because fetch throws when a GET request carries one.
  if (fields) {
    body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
  }
  return fetch(`${server.url}${path}`, { method, headers: { authorization: `Bearer ${bearer}` }, body });
}

/**
 * The spaces are deliberate: those around the name must be trimmed, while the two leading the
 * password belong to it. The lower-case role checks that case does not matter.
 */
const nova = { Nome: ' Rita Kapalo ', Email: 'rita@corvela.ao', Password: '  Senha#2026', Role: 'imprensa' };

describe('the accounts list, a new account and its removal', () => {
  it('lists every account with its role number, to administrators only', async () => {
    const answer = await call(await token(admin), 'GET', '/api/Register');
    assert.equal(answer.status, 200);
    const contas = await answer.json();
    assert.equal(contas.length, sampleStaffAccounts.length);
    // Also fixes the order of the list, since the root account with id 2 must come second. The
    // strict comparison allows no extra key.
    assert.deepEqual(contas[1], { id: 2, nome: root.nome, email: root.email, role: 7 });
    assert.equal(
      contas.some((/** @type {object} */ c) => 'passwordHash' in c),
      false,
    );
    assert.equal((await call(await token(bilheteira), 'GET', '/api/Register')).status, 403);
  });

  it('creates an account that signs in with its password as sent, untrimmed', async () => {
    const answer = await call(await token(admin), 'POST', '/api/Register/Create', nova);
    assert.equal(answer.status, 200);
    const session = await (await login('rita@corvela.ao', '  Senha#2026')).json();
    // The new id is the highest one plus 1, so 9 means that the sample ids end at 8. An account
    // added to the samples changes this number.
    assert.deepEqual(session.register, { id: 9, nome: 'Rita Kapalo', email: 'rita@corvela.ao', role: 5 });
    assert.equal((await login('rita@corvela.ao', 'Senha#2026')).status, 401);
    // The tests read which fields came, never the password itself.
    const [recebido] = await (await fetch(`${server.url}/__test/utilizadores/formularios`)).json();
    // The form is recorded as it came, so the name keeps its spaces here although the stored one
    // was trimmed; only the password is masked.
    assert.deepEqual(recebido.partes, [
      ['Nome', ' Rita Kapalo '],
      ['Email', 'rita@corvela.ao'],
      ['Password', '***'],
      ['Role', 'imprensa'],
    ]);
  });

  // The last column lists the keys of "errors" in the order the server builds them, so Nome must
  // precede Email.
  for (const [caso, changes, status, campos] of /** @type {const} */ ([
    ['a short password', { Password: 'curta' }, 400, ['Password']],
    ['no password', { Password: '' }, 400, ['Password']],
    ['no name and no e-mail', { Nome: ' ', Email: '' }, 400, ['Nome', 'Email']],
    ['a malformed e-mail', { Email: 'rita@corvela' }, 400, ['Email']],
    ['an e-mail already taken', { Email: admin.email }, 400, ['Email']],
    ['an unknown role', { Role: 'Chefe' }, 400, ['Role']],
    ['a root made by an administrator', { Role: 'Root' }, 403, []],
  ])) {
    it(`refuses ${caso}, naming the fields at fault, and creates nothing`, async () => {
      const bearer = await token(admin);
      const answer = await call(bearer, 'POST', '/api/Register/Create', { ...nova, ...changes });
      assert.equal(answer.status, status);
      // The 403 answer is expected to have no "errors", and the fallback turns that into the empty
      // list of its row.
      assert.deepEqual(Object.keys((await answer.json()).errors ?? {}), campos);
      const contas = await (await call(bearer, 'GET', '/api/Register')).json();
      assert.equal(contas.length, sampleStaffAccounts.length);
    });
  }

  it('removes an account and ends its sessions; never one’s own, nor a root by an administrator', async () => {
    // Both tokens are taken first: once the account is removed its owner can no longer sign in,
    // and the test needs a session that was open before.
    const bearer = await token(admin);
    const daBilheteira = await token(bilheteira);
    assert.equal((await call(bearer, 'DELETE', '/api/Register/3')).status, 204);
    assert.equal((await login(bilheteira.email, bilheteira.password)).status, 401);
    assert.equal((await call(daBilheteira, 'GET', '/api/DadosBancarios')).status, 401);
    // Repeating the removal gives 404, as the account is already gone from the list.
    assert.equal((await call(bearer, 'DELETE', '/api/Register/3')).status, 404);
    assert.equal((await call(bearer, 'DELETE', `/api/Register/${admin.id}`)).status, 400);
    assert.equal((await call(bearer, 'DELETE', `/api/Register/${root.id}`)).status, 403);
    // Must stay last, because it removes the administrator whose token the calls above use.
    assert.equal((await call(await token(root), 'DELETE', `/api/Register/${admin.id}`)).status, 204);
  });
});
