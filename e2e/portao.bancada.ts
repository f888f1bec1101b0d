// Timing of one offline validation at the gate with a big stored copy; run by scripts/benchmark-portao.mjs,
// never by the test command.
import { expect, test } from './fixtures';
import { E2E_API } from './portas';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';
import { controlarPortao, PaginaValidacao, tituloDoJogo } from './paginas/validacao';

const JOGO = 2;
const BILHETES = Number(process.env.BANCADA_BILHETES ?? 50_000);
const LEITURAS = Number(process.env.BANCADA_LEITURAS ?? 300);
const LIMITE_MEDIANA_MS = 5;

test(`one offline validation with ${String(BILHETES)} stored tickets`, async ({ page, context }) => {
  test.setTimeout(10 * 60_000);
  const { bilhetes } = await controlarPortao({ bilhetes: { jogoId: JOGO, quantidade: BILHETES } });
  await entrarComo(page, 'bilheteira');
  await new PaginaShell(page).linhaDaSeccao('Validação ao portão').click();
  const porta = new PaginaValidacao(page);
  await porta.escolherJogo(await tituloDoJogo(JOGO));
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula(`${String(BILHETES + 8)} OFFLINE`)).toBeVisible({ timeout: 5 * 60_000 });
  await context.route(`${E2E_API}/**`, (rota) => rota.abort('internetdisconnected'));
  await porta.botao('Preparar offline').click();
  await expect(porta.pilula('PORTÃO C · OFFLINE')).toBeVisible();

  // Tickets spread over the whole copy, each read once: every reading lets one in and writes it to disk.
  const passo = Math.max(1, Math.floor(bilhetes.length / LEITURAS));
  const codigos = Array.from({ length: LEITURAS }, (_, i) => String(bilhetes[i * passo]));
  const tempos = await page.evaluate(async (lote) => {
    const campo = document.getElementById('codigo-do-bilhete') as HTMLInputElement;
    const painel = document.querySelector('[role="status"][aria-label="Resultado da leitura"]')!;
    const lista = document.querySelector('[aria-label="Últimas leituras"]')!;
    const definirValor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const depoisDoRender = () => new Promise<void>((ok) => setTimeout(ok, 0));
    const medidos: { ms: number; titulo: string }[] = [];
    for (const codigo of lote) {
      // A pause as between two people at the gate: the previous reading's own follow-ups end first.
      await new Promise((ok) => setTimeout(ok, 50));
      definirValor.call(campo, codigo);
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      while (campo.value !== codigo) await depoisDoRender();
      await depoisDoRender();
      // From Enter to the result on screen, when the reading heads the list of the latest ones: the gate
      // shows it only once the entry is on disk.
      const naFrente = () =>
        lista.querySelector('li')?.textContent?.startsWith(codigo) === true ? performance.now() : null;
      const mostrado = new Promise<number>((ok) => {
        const observador = new MutationObserver(() => {
          const quando = naFrente();
          if (quando === null) return;
          observador.disconnect();
          ok(quando);
        });
        observador.observe(lista, { subtree: true, childList: true, characterData: true });
      });
      const inicio = performance.now();
      campo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      const fim = await Promise.race([
        mostrado,
        new Promise<number>((_, falha) =>
          setTimeout(
            () => falha(new Error(`a leitura ${codigo} ficou sem resultado (campo: "${campo.value}")`)),
            10_000,
          ),
        ),
      ]);
      medidos.push({ ms: fim - inicio, titulo: painel.querySelector('h2')?.textContent ?? '' });
    }
    return medidos;
  }, codigos);

  expect(tempos.filter((t) => t.titulo !== 'Entrada autorizada')).toEqual([]);
  const ordenados = tempos.map((t) => t.ms).sort((a, b) => a - b);
  const percentil = (p: number) =>
    ordenados[Math.min(ordenados.length - 1, Math.ceil(p * ordenados.length) - 1)];
  const mediana = percentil(0.5);
  console.log(
    `Validação offline com ${String(BILHETES)} bilhetes guardados, ${String(LEITURAS)} leituras: ` +
      `mediana ${mediana.toFixed(2)} ms, percentil 95 ${percentil(0.95).toFixed(2)} ms`,
  );
  expect(mediana, `a mediana passou os ${String(LIMITE_MEDIANA_MS)} ms`).toBeLessThanOrEqual(
    LIMITE_MEDIANA_MS,
  );
});
