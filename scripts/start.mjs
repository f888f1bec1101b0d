// Starts the sample back end and the application's dev server, and says where to go and how to sign in.
import { spawn } from 'node:child_process';
import { startSampleBackend } from '../sample-backend/server.mjs';
import { CONTA_DE_EXEMPLO } from '../sample-backend/data/staff.mjs';

const API_PORT = Number(process.env.API_PORT ?? 5080);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);

const backend = await startSampleBackend({ port: API_PORT });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, VITE_ENDERECO_SETUP: backend.url },
});

const terminar = async () => {
  vite.kill('SIGTERM');
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', terminar);
process.on('SIGTERM', terminar);
vite.on('exit', (codigo) => {
  console.error(`O servidor da aplicação terminou (código ${codigo}).`);
  void backend.close().then(() => process.exit(codigo ?? 1));
});

// Give Vite a moment to bind its port before pointing people at it.
await new Promise((r) => setTimeout(r, 1500));
console.log(`
Gestor Corvela do Tarrafe
  Aplicação:          http://127.0.0.1:${APP_PORT}
  Servidor de exemplo: ${backend.url}
  Entrar com:         ${CONTA_DE_EXEMPLO.email} / ${CONTA_DE_EXEMPLO.password}
Na primeira abertura, o ecrã de configuração já traz o endereço do servidor de exemplo.
Ctrl+C termina os dois.`);
