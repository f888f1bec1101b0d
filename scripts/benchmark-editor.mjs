// Loads a long article (about 10,000 words of headings, paragraphs with marks and links, and nested lists)
// into the article body's editor in headless Chromium, as the news editor opens a stored article, then
// saves it back to Markdown; prints both times and fails when either is over 300 ms. Not part of the test
// command.
//
//   node scripts/benchmark-editor.mjs [--palavras 10000] [--porta 4996]
//
// It serves the sources with the browser tests' harness config (Vite in development mode), so it measures
// the same modules the app loads; a production build runs faster still.
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const LIMITE_MS = 300;

const { values } = parseArgs({
  options: {
    palavras: { type: 'string', default: '10000' },
    porta: { type: 'string', default: '4996' },
  },
});
const palavras = Number(values.palavras);
if (!Number.isInteger(palavras) || palavras < 1)
  throw new Error('--palavras deve ser um número inteiro positivo.');

/**
 * The article: sections of a heading, two paragraphs with marks and a link, and a nested list.
 * @param {number} alvo the words wanted
 */
function artigo(alvo) {
  const texto = (/** @type {number} */ n, /** @type {number} */ semente) =>
    Array.from(
      { length: n },
      (_, i) => ['golo', 'equipa', 'Corvela', 'jogo', 'adeptos', 'estádio'][(i + semente) % 6],
    ).join(' ');
  const seccoes = [];
  let contadas = 0;
  for (let s = 1; contadas < alvo; s += 1) {
    const paragrafo = `${texto(30, s)} **${texto(3, s + 1)}** ${texto(20, s + 2)} _${texto(2, s)}_ [ver](https://corvela.ao/n/${s}) ${texto(25, s + 3)} ~~${texto(2, s)}~~ fim`;
    const lista = `1. ${texto(8, s)}\n    1. ${texto(6, s + 1)}\n    2. ${texto(6, s + 2)}\n        - ${texto(5, s)}\n2. ${texto(8, s + 3)}\n\n- ${texto(7, s)}\n- ${texto(7, s + 1)}`;
    seccoes.push(`## Secção ${s}`, paragrafo, paragrafo, lista);
    contadas += 2 + 2 * 86 + 52;
  }
  return { markdown: seccoes.join('\n\n'), contadas };
}

const servidor = await createServer({
  configFile: 'e2e/harness/vite.config.ts',
  server: { port: Number(values.porta), strictPort: true },
  logLevel: 'warn',
});
await servidor.listen();
const base = `http://127.0.0.1:${values.porta}`;
const navegador = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
try {
  const pagina = await navegador.newPage();
  await pagina.goto(`${base}/e2e/harness/index.html`);
  const { markdown, contadas } = artigo(palavras);
  const resultado = await pagina.evaluate(async (md) => {
    /** @type {any} */
    const m = await import(/* @vite-ignore */ `${'/e2e/harness/'}corpoDaNoticia.tsx`);
    const abrir = (/** @type {string} */ texto) => {
      const elemento = document.createElement('div');
      document.body.append(elemento);
      return new m.Editor({
        element: elemento,
        extensions: m.extensoesDoCorpo(),
        content: m.markdownEmHtml(texto),
      });
    };
    // The modules' first run (and their compilation) before the clock starts.
    const aquecimento = abrir('# a\n\n**b** [c](/d)\n\n1. e\n    - f');
    m.markdownDoEditor(aquecimento);
    aquecimento.destroy();

    const t0 = performance.now();
    const editor = abrir(md);
    // What was laid out is painted: the load ends once the browser has drawn it.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const t1 = performance.now();
    const guardado = m.markdownDoEditor(editor);
    const t2 = performance.now();
    return { carregar: t1 - t0, guardar: t2 - t1, igual: guardado === md, tamanho: guardado.length };
  }, markdown);
  console.log(`Artigo: ${contadas} palavras, ${markdown.length} caracteres de Markdown.`);
  console.log(`Carregar no editor: ${resultado.carregar.toFixed(0)} ms`);
  console.log(`Guardar em Markdown: ${resultado.guardar.toFixed(0)} ms`);
  if (!resultado.igual) throw new Error('O Markdown guardado não é o que foi carregado.');
  if (resultado.carregar > LIMITE_MS || resultado.guardar > LIMITE_MS) {
    throw new Error(`Acima de ${LIMITE_MS} ms.`);
  }
} finally {
  await navegador.close();
  await servidor.close();
}
