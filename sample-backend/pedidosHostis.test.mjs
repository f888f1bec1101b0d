/*
 * Sends malformed, foreign and oversized requests to the sample backend and checks that it refuses
 * them and keeps running. Where a crash matters, startChild runs the server as a separate process
 * whose exit can be observed; the origin and host tests share one server inside the test process.
 * rawRequest writes bytes that fetch would correct or reject, and fetch does the rest. The route
 * sweep takes its list from the server's own router, so new routes are covered without editing the
 * tests. It gathers failures in one list, which each test checks and empties.
 */
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { startSampleBackend } from './server.mjs';
import { CONTA_DE_EXEMPLO } from './data/staff.mjs';

/**
 * The same content goes with every odd file name, so only the name varies between uploads.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Sends bytes as they are, without a client that would tidy them up, and gives what came back
 * (empty when the server closed without an answer).
 * @param {string} url
 * @param {string} raw
 */
function rawRequest(url, raw) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // A URL keeps the brackets of an IPv6 host, but connect wants the bare address: [::1] becomes
    // ::1.
    const socket = connect(Number(port), hostname.replace(/^\[|\]$/g, ''));
    let answer = '';
    // latin1 maps each byte to one character, so no character can be split between two chunks.
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(raw));
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('end', () => resolve(answer));
    // The first of end and close settles the promise and the other then has no effect. close is
    // needed for sockets that are destroyed without an end.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    // After three idle seconds the socket is destroyed without an error, which fires close: the
    // promise resolves with whatever has arrived instead of hanging.
    socket.setTimeout(3000, () => socket.destroy());
  });
}

/** @param {string} answer */
function statusOf(answer) {
  // "HTTP/1.1 400 Bad Request" gives 400. An empty or unreadable answer gives 0, which equals no
  // expected status, so a dropped connection fails the assertion.
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

/** A server in a process of its own, so a crash shows as the process ending. */
async function startChild() {
  // Port 0 lets the system choose a free port, so children never compete for a fixed one.
  const child = spawn(
    process.execPath,
    [fileURLToPath(new URL('./server.mjs', import.meta.url)), '--port', '0', '--test'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      // Output may arrive in pieces, so the address is searched for in all the text so far.
      out += chunk;
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (found) resolve(found[0]);
    });
    // If the child ends before printing its address, this fails the start at once instead of
    // waiting forever. Once the address is found, rejecting has no effect.
    child.on('exit', (code) => reject(new Error(`saiu com ${code}`)));
  });
  return { child, url: /** @type {string} */ (url), exited };
}

describe('bad requests answer 400 and the process lives on', () => {
  /** @type {Awaited<ReturnType<typeof startChild>>} */
  let running;
  // One process per request, so each crash shows on its own.
  beforeEach(async () => {
    running = await startChild();
  });
  afterEach(() => {
    running.child.kill('SIGTERM');
  });

  // Shows that the server survived the bad request: a full login must succeed, and the child must
  // not have ended.
  async function stillServing() {
    const form = new FormData();
    form.set('Email', CONTA_DE_EXEMPLO.email);
    form.set('Password', CONTA_DE_EXEMPLO.password);
    const res = await fetch(`${running.url}/api/Register/Login`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    // exitCode stays null while the process runs.
    assert.equal(running.child.exitCode, null);
  }

  it('an upload address with a broken escape, on the upload port', async () => {
    // Uploads listen on a port of their own, and this test route tells which.
    const { endpoint } = await (await fetch(`${running.url}/__test/tus`)).json();
    const host = new URL(endpoint).host;
    // Z is no hex digit, so %ZZ is not a valid escape, and decodeURIComponent throws on it.
    // Connection: close has the server end the socket, so rawRequest need not wait for its
    // timeout.
    const answer = await rawRequest(
      endpoint,
      `GET /tusupload/%ZZ HTTP/1.1\r\nHost: ${host}\r\nTus-Resumable: 1.0.0\r\nConnection: close\r\n\r\n`,
    );
    assert.equal(statusOf(answer), 400, answer);
    await stillServing();
  });

  it('an upgrade to an absolute address that is no address, on the main port', async () => {
    const host = new URL(running.url).host;
    const answer = await rawRequest(
      running.url,
      `GET http://[ HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    assert.equal(statusOf(answer), 400, answer);
    await stillServing();
  });

  it('an ordinary request to an address that is no address', async () => {
    const host = new URL(running.url).host;
    // The same target as above without the upgrade headers, so it goes through the ordinary
    // request handler.
    const answer = await rawRequest(
      running.url,
      `GET http://[ HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    assert.equal(statusOf(answer), 400, answer);
    await stillServing();
  });
});

describe('origins and host names', () => {
  /** @type {Awaited<ReturnType<typeof startSampleBackend>>} */
  let server;
  /** @type {string} */
  let tusEndpoint;
  before(async () => {
    // Runs inside the test process and is shared by the whole suite, so the tests below must leave
    // it usable for one another.
    server = await startSampleBackend({ port: 0, testMode: true });
    tusEndpoint = /** @type {{ endpoint: string }} */ (server.tus).endpoint;
  });
  after(() => server.close());

  // Loopback counts in each of its forms, on any port and over http or https.
  const own = ['http://127.0.0.1:4180', 'http://localhost:5173', 'http://[::1]:4380', 'https://127.0.0.1'];
  // Near misses matter most: two names merely begin like a loopback host, and one address is on a
  // private network. Browsers send the text "null" for pages with an opaque origin.
  const foreign = [
    'https://clube-falso.example',
    'http://127.0.0.1.example:4180',
    'http://localhost.example',
    'http://192.168.1.20:4180',
    'null',
  ];

  /** @param {string} origin */
  function preflight(origin, url = `${server.url}/api/Notificacao/Campanha`) {
    // The default address is worked out at each call, so it reads server after the before hook has
    // set it. Node's fetch lets the test set these headers, which a browser would fill in itself.
    return fetch(url, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
        'access-control-request-private-network': 'true',
      },
    });
  }

  for (const origin of own) {
    it(`allows the app's own loopback origin ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 204);
      // The origin is echoed exactly, because browsers do not accept a wildcard together with
      // credentials.
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
      // The preflight alone is not enough: the real answer must name the origin too, or the page
      // could not read it.
      const otp = await fetch(`${server.url}/__test/otp?email=x@corvela.ao`, { headers: { origin } });
      assert.equal(otp.headers.get('access-control-allow-origin'), origin);
    });
  }

  for (const origin of foreign) {
    it(`refuses the foreign origin ${origin}, preflight and request alike`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 403);
      // get gives null for an absent header. For the origin "null" an echoed header would be that
      // text, not null, so the check still tells them apart.
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      assert.equal(res.headers.get('access-control-allow-credentials'), null);
      assert.equal(res.headers.get('access-control-allow-private-network'), null);

      // A simple request needs no preflight: it must be refused, not only left unreadable.
      const reset = await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: { origin } });
      assert.equal(reset.status, 403);
      assert.equal(reset.headers.get('access-control-allow-origin'), null);

      // A code is first requested without an Origin, so that there is one to withhold when the
      // foreign page asks below.
      const email = 'ana.fernandes@corveladotarrafe.ao';
      assert.equal(
        (
          await fetch(`${server.url}/api/Auth/OtpRequest`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email }),
          })
        ).status,
        200,
      );
      const otp = await fetch(`${server.url}/__test/otp?email=${email}`, { headers: { origin } });
      assert.equal(otp.status, 403);
      assert.equal(otp.headers.get('access-control-allow-origin'), null);
      assert.doesNotMatch(await otp.text(), /"code"/);

      // The upload port answers preflights separately, so it is checked as well.
      const tus = await preflight(origin, tusEndpoint);
      assert.equal(tus.status, 403);
      assert.equal(tus.headers.get('access-control-allow-origin'), null);
    });
  }

  it('gives the private-network permission to its own origins only', async () => {
    // The counterpart of the foreign origins above, for which the same header must be absent.
    const res = await preflight('http://127.0.0.1:4180');
    assert.equal(res.headers.get('access-control-allow-private-network'), 'true');
  });

  // The last name begins with the loopback address but is still a different host, so comparing
  // only the start of the Host would wrongly accept it.
  for (const host of ['clube-falso.example', 'clube-falso.example:5080', '10.0.0.7', '127.0.0.1.nip.io']) {
    it(`refuses the Host ${host} on both ports`, async () => {
      for (const url of [server.url, tusEndpoint]) {
        const path = url === server.url ? '/__test/otp?email=x@corvela.ao' : '/tusupload';
        // Written raw because the Host has to differ from the address connected to.
        const answer = await rawRequest(
          url,
          `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
        );
        assert.equal(statusOf(answer), 400, answer);
      }
      // Upgrades bypass the ordinary request handler, so the Host check has to hold there too.
      const upgrade = await rawRequest(
        server.url,
        `GET /hubs/jogo?id=x HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      );
      assert.equal(statusOf(upgrade), 400, upgrade);
    });
  }

  for (const host of ['127.0.0.1', 'localhost', '[::1]']) {
    it(`serves the loopback Host ${host}`, async () => {
      const port = new URL(server.url).port;
      // The connection goes to the same address each time; only the name in the Host header
      // changes.
      const answer = await rawRequest(
        server.url,
        `GET /__test/requests HTTP/1.1\r\nHost: ${host}:${port}\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(statusOf(answer), 200, answer);
    });
  }

  it('refuses a hub connection from a foreign page', async () => {
    const host = new URL(server.url).host;
    // The Host is the right one here, so only the Origin can cause the refusal: 403, where a bad
    // Host gives 400.
    const answer = await rawRequest(
      server.url,
      `GET /hubs/jogo?id=x HTTP/1.1\r\nHost: ${host}\r\nOrigin: https://clube-falso.example\r\n` +
        'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    assert.equal(statusOf(answer), 403, answer);
  });
});

describe('a hostile sweep of every route', () => {
  /** @type {Awaited<ReturnType<typeof startChild>>} */
  let running;
  /** @type {{ method: string, pattern: string }[]} */
  let rotas;
  let token = '';
  /** @type {string[]} */
  const falhas = [];

  before(async () => {
    // The route table of the server's own code, as the process below loads it.
    const emProcesso = await startSampleBackend({ port: 0 });
    // The child's routes cannot be read from outside, so a short-lived server in this process
    // supplies them. Test routes are left out, as calling them with odd input would disturb the
    // sweep itself.
    rotas = emProcesso.backend.router
      .routes()
      .filter((r) => !r.pattern.toLowerCase().startsWith('/__test/'))
      .map(({ method, pattern }) => ({ method, pattern }));
    await emProcesso.close();
    running = await startChild();
    await entrar();
  });
  after(() => {
    running.child.kill('SIGTERM');
  });

  // Resets the child, then signs in again and replaces the token that enviar reads. The reset goes
  // first so that the token is issued after it.
  async function entrar() {
    await fetch(`${running.url}/__test/reset`, { method: 'POST' });
    const form = new FormData();
    form.set('Email', CONTA_DE_EXEMPLO.email);
    form.set('Password', CONTA_DE_EXEMPLO.password);
    const res = await fetch(`${running.url}/api/Register/Login`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    token = (await res.json()).accessToken;
  }

  /**
   * @param {string} pattern
   * @param {string} valor already encoded for the path
   */
  const caminho = (pattern, valor) => pattern.replace(/:[A-Za-z]+(:int)?/g, valor);

  /**
   * @param {string} method @param {string} path
   * @param {{ tipo?: string, corpo?: BodyInit }} [envio]
   */
  async function enviar(method, path, { tipo, corpo } = {}) {
    /** @type {Record<string, string>} */
    const headers = { authorization: `Bearer ${token}` };
    // Left unset for FormData, because fetch then writes the header itself with the boundary the
    // server needs to split the parts.
    if (tipo) headers['content-type'] = tipo;
    const res = await fetch(running.url + path, { method, headers, body: corpo });
    // Bodies are read and dropped so that connections are freed during thousands of requests.
    await res.arrayBuffer();
    return res.status;
  }

  /** @param {string} o que foi enviado @param {number} status @param {boolean} [so4xx] */
  function verificar(o, status, so4xx = true) {
    // By default only 400 to 499 passes. With so4xx false, anything from 200 to 499 does: a 204 is
    // then fine but a 500 is still recorded.
    if (status >= 500 || status < 200 || (so4xx && (status < 400 || status >= 500))) {
      // Recorded instead of thrown, so one run reports every failing route and not just the first.
      falhas.push(`${o}: ${status}`);
    }
  }

  // Several of these would pass a loose check: Number reads 1e3 as 1000 and 0x1 as 1, and the
  // twenty-digit value exceeds what a number holds exactly.
  const idsMaus = [
    'abc',
    '-1',
    '1.5',
    '1e3',
    '0x1',
    '99999999999999999999',
    '%00',
    '%E2%80%AE1',
    "1'%20OR%20'1'='1",
  ];

  it('answers bad ids on every route with a 4xx', async () => {
    for (const { method, pattern } of rotas.filter((r) => r.pattern.includes(':'))) {
      for (const id of idsMaus) {
        // Every parameter in the pattern gets the same value: /a/:id:int/b/:outro with abc becomes
        // /a/abc/b/abc.
        const path = caminho(pattern, id);
        // fetch throws on a GET that has a body, so only the writing methods send one.
        const corpo = ['POST', 'PUT', 'PATCH'].includes(method) ? '{}' : undefined;
        verificar(
          `${method} ${path}`,
          await enviar(method, path, { tipo: corpo && 'application/json', corpo }),
        );
      }
    }
    // splice(0) returns the failures and empties the list in one step, so the next test does not
    // inherit them.
    assert.deepEqual(falhas.splice(0), []);
  });

  it('answers control characters in the query with a 4xx on every route', async () => {
    for (const { method, pattern } of rotas) {
      // The id is a plain 1, so the path is well formed and the control characters sit only in the
      // query.
      const path = `${caminho(pattern, '1')}?page=1&search=%00%1B`;
      verificar(`${method} ${path}`, await enviar(method, path));
    }
    assert.deepEqual(falhas.splice(0), []);
  });

  /** @param {Record<string, string | Blob>} campos @param {string} [nome] */
  function multipart(campos, nome) {
    const form = new FormData();
    for (const [chave, valor] of Object.entries(campos)) {
      // append throws when a text value comes with a file name, so texts and files take separate
      // branches.
      if (typeof valor === 'string') form.append(chave, valor);
      else form.append(chave, valor, nome);
    }
    return form;
  }

  // Used in each of the eight fields below, this makes 1,600,000 characters in one body.
  const textoEnorme = 'x'.repeat(200_000);
  const corpoEnorme = 'x'.repeat(1_500_000);
  // Spellings from different routes together, so that one body can reach whichever field a route
  // reads.
  const camposComuns = ['Nome', 'Titulo', 'NomeClube', 'Id', 'nome', 'titulo', 'link', 'email'];
  /** @type {[string, () => { tipo?: string, corpo: BodyInit }][]} */
  const corposMaus = [
    ['broken JSON', () => ({ tipo: 'application/json', corpo: '{"nome": "Época' })],
    ['JSON that is a number', () => ({ tipo: 'application/json', corpo: '12' })],
    [
      'a JSON list of odd items',
      () => ({
        tipo: 'application/json',
        corpo: JSON.stringify([null, 1, 'x', [], { estadioId: 1e308, bancada: {}, fila: [], numero: -0 }]),
      }),
    ],
    [
      'JSON with NUL texts',
      () => ({
        tipo: 'application/json',
        corpo: JSON.stringify(Object.fromEntries(camposComuns.map((c) => [c, 'a\u0000b']))),
      }),
    ],
    [
      'JSON with huge texts',
      () => ({
        tipo: 'application/json',
        corpo: JSON.stringify(Object.fromEntries(camposComuns.map((c) => [c, textoEnorme]))),
      }),
    ],
    [
      'a body past the limit',
      () => ({ tipo: 'application/json', corpo: JSON.stringify({ nome: corpoEnorme }) }),
    ],
    [
      'a broken multipart',
      () => ({ tipo: 'multipart/form-data; boundary=zz', corpo: '--zz\r\nContent-Disp' }),
    ],
    ['a multipart without boundary', () => ({ tipo: 'multipart/form-data', corpo: 'Nome=x' })],
    [
      'a form with control characters',
      () => ({ corpo: multipart(Object.fromEntries(camposComuns.map((c) => [c, 'Ana\u0007\u0008']))) }),
    ],
    [
      'a form with huge texts',
      () => ({ corpo: multipart(Object.fromEntries(camposComuns.map((c) => [c, textoEnorme]))) }),
    ],
  ];

  it('answers hostile bodies with a 4xx on every route that reads one', async () => {
    for (const { method, pattern } of rotas.filter((r) => ['POST', 'PUT', 'PATCH'].includes(r.method))) {
      const path = caminho(pattern, '1');
      for (const [caso, corpo] of corposMaus) {
        // Each case is a function, so every request gets a newly built body.
        const status = await enviar(method, path, corpo());
        // Success is suspicious but not yet wrong: the route may ignore its body. The request is
        // repeated without one, after a fresh reset, because the first may have changed the record
        // it needs.
        if (status >= 200 && status < 300) {
          // Taken: only right for a route that reads no body, which takes the request without one too.
          await entrar();
          const semCorpo = await enviar(method, path);
          verificar(`${method} ${path} with ${caso}, a route that reads no body`, semCorpo, false);
          // If the bare request fails, the route does depend on its body and has accepted a bad
          // one.
          if (semCorpo >= 300) falhas.push(`${method} ${path} took ${caso}: ${status}`);
          // The repeated request may have changed data as well, so the next case also starts from
          // a reset.
          await entrar();
        } else {
          verificar(`${method} ${path} with ${caso}`, status);
          // A 401 passes as a 4xx, but later requests with the same token would stop at the
          // sign-in check and test nothing further.
          if (status === 401) await entrar();
        }
      }
    }
    assert.deepEqual(falhas.splice(0), []);
  });

  // Quotes and non-Latin letters, parent folders with both kinds of slash, a character that
  // reverses the displayed order, a line break that would begin a new header if copied out raw, no
  // name, and 5,004 characters.
  const nomesEstranhos = [
    'Bilhete "身份证".pdf',
    '..\\..\\windows/system32/a.png',
    'fatura\u202egnp.exe',
    'a\r\nContent-Type: text/html',
    '',
    `${'n'.repeat(5000)}.png`,
  ];

  it('takes odd file names on every route without failing, and every read afterwards still answers', async () => {
    // Routes differ in the field they read a file from, so each request fills all six.
    const chavesDeFicheiro = [
      'ImageFile',
      'DocumentoFile',
      'FilePublic',
      'filePublic',
      'ImagemFile',
      'ActaFile',
    ];
    for (const { method, pattern } of rotas.filter((r) => ['POST', 'PUT'].includes(r.method))) {
      for (const nome of nomesEstranhos) {
        const campos = Object.fromEntries(
          chavesDeFicheiro.map((c) => [c, new Blob([PNG], { type: 'image/png' })]),
        );
        const status = await enviar(method, caminho(pattern, '1'), { corpo: multipart(campos, nome) });
        // A route may accept the file or refuse it, so a 2xx passes here. The name is cut to 40
        // characters to keep the message readable.
        verificar(
          `${method} ${pattern} with the file name ${JSON.stringify(nome.slice(0, 40))}`,
          status,
          false,
        );
        if (status === 401) await entrar();
      }
    }
    // The member documents, photos and pictures stored with those names, read back.
    const docs = new FormData();
    for (const [chave, valor] of Object.entries({
      Nome: 'Isabel',
      Sobrenome: 'Tavares',
      DataNascimento: '1990-03-04T00:00:00.000Z',
      Nacionalidade: 'Angolana',
      Endereco: 'Luanda',
      ClasseId: '2',
      StatusCandidatura: 'Aprovado',
      Situacao: 'Regularizado',
      'Documento.NumeroDocumento': 'X1',
      'Documento.TipoDocumento': 'Bilhete_Identidade',
    })) {
      docs.append(chave, valor);
    }
    docs.append('DocumentoFile', new Blob([PNG], { type: 'image/png' }), nomesEstranhos[0]);
    // The upload must succeed, or the reads below would have no stored odd name from it to meet.
    assert.equal(await enviar('POST', '/api/Socio/Existente/Create', { corpo: docs }), 201);
    for (const { pattern } of rotas.filter((r) => r.method === 'GET')) {
      // 58 is one past the 57 members that the panel tests count in the seed. Ids that a route
      // does not know may answer 404, which passes.
      for (const id of ['1', '2', '58']) {
        const path = caminho(pattern, id);
        verificar(`GET ${path} after the odd names`, await enviar('GET', path), false);
      }
    }
    assert.deepEqual(falhas.splice(0), []);
  });

  it('is still serving afterwards', async () => {
    // The same child has served the entire sweep, so a null exit code here means none of the
    // requests above ended it. This test therefore has to stay last.
    assert.equal(running.child.exitCode, null);
    await entrar();
    assert.equal(await enviar('GET', '/api/Socio/1'), 200);
  });
});
