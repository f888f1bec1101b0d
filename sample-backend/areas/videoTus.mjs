// The video service's resumable upload (tus 1.0.0), on a loopback port of its own like the real service's
// origin. Every request carries the headers the back end signs per video; the key is a setting that the
// app never sees.
import { createServer } from 'node:http';
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { mkdir, readFile, stat } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { Server } from '@tus/server';
import { FileStore } from '@tus/file-store';
import { refuseDisallowed, refuseOnSocket } from '../lib/cors.mjs';
import { badRequest, json, notFound } from '../lib/router.mjs';

export const TUS_PATH = '/tusupload';
export const TUS_LIBRARY_ID = '424242';
const SIGNED_HEADERS = ['AuthorizationSignature', 'AuthorizationExpire', 'VideoId', 'LibraryId'];
const EXPOSED_HEADERS = ['Upload-Offset', 'Upload-Length', 'Location', 'Tus-Resumable', 'Tus-Version'];
const LOG_CAPACITY = 500;
const VIDEO_ID = /^[A-Za-z0-9-]{1,64}$/;
const UPLOADS_ROOT = fileURLToPath(new URL('../.uploads/', import.meta.url));

/**
 * The signature of one video's upload: HMAC-SHA256 over library, video and expiry, in hex.
 * @param {Buffer} key
 * @param {{ libraryId: string, videoId: string, expiration: number }} what
 */
export function signUpload(key, { libraryId, videoId, expiration }) {
  return createHmac('sha256', key).update(`${libraryId}:${videoId}:${expiration}`).digest('hex');
}

/** @param {number} pid */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/** The folders of servers that were killed before they could remove their own. */
function removeAbandonedFolders() {
  if (!existsSync(UPLOADS_ROOT)) return;
  for (const name of readdirSync(UPLOADS_ROOT)) {
    const match = /^tus-(\d+)-/.exec(name);
    if (match && Number(match[1]) !== process.pid && !isAlive(Number(match[1]))) {
      rmSync(join(UPLOADS_ROOT, name), { recursive: true, force: true });
    }
  }
}

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * @typedef {{ at: number, method: string, uploadId: string | null, uploadOffset: number | null,
 *   contentLength: number | null, status: number | null, interrupted: boolean, received: number | null,
 *   authorization: boolean }} TusLogEntry
 * @typedef {{ afterBytes: number, count: number, skip: number }} Interruption
 */

/** @param {import('../server.mjs').Backend} backend */
export async function registerArea(backend) {
  // A sample key from the setting, else a fresh one per start: only this server signs and checks.
  const key = process.env.SAMPLE_TUS_KEY ? Buffer.from(process.env.SAMPLE_TUS_KEY, 'utf8') : randomBytes(32);
  removeAbandonedFolders();
  const folder = join(UPLOADS_ROOT, `tus-${process.pid}-${randomUUID().slice(0, 8)}`);
  mkdirSync(folder, { recursive: true });

  /** @type {TusLogEntry[]} */
  let log = [];
  /** @type {Interruption | null} */
  let interruption = null;

  const tus = new Server({
    path: TUS_PATH,
    datastore: new FileStore({ directory: folder }),
    // The upload's address ends in the video id, as the service's does.
    namingFunction: (req) => req.headers.get('videoid') ?? randomUUID(),
    // Foreign pages never get this far (see refuseDisallowed below).
    allowedOrigins: () => true,
    allowedHeaders: SIGNED_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
  });

  /** @param {import('node:http').IncomingMessage} req @param {string} name */
  const header = (req, name) => {
    const value = req.headers[name.toLowerCase()];
    return typeof value === 'string' ? value : undefined;
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {string | null} uploadId
   * @returns {{ status: number, text: string } | null}
   */
  function refusal(req, uploadId) {
    const signature = header(req, 'AuthorizationSignature');
    const expireText = header(req, 'AuthorizationExpire');
    const videoId = header(req, 'VideoId');
    const libraryId = header(req, 'LibraryId');
    if (!signature || !expireText || !videoId || !libraryId) {
      return { status: 401, text: 'Assinatura em falta.' };
    }
    if (libraryId !== TUS_LIBRARY_ID) return { status: 403, text: 'Biblioteca desconhecida.' };
    if (!VIDEO_ID.test(videoId)) return { status: 400, text: 'VideoId inválido.' };
    if (!/^\d+$/.test(expireText)) return { status: 401, text: 'Expiração inválida.' };
    const expiration = Number(expireText);
    const expected = signUpload(key, { libraryId, videoId, expiration });
    if (!sameText(signature, expected)) return { status: 401, text: 'Assinatura inválida.' };
    if (expiration * 1000 <= backend.clock()) return { status: 401, text: 'Assinatura expirada.' };
    if (uploadId !== null && uploadId !== videoId)
      return { status: 403, text: 'A assinatura é de outro vídeo.' };
    return null;
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  function corsHeaders(req, res) {
    const origin = req.headers.origin;
    if (!origin) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
    res.setHeader('Vary', 'Origin');
  }

  /**
   * Passes the first `afterBytes` of the PATCH body to the store, lets it persist them, then drops the
   * connection without an answer: the client sees a network failure, the service holds a partial piece.
   * @param {import('node:http').IncomingMessage} req
   * @param {TusLogEntry} entry
   * @param {number} afterBytes
   */
  async function interrupt(req, entry, afterBytes) {
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers.set(name, value);
    }
    headers.delete('content-length');
    const chunks = req[Symbol.asyncIterator]();
    let received = 0;
    const body = new ReadableStream({
      async pull(controller) {
        if (received >= afterBytes) {
          controller.close();
          return;
        }
        const next = await chunks.next();
        if (next.done) {
          controller.close();
          return;
        }
        /** @type {Buffer} */
        const chunk = next.value;
        const part = chunk.subarray(0, Math.min(chunk.length, afterBytes - received));
        received += part.length;
        controller.enqueue(new Uint8Array(part));
      },
    });
    const request = new Request(`http://${req.headers.host ?? '127.0.0.1'}${req.url ?? '/'}`, {
      method: 'PATCH',
      headers,
      body,
      // @ts-expect-error Node's fetch needs this for a streamed body; the DOM types lack it.
      duplex: 'half',
    });
    await tus.handleWeb(request).catch(() => undefined);
    entry.interrupted = true;
    entry.received = received;
    req.socket.destroy();
  }

  /**
   * The upload id of a request's address: null for the creation address, undefined when the address
   * cannot be read (a broken escape, no path).
   * @param {import('node:http').IncomingMessage} req
   */
  function uploadIdOf(req) {
    const target = req.url ?? '';
    if (!target.startsWith('/')) return undefined;
    try {
      const path = new URL(`http://tus.invalid${target}`).pathname;
      return path.startsWith(`${TUS_PATH}/`) ? decodeURIComponent(path.slice(TUS_PATH.length + 1)) : null;
    } catch {
      return undefined;
    }
  }

  const server = createServer((req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    if (refuseDisallowed(backend.origins, req, res)) return;
    const uploadId = uploadIdOf(req);
    if (uploadId === undefined) {
      corsHeaders(req, res);
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8', 'tus-resumable': '1.0.0' });
      res.end('Endereço de envio inválido.');
      return;
    }
    if (method === 'OPTIONS') {
      tus.handle(req, res).catch(() => res.destroy());
      return;
    }
    const number = (/** @type {string | undefined} */ text) =>
      text && /^\d+$/.test(text) ? Number(text) : null;
    /** @type {TusLogEntry} */
    const entry = {
      at: backend.clock(),
      method,
      uploadId,
      uploadOffset: number(header(req, 'Upload-Offset')),
      contentLength: number(header(req, 'Content-Length')),
      status: null,
      interrupted: false,
      received: null,
      authorization: req.headers.authorization !== undefined,
    };
    log.push(entry);
    if (log.length > LOG_CAPACITY) log = log.slice(-LOG_CAPACITY);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    // While a cut is armed no connection is reused: a browser silently resends a request that fails on a
    // reused connection, and the cut would never reach the client.
    if (interruption) res.setHeader('Connection', 'close');
    const refused = refusal(req, uploadId);
    if (refused) {
      corsHeaders(req, res);
      res.writeHead(refused.status, {
        'content-type': 'text/plain; charset=utf-8',
        'tus-resumable': '1.0.0',
      });
      res.end(refused.text);
      return;
    }
    if (method === 'POST' && uploadId === null && existsSync(join(folder, header(req, 'VideoId') ?? ''))) {
      corsHeaders(req, res);
      res.writeHead(409, { 'content-type': 'text/plain; charset=utf-8', 'tus-resumable': '1.0.0' });
      res.end('Este vídeo já tem um envio.');
      return;
    }
    if (method === 'PATCH' && interruption) {
      if (interruption.skip > 0) {
        interruption.skip -= 1;
      } else {
        const { afterBytes } = interruption;
        interruption.count -= 1;
        if (interruption.count === 0) interruption = null;
        interrupt(req, entry, afterBytes).catch(() => req.socket.destroy());
        return;
      }
    }
    tus.handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  // A request Node cannot parse is answered, never allowed to end the process.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) refuseOnSocket(socket, 400, 'Bad Request');
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, backend.host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const host = backend.host.includes(':') ? `[${backend.host}]` : backend.host;
  const endpoint = `http://${host}:${port}${TUS_PATH}`;

  /** @param {string} videoId @param {number} [validForSeconds] */
  const sign = (videoId, validForSeconds = 3600) => {
    const expiration = Math.floor(backend.clock() / 1000) + validForSeconds;
    return {
      videoId,
      endpoint,
      libraryId: TUS_LIBRARY_ID,
      expiration,
      signature: signUpload(key, { libraryId: TUS_LIBRARY_ID, videoId, expiration }),
    };
  };

  /** @param {string} videoId */
  const uploadInfo = async (videoId) => {
    if (!VIDEO_ID.test(videoId)) return null;
    const file = join(folder, videoId);
    if (!existsSync(file)) return null;
    const meta = JSON.parse(await readFile(`${file}.json`, 'utf8'));
    const bytes = await readFile(file);
    return {
      videoId,
      size: typeof meta.size === 'number' ? meta.size : null,
      offset: (await stat(file)).size,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      metadata: meta.metadata ?? {},
    };
  };

  backend.publish('tus', { endpoint, libraryId: TUS_LIBRARY_ID, sign, uploadInfo });
  // For the areas that issue uploads (the club TV), whatever their loading order.
  backend.db.servicoDeVideo = { endpoint, libraryId: TUS_LIBRARY_ID, sign, uploadInfo };
  backend.onReset(() => {
    log = [];
    interruption = null;
    for (const name of readdirSync(folder)) rmSync(join(folder, name), { recursive: true, force: true });
  });
  backend.onClose(async () => {
    await new Promise((resolve) => {
      server.close(() => resolve(undefined));
      server.closeAllConnections();
    });
    // The file store creates its folder asynchronously; removing it under that call would crash it.
    await mkdir(folder, { recursive: true });
    await sleep(10);
    rmSync(folder, { recursive: true, force: true });
  });

  if (!backend.testMode) return;
  const { router } = backend;

  router.get('/__test/tus', () => json({ endpoint, libraryId: TUS_LIBRARY_ID }));

  router.post('/__test/tus/assinatura', async (rq) => {
    const body = (await rq.json()) ?? {};
    const videoId = body.videoId ?? randomUUID();
    if (typeof videoId !== 'string' || !VIDEO_ID.test(videoId)) throw badRequest('"videoId" inválido.');
    const valid = body.validadeSegundos ?? 3600;
    if (!Number.isInteger(valid)) throw badRequest('"validadeSegundos" deve ser um inteiro.');
    return json(sign(videoId, valid));
  });

  router.post('/__test/tus/faults', async (rq) => {
    const body = (await rq.json()) ?? {};
    if (body.clear) interruption = null;
    const cut = body.interromperPatch;
    if (cut !== undefined) {
      const afterBytes = cut?.depoisDeBytes;
      const count = cut?.count ?? 1;
      const skip = cut?.saltar ?? 0;
      const whole = (/** @type {unknown} */ n, /** @type {number} */ min) =>
        Number.isInteger(n) && Number(n) >= min;
      if (!whole(afterBytes, 0) || !whole(count, 1) || !whole(skip, 0)) {
        throw badRequest(
          '"interromperPatch" precisa de "depoisDeBytes" (inteiro ≥ 0), "count" (inteiro ≥ 1) e "saltar" (inteiro ≥ 0).',
        );
      }
      interruption = { afterBytes, count, skip };
    }
    return json({
      interromperPatch: interruption && {
        depoisDeBytes: interruption.afterBytes,
        count: interruption.count,
        saltar: interruption.skip,
      },
    });
  });

  router.get('/__test/tus/pedidos', () => json(log));

  router.get('/__test/tus/uploads/:videoId', async (rq) => {
    const info = await uploadInfo(rq.params.videoId);
    if (!info) throw notFound('Envio não encontrado.');
    return json(info);
  });
}
