/*
 * Runs the sample backend on a real port and checks its resumable video upload service, then the
 * principal club's entry and emblem. One server is started for all the tests and reset before
 * each. An upload starts with a signature from a test route, turned into headers; the creation
 * declares the length and gives the address, and the pieces then go there by PATCH, each at the
 * offset stored so far. Stored content is judged by its SHA-256, and planted faults and the
 * request log are reached through test routes.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import { startSampleBackend } from './server.mjs';

const ORIGIN = 'http://127.0.0.1:4193';
const MIB = 1024 * 1024;

/** @type {Awaited<ReturnType<typeof startSampleBackend>>} */
let server;
/** @type {{ endpoint: string, libraryId: string }} */
let tus;

/** @param {number} size */
function bytes(size) {
  const b = Buffer.alloc(size);
  // A pattern that comes out the same on every run. The product repeats every 256 bytes, so i >>
  // 10 shifts it by one each KiB: byte 0 is 0, and byte 1024 is 31744 + 1, which masks to 1. The
  // whole repeats only after 256 KiB.
  for (let i = 0; i < size; i += 1) b[i] = (i * 31 + (i >> 10)) & 0xff;
  return b;
}

/** @param {{ videoId?: string, validadeSegundos?: number }} [body] */
async function signed(body = {}) {
  // A random video id keeps the uploads of different tests apart. A videoId in body replaces it,
  // being spread later, which is how a second signature for the same video is made.
  const r = await fetch(`${server.url}/__test/tus/assinatura`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ videoId: randomUUID(), ...body }),
  });
  assert.equal(r.status, 200);
  const s =
    /** @type {{ videoId: string, endpoint: string, libraryId: string, signature: string, expiration: number }} */ (
      await r.json()
    );
  return {
    ...s,
    headers: {
      'Tus-Resumable': '1.0.0',
      AuthorizationSignature: s.signature,
      AuthorizationExpire: String(s.expiration),
      VideoId: s.videoId,
      LibraryId: s.libraryId,
    },
  };
}

/** @param {Awaited<ReturnType<typeof signed>>} s @param {number} length */
async function create(s, length) {
  // Only declares the length; no bytes of the file travel yet. The address to send them to comes
  // back in the Location header.
  const r = await fetch(s.endpoint, {
    method: 'POST',
    headers: {
      ...s.headers,
      'Upload-Length': String(length),
      'Upload-Metadata': 'filetype dmlkZW8vbXA0',
      Origin: ORIGIN,
    },
  });
  assert.equal(r.status, 201, await r.text());
  return /** @type {string} */ (r.headers.get('location'));
}

/** @param {string} url @param {Record<string, string>} headers */
async function offset(url, headers) {
  const r = await fetch(url, { method: 'HEAD', headers });
  // The offset stays text, or null when the header is absent, so callers compare it with '0' or
  // '400000' and not with numbers.
  return { status: r.status, offset: r.headers.get('upload-offset') };
}

/** @param {string} url @param {Record<string, string>} headers @param {number} at @param {Buffer} body */
function patch(url, headers, at, body) {
  // Hands back the promise of fetch unchecked, so a caller can expect a 409, or a rejection when
  // the connection drops.
  return fetch(url, {
    method: 'PATCH',
    headers: {
      ...headers,
      'Upload-Offset': String(at),
      'Content-Type': 'application/offset+octet-stream',
      Origin: ORIGIN,
    },
    body: /** @type {BodyInit} */ (/** @type {unknown} */ (body)),
  });
}

before(async () => {
  server = await startSampleBackend({ port: 0, testMode: true });
  tus = /** @type {any} */ (await (await fetch(`${server.url}/__test/tus`)).json());
});
after(async () => {
  await server.close();
});
beforeEach(() => server.reset());

describe('the video upload service', () => {
  it('runs on a loopback port of its own', () => {
    const api = new URL(server.url);
    const upload = new URL(tus.endpoint);
    assert.equal(upload.hostname, '127.0.0.1');
    assert.notEqual(upload.port, api.port);
    assert.equal(upload.pathname, '/tusupload');
  });

  it('takes a file in pieces, at the address named after the video, and keeps it whole', async () => {
    const s = await signed();
    // 3145745 bytes: the first piece takes 2097152 and the last the remaining 1048593, so the
    // pieces differ in size.
    const file = bytes(3 * MIB + 17);
    const url = await create(s, file.length);
    assert.equal(url, `${tus.endpoint}/${s.videoId}`);
    assert.deepEqual(await offset(url, s.headers), { status: 200, offset: '0' });
    const first = await patch(url, s.headers, 0, file.subarray(0, 2 * MIB));
    assert.equal(first.status, 204);
    assert.equal(first.headers.get('upload-offset'), String(2 * MIB));
    assert.equal(first.headers.get('access-control-allow-origin'), ORIGIN);
    // A page cannot read Upload-Offset from a cross-origin answer unless the header is exposed,
    // and it needs the value to know where to go on.
    assert.match(first.headers.get('access-control-expose-headers') ?? '', /Upload-Offset/);
    const last = await patch(url, s.headers, 2 * MIB, file.subarray(2 * MIB));
    assert.equal(last.headers.get('upload-offset'), String(file.length));
    const info = /** @type {any} */ (
      await (await fetch(`${server.url}/__test/tus/uploads/${s.videoId}`)).json()
    );
    assert.equal(info.size, file.length);
    assert.equal(info.offset, file.length);
    assert.equal(info.sha256, createHash('sha256').update(file).digest('hex'));
  });

  it('a piece at the wrong offset gets 409', async () => {
    const s = await signed();
    const url = await create(s, 100);
    // Nothing is stored yet, so the upload stands at offset 0 and a piece at 10 would leave a gap.
    const r = await patch(url, s.headers, 10, bytes(10));
    assert.equal(r.status, 409);
  });

  it('lets browsers send the signed headers and read the offset', async () => {
    // The preflight a browser sends by itself before a cross-origin PATCH with these headers. If
    // the answer left one out, the upload request itself would not be sent.
    const r = await fetch(tus.endpoint, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers':
          'authorizationsignature,authorizationexpire,videoid,libraryid,upload-offset',
      },
    });
    assert.equal(r.status, 204);
    const allowed = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of [
      'authorizationsignature',
      'authorizationexpire',
      'videoid',
      'libraryid',
      'upload-offset',
    ]) {
      assert.ok(allowed.includes(h), `${h} em ${allowed}`);
    }
    assert.match(r.headers.get('access-control-allow-methods') ?? '', /PATCH/);
  });

  describe('refuses requests without a valid signature, readable by the browser', () => {
    /** @type {[string, (h: Record<string, string>) => Record<string, string>, number][]} */
    const cases = [
      ['no signature', ({ AuthorizationSignature: _, ...h }) => h, 401],
      ['a wrong signature', (h) => ({ ...h, AuthorizationSignature: '0'.repeat(64) }), 401],
      [
        'a changed expiry',
        (h) => ({ ...h, AuthorizationExpire: String(Number(h.AuthorizationExpire) + 60) }),
        401,
      ],
      ['another library', (h) => ({ ...h, LibraryId: '1' }), 403],
    ];
    // The changed expiry keeps the old signature and must give 401, so the signature has to cover
    // the expiry too.
    for (const [name, change, status] of cases) {
      it(`${name}: ${status}`, async () => {
        const s = await signed();
        const r = await fetch(s.endpoint, {
          method: 'POST',
          headers: { ...change(s.headers), 'Upload-Length': '10', Origin: ORIGIN },
        });
        assert.equal(r.status, status);
        // Without this header on refusals as well, the page would see a plain network error and
        // not the status.
        assert.equal(r.headers.get('access-control-allow-origin'), ORIGIN);
      });
    }

    it('an expired signature: 401 on every request of the upload', async () => {
      const s = await signed();
      const url = await create(s, 10);
      // Same video, with a validity of -1 second, so what fails is the time and not the match with
      // the upload. The creation above needed a signature still in force.
      const expired = await signed({ videoId: s.videoId, validadeSegundos: -1 });
      assert.equal((await offset(url, expired.headers)).status, 401);
      assert.equal((await patch(url, expired.headers, 0, bytes(10))).status, 401);
    });

    it("another video's signature: 403", async () => {
      const s = await signed();
      const url = await create(s, 10);
      const other = await signed();
      // This signature is good in itself but belongs to other.videoId, hence 403 and not the 401
      // of a bad one.
      assert.equal((await patch(url, other.headers, 0, bytes(10))).status, 403);
      assert.equal((await offset(url, other.headers)).status, 403);
    });

    it('a second creation for the same video: 409', async () => {
      const s = await signed();
      await create(s, 10);
      const r = await fetch(s.endpoint, { method: 'POST', headers: { ...s.headers, 'Upload-Length': '10' } });
      assert.equal(r.status, 409);
    });
  });

  it('an interrupted piece drops the connection after storing its first bytes', async () => {
    const s = await signed();
    const file = bytes(2 * MIB);
    const url = await create(s, file.length);
    const fault = await fetch(`${server.url}/__test/tus/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ interromperPatch: { depoisDeBytes: 300_000, saltar: 1 } }),
    });
    assert.equal(fault.status, 200);
    // With saltar at 1 this first PATCH goes through and the fault hits the next one after 300000
    // bytes: 100000 + 300000 = 400000, the offset to resume from.
    assert.equal((await patch(url, s.headers, 0, file.subarray(0, 100_000))).status, 204);
    // The connection is cut before an answer, so fetch rejects and the client cannot tell how much
    // arrived. That is why the offset is asked for again before the rest is sent.
    await assert.rejects(patch(url, s.headers, 100_000, file.subarray(100_000)));
    assert.deepEqual(await offset(url, s.headers), { status: 200, offset: '400000' });
    const rest = await patch(url, s.headers, 400_000, file.subarray(400_000));
    assert.equal(rest.status, 204);
    const info = /** @type {any} */ (
      await (await fetch(`${server.url}/__test/tus/uploads/${s.videoId}`)).json()
    );
    assert.equal(info.sha256, createHash('sha256').update(file).digest('hex'));
    const log = /** @type {any[]} */ (await (await fetch(`${server.url}/__test/tus/pedidos`)).json());
    // The cut piece is logged with a null status, as no answer was completed, and is the one entry
    // with a received count.
    assert.deepEqual(
      log.map((e) => [e.method, e.uploadOffset, e.status, e.interrupted, e.received]),
      [
        ['POST', null, 201, false, null],
        ['PATCH', 0, 204, false, null],
        ['PATCH', 100_000, null, true, 300_000],
        ['HEAD', null, 200, false, null],
        ['PATCH', 400_000, 204, false, null],
      ],
    );
  });

  it('refuses a malformed fault', async () => {
    const r = await fetch(`${server.url}/__test/tus/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ interromperPatch: { depoisDeBytes: -1 } }),
    });
    assert.equal(r.status, 400);
  });

  it('a reset forgets uploads and the request log', async () => {
    const s = await signed();
    await create(s, 10);
    server.reset();
    assert.equal((await fetch(`${server.url}/__test/tus/uploads/${s.videoId}`)).status, 404);
    assert.deepEqual(await (await fetch(`${server.url}/__test/tus/pedidos`)).json(), []);
  });
});

describe('the principal club', () => {
  it('is listed among the clubs, marked "principal", and its emblem is served without a token', async () => {
    const login = new FormData();
    login.set('Email', 'isabel.tavares@corveladotarrafe.ao');
    login.set('Password', 'Corvela#Bilheteira2026');
    const sessao = /** @type {any} */ (
      await (await fetch(`${server.url}/api/Register/Login`, { method: 'POST', body: login })).json()
    );
    const clubes = /** @type {any[]} */ (
      await (
        await fetch(`${server.url}/api/Clube`, { headers: { authorization: `Bearer ${sessao.accessToken}` } })
      ).json()
    );
    const principal = clubes.find((c) => c.principal === true);
    assert.equal(principal?.nomeClube, 'Corvela do Tarrafe');
    // The list itself needs a token, while the emblem below is asked for without one.
    assert.equal((await fetch(`${server.url}/api/Clube`)).status, 401);
    const emblema = await fetch(`${server.url}/api/Files/imagens/clube/${principal.id}`);
    assert.equal(emblema.status, 200);
    assert.equal(emblema.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await emblema.arrayBuffer());
    assert.ok(png.length > 200);
    // The first four bytes of the PNG signature, 0x89 and the letters PNG, show that the content
    // agrees with its declared type.
    assert.deepEqual([...png.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal((await fetch(`${server.url}/api/Files/imagens/clube/4`)).status, 404);
  });
});
