// Global setup of the browser tests: each worker of the run gets a sample back end in test mode and a
// production build of the app whose first-run setup offers that back end, on the worker's own ports
// (e2e/portas.ts). Tests of different workers never share data, request logs or faults.
import { spawn, type ChildProcess } from 'node:child_process';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { HOST, portaOcupada } from '../scripts/portas.mjs';
import { E2E_APP_PORT_BASE, E2E_DEV_PORT, HOST_VIDEO_DOS_TESTES, portasDoTrabalhador } from './portas';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
/**
 * The run builds the app once, with this address where a worker's back end goes (the first-run setup's and
 * the map tiles'); each worker serves a copy with its own back end's address written in.
 */
const ENDERECO_DO_TRABALHADOR = 'http://servidor-do-trabalhador.e2e.invalid';
const BUILD_DA_CORRIDA = `dist-e2e/build-${E2E_APP_PORT_BASE}`;
const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const PRAZO_DO_BACKEND_MS = 30_000;

interface Trabalhador {
  n: number;
  api: number;
  app: number;
}

/** The ports of the run, each once: two workers' ranges must not meet, nor the harness server's port. */
function verificarPortas(trabalhadores: Trabalhador[]): void {
  const usos = new Map<number, string>([[E2E_DEV_PORT, 'páginas de teste (E2E_DEV_PORT)']]);
  for (const t of trabalhadores) {
    for (const [porta, uso] of [
      [t.api, `servidor de exemplo do trabalhador ${t.n}`],
      [t.app, `aplicação do trabalhador ${t.n}`],
    ] as const) {
      const outro = usos.get(porta);
      if (outro !== undefined) {
        throw new Error(
          `Com ${trabalhadores.length} trabalhadores a porta ${porta} serviria a ${outro} e a ${uso}: ` +
            'afasta E2E_API_PORT, E2E_APP_PORT e E2E_DEV_PORT, ou usa menos trabalhadores (E2E_WORKERS).',
        );
      }
      usos.set(porta, uso);
    }
  }
}

async function verificarLivres(trabalhadores: Trabalhador[]): Promise<void> {
  const ocupadas: string[] = [];
  for (const t of trabalhadores) {
    if (await portaOcupada(t.api)) ocupadas.push(`${t.api} (servidor de exemplo do trabalhador ${t.n})`);
    if (await portaOcupada(t.app)) ocupadas.push(`${t.app} (aplicação do trabalhador ${t.n})`);
  }
  if (ocupadas.length > 0) {
    throw new Error(
      `Já em uso por outro programa: ${ocupadas.join(', ')}. Escolhe outras bases com E2E_API_PORT e ` +
        'E2E_APP_PORT (o trabalhador n usa a base + n).',
    );
  }
}

/** Runs a command to its end; a failure carries what it printed. */
function correr(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const processo = spawn(process.execPath, args, { cwd: RAIZ, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let saida = '';
    processo.stdout.on('data', (d: Buffer) => (saida += d.toString()));
    processo.stderr.on('data', (d: Buffer) => (saida += d.toString()));
    processo.on('error', reject);
    processo.on('exit', (codigo) =>
      codigo === 0 ? resolve() : reject(new Error(`${args.join(' ')} terminou com ${codigo}:\n${saida}`)),
    );
  });
}

/**
 * Starts the sample back end of one worker (kept in `processos` from the start, so it is stopped even when
 * the setup fails) and waits until it answers. Its own errors go to the run's output.
 */
async function arrancarBackend(t: Trabalhador, processos: ChildProcess[]): Promise<void> {
  const processo = spawn(process.execPath, ['sample-backend/server.mjs', '--test', '--port', String(t.api)], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  processos.push(processo);
  processo.stderr?.on('data', (d: Buffer) => process.stderr.write(`[servidor de exemplo ${t.n}] ${d}`));
  const url = `http://${HOST}:${t.api}/__test/requests`;
  const limite = Date.now() + PRAZO_DO_BACKEND_MS;
  for (;;) {
    if (processo.exitCode !== null) {
      throw new Error(`O servidor de exemplo do trabalhador ${t.n} terminou (${processo.exitCode}).`);
    }
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > limite) {
      throw new Error(`O servidor de exemplo do trabalhador ${t.n} não respondeu em ${url}.`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The worker's copy of the run's build, with its back end's address in place of the placeholder. Only
 * hashed chunks carry the address, and the service worker precaches those by name (their revision is the
 * hash in the name), so its precache list holds for every copy.
 */
async function copiarBuild(t: Trabalhador): Promise<string> {
  const pasta = `dist-e2e/${t.app}`;
  const destino = join(RAIZ, pasta);
  await rm(destino, { recursive: true, force: true });
  await cp(join(RAIZ, BUILD_DA_CORRIDA), destino, { recursive: true });
  let reescritos = 0;
  for (const entrada of await readdir(destino, { recursive: true, withFileTypes: true })) {
    if (!entrada.isFile() || !/\.(js|html|css|json|webmanifest)$/.test(entrada.name)) continue;
    const ficheiro = join(entrada.parentPath, entrada.name);
    const texto = await readFile(ficheiro, 'utf8');
    if (!texto.includes(ENDERECO_DO_TRABALHADOR)) continue;
    await writeFile(ficheiro, texto.replaceAll(ENDERECO_DO_TRABALHADOR, `http://${HOST}:${t.api}`));
    reescritos++;
  }
  if (reescritos === 0) {
    throw new Error(
      `O build em ${BUILD_DA_CORRIDA} não traz o endereço ${ENDERECO_DO_TRABALHADOR} para substituir.`,
    );
  }
  return pasta;
}

function terminarProcesso(processo: ChildProcess): Promise<void> {
  if (processo.exitCode !== null || processo.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    processo.once('exit', () => resolve());
    processo.kill('SIGTERM');
  });
}

export default async function servidoresDaCorrida(config: FullConfig): Promise<() => Promise<void>> {
  const trabalhadores = Array.from({ length: config.workers }, (_, n) => ({ n, ...portasDoTrabalhador(n) }));
  verificarPortas(trabalhadores);
  await verificarLivres(trabalhadores);

  const backends: ChildProcess[] = [];
  const apps: PreviewServer[] = [];
  const terminar = async () => {
    await Promise.all(apps.map((a) => a.close()));
    await Promise.all(backends.map(terminarProcesso));
  };
  try {
    // One build for the run (past Vite's one-build-per-project lock, so beside a developer's own build)
    // while the back ends start.
    const build = correr(
      [VITE, 'build', '--bypass-lock', '--outDir', BUILD_DA_CORRIDA, '--emptyOutDir', '--logLevel', 'warn'],
      {
        ...process.env,
        VITE_ENDERECO_SETUP: ENDERECO_DO_TRABALHADOR,
        VITE_HOST_VIDEO_BUNNY: HOST_VIDEO_DOS_TESTES,
        // The map's tiles come from the worker's own back end: the tests reach no outside host.
        VITE_ENDERECO_MOSAICOS_MAPA: `${ENDERECO_DO_TRABALHADOR}/mosaicos`,
      },
    );
    const prontos = trabalhadores.map((t) => arrancarBackend(t, backends));
    for (const r of await Promise.allSettled([build, ...prontos])) {
      if (r.status === 'rejected') throw r.reason;
    }
    const pastas = await Promise.all(trabalhadores.map(copiarBuild));
    for (const [i, t] of trabalhadores.entries()) {
      apps.push(
        await preview({
          root: RAIZ,
          logLevel: 'warn',
          build: { outDir: pastas[i] },
          preview: { host: HOST, port: t.app, strictPort: true, open: false },
        }),
      );
    }
  } catch (erro) {
    await terminar();
    throw erro;
  }
  return terminar;
}
