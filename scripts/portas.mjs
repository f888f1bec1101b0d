// Port settings and a check that a port is free, shared by the start command and the browser tests.
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/**
 * The port in the environment variable `nome`, or `omissao` when it is not set.
 * @param {string} nome
 * @param {number} omissao
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {number}
 */
export function lerPorta(nome, omissao, env = process.env) {
  const texto = env[nome];
  if (texto === undefined || texto.trim() === '') return omissao;
  // Digits only: Number() would take "0x50", " 80 " or "8e3".
  const porta = /^\d{1,5}$/.test(texto) ? Number(texto) : NaN;
  if (!(porta >= 1 && porta <= 65535)) {
    throw new Error(`${nome} deve ser um número de porta entre 1 e 65535 (recebido "${texto}").`);
  }
  return porta;
}

/**
 * Whether another program holds the port on `host`, found by trying to listen on it for a moment.
 * @param {number} porta
 * @returns {Promise<boolean>}
 */
export function portaOcupada(porta, host = HOST) {
  return new Promise((resolve, reject) => {
    const servidor = createServer();
    servidor.once('error', (/** @type {NodeJS.ErrnoException} */ erro) => {
      if (erro.code === 'EADDRINUSE') resolve(true);
      else if (erro.code === 'EACCES') reject(new Error(`Sem permissão para usar a porta ${porta}.`));
      else reject(erro);
    });
    servidor.listen({ port: porta, host, exclusive: true }, () => servidor.close(() => resolve(false)));
  });
}

/**
 * The first free port after `porta`, to suggest in a message; undefined when the next few are all taken.
 * @param {number} porta
 * @param {readonly number[]} [evitar] ports that are spoken for already
 */
export async function proximaPortaLivre(porta, evitar = []) {
  for (let p = porta + 1; p <= Math.min(porta + 20, 65535); p += 1) {
    if (!evitar.includes(p) && !(await portaOcupada(p))) return p;
  }
  return undefined;
}
