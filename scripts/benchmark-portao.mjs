// Times one offline validation at the gate (Enter to result, the durable write included) with a stored
// copy of 50,000 tickets, in the production build against the sample back end, and prints the median and
// the 95th percentile; fails when the median passes 5 ms. Not part of the test command.
//
//   node scripts/benchmark-portao.mjs [--bilhetes 50000] [--leituras 300]
//
// It runs e2e/portao.bancada.ts with the browser tests' own set-up (one worker: its build and back end).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    bilhetes: { type: 'string', default: '50000' },
    leituras: { type: 'string', default: '300' },
  },
});
/** @param {string} nome @param {string} valor @param {number} maximo */
function verificar(nome, valor, maximo) {
  if (!/^\d+$/.test(valor) || Number(valor) < 1 || Number(valor) > maximo) {
    console.error(`${nome} deve ser um número inteiro de 1 a ${maximo}.`);
    process.exit(2);
  }
}
verificar('--bilhetes', values.bilhetes, 60_000);
verificar('--leituras', values.leituras, 10_000);
if (Number(values.leituras) > Number(values.bilhetes)) {
  console.error('--leituras não pode passar --bilhetes: cada leitura usa um bilhete novo.');
  process.exit(2);
}

const raiz = fileURLToPath(new URL('..', import.meta.url));
const playwright = fileURLToPath(new URL('../node_modules/@playwright/test/cli.js', import.meta.url));
const r = spawnSync(process.execPath, [playwright, 'test', 'e2e/portao.bancada.ts'], {
  cwd: raiz,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BANCADA: '1',
    E2E_WORKERS: '1',
    BANCADA_BILHETES: values.bilhetes,
    BANCADA_LEITURAS: values.leituras,
  },
});
process.exit(r.status ?? 1);
