// Generates the card sheets of many members in headless Chromium, as the card queue does, and prints how
// long it took and the longest task the page's main thread ran meanwhile (the window freezes for that
// long). Not part of the test command.
//
//   node scripts/benchmark-cartoes.mjs [--socios 500] [--pdf cartoes.pdf] [--porta 4995]
//
// It serves the sources with the browser tests' harness config (Vite in development mode), so it measures
// the same modules the app loads; a production build runs faster still.
import { writeFileSync } from 'node:fs';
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
/** The window must never freeze for longer than this. */
const LIMITE_TAREFA_MS = 200;

const { values } = parseArgs({
  options: {
    socios: { type: 'string', default: '500' },
    pdf: { type: 'string' },
    porta: { type: 'string', default: '4995' },
  },
});
const quantos = Number(values.socios);
if (!Number.isInteger(quantos) || quantos < 1)
  throw new Error('--socios deve ser um número inteiro positivo.');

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
  await pagina.waitForFunction(() => 'banco' in window);
  // Modules and the worker load (and Vite transforms them) before the clock starts.
  await pagina.evaluate(async () => {
    const carregar = (/** @type {string} */ caminho) => import(/* @vite-ignore */ caminho);
    const [pdf, dominio] = await Promise.all([
      carregar('/src/features/socios/presentation/cartoes/cartaoSocioPdf.ts'),
      carregar('/src/features/socios/domain/socio.ts'),
    ]);
    /** @type {any} */ (window).banco.cartoes = { pdf, dominio };
    const fontes = await pdf.carregarFontesDosCartoes();
    const um = dominio.socioFromJson({ id: 1, nome: 'Aquecimento', sobrenome: 'Teste' });
    await pdf.gerarPdfCartoesSocio(null, fontes.regular, fontes.mono, fontes.negrito, 'Clube', new Map(), [
      um,
    ]);
  });

  // The browser must report long tasks at all, or a 0 below would mean nothing: a deliberate one first.
  const detecta = await pagina.evaluate(async () => {
    /** @type {PerformanceEntry[]} */
    const vistas = [];
    const observador = new PerformanceObserver((lista) => vistas.push(...lista.getEntries()));
    observador.observe({ type: 'longtask', buffered: false });
    // In a task of the page's own: the evaluation itself is not counted as one.
    setTimeout(() => {
      const fim = performance.now() + 120;
      while (performance.now() < fim);
    }, 0);
    await new Promise((r) => setTimeout(r, 400));
    observador.disconnect();
    return vistas.some((t) => t.duration >= 100);
  });
  if (!detecta) throw new Error('Este Chromium não mede tarefas longas (PerformanceObserver "longtask").');

  const resultado = await pagina.evaluate(async (quantos) => {
    const { pdf, dominio } = /** @type {any} */ (window).banco.cartoes;
    const classes = [
      { id: 1, nome_Classe: 'Sócio Efectivo A' },
      { id: 4, nome_Classe: 'Sócio Honorário' },
      { id: 6, nome_Classe: 'Sócio Ouro' },
      null,
    ];
    // A different photo per member, as a camera's JPEG would be.
    const tela = new OffscreenCanvas(480, 600);
    const ctx = /** @type {OffscreenCanvasRenderingContext2D} */ (tela.getContext('2d'));
    /** @type {string[]} */
    const fotos = [];
    for (let i = 0; i < 25; i += 1) {
      const g = ctx.createLinearGradient(0, 0, 480, 600);
      g.addColorStop(0, `hsl(${i * 14}, 60%, 55%)`);
      g.addColorStop(1, `hsl(${i * 14 + 90}, 50%, 25%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 480, 600);
      ctx.fillStyle = 'rgba(255,255,255,0.7)';
      ctx.beginPath();
      ctx.arc(240, 230, 120, 0, Math.PI * 2);
      ctx.fill();
      const bytes = new Uint8Array(
        await (await tela.convertToBlob({ type: 'image/jpeg', quality: 0.85 })).arrayBuffer(),
      );
      let binario = '';
      for (const b of bytes) binario += String.fromCharCode(b);
      fotos.push(btoa(binario));
    }
    const socios = Array.from({ length: quantos }, (_, i) =>
      dominio.socioFromJson({
        id: 1000 + i,
        nome: ['Ana Maria', 'Domingos', 'Esperança', 'Kiala'][i % 4],
        sobrenome: `Silva Tchissola ${i + 1}`,
        classe: classes[i % 4],
        dataAprovacao: '2019-05-02T10:00:00Z',
        numeroSocio: `CT-2019-${String(i + 1).padStart(4, '0')}`,
        foto: i % 5 === 4 ? null : fotos[i % fotos.length],
      }),
    );
    const payloads = new Map(socios.map((s) => [s.id, `CORVELA-SOCIO:${s.id}:1:K7Q4MZ`]));
    const emblemaResposta = await fetch(`${location.origin}/icons/icon-192.png`).catch(() => null);
    const emblema =
      emblemaResposta && emblemaResposta.ok ? new Uint8Array(await emblemaResposta.arrayBuffer()) : null;
    const fontes = await pdf.carregarFontesDosCartoes();

    /** @type {number[]} */
    const tarefas = [];
    const observador = new PerformanceObserver((lista) => {
      for (const t of lista.getEntries()) tarefas.push(t.duration);
    });
    observador.observe({ type: 'longtask', buffered: false });
    // A heartbeat: the longest gap between ticks is what a user would feel as a freeze.
    let ultimo = performance.now();
    let maiorIntervalo = 0;
    const batida = setInterval(() => {
      const agora = performance.now();
      maiorIntervalo = Math.max(maiorIntervalo, agora - ultimo);
      ultimo = agora;
    }, 16);
    const inicio = performance.now();
    const bytes = await pdf.gerarPdfCartoesSocio(
      emblema,
      fontes.regular,
      fontes.mono,
      fontes.negrito,
      'Corvela do Tarrafe',
      payloads,
      socios,
    );
    const duracao = performance.now() - inicio;
    clearInterval(batida);
    await new Promise((r) => setTimeout(r, 100));
    observador.disconnect();
    let binario = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return {
      duracao,
      maiorTarefa: tarefas.length ? Math.max(...tarefas) : 0,
      tarefasLongas: tarefas.length,
      maiorIntervalo,
      tamanho: bytes.length,
      base64: btoa(binario),
    };
  }, quantos);

  if (values.pdf) writeFileSync(values.pdf, Buffer.from(resultado.base64, 'base64'));
  console.log(
    `Cartões: ${quantos} (${Math.ceil(quantos / 8) * 2} páginas, ${(resultado.tamanho / 1048576).toFixed(1)} MiB)`,
  );
  console.log(`Tempo total: ${(resultado.duracao / 1000).toFixed(2)} s`);
  console.log(
    `Tarefa mais longa do fio principal: ${resultado.maiorTarefa.toFixed(0)} ms (${resultado.tarefasLongas} tarefas acima de 50 ms; maior intervalo entre batidas de 16 ms: ${resultado.maiorIntervalo.toFixed(0)} ms)`,
  );
  if (resultado.maiorTarefa > LIMITE_TAREFA_MS) {
    console.error(`A tarefa mais longa passou os ${LIMITE_TAREFA_MS} ms.`);
    process.exitCode = 1;
  }
} finally {
  await navegador.close();
  await servidor.close();
}
