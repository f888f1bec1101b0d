// Builds the application for production and serves it, with its service worker, beside the sample back
// end; then says where to go and how to sign in. The development server is `npm run dev`.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { startSampleBackend } from '../sample-backend/server.mjs';
import { CONTA_DE_EXEMPLO } from '../sample-backend/data/staff.mjs';
import { HOST, lerPorta, portaOcupada, proximaPortaLivre } from './portas.mjs';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

/**
 * @param {string} linha
 * @returns {never}
 */
function sair(linha, codigo = 1) {
  console.error(linha);
  process.exit(codigo);
}

/** @returns {{ nome: string, variavel: string, porta: number }[]} */
function lerServidores() {
  try {
    return [
      { nome: 'aplicação', variavel: 'APP_PORT', porta: lerPorta('APP_PORT', 5173) },
      { nome: 'servidor de exemplo', variavel: 'API_PORT', porta: lerPorta('API_PORT', 5080) },
    ];
  } catch (erro) {
    return sair(erro instanceof Error ? erro.message : String(erro), 2);
  }
}

const servidores = lerServidores();
const [app, api] = servidores;
if (app.porta === api.porta) sair(`APP_PORT e API_PORT não podem ser a mesma porta (${app.porta}).`, 2);

/**
 * One line naming the busy ports and the variables that move them, with free ports to try.
 * @param {typeof servidores} ocupados
 */
async function linhaDePortasOcupadas(ocupados) {
  const emUso = ocupados.map((s) => `${s.porta} (${s.nome})`).join(' e ');
  const sugestoes = [];
  for (const s of ocupados) {
    const livre = await proximaPortaLivre(
      s.porta,
      servidores.map((x) => x.porta),
    );
    sugestoes.push(`${s.variavel}=${livre ?? '…'}`);
  }
  const como = ocupados.map((s) => s.variavel).join(' e ');
  const exemplo = `por exemplo: ${sugestoes.join(' ')} npm start`;
  return ocupados.length === 1
    ? `A porta ${emUso} já está em uso por outro programa; escolhe outra com ${como}, ${exemplo}`
    : `As portas ${emUso} já estão em uso por outro programa; escolhe outras com ${como}, ${exemplo}`;
}

/** @param {typeof servidores} ocupados */
async function sairPorPortasOcupadas(ocupados) {
  sair(await linhaDePortasOcupadas(ocupados));
}

const ocupados = [];
for (const s of servidores) {
  if (await portaOcupada(s.porta)) ocupados.push(s);
}
if (ocupados.length > 0) await sairPorPortasOcupadas(ocupados);

/** @param {unknown} erro */
const portaTomada = (erro) =>
  /** @type {NodeJS.ErrnoException} */ (erro)?.code === 'EADDRINUSE' ||
  /already in use/i.test(erro instanceof Error ? erro.message : '');

// Held from here on, so nothing takes it while the app builds.
/** @type {Awaited<ReturnType<typeof startSampleBackend>>} */
let backend;
try {
  backend = await startSampleBackend({ host: HOST, port: api.porta });
} catch (erro) {
  if (portaTomada(erro)) await sairPorPortasOcupadas([api]);
  throw erro;
}

/** @type {import('vite').PreviewServer | undefined} */
let servidorDaApp;
let terminando = false;
async function terminar(codigo = 0) {
  if (terminando) return;
  terminando = true;
  await servidorDaApp?.close();
  await backend.close();
  process.exit(codigo);
}
process.on('SIGINT', () => void terminar());
process.on('SIGTERM', () => void terminar());

try {
  console.log('A preparar a aplicação (build de produção)…');
  // The first-run setup offers this back end.
  process.env.VITE_ENDERECO_SETUP = backend.url;
  await build({ root: RAIZ, logLevel: 'warn' });
  servidorDaApp = await preview({
    root: RAIZ,
    logLevel: 'warn',
    preview: { host: HOST, port: app.porta, strictPort: true, open: false },
  });
} catch (erro) {
  if (portaTomada(erro)) {
    await backend.close();
    await sairPorPortasOcupadas([app]);
  }
  console.error(erro instanceof Error ? erro.message : erro);
  await terminar(1);
}

console.log(`
Gestor Corvela do Tarrafe
  Aplicação:           http://${HOST}:${app.porta}
  Servidor de exemplo: ${backend.url}
  Entrar com:          ${CONTA_DE_EXEMPLO.email} / ${CONTA_DE_EXEMPLO.password}
Na primeira abertura, o ecrã de configuração já traz o endereço do servidor de exemplo.
Os códigos que o servidor enviaria por email (entrada com código, redefinição da senha) aparecem aqui.
Ctrl+C termina os dois.`);
