/*
 * Checks the version answer and the installer download over HTTP, on one backend started in test
 * mode. A test posts the state it needs to the control route, which exists only in that mode, and
 * then reads it back through the routes the app uses. Before each test the server is reset and the
 * sample account signs in again, so the shared token is fresh.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startSampleBackend } from '../server.mjs';
import { CONTA_DE_EXEMPLO, sampleStaffAccounts } from '../data/staff.mjs';
import { INSTALLER_SIZE, installerBytes } from './versao.mjs';

/** @type {import('../server.mjs').RunningBackend} */
let server;
let adminToken = '';

before(async () => {
  server = await startSampleBackend({ port: 0, testMode: true });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  server.reset();
  adminToken = await signIn(CONTA_DE_EXEMPLO.email, CONTA_DE_EXEMPLO.password);
});

/** @param {string} email @param {string} password */
async function signIn(email, password) {
  const form = new FormData();
  form.append('Email', email);
  form.append('Password', password);
  const answer = await fetch(`${server.url}/api/Register/Login`, { method: 'POST', body: form });
  assert.equal(answer.status, 200);
  return (await answer.json()).accessToken;
}

/** @param {string} path @param {string | null} [token] */
function get(path, token = adminToken) {
  // Leaving the token out uses the current adminToken, read at call time; null sends no
  // Authorization header. Passing undefined would bring the default back, so null is the way to
  // ask for an anonymous request.
  return fetch(server.url + path, { headers: token ? { authorization: `Bearer ${token}` } : {} });
}

/** @param {unknown} body */
function control(body) {
  return fetch(`${server.url}/__test/versao-gestor`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('GET /api/VersaoGestor', () => {
  it('announces the running version by default, with every key of the answer', async () => {
    const answer = await get('/api/VersaoGestor');
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), {
      versao: '1.4.7',
      notas: null,
      obrigatoria: false,
      temAndroid: true,
      temWindows: false,
    });
  });

  it('answers what the test control set; keys left out keep their value', async () => {
    const set = await control({ versao: '1.5', notas: 'Correções.', temAndroid: false });
    assert.equal(set.status, 200);
    // Sends a single key, so the version, the notes and the Android flag expected below can only
    // come from the first call.
    await control({ obrigatoria: true });
    assert.deepEqual(await (await get('/api/VersaoGestor')).json(), {
      versao: '1.5',
      notas: 'Correções.',
      obrigatoria: true,
      temAndroid: false,
      temWindows: false,
    });
  });

  it('needs a staff token', async () => {
    assert.equal((await get('/api/VersaoGestor', null)).status, 401);
    // Role 2 can sign in but is not a staff role: its token is valid, so the answer is 403 and not
    // 401.
    const socia = sampleStaffAccounts.find((a) => a.role === 2);
    assert.ok(socia);
    const token = await signIn(socia.email, socia.password);
    assert.equal((await get('/api/VersaoGestor', token)).status, 403);
    const bilheteira = sampleStaffAccounts.find((a) => a.role === 3);
    assert.ok(bilheteira);
    assert.equal(
      (await get('/api/VersaoGestor', await signIn(bilheteira.email, bilheteira.password))).status,
      200,
    );
  });

  it('the test control refuses values of the wrong type and changes nothing', async () => {
    for (const body of [
      { versao: 1.5 },
      { temAndroid: 'true' },
      { download: { chunkDelayMs: -1 } },
      { download: { withoutLength: 1 } },
    ]) {
      // Each body also carries valid notes. The server fills copies and stores them only after the
      // last check, so "x" must not survive a refusal, even when "download" fails after the notes
      // were accepted.
      assert.equal((await control({ notas: 'x', ...body })).status, 400, JSON.stringify(body));
    }
    assert.equal((await (await get('/api/VersaoGestor')).json()).notas, null);
  });
});

describe('GET /api/VersaoGestor/Download/android', () => {
  it('streams the sample installer with its length', async () => {
    // A delay of 0 skips the pauses; at the default 25 ms, the 24 chunks of 16 KiB would add about
    // 600 ms.
    await control({ versao: '1.4.8', download: { chunkDelayMs: 0 } });
    const answer = await get('/api/VersaoGestor/Download/android');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-length'), String(INSTALLER_SIZE));
    assert.equal(answer.headers.get('content-type'), 'application/vnd.android.package-archive');
    assert.match(answer.headers.get('content-disposition') ?? '', /gestor-1\.4\.8\.apk/);
    const bytes = Buffer.from(await answer.arrayBuffer());
    assert.equal(bytes.length, INSTALLER_SIZE);
    // The sample bytes depend only on the platform and the position, so they can be generated
    // again here and compared whole.
    assert.ok(bytes.equals(installerBytes('android')));
    assert.equal(bytes.subarray(0, 4).toString('latin1'), 'PK\u0003\u0004');
  });

  it('arrives in several pieces, and without a length when asked', async () => {
    // The 1 ms pause between writes helps the pieces arrive apart.
    await control({ download: { chunkDelayMs: 1, withoutLength: true } });
    const answer = await get('/api/VersaoGestor/Download/android');
    assert.equal(answer.headers.get('content-length'), null);
    assert.ok(answer.body);
    let pieces = 0;
    let size = 0;
    for await (const chunk of answer.body) {
      pieces += 1;
      size += chunk.length;
    }
    assert.equal(size, INSTALLER_SIZE);
    // The network may join or split the 24 writes, so the exact number of pieces is not fixed;
    // only more than one is required.
    assert.ok(pieces > 1, `${pieces} pieces`);
  });

  it('is 404 when the version has no Android installer, and needs a token', async () => {
    assert.equal((await get('/api/VersaoGestor/Download/android', null)).status, 401);
    await control({ temAndroid: false });
    const answer = await get('/api/VersaoGestor/Download/android');
    assert.equal(answer.status, 404);
    assert.ok((await answer.json()).message);
    // A platform the server does not know gets the same 404 as a known one without an installer.
    assert.equal((await get('/api/VersaoGestor/Download/ios')).status, 404);
  });
});
