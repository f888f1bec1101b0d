/*
 * Tests the sample server from outside, over real HTTP: sign-in, codes, tokens, campaigns, CORS,
 * faults, the request log and the command line. Apart from the command-line group, each group
 * starts one server on a free port and shares it among its tests. Before each test a call to the
 * reset endpoint seeds the data again, revokes the tokens and clears faults and log; the group in
 * normal mode goes without it. Time for expiry and locks comes from a clock moved by hand, which
 * the reset does not turn back. The command-line tests call the argument parser directly or run
 * the server as a child process.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseCliArgs, startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO, sampleStaffAccounts } from './data/staff.mjs';

/**
 * One text for a wrong code, a used one and one never asked for, in both sign-in and password
 * reset.
 */
const CODE_REFUSED = 'Código inválido ou expirado. Pede um novo código.';
/**
 * Another port than the server's makes another origin, so this stands for an app page served
 * separately on the same machine.
 */
const ORIGIN = 'http://127.0.0.1:4180';

/** A clock the tests move by hand, so expiry needs no waiting. */
function fakeClock(start = Date.UTC(2026, 5, 1, 12, 0)) {
  // The time stays still between calls to advance, so tests can compare expiry times to the
  // millisecond. The clock is a plain function that returns milliseconds, so it can take the place
  // of Date.now in the server's options.
  let now = start;
  const clock = () => now;
  /** @param {number} ms */
  clock.advance = (ms) => {
    now += ms;
  };
  return clock;
}

/** @param {string} email */
function account(email) {
  // Runs while the file loads: an address missing from the sample data stops everything here, not
  // in some later test.
  const found = sampleStaffAccounts.find((a) => a.email === email);
  assert.ok(found);
  return found;
}

const admin = CONTA_DE_EXEMPLO;
/**
 * Has role 3: it can sign in, but the campaigns answer it with 403.
 */
const bilheteira = account('isabel.tavares@corveladotarrafe.ao');
const socia = account('helena.mendes@example.ao');

/**
 * A started test-mode server with small request helpers.
 * @param {{ tokenTtlSeconds?: number, testMode?: boolean }} [options]
 */
function useServer(options = {}) {
  // Each server gets its own clock, so moving time in one group leaves the others alone. Within a
  // group the time moved stays moved, and tests therefore count from the current time, not from
  // the start value.
  const clock = fakeClock();
  // Returned before the server runs: url is empty and close does nothing until the before hook
  // fills them in. The helpers read ctx.url when called, so use them inside tests and hooks, not
  // directly in a describe body. If the start fails, the empty close still lets the after hook
  // run.
  const ctx = {
    clock,
    url: '',
    /** @type {() => Promise<void>} */
    close: async () => {},
    /**
     * @param {string} path
     * @param {{ method?: string, token?: string, body?: unknown, headers?: Record<string, string> }} [init]
     */
    async call(path, { method, token, body, headers = {} } = {}) {
      /** @type {Record<string, string>} */
      const all = { ...headers };
      // Set after the caller's headers were copied, so a token given here replaces an
      // authorization header from them. Tests that need a malformed header leave the token out.
      if (token) all.authorization = `Bearer ${token}`;
      if (body !== undefined) all['content-type'] = 'application/json';
      // Without a method, the body decides: none gives GET, any other value gives POST with JSON.
      // Only undefined counts as no body, so null would be sent as the text null.
      return fetch(ctx.url + path, {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers: all,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    /**
     * @param {string} email
     * @param {string} password
     */
    async login(email, password) {
      // No content type is set by hand: fetch writes the multipart one itself, with the boundary
      // the server needs to split the fields.
      const form = new FormData();
      form.set('Email', email);
      form.set('Password', password);
      return fetch(`${ctx.url}/api/Register/Login`, { method: 'POST', body: form });
    },
    /** @param {{ email: string, password: string }} who */
    async session(who) {
      // Fails at once on a refused sign-in, so a test about tokens does not go on with an error
      // body in place of a session.
      const res = await ctx.login(who.email, who.password);
      assert.equal(res.status, 200);
      return /** @type {{ accessToken: string, refreshToken: string, expiresAt: string, register: any }} */ (
        await res.json()
      );
    },
    /** @param {string} token */
    campanhas(token, query = '') {
      return ctx.call(`/api/Notificacao/Campanha${query}`, { token });
    },
    /** @param {unknown} body */
    async faults(body) {
      // Checks the status here, so a mistyped fault fails the test instead of leaving the server
      // without it. Tests of refused bodies post to the endpoint directly.
      const res = await ctx.call('/__test/faults', { body });
      assert.equal(res.status, 200, await res.clone().text());
      return res.json();
    },
    /** @param {string} email */
    async lastCode(email) {
      // The address is encoded because signs such as + and & mean something else in a query. This
      // works only in test mode, the code being read from a control endpoint.
      const res = await ctx.call(`/__test/otp?email=${encodeURIComponent(email)}`);
      assert.equal(res.status, 200);
      return /** @type {string} */ ((await res.json()).code);
    },
  };
  // Port 0 lets the system pick a free port, so groups and other processes do not collide. The
  // options are spread last, which lets a group turn testMode off.
  before(async () => {
    const running = await startSampleBackend({ port: 0, testMode: true, clock, ...options });
    ctx.url = running.url;
    ctx.close = running.close;
  });
  // The arrow function matters: passing ctx.close itself would hand over the empty one from before
  // the start, and the server would stay open.
  after(() => ctx.close());
  beforeEach(async () => {
    // In normal mode the reset endpoint does not exist and would answer 404. That group's tests
    // therefore share whatever the earlier ones left behind.
    if (options.testMode === false) return;
    const res = await ctx.call('/__test/reset', { method: 'POST' });
    assert.equal(res.status, 200);
  });
  return ctx;
}

describe('password sign-in', () => {
  const server = useServer({ tokenTtlSeconds: 900 });

  for (const sample of sampleStaffAccounts) {
    it(`signs ${sample.email} in with role ${sample.role}`, async () => {
      const session = await server.session(sample);
      // The strict comparison allows these four fields and no others, so a password or any other
      // staff field slipping into the answer fails the test.
      assert.deepEqual(session.register, {
        id: sample.id,
        nome: sample.nome,
        email: sample.email,
        role: sample.role,
      });
      assert.match(session.accessToken, /^[A-Za-z0-9_-]{40,}$/);
      assert.notEqual(session.accessToken, session.refreshToken);
      // The lifetime is given in seconds and the clock runs in milliseconds: 900 seconds are
      // 900,000. The exact match works because the clock stood still during the sign-in.
      assert.equal(session.expiresAt, new Date(server.clock() + 900_000).toISOString());
    });
  }

  it('takes the e-mail in any case and with spaces around it', async () => {
    const res = await server.login(`  ${admin.email.toUpperCase()} `, admin.password);
    assert.equal(res.status, 200);
  });

  // All three failures get the same status and the same body, so the answer does not tell whether
  // the address or the password was wrong.
  for (const [label, email, password] of [
    ['a wrong password', admin.email, 'Corvela#Errada1'],
    ['an unknown e-mail', 'ninguem@corveladotarrafe.ao', admin.password],
    ['the password of another account', admin.email, bilheteira.password],
  ]) {
    it(`refuses ${label} with 401 and the server's message`, async () => {
      const res = await server.login(email, password);
      assert.equal(res.status, 401);
      assert.deepEqual(await res.json(), { message: 'Email ou senha incorrectos.' });
    });
  }

  it('refuses missing fields with a problem whose detail the screen shows', async () => {
    const res = await server.login(admin.email, '');
    assert.equal(res.status, 400);
    const body = await res.json();
    assert.equal(body.detail, 'Indica o email e a senha.');
    // The e-mail was filled in, so it must not be listed among the errors.
    assert.deepEqual(Object.keys(body.errors), ['Password']);
  });

  it('answers 415 to a JSON body: the endpoint takes a form', async () => {
    const res = await server.call('/api/Register/Login', {
      body: { Email: admin.email, Password: admin.password },
    });
    assert.equal(res.status, 415);
  });

  it('locks the e-mail after five failures, even for the right password, until the lock runs out', async () => {
    // The five failures themselves still answer 401; the lock shows from the sixth try, here with
    // the right password.
    for (let i = 0; i < 5; i += 1) assert.equal((await server.login(admin.email, 'errada')).status, 401);
    const locked = await server.login(admin.email, admin.password);
    assert.equal(locked.status, 429);
    // In seconds: the 5 minutes of the message, still whole because the clock has not moved since
    // the last failure.
    assert.equal(locked.headers.get('retry-after'), '300');
    assert.equal(
      (await locked.json()).detail,
      'Demasiadas tentativas falhadas. Espera 5 minutos antes de tentar outra vez.',
    );
    // Other accounts are not affected.
    assert.equal((await server.login(bilheteira.email, bilheteira.password)).status, 200);
    // Moves exactly to the end of the lock, 300,000 ms, so the first moment after the 5 minutes
    // must already let the user in.
    server.clock.advance(5 * 60_000);
    assert.equal((await server.login(admin.email, admin.password)).status, 200);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    // Four failures, a success and four more make eight. If the success did not clear the count,
    // the fifth failure would lock the account and the last sign-in would answer 429.
    for (let i = 0; i < 4; i += 1) await server.login(admin.email, 'errada');
    assert.equal((await server.login(admin.email, admin.password)).status, 200);
    for (let i = 0; i < 4; i += 1) await server.login(admin.email, 'errada');
    assert.equal((await server.login(admin.email, admin.password)).status, 200);
  });
});

describe('e-mail code', () => {
  const server = useServer();
  /** @param {string} email */
  const request = (email) => server.call('/api/Auth/OtpRequest', { body: { email } });
  /** @param {string} email @param {string} code */
  const verify = (email, code) => server.call('/api/Auth/OtpVerify', { body: { email, code } });

  it('signs in with a 6-digit code, which works only once', async () => {
    const res = await request(bilheteira.email);
    assert.equal(res.status, 200);
    const code = await server.lastCode(bilheteira.email);
    assert.match(code, /^\d{6}$/);

    const ok = await verify(bilheteira.email, code);
    assert.equal(ok.status, 200);
    const session = await ok.json();
    assert.equal(session.register.role, 3);
    // 403 and not 401: the token from the code is recognised, but role 3 may not read campaigns.
    assert.equal((await server.campanhas(session.accessToken)).status, 403);

    const again = await verify(bilheteira.email, code);
    assert.equal(again.status, 400);
    assert.equal((await again.json()).detail, CODE_REFUSED);
  });

  it('answers an unknown e-mail exactly like a known one and sends no code', async () => {
    const known = await (await request(admin.email)).json();
    const unknown = await request('ninguem@corveladotarrafe.ao');
    assert.equal(unknown.status, 200);
    // The whole bodies are compared, so no field may give away that the account does not exist.
    // The 404 below then shows that no code was kept for it.
    assert.deepEqual(await unknown.json(), known);
    assert.equal((await server.call('/__test/otp?email=ninguem@corveladotarrafe.ao')).status, 404);
  });

  it('refuses a wrong code and discards the code after five wrong tries', async () => {
    await request(admin.email);
    const code = await server.lastCode(admin.email);
    // The real code could happen to be 000000, so the wrong one is chosen to differ from it. A
    // fixed value would sign in once in a long while and break the test.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i += 1) {
      const res = await verify(admin.email, wrong);
      assert.equal(res.status, 400);
      assert.equal((await res.json()).detail, CODE_REFUSED);
    }
    // The fifth wrong try gets its own message and discards the code, which is why the right code
    // is refused straight after.
    const fifth = await verify(admin.email, wrong);
    assert.equal((await fifth.json()).detail, 'Demasiadas tentativas com este código. Pede um novo código.');
    assert.equal((await verify(admin.email, code)).status, 400);
  });

  it('keeps a code valid for 10 minutes only', async () => {
    await request(admin.email);
    const code = await server.lastCode(admin.email);
    // 10 minutes are 600,000 ms, and at exactly that moment the code is already refused. The next
    // test stops 1 ms earlier and expects success, so together they fix the limit.
    server.clock.advance(10 * 60_000);
    assert.equal((await verify(admin.email, code)).status, 400);
  });

  it('accepts a code a moment before it expires', async () => {
    await request(admin.email);
    const code = await server.lastCode(admin.email);
    server.clock.advance(10 * 60_000 - 1);
    assert.equal((await verify(admin.email, code)).status, 200);
  });

  it('replaces the earlier code when a new one is asked for', async () => {
    await request(admin.email);
    const first = await server.lastCode(admin.email);
    await request(admin.email);
    const second = await server.lastCode(admin.email);
    // Two random codes can be equal, and then the first is rightly valid. The check runs only when
    // they differ.
    if (first !== second) assert.equal((await verify(admin.email, first)).status, 400);
    assert.equal((await verify(admin.email, second)).status, 200);
  });

  it('refuses a code asked for another e-mail', async () => {
    await request(admin.email);
    const code = await server.lastCode(admin.email);
    // The code is right, but belongs to the other account: codes are looked up together with their
    // e-mail.
    assert.equal((await verify(bilheteira.email, code)).status, 400);
  });

  for (const [label, body, detail] of [
    ['no e-mail', { email: '  ' }, 'Indica o teu email.'],
    ['an e-mail that is not text', { email: 12 }, 'Indica o teu email.'],
  ]) {
    it(`refuses a code request with ${label}`, async () => {
      const res = await server.call('/api/Auth/OtpRequest', { body });
      assert.equal(res.status, 400);
      assert.equal((await res.json()).detail, detail);
    });
  }
});

describe('password reset', () => {
  const server = useServer();
  const novaSenha = 'Nova#Senha2026';
  /** @param {string} code @param {string} senha */
  const reset = (code, senha) =>
    server.call('/api/Register/RedefinirSenha', { body: { email: admin.email, code, novaSenha: senha } });

  it('sets the new password with the code and ends the open sessions', async () => {
    // Opened before the change, so that its tokens can be tried afterwards.
    const before = await server.session(admin);
    await server.call('/api/Auth/OtpRequest', { body: { email: admin.email } });
    const code = await server.lastCode(admin.email);

    const res = await reset(code, novaSenha);
    assert.equal(res.status, 200);
    assert.equal((await server.login(admin.email, admin.password)).status, 401);
    assert.equal((await server.login(admin.email, novaSenha)).status, 200);
    // Both tokens of the old session must be dead. If only the access token were ended, the
    // refresh token could bring the session back without the new password.
    assert.equal((await server.campanhas(before.accessToken)).status, 401);
    assert.equal(
      (await server.call('/api/Auth/Refresh', { body: { refreshToken: before.refreshToken } })).status,
      401,
    );
    // The new password here is acceptable, so the refusal can come only from the code, which the
    // first reset used up.
    assert.equal((await reset(code, 'Outra#Senha2026')).status, 400);
  });

  for (const [senha, detail] of [
    ['curta', 'A nova senha deve ter pelo menos 8 caracteres.'],
    ['          ', 'A nova senha não pode ficar em branco.'],
  ]) {
    it(`refuses the new password ${JSON.stringify(senha)} without using up the code`, async () => {
      await server.call('/api/Auth/OtpRequest', { body: { email: admin.email } });
      const code = await server.lastCode(admin.email);
      const refused = await reset(code, senha);
      assert.equal(refused.status, 400);
      assert.equal((await refused.json()).detail, detail);
      // The same code still works, which means the password has to be checked before the code is
      // spent. In the other order a typing mistake would cost the user a new code.
      assert.equal((await reset(code, novaSenha)).status, 200);
    });
  }

  it('refuses a wrong code with the server message', async () => {
    // No code was asked for in this test, so whatever is sent must be refused; the old password is
    // then shown to work still.
    const res = await reset('123456', novaSenha);
    assert.equal(res.status, 400);
    assert.equal((await res.json()).detail, CODE_REFUSED);
    assert.equal((await server.login(admin.email, admin.password)).status, 200);
  });

  it('is undone by the test reset', async () => {
    await server.call('/api/Auth/OtpRequest', { body: { email: admin.email } });
    await reset(await server.lastCode(admin.email), novaSenha);
    // Called inside the test because the hook's reset has already run before it. The seeded
    // password has to be back for the sign-in below.
    await server.call('/__test/reset', { method: 'POST' });
    assert.equal((await server.login(admin.email, admin.password)).status, 200);
  });
});

describe('bearer tokens', () => {
  // A lifetime of 60 seconds keeps the steps of the clock small and easy to follow.
  const server = useServer({ tokenTtlSeconds: 60 });
  /** @param {string} refreshToken */
  const refresh = (refreshToken) => server.call('/api/Auth/Refresh', { body: { refreshToken } });

  it('rotates the refresh token and the new access token works', async () => {
    const first = await server.session(admin);
    server.clock.advance(30_000);
    const res = await refresh(first.refreshToken);
    assert.equal(res.status, 200);
    const second = await res.json();
    // Unlike a sign-in, a renewal returns no register, so a client has to keep the account data it
    // already has.
    assert.deepEqual(Object.keys(second).sort(), ['accessToken', 'expiresAt', 'refreshToken']);
    assert.notEqual(second.refreshToken, first.refreshToken);
    assert.notEqual(second.accessToken, first.accessToken);
    // The new lifetime counts from the renewal: 30 seconds passed and 60 were added, so it ends 90
    // seconds after the sign-in.
    assert.equal(second.expiresAt, new Date(server.clock() + 60_000).toISOString());
    assert.equal((await server.campanhas(second.accessToken)).status, 200);
  });

  it('refuses a refresh token used twice and ends that whole session', async () => {
    const first = await server.session(admin);
    const second = await (await refresh(first.refreshToken)).json();
    // This second use of the first token is what ends the session. The two checks below must come
    // after it, as they show that the newer tokens, good until then, have fallen with it.
    assert.equal((await refresh(first.refreshToken)).status, 401);
    assert.equal((await refresh(second.refreshToken)).status, 401);
    assert.equal((await server.campanhas(second.accessToken)).status, 401);
  });

  it('refuses an unknown refresh token with 401 and a missing one with 400', async () => {
    // A token that is not known is a failed sign-in (401); a body without one is a faulty request
    // (400).
    assert.equal((await refresh('inventado')).status, 401);
    assert.equal((await server.call('/api/Auth/Refresh', { body: {} })).status, 400);
  });

  it('lets an access token expire after its lifetime with a bare 401', async () => {
    const session = await server.session(admin);
    // At 59,999 ms the token works and 1 ms later it does not, so it is valid strictly before its
    // 60 seconds are up.
    server.clock.advance(59_999);
    assert.equal((await server.campanhas(session.accessToken)).status, 200);
    server.clock.advance(1);
    const res = await server.campanhas(session.accessToken);
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('www-authenticate'), 'Bearer error="invalid_token"');
    assert.equal(await res.text(), '');
    // The refresh token outlives the access token; otherwise the user would have to sign in again
    // every minute here.
    assert.equal((await refresh(session.refreshToken)).status, 200);
  });

  it('lets a refresh token expire after seven days without use', async () => {
    const session = await server.session(admin);
    // 7 days of 24 hours, 604,800,000 ms in all, landing exactly on the limit, which already
    // counts as expired.
    server.clock.advance(7 * 24 * 3600_000);
    assert.equal((await refresh(session.refreshToken)).status, 401);
  });

  for (const [label, headers] of /** @type {Array<[string, Record<string, string>]>} */ ([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer inventado' }],
    ['another scheme', { authorization: 'Basic YWRtaW46YWRtaW4=' }],
  ])) {
    it(`answers 401 without a message to ${label}`, async () => {
      const res = await server.call('/api/Notificacao/Campanha', { headers });
      assert.equal(res.status, 401);
      assert.equal(await res.text(), '');
    });
  }

  it('ends the session on sign-out', async () => {
    const session = await server.session(admin);
    const res = await server.call('/api/Auth/Logout', { method: 'POST', token: session.accessToken });
    assert.equal(res.status, 204);
    // Signing out with the access token has to end the refresh token as well, or the session could
    // be renewed.
    assert.equal((await server.campanhas(session.accessToken)).status, 401);
    assert.equal((await refresh(session.refreshToken)).status, 401);
  });

  it('wants a bearer token for sign-out', async () => {
    assert.equal((await server.call('/api/Auth/Logout', { method: 'POST' })).status, 401);
  });

  it('keeps platform accounts out of the staff API but lets them sign out', async () => {
    const session = await server.session(socia);
    const res = await server.campanhas(session.accessToken);
    // The server checks the token first and the role second, so 403 shows that the account is
    // signed in. Sign-out must then be open to roles the staff routes refuse.
    assert.equal(res.status, 403);
    assert.equal((await res.json()).detail, 'A tua conta não tem permissão para esta operação.');
    assert.equal(
      (await server.call('/api/Auth/Logout', { method: 'POST', token: session.accessToken })).status,
      204,
    );
  });
});

describe('notification campaigns', () => {
  const server = useServer();
  /** @type {string} */
  let token;
  // Registered after the hook in useServer and so run after its reset, which revokes all tokens. A
  // token taken only once, or before the reset, would answer 401.
  beforeEach(async () => {
    token = (await server.session(admin)).accessToken;
  });

  // 53 campaigns at 25 to a page make 25, 25 and 3. Page 6 of 10 skips 50 and leaves 3. A page
  // past the end is an empty list with status 200, and the total stays 53 throughout.
  for (const [query, count] of /** @type {Array<[string, number]>} */ ([
    ['', 25],
    ['?page=1', 25],
    ['?page=2', 25],
    ['?page=3', 3],
    ['?page=4', 0],
    ['?page=6&pageSize=10', 3],
    ['?page=1&pageSize=100', 53],
  ])) {
    it(`answers ${count} campaigns and the total 53 for "${query}"`, async () => {
      const res = await server.campanhas(token, query);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('x-total-count'), '53');
      assert.equal((await res.json()).length, count);
    });
  }

  it('pages through every campaign once, newest first, with all the fields', async () => {
    // The three requests run at the same time, but Promise.all keeps the order of the pages, so
    // the joined list can be checked for its sorting.
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => (await server.campanhas(token, `?page=${page}`)).json()),
    );
    const all = pages.flat();
    // Sorted ids must be exactly 1 to 53: a campaign on two pages or on none would break the
    // match. The sort works on the mapped copy and leaves the order of the list alone for the date
    // check.
    assert.deepEqual(
      all.map((c) => c.id).sort((a, b) => a - b),
      Array.from({ length: 53 }, (_, i) => i + 1),
    );
    // The dates are compared with a sorted copy. Sorting the array itself would change it in place
    // and compare it with itself, which passes whatever the order.
    const dates = all.map((c) => Date.parse(c.dataEnvio));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    const tipos = new Set(['Golo', 'Quota', 'Bilhete', 'Jogo', 'Aniversario', 'Generico']);
    for (const c of all) {
      assert.deepEqual(Object.keys(c).sort(), [
        'classeId',
        'corpo',
        'dataEnvio',
        'id',
        'publicoAlvo',
        'situacao',
        'tipo',
        'titulo',
        'totalEnviados',
      ]);
      assert.ok(tipos.has(c.tipo), c.tipo);
      assert.ok(Number.isInteger(c.totalEnviados) && c.totalEnviados > 0);
      // Works both ways: a class must be there when the audience is PorClasse and must be null
      // otherwise. The next line does the same for the situation.
      assert.equal(c.classeId !== null, c.publicoAlvo === 'PorClasse');
      assert.equal(c.situacao !== null, c.publicoAlvo === 'PorSituacao');
      assert.match(c.dataEnvio, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    // Beyond each type being known, all six have to occur, so that screens can be tried with every
    // one.
    assert.deepEqual(new Set(all.map((c) => c.tipo)), tipos);
  });

  for (const query of ['?page=0', '?page=abc', '?pageSize=-1', '?page=1.5']) {
    it(`refuses "${query}" with a problem detail`, async () => {
      const res = await server.campanhas(token, query);
      assert.equal(res.status, 400);
      assert.match((await res.json()).detail, /^O parâmetro "(page|pageSize)" deve ser/);
    });
  }
});

describe('CORS', () => {
  const server = useServer();

  it("answers a preflight from the app's origin", async () => {
    // Sent without a token, as browsers do for a preflight. The server answers OPTIONS before it
    // looks at routes or sign-in, so this protected path gives 204 and not 401.
    const res = await server.call('/api/Notificacao/Campanha', {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), ORIGIN);
    assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(', ');
    // A browser blocks a cross-origin request that carries a header missing from this list.
    // Besides sign-in and JSON, it covers headers of the SignalR and tus clients.
    for (const header of [
      'authorization',
      'content-type',
      'x-requested-with',
      'x-signalr-user-agent',
      'tus-resumable',
    ]) {
      assert.ok(allowed.includes(header), header);
    }
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /\bDELETE\b/);
  });

  it('exposes the paging and upload headers on answers, errors included', async () => {
    const token = (await server.session(admin)).accessToken;
    const ok = await server.call('/api/Notificacao/Campanha', { token, headers: { origin: ORIGIN } });
    const refused = await server.call('/api/Notificacao/Campanha', { headers: { origin: ORIGIN } });
    // The 401 is checked as well, because a browser hides a cross-origin answer without these
    // headers from the page. The app would then see a network failure instead of a refusal.
    for (const res of [ok, refused]) {
      assert.equal(res.headers.get('access-control-allow-origin'), ORIGIN);
      assert.equal(
        res.headers.get('access-control-expose-headers'),
        'x-total-count, Location, Upload-Offset, Content-Disposition',
      );
    }
    assert.equal(refused.status, 401);
  });

  it('sends no CORS headers to a request without an origin', async () => {
    const res = await server.call('/api/Notificacao/Campanha');
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});

describe('errors', () => {
  const server = useServer();

  it('answers 404 without a message to an unknown API path, even without a token', async () => {
    // The route is looked up before the token is checked, so an unknown path gives 404 to
    // everyone, signed in or not.
    const res = await server.call('/api/NaoExiste/1');
    assert.equal(res.status, 404);
    const body = await res.json();
    assert.equal(body.status, 404);
    // The result is undefined only when all three fields are absent, so no text of any kind
    // reaches the screen.
    assert.equal(body.detail ?? body.title ?? body.message, undefined);
  });

  it('answers 405 to a known path with another method', async () => {
    const res = await server.call('/api/Auth/Refresh');
    assert.equal(res.status, 405);
    assert.equal(res.headers.get('allow'), 'POST');
  });

  it('matches paths without regard to case, as the club server does', async () => {
    const res = await server.call('/api/auth/otprequest', { body: { email: admin.email } });
    assert.equal(res.status, 200);
  });

  it('refuses a body that is not JSON', async () => {
    // Uses fetch directly, since the call helper would turn the text into a valid JSON string. The
    // object is cut off after its colon.
    const res = await fetch(`${server.url}/api/Auth/OtpRequest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email":',
    });
    assert.equal(res.status, 400);
    assert.equal((await res.json()).detail, 'O corpo do pedido não é JSON válido.');
  });
});

describe('fault switches', () => {
  const server = useServer();
  /** @type {{ accessToken: string, refreshToken: string }} */
  let session;
  beforeEach(async () => {
    // Taken before any fault is set, so the tests start with a token that is known to be good.
    session = await server.session(admin);
  });

  it('unauthorizedOnce refuses the next N API requests whatever their token, but not sign-in or refresh', async () => {
    // The count goes down only on routes that check a token. The sign-in and the renewal in
    // between leave it at 2, so the next two campaign requests get 401 and the third gets 200, all
    // with one token.
    await server.faults({ unauthorizedOnce: 2 });
    assert.equal((await server.login(admin.email, admin.password)).status, 200);
    const renewed = await server.call('/api/Auth/Refresh', { body: { refreshToken: session.refreshToken } });
    assert.equal(renewed.status, 200);
    const { accessToken } = await renewed.json();
    assert.equal((await server.campanhas(accessToken)).status, 401);
    assert.equal((await server.campanhas(accessToken)).status, 401);
    assert.equal((await server.campanhas(accessToken)).status, 200);
  });

  it('expireAccessTokens expires the tokens issued so far; renewal still works', async () => {
    // Expires the tokens without moving the clock, so nothing else that depends on time changes.
    // Tokens issued afterwards are not touched.
    await server.faults({ expireAccessTokens: true });
    assert.equal((await server.campanhas(session.accessToken)).status, 401);
    const renewed = await (
      await server.call('/api/Auth/Refresh', { body: { refreshToken: session.refreshToken } })
    ).json();
    assert.equal((await server.campanhas(renewed.accessToken)).status, 200);
  });

  it('delayMs slows only the requests under pathPrefix', async () => {
    // This delay is a real wait that the hand-moved clock cannot shorten, so it is measured with
    // performance.now. The 290 leaves some room for timer rounding, and 250 for the other path
    // stays clearly under the delay.
    await server.faults({ delayMs: 300, pathPrefix: '/api/Notificacao' });
    let started = performance.now();
    assert.equal((await server.campanhas(session.accessToken)).status, 200);
    assert.ok(performance.now() - started >= 290);
    started = performance.now();
    await server.call('/api/Auth/OtpRequest', { body: { email: admin.email } });
    assert.ok(performance.now() - started < 250);
  });

  it('dropConnection closes the next N matching requests without an answer', async () => {
    await server.faults({ dropConnection: { count: 2, pathPrefix: '/api/Notificacao' } });
    // A request outside the prefix is answered normally and must not use up the count of 2.
    assert.equal((await server.call('/api/Auth/OtpRequest', { body: { email: admin.email } })).status, 200);
    await assert.rejects(server.campanhas(session.accessToken));
    await assert.rejects(server.campanhas(session.accessToken));
    assert.equal((await server.campanhas(session.accessToken)).status, 200);
    const log = await (await server.call('/__test/requests?path=/api/Notificacao/Campanha')).json();
    // A dropped request is still logged, but with a null status because no headers were ever sent.
    // The control call that reads the log is not logged itself.
    assert.deepEqual(
      log.map((/** @type {any} */ e) => [e.status, e.dropped]),
      [
        [null, true],
        [null, true],
        [200, false],
      ],
    );
  });

  it('serverError answers the next N matching requests with that status and no message', async () => {
    await server.faults({ serverError: { status: 503, count: 2, pathPrefix: '/api/Notificacao' } });
    assert.equal((await server.call('/api/Auth/OtpRequest', { body: { email: admin.email } })).status, 200);
    for (let i = 0; i < 2; i += 1) {
      const res = await server.campanhas(session.accessToken);
      assert.equal(res.status, 503);
      const body = await res.json();
      assert.equal(body.detail ?? body.title ?? body.message, undefined);
    }
    assert.equal((await server.campanhas(session.accessToken)).status, 200);
  });

  it('serverError can carry a detail for the app to show', async () => {
    await server.faults({ serverError: { status: 500, detail: 'Base de dados indisponível.' } });
    const res = await server.campanhas(session.accessToken);
    assert.equal(res.status, 500);
    assert.equal((await res.json()).detail, 'Base de dados indisponível.');
  });

  // Each of these is wrong in its own way: a negative count, text for a number, a status of 404, a
  // prefix without its slash, text for a switch, an unknown key and a list instead of an object.
  for (const body of [
    { unauthorizedOnce: -1 },
    { delayMs: 'lento' },
    { serverError: { status: 404 } },
    { dropConnection: 1, pathPrefix: 'api' },
    { expireAccessTokens: 'sim' },
    { naoExiste: 1 },
    [],
  ]) {
    it(`refuses ${JSON.stringify(body)} and keeps the faults as they were`, async () => {
      // Sets a fault first, so the test can tell a refusal that changes nothing from one that
      // clears or replaces what was there.
      await server.faults({ unauthorizedOnce: 1 });
      const res = await server.call('/__test/faults', { body });
      assert.equal(res.status, 400);
      assert.ok((await res.json()).detail);
      assert.equal((await (await server.call('/__test/faults')).json()).unauthorizedOnce, 1);
      // The order matters: the first request uses up the earlier fault and gets 401. The second
      // can get 200 only if that was the only fault and the token is still valid.
      assert.equal((await server.campanhas(session.accessToken)).status, 401, 'the earlier fault stays');
      assert.equal((await server.campanhas(session.accessToken)).status, 200, 'the token was not expired');
    });
  }

  it('reset clears the faults and revokes every token', async () => {
    // Control requests skip the faults, which is why the reset still gets through while server
    // errors are switched on.
    await server.faults({ serverError: { count: 5 }, delayMs: 50 });
    assert.equal((await server.call('/__test/reset', { method: 'POST' })).status, 200);
    assert.deepEqual(await (await server.call('/__test/faults')).json(), {
      unauthorizedOnce: 0,
      delay: null,
      drop: null,
      serverError: null,
    });
    // 401 and not a server error: the fault is gone, and the token was revoked along with it.
    assert.equal((await server.campanhas(session.accessToken)).status, 401);
    const fresh = await server.session(admin);
    assert.equal((await server.campanhas(fresh.accessToken)).status, 200);
  });

  it('DELETE /__test/faults clears them', async () => {
    await server.faults({ unauthorizedOnce: 3 });
    assert.equal((await server.call('/__test/faults', { method: 'DELETE' })).status, 204);
    assert.equal((await server.campanhas(session.accessToken)).status, 200);
  });
});

describe('request log', () => {
  const server = useServer();

  it('records method, path, status and whether a token was sent, never the token', async () => {
    const session = await server.session(admin);
    await server.call('/api/Auth/Refresh', { body: { refreshToken: session.refreshToken } });
    await server.campanhas(session.accessToken, '?page=2');
    await server.call('/api/Notificacao/Campanha');

    const res = await server.call('/__test/requests');
    const text = await res.text();
    // Searches the raw text before parsing, so a token or password is found in whatever field it
    // might be.
    assert.ok(!text.includes(session.accessToken) && !text.includes(session.refreshToken));
    assert.ok(!text.includes(admin.password));
    const log = JSON.parse(text);
    // The list is exact and starts with the sign-in: the reset before the test emptied the log
    // and, as a control request, left no entry. Only the call with a token has hasAuthorization
    // set.
    assert.deepEqual(
      log.map((/** @type {any} */ e) => [e.method, e.path, e.query, e.status, e.hasAuthorization]),
      [
        ['POST', '/api/Register/Login', '', 200, false],
        ['POST', '/api/Auth/Refresh', '', 200, false],
        ['GET', '/api/Notificacao/Campanha', '?page=2', 200, true],
        ['GET', '/api/Notificacao/Campanha', '', 401, false],
      ],
    );
    const refreshes = await (await server.call('/__test/requests?method=POST&path=/api/Auth/Refresh')).json();
    assert.equal(refreshes.length, 1);
  });

  it('keeps the last 500 requests and is cleared by DELETE', async () => {
    // 51 rounds of 10 make 510 requests, numbered 0 to 509, of which the log keeps 500. Those
    // inside a round may arrive in any order, but number 0 is in the first round and so among the
    // ten dropped. The path does not exist, yet it is logged, because logging comes before the
    // route lookup.
    for (let i = 0; i < 510; i += 10) {
      await Promise.all(Array.from({ length: 10 }, (_, j) => server.call(`/api/x?i=${i + j}`)));
    }
    const log = await (await server.call('/__test/requests')).json();
    assert.equal(log.length, 500);
    assert.ok(!log.some((/** @type {any} */ e) => e.query === '?i=0'));
    assert.equal((await server.call('/__test/requests', { method: 'DELETE' })).status, 204);
    assert.deepEqual(await (await server.call('/__test/requests')).json(), []);
  });
});

describe('normal mode', () => {
  const server = useServer({ testMode: false });

  // Without test mode these paths are unknown, so they answer 404 like any other unknown path, not
  // 401 or 403.
  for (const [method, path] of [
    ['POST', '/__test/reset'],
    ['POST', '/__test/faults'],
    ['GET', '/__test/requests'],
    ['GET', `/__test/otp?email=${admin.email}`],
  ]) {
    it(`has no ${method} ${path}`, async () => {
      assert.equal((await server.call(path, { method })).status, 404);
    });
  }

  it('still takes code requests and password sign-ins', async () => {
    // Only the request is tried; the code cannot be read back in this mode, so the sign-in below
    // uses the password.
    assert.equal((await server.call('/api/Auth/OtpRequest', { body: { email: admin.email } })).status, 200);
    assert.equal((await server.session(admin)).register.role, 1);
  });
});

describe('command line', () => {
  for (const [args, expected] of /** @type {const} */ ([
    [[], { host: '127.0.0.1', port: 5080, testMode: false, allowNonLoopback: false, tokenTtlSeconds: 900 }],
    [
      ['--port', '5180', '--test', '--token-ttl', '5'],
      { host: '127.0.0.1', port: 5180, testMode: true, allowNonLoopback: false, tokenTtlSeconds: 5 },
    ],
    [
      ['--host', '0.0.0.0', '--allow-non-loopback'],
      { host: '0.0.0.0', port: 5080, testMode: false, allowNonLoopback: true, tokenTtlSeconds: 900 },
    ],
    [
      ['--host', '::1', '--test'],
      { host: '::1', port: 5080, testMode: true, allowNonLoopback: false, tokenTtlSeconds: 900 },
    ],
    [
      ['--host', 'localhost', '--test'],
      { host: 'localhost', port: 5080, testMode: true, allowNonLoopback: false, tokenTtlSeconds: 900 },
    ],
    [
      ['--host', '127.0.0.2', '--test'],
      { host: '127.0.0.2', port: 5080, testMode: true, allowNonLoopback: false, tokenTtlSeconds: 900 },
    ],
  ])) {
    it(`reads ${JSON.stringify(args)}`, () => {
      // The rows are read-only because of the const cast, so a fresh array is passed to a parser
      // that takes a plain string list.
      assert.deepEqual(parseCliArgs([...args]), expected);
    });
  }

  // The port x becomes NaN and is not a whole number, a lifetime of 0 is not positive, and the
  // unknown option is refused by the strict parser.
  for (const args of [['--port', 'x'], ['--token-ttl', '0'], ['--desconhecido']]) {
    it(`refuses ${JSON.stringify(args)}`, () => {
      assert.throws(() => parseCliArgs(args));
    });
  }

  // A host other machines reach: only when asked for, and never with the test controls.
  for (const [args, motivo] of /** @type {const} */ ([
    [['--host', '0.0.0.0'], /--allow-non-loopback/],
    [['--host', '::'], /--allow-non-loopback/],
    [['--host', '192.168.1.20'], /--allow-non-loopback/],
    [['--host', '127.0.0.1.nip.io'], /--allow-non-loopback/],
    [['--host', '0.0.0.0', '--test'], /modo de teste/],
    [['--host', '0.0.0.0', '--allow-non-loopback', '--test'], /modo de teste/],
  ])) {
    it(`refuses ${JSON.stringify(args)}`, () => {
      assert.throws(() => parseCliArgs([...args]), motivo);
    });
  }

  it('refuses the same hosts when started from code, before listening', async () => {
    // The host is checked again at the start itself, so code that goes around the command line
    // meets the same refusal before any port is opened.
    await assert.rejects(startSampleBackend({ host: '0.0.0.0', port: 0 }), /--allow-non-loopback/);
    await assert.rejects(
      startSampleBackend({ host: '::', port: 0, testMode: true, allowNonLoopback: true }),
      /modo de teste/,
    );
  });

  it('says so and exits when the command line asks for a host it may not take', async () => {
    const child = spawn(
      process.execPath,
      [fileURLToPath(new URL('./server.mjs', import.meta.url)), '--port', '0', '--host', '0.0.0.0', '--test'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let err = '';
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    const code = await new Promise((resolve) => child.on('exit', resolve));
    // 2 stands for a refused command line; an error after that point ends the process with 1.
    assert.equal(code, 2);
    assert.match(err, /modo de teste/);
  });

  it('prints one line with its address and the administrator account, and serves there', async () => {
    // With port 0 the real port is known only from the printed line, which is what the test has to
    // read. The child's error output goes straight to the test's own, so a failed start can be
    // seen.
    const child = spawn(
      process.execPath,
      [fileURLToPath(new URL('./server.mjs', import.meta.url)), '--port', '0'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      const line = await new Promise((resolve, reject) => {
        let out = '';
        // Output may arrive in pieces, so it is collected until the first line break; a single
        // piece could hold half an address.
        child.stdout.on('data', (chunk) => {
          out += chunk;
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        // Without this, a child that ends before printing would leave the test waiting. Once the
        // line has arrived, the promise is settled and the later exit changes nothing.
        child.on('exit', (code) => reject(new Error(`saiu com ${code}`)));
      });
      const url = /** @type {RegExpMatchArray} */ (/http:\/\/127\.0\.0\.1:\d+/.exec(String(line)))[0];
      assert.ok(String(line).includes(`${admin.email} / ${admin.password}`));
      const form = new FormData();
      form.set('Email', admin.email);
      form.set('Password', admin.password);
      assert.equal((await fetch(`${url}/api/Register/Login`, { method: 'POST', body: form })).status, 200);
    } finally {
      // In finally, so that a failed check does not leave the child process running.
      child.kill('SIGTERM');
    }
  });
});
