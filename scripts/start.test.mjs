/*
 * Tests the port helpers by direct call and the start command as a real child process, judged by
 * its exit code, its output and HTTP requests to the servers it starts. `arrancar` spawns the
 * command and keeps adding to one output record, which `esperarSaida` polls until a pattern
 * appears. The refusal tests spawn a new command for each case. The last suite spawns one in
 * `before`, pays for one production build and shares it, so the test that sends SIGINT has to stay
 * last.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { CONTA_DE_EXEMPLO } from '../sample-backend/data/staff.mjs';
import { lerPorta, portaOcupada } from './portas.mjs';

const START = fileURLToPath(new URL('./start.mjs', import.meta.url));
/**
 * Ends in a slash, so `${DIST}assets` below is a valid path.
 */
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

/** A port nobody listens on right now. */
async function portaLivre() {
  const servidor = createServer();
  // Port 0 makes the system pick an unused port.
  await new Promise((resolve) => servidor.listen(0, '127.0.0.1', () => resolve(undefined)));
  const endereco = servidor.address();
  // The address is read before this close, because a closed server no longer has one; closing
  // releases the port so the command can bind it.
  await new Promise((resolve) => servidor.close(() => resolve(undefined)));
  return typeof endereco === 'object' && endereco ? endereco.port : 0;
}

/** Holds a port as another program would, until closed. */
async function ocupar(/** @type {number} */ porta) {
  const servidor = createServer();
  await new Promise((resolve) => servidor.listen(porta, '127.0.0.1', () => resolve(undefined)));
  // The release resolves only when the server has closed, so a port check made after awaiting it
  // finds the port free.
  return () => new Promise((resolve) => servidor.close(() => resolve(undefined)));
}

/**
 * Runs the start command with `env` added, collecting its output.
 * @param {Record<string, string>} env
 */
function arrancar(env) {
  // `env` is spread last, so a case's ports win over those set in the shell; a variable that the
  // case leaves out is still inherited.
  const processo = spawn(process.execPath, [START], { env: { ...process.env, ...env } });
  const saida = { stdout: '', stderr: '' };
  processo.stdout.on('data', (d) => (saida.stdout += d));
  processo.stderr.on('data', (d) => (saida.stderr += d));
  /** @type {Promise<number | null>} */
  const fim = new Promise((resolve) => processo.on('exit', (codigo) => resolve(codigo)));
  return { processo, saida, fim };
}

/**
 * Waits for a line of stdout matching `padrao` (or the end of the command).
 * @param {ReturnType<typeof arrancar>} corrida
 * @param {RegExp} padrao
 */
async function esperarSaida(corrida, padrao, prazoMs = 120_000) {
  const limite = Date.now() + prazoMs;
  // Tests all the output so far, so a line split over two chunks still matches, and so does one
  // printed before the call. `padrao` must not have the `g` flag: `test` would move its
  // `lastIndex` and the `exec` below would search from there.
  while (!padrao.test(corrida.saida.stdout)) {
    if (corrida.processo.exitCode !== null) {
      assert.fail(`o comando terminou (${corrida.processo.exitCode}):\n${corrida.saida.stderr}`);
    }
    if (Date.now() > limite) assert.fail(`sem ${padrao} em:\n${corrida.saida.stdout}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return /** @type {RegExpExecArray} */ (padrao.exec(corrida.saida.stdout));
}

describe('lerPorta', () => {
  /** @type {[string | undefined, number][]} */
  const lidas = [
    [undefined, 5080],
    ['', 5080],
    ['1', 1],
    ['65535', 65535],
  ];
  for (const [texto, esperado] of lidas) {
    it(`reads ${JSON.stringify(texto)} as ${esperado}`, () => {
      assert.equal(lerPorta('API_PORT', 5080, { API_PORT: texto }), esperado);
    });
  }
  // 0 and 65536 sit just outside the range. "0x50", " 80" and "8e3" would become 80, 80 and 8000
  // through Number(), so only the digits check refuses them.
  for (const texto of ['0', '65536', '0x50', ' 80', '8e3', '-1', 'abc', '50.5']) {
    it(`refuses ${JSON.stringify(texto)}, naming the variable`, () => {
      assert.throws(
        () => lerPorta('API_PORT', 5080, { API_PORT: texto }),
        new Error(`API_PORT deve ser um número de porta entre 1 e 65535 (recebido "${texto}").`),
      );
    });
  }
});

describe('the start command with ports it cannot use', () => {
  /** @type {Record<string, number>} */
  const portas = {};
  // Runs after the `describe` body has registered the tests, so `portas` is still empty while
  // `casos` is built; that is why each case holds a function that makes its pattern later.
  before(async () => {
    portas.APP_PORT = await portaLivre();
    portas.API_PORT = await portaLivre();
  });

  // Which ports another program holds, and the one line that names them.
  /** @type {[string, string[], (p: Record<string, number>) => RegExp][]} */
  const casos = [
    [
      'the back end port',
      ['API_PORT'],
      (p) =>
        new RegExp(
          `^A porta ${p.API_PORT} \\(servidor de exemplo\\) já está em uso por outro programa; escolhe outra com API_PORT, por exemplo: API_PORT=\\d+ npm start\\n$`,
        ),
    ],
    [
      'the app port',
      ['APP_PORT'],
      (p) =>
        new RegExp(
          `^A porta ${p.APP_PORT} \\(aplicação\\) já está em uso por outro programa; escolhe outra com APP_PORT, por exemplo: APP_PORT=\\d+ npm start\\n$`,
        ),
    ],
    [
      'both ports',
      ['APP_PORT', 'API_PORT'],
      (p) =>
        new RegExp(
          `^As portas ${p.APP_PORT} \\(aplicação\\) e ${p.API_PORT} \\(servidor de exemplo\\) já estão em uso por outro programa; escolhe outras com APP_PORT e API_PORT, por exemplo: APP_PORT=\\d+ API_PORT=\\d+ npm start\\n$`,
        ),
    ],
  ];
  for (const [quais, ocupadas, linha] of casos) {
    it(`says in one line that ${quais} is busy and how to choose another, and starts nothing`, async () => {
      const libertar = await Promise.all(ocupadas.map((v) => ocupar(portas[v])));
      try {
        const corrida = arrancar({ APP_PORT: String(portas.APP_PORT), API_PORT: String(portas.API_PORT) });
        assert.equal(await corrida.fim, 1);
        // The pattern is anchored at both ends without the `m` flag, so this line must be the
        // whole of stderr.
        assert.match(corrida.saida.stderr, linha(portas));
        // The command's first stdout line announces the build, so empty output means it stopped
        // before that.
        assert.equal(corrida.saida.stdout, '');
        // The suggested port is free.
        for (const sugerida of corrida.saida.stderr.matchAll(/_PORT=(\d+)/g)) {
          // Only the suggestions have `=` after the variable's name, so its earlier mention is not
          // matched. The busy ports are still held here, so suggesting one of them would fail.
          assert.equal(await portaOcupada(Number(sugerida[1])), false);
        }
      } finally {
        // Released even when an assertion fails, since the next case takes the same ports.
        await Promise.all(libertar.map((f) => f()));
      }
      for (const v of ['APP_PORT', 'API_PORT']) assert.equal(await portaOcupada(portas[v]), false);
    });
  }

  for (const [env, mensagem] of [
    [{ APP_PORT: '0x50' }, 'APP_PORT deve ser um número de porta entre 1 e 65535 (recebido "0x50").'],
    [{ API_PORT: '70000' }, 'API_PORT deve ser um número de porta entre 1 e 65535 (recebido "70000").'],
    [{ APP_PORT: '5999', API_PORT: '5999' }, 'APP_PORT e API_PORT não podem ser a mesma porta (5999).'],
  ]) {
    it(`refuses ${JSON.stringify(env)}`, async () => {
      const corrida = arrancar(/** @type {Record<string, string>} */ (env));
      // Bad settings exit with 2, busy ports with 1. These are refused before any port is tried,
      // so it does not matter whether 5999 is in use.
      assert.equal(await corrida.fim, 2);
      assert.equal(corrida.saida.stderr, `${mensagem}\n`);
    });
  }
});

describe('the start command', () => {
  /** @type {ReturnType<typeof arrancar>} */
  let corrida;
  let app = '';
  let api = '';

  before(async () => {
    const [portaApp, portaApi] = [await portaLivre(), await portaLivre()];
    app = `http://127.0.0.1:${portaApp}`;
    api = `http://127.0.0.1:${portaApi}`;
    corrida = arrancar({ APP_PORT: String(portaApp), API_PORT: String(portaApi) });
    // This is the banner's last line, printed after both servers have started, so the tests can
    // read the full banner and send requests at once.
    await esperarSaida(corrida, /Ctrl\+C termina os dois\.\n/);
  });
  after(async () => {
    // The last test normally has stopped the command already; this covers a run where it did not.
    if (corrida.processo.exitCode === null) corrida.processo.kill('SIGTERM');
    await corrida.fim;
  });

  it('prints the banner once both servers answer, with both addresses and the sample sign-in', async () => {
    // Cut at the title so that earlier build output cannot satisfy the patterns.
    const faixa = corrida.saida.stdout.slice(corrida.saida.stdout.indexOf('Gestor Corvela do Tarrafe'));
    assert.match(faixa, new RegExp(`Aplicação: +${app}\\n`));
    assert.match(faixa, new RegExp(`Servidor de exemplo: +${api}\\n`));
    assert.match(
      faixa,
      new RegExp(`Entrar com: +${CONTA_DE_EXEMPLO.email} / ${CONTA_DE_EXEMPLO.password}\\n`),
    );
    // The request carries no credentials, so a 401 is enough to show the back end is answering.
    assert.equal((await fetch(`${api}/api/VersaoGestor`)).status, 401);
    assert.equal((await fetch(app)).status, 200);
  });

  it('serves the production build, with its service worker and the setup pointing at this back end', async () => {
    const pagina = await (await fetch(`${app}/login`)).text();
    assert.match(pagina, /<title>Gestor Corvela do Tarrafe<\/title>/);
    // Development pages load the sources; the build loads bundles.
    assert.doesNotMatch(pagina, /\/src\/main\.tsx|@vite\/client/);
    const sw = await fetch(`${app}/sw.js`);
    assert.equal(sw.status, 200);
    assert.match(await sw.text(), /precacheAndRoute/);
    const bundles = readdirSync(`${DIST}assets`).filter((f) => f.endsWith('.js'));
    // The address must be a whole string literal, in whichever quotes the bundle uses. Its port
    // was picked for this run, so a match also shows the bundle was built by this command.
    const literal = new RegExp(`[\`"']${api}[\`"']`);
    assert.ok(bundles.some((f) => literal.test(readFileSync(`${DIST}assets/${f}`, 'utf8'))));
  });

  it('prints each e-mail code with the address, and the printed code signs in', async () => {
    const pedido = await fetch(`${api}/api/Auth/OtpRequest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: CONTA_DE_EXEMPLO.email }),
    });
    assert.equal(pedido.status, 200);
    // The back end runs inside the command's own process, so its mail line arrives on the same
    // stdout; group 1 is the six-digit code.
    const [, codigo] = await esperarSaida(
      corrida,
      new RegExp(`\\[correio\\] Para ${CONTA_DE_EXEMPLO.email.replace(/\./g, '\\.')}: código (\\d{6})`),
    );
    const entrada = await fetch(`${api}/api/Auth/OtpVerify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: CONTA_DE_EXEMPLO.email, code: codigo }),
    });
    assert.equal(entrada.status, 200);
    assert.equal((await entrada.json()).register.email, CONTA_DE_EXEMPLO.email);
  });

  it('stops both servers on Ctrl+C', async () => {
    corrida.processo.kill('SIGINT');
    // Exit code 0 shows the command's own handler closed the servers; a process killed by the
    // signal would give null.
    assert.equal(await corrida.fim, 0);
    for (const endereco of [app, api]) {
      assert.equal(await portaOcupada(Number(new URL(endereco).port)), false);
    }
  });
});
