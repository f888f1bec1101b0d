// Sums the gzip size of the JavaScript and CSS that the first screen loads and fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMITE_KIB = 250;
const dist = join(import.meta.dirname, '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

// Screens that can be the first one shown: their lazy chunks load before anything is on screen.
const PRIMEIROS_ECRAS = [
  'src/features/auth/presentation/SplashScreen.tsx',
  'src/features/auth/presentation/LoginScreen.tsx',
  'src/features/setup/presentation/SetupWizardScreen.tsx',
];

const ficheiros = new Set();
/** @param {string} chave */
function juntar(chave) {
  const entrada = manifest[chave];
  if (!entrada || ficheiros.has(entrada.file)) return;
  ficheiros.add(entrada.file);
  for (const css of entrada.css ?? []) ficheiros.add(css);
  for (const importado of entrada.imports ?? []) juntar(importado);
}

for (const [chave, entrada] of Object.entries(manifest)) {
  if (entrada.isEntry || PRIMEIROS_ECRAS.includes(entrada.src ?? '')) juntar(chave);
}

let total = 0;
const linhas = [];
for (const ficheiro of [...ficheiros].filter((f) => /\.(js|css)$/.test(f))) {
  const tamanho = gzipSync(readFileSync(join(dist, ficheiro)), { level: 9 }).length;
  total += tamanho;
  linhas.push(`${(tamanho / 1024).toFixed(1).padStart(8)} KiB  ${ficheiro}`);
}
console.log(linhas.sort().reverse().join('\n'));
const kib = total / 1024;
console.log(`Primeiro ecrã: ${kib.toFixed(1)} KiB (gzip) de ${LIMITE_KIB} KiB permitidos.`);
if (kib > LIMITE_KIB) {
  console.error('O primeiro ecrã passou o orçamento de tamanho.');
  process.exit(1);
}
