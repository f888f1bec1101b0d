// The manager application's latest version and its installers.
import { STAFF_ROLES } from '../data/staff.mjs';
import { badRequest, json, message } from '../lib/router.mjs';
import { disposicao } from '../lib/ficheiros.mjs';

/** Size of the sample installer: enough chunks for a progress bar to move. */
export const INSTALLER_SIZE = 384 * 1024;
const CHUNK_SIZE = 16 * 1024;
const DEFAULT_CHUNK_DELAY_MS = 25;
const PLATFORMS = Object.freeze(['android', 'windows']);

/**
 * @typedef {object} VersaoGestor
 * @property {string | null} versao
 * @property {string | null} notas
 * @property {boolean} obrigatoria
 * @property {boolean} temAndroid
 * @property {boolean} temWindows
 *
 * @typedef {object} InstallerDownload
 * @property {number} chunkDelayMs pause between chunks
 * @property {boolean} withoutLength sent chunked, without Content-Length
 *
 * @typedef {{ published: VersaoGestor, download: InstallerDownload }} VersaoState
 */

/** @returns {VersaoState} the running app's own version, so no update is announced */
function seed() {
  return {
    published: { versao: '1.4.7', notas: null, obrigatoria: false, temAndroid: true, temWindows: false },
    download: { chunkDelayMs: DEFAULT_CHUNK_DELAY_MS, withoutLength: false },
  };
}

/**
 * Sample bytes of a package: a ZIP signature, then a fixed pattern, the same on every download.
 * @param {string} platform
 */
export function installerBytes(platform) {
  const bytes = Buffer.alloc(INSTALLER_SIZE);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < bytes.length; i += 1) bytes[i] = (i * 31 + platform.length) % 251;
  return bytes;
}

/** @param {number} ms */
function pause(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;
  backend.onReset(() => {
    backend.db.versaoGestor = seed();
  });
  /** @returns {VersaoState} */
  const state = () => backend.db.versaoGestor;

  // The update bar of every signed-in screen.
  router.get('/api/VersaoGestor', () => json({ ...state().published }), { roles: STAFF_ROLES });

  router.get(
    '/api/VersaoGestor/Download/:plataforma',
    async (rq) => {
      const platform = rq.params.plataforma.toLowerCase();
      const { published, download } = state();
      const offered =
        (platform === 'android' && published.temAndroid) || (platform === 'windows' && published.temWindows);
      if (!PLATFORMS.includes(platform) || !offered || !published.versao) {
        return message(404, 'Não há instalador desta versão para esta plataforma.');
      }
      const bytes = installerBytes(platform);
      const extension = platform === 'android' ? 'apk' : 'exe';
      rq.res.writeHead(200, {
        'content-type':
          platform === 'android' ? 'application/vnd.android.package-archive' : 'application/octet-stream',
        'content-disposition': disposicao(`gestor-${published.versao}.${extension}`, 'attachment'),
        ...(download.withoutLength ? {} : { 'content-length': String(bytes.length) }),
      });
      if (rq.method === 'HEAD') {
        rq.res.end();
        return undefined;
      }
      for (let offset = 0; offset < bytes.length; offset += CHUNK_SIZE) {
        if (rq.res.destroyed) return undefined;
        rq.res.write(bytes.subarray(offset, offset + CHUNK_SIZE));
        if (download.chunkDelayMs > 0) await pause(download.chunkDelayMs);
      }
      rq.res.end();
      return undefined;
    },
    { roles: STAFF_ROLES },
  );

  if (!backend.testMode) return;

  router.get('/__test/versao-gestor', () => json(state()));

  // Sets the published version and how its installer is sent; keys left out keep their value.
  router.post('/__test/versao-gestor', async (rq) => {
    const body = await rq.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw badRequest('O corpo deve ser um objecto.');
    }
    const published = { ...state().published };
    const download = { ...state().download };
    for (const key of /** @type {const} */ (['versao', 'notas'])) {
      if (!Object.hasOwn(body, key)) continue;
      if (body[key] !== null && typeof body[key] !== 'string') {
        throw badRequest(`"${key}" deve ser um texto ou null.`);
      }
      published[key] = body[key];
    }
    for (const key of /** @type {const} */ (['obrigatoria', 'temAndroid', 'temWindows'])) {
      if (!Object.hasOwn(body, key)) continue;
      if (typeof body[key] !== 'boolean') throw badRequest(`"${key}" deve ser true ou false.`);
      published[key] = body[key];
    }
    if (Object.hasOwn(body, 'download')) {
      const { chunkDelayMs, withoutLength } = body.download ?? {};
      if (chunkDelayMs !== undefined) {
        if (!Number.isInteger(chunkDelayMs) || chunkDelayMs < 0 || chunkDelayMs > 10_000) {
          throw badRequest('"download.chunkDelayMs" deve ser um inteiro entre 0 e 10000.');
        }
        download.chunkDelayMs = chunkDelayMs;
      }
      if (withoutLength !== undefined) {
        if (typeof withoutLength !== 'boolean') {
          throw badRequest('"download.withoutLength" deve ser true ou false.');
        }
        download.withoutLength = withoutLength;
      }
    }
    backend.db.versaoGestor = { published, download };
    return json(backend.db.versaoGestor);
  });
}
