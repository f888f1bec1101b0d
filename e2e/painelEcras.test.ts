/*
 * Captures the four dashboard screens in two palettes and times the summary's first complete
 * paint. Each test loads the dashboard data and fixes the window size before it signs in. The two
 * palette tests then hand their shell to guardarOsEcras, which visits the screens at both widths.
 * The benchmark starts on another section, plants a frame loop in the page and clicks through to
 * the summary. The start and end times both come from the page's own clock, so the document must
 * not reload between them.
 */
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { dadosDoPainel, PaginaResumoDoDia } from './paginas/painel';
import { PaginaShell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const ECRAS = [
  ['/painel', 'Resumo do dia', 'resumo'],
  ['/painel/direcao', 'Direção', 'direcao'],
  ['/painel/caixa', 'Caixa de hoje', 'caixa'],
  ['/painel/visitantes', 'Visitantes do site', 'visitantes'],
] as const;

/** Each dashboard screen, once its data is on screen, at each width, kept under the palette's name. */
async function guardarOsEcras(page: import('@playwright/test').Page, shell: PaginaShell, paleta: string) {
  // Two widths times four screens give eight images per palette, named like
  // painel-resumo-escuro-1400.
  for (const largura of [1400, 760]) {
    await page.setViewportSize({ width: largura, height: 900 });
    for (const [caminho, titulo, nome] of ECRAS) {
      await shell.irPara(caminho);
      await expect(page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
      // The heading is awaited first, because a count of zero would also pass on a page that has
      // not begun to draw its progress bars.
      await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
      await guardarEcra(page, `painel-${nome}-${paleta}-${largura}`);
    }
  }
}

test('the dashboard in the dark palette at two widths', async ({ page, backend }) => {
  // Naming the fixture in the parameters is what asks Playwright for it; void only marks the
  // unused variable as used.
  void backend;
  await dadosDoPainel({ semana: true });
  await page.setViewportSize({ width: 1400, height: 900 });
  await entrarComo(page, 'administrador');
  await guardarOsEcras(page, new PaginaShell(page), 'escuro');
});

test('the dashboard in the light palette at two widths', async ({ page, backend }) => {
  void backend;
  await dadosDoPainel({ semana: true });
  await page.setViewportSize({ width: 1400, height: 900 });
  const shell = await entrarComTemaClaro(page, 'administrador');
  await guardarOsEcras(page, shell, 'claro');
});

test('benchmark: the summary’s first paint with all its cards, at a quarter of the CPU', async ({
  page,
  backend,
}) => {
  void backend;
  await dadosDoPainel({ semana: true });
  await page.setViewportSize({ width: 1400, height: 900 });
  await entrarComo(page, 'administrador', { manter: true });
  // A fresh start on another section: nothing of the summary is loaded, neither its code nor its data.
  await page.goto('/painel/direcao');
  await expect(page.getByRole('heading', { name: 'Direção', level: 1 })).toBeVisible();
  await expect(page.getByText('SÓCIOS (TOTAL)')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.PAINEL_CPU ?? 4) });
  // Watches, frame by frame, for the first frame in which every card shows its data.
  const inicio = await page.evaluate(() => {
    // True only when every condition holds in the same frame; a missing main or one remaining
    // progress bar ends the check early.
    const pronto = () => {
      const main = document.querySelector('main');
      if (main === null || main.querySelector('[role="progressbar"]') !== null) return false;
      // textContent joins a card's label and value without a space, so "SÓCIOS ACTIVOS—" below
      // means that card still shows a dash and no figure.
      const texto = main.textContent ?? '';
      return (
        texto.includes('Resumo do dia') &&
        /\d+ Kz no total/.test(texto) &&
        main.querySelectorAll('.MuiBarChart-element').length === 7 &&
        texto.includes('JOGO EM CURSO') &&
        !/SÓCIOS ACTIVOS—|CANDIDATURAS PENDENTES—|STOCK BAIXO—|JOGOS AGENDADOS—/.test(texto) &&
        ['Candidaturas pendentes', 'Últimas notícias', 'Classificação'].every(
          (nome) => main.querySelector(`[aria-label="${nome}"] li`) !== null,
        )
      );
    };
    // Asks for another frame until the cards are ready, then stores the time once and stops.
    const verificar = () => {
      if (pronto()) (window as unknown as { __cartoes: number }).__cartoes = performance.now();
      else requestAnimationFrame(verificar);
    };
    // The loop must be running before the click below, or early frames would go unseen.
    requestAnimationFrame(verificar);
    return performance.now();
  });
  await new PaginaShell(page).linhaDaSeccao('Resumo do dia').click();
  const resumo = new PaginaResumoDoDia(page);
  await resumo.esperarTudo();
  await expect(resumo.figura('SÓCIOS ACTIVOS')).toHaveText('SÓCIOS ACTIVOS46');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __cartoes?: number }).__cartoes))
    .toBeDefined();
  const fim = await page.evaluate(() => (window as unknown as { __cartoes: number }).__cartoes);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Rounded before the comparison, so 1499.6 counts as 1500 and gets the second annotation;
  // neither annotation fails the test.
  const ms = Math.round(fim - inicio);
  console.log(`[benchmark] resumo do dia com todos os cartões (CPU 4×, navegação para /painel): ${ms} ms`);
  test.info().annotations.push({ type: 'benchmark', description: `${ms} ms` });
  // The figure is the result; the target is 1.5 s on the club's tablets, and a shared machine's load moves it.
  if (ms >= 1500)
    test.info().annotations.push({ type: 'acima do objectivo', description: `${ms} ms ≥ 1500 ms` });
});
