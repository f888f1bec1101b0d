// Sums the gzip size of the JavaScript and CSS that the first screen loads and fails above the budgets:
// what index.html loads before anything runs (the bare React + MUI + router page is about 162 KiB, and this
// stays within 1.10 times it), and that plus the code of the screens that can come first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMITE_ENTRADA_KIB = 178;
// The first screens' code gains a little as the features' shared modules split into chunks of their own.
const LIMITE_KIB = 236;
const dist = join(import.meta.dirname, '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

// Screens that can be the first one shown: their lazy chunks load before anything is on screen. The
// first-run setup comes with the entry.
const PRIMEIROS_ECRAS = [
  'src/features/auth/presentation/abertura/SplashScreen.tsx',
  'src/features/auth/presentation/entrada/LoginScreen.tsx',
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

/** What index.html itself loads: module scripts, module preloads and stylesheets. */
function daPagina() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/?([^"]+\.(?:js|css))"/g))
    refs.add(m[1]);
  return refs;
}

/** @param {string} ficheiro */
const gzip = (ficheiro) => gzipSync(readFileSync(join(dist, ficheiro)), { level: 9 }).length / 1024;

let total = 0;
const linhas = [];
for (const ficheiro of [...ficheiros].filter((f) => /\.(js|css)$/.test(f))) {
  const tamanho = gzip(ficheiro);
  total += tamanho;
  linhas.push(`${tamanho.toFixed(1).padStart(8)} KiB  ${ficheiro}`);
}
console.log(linhas.sort().reverse().join('\n'));
const entrada = [...daPagina()].reduce((soma, ficheiro) => soma + gzip(ficheiro), 0);
console.log(`Página inicial: ${entrada.toFixed(1)} KiB (gzip) de ${LIMITE_ENTRADA_KIB} KiB permitidos.`);
console.log(`Primeiro ecrã: ${total.toFixed(1)} KiB (gzip) de ${LIMITE_KIB} KiB permitidos.`);
if (entrada > LIMITE_ENTRADA_KIB || total > LIMITE_KIB) {
  console.error('O primeiro ecrã passou o orçamento de tamanho.');
  process.exit(1);
}
