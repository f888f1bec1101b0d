import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { dadosDoPainel, PaginaResumoDoDia } from './paginas/painel';
import type { PaginaShell } from './paginas/shell';
import { PaginaShell as Shell } from './paginas/shell';
import { entrarComTemaClaro } from './paginas/temaClaro';

const ECRAS = [
  ['/painel', 'Resumo do dia', 'resumo'],
  ['/painel/direcao', 'Direção', 'direcao'],
  ['/painel/caixa', 'Caixa de hoje', 'caixa'],
  ['/painel/visitantes', 'Visitantes do site', 'visitantes'],
] as const;

/** Each dashboard screen, once its data is on screen, at each width, kept under the palette's name. */
async function guardarOsEcras(page: import('@playwright/test').Page, shell: PaginaShell, paleta: string) {
  for (const largura of [1400, 760]) {
    await page.setViewportSize({ width: largura, height: 900 });
    for (const [caminho, titulo, nome] of ECRAS) {
      await shell.irPara(caminho);
      await expect(page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
      await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
      await guardarEcra(page, `painel-${nome}-${paleta}-${largura}`);
    }
  }
}

test('the dashboard in the dark palette at two widths', async ({ page, backend }) => {
  void backend;
  await dadosDoPainel({ semana: true });
  await page.setViewportSize({ width: 1400, height: 900 });
  await entrarComo(page, 'administrador');
  await guardarOsEcras(page, new Shell(page), 'escuro');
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
  await new PaginaResumoDoDia(page).esperarTudo();
  // Watches from the page's first script for the frame in which every card shows its data.
  await page.addInitScript(() => {
    const pronto = () => {
      const main = document.querySelector('main');
      if (main === null || main.querySelector('[role="progressbar"]') !== null) return false;
      const texto = main.textContent ?? '';
      return (
        /\d+ Kz no total/.test(texto) &&
        main.querySelectorAll('.MuiBarChart-element').length === 7 &&
        texto.includes('JOGO EM CURSO') &&
        !/SÓCIOS ACTIVOS—|CANDIDATURAS PENDENTES—|STOCK BAIXO—|JOGOS AGENDADOS—/.test(texto) &&
        ['Candidaturas pendentes', 'Últimas notícias', 'Classificação'].every(
          (nome) => main.querySelector(`[aria-label="${nome}"] li`) !== null,
        )
      );
    };
    const verificar = () => {
      if (location.pathname === '/painel' && pronto()) {
        (window as unknown as { __cartoes: number }).__cartoes = performance.now();
      } else {
        requestAnimationFrame(verificar);
      }
    };
    requestAnimationFrame(verificar);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/painel');
  const resumo = new PaginaResumoDoDia(page);
  await resumo.esperarTudo();
  await expect(resumo.figura('SÓCIOS ACTIVOS')).toHaveText('SÓCIOS ACTIVOS46');
  // From the navigation's start to the first frame with every card showing its data.
  const ms = await page.evaluate(() => (window as unknown as { __cartoes?: number }).__cartoes ?? NaN);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`[benchmark] resumo do dia com todos os cartões (CPU 4×): ${Math.round(ms)} ms`);
  test.info().annotations.push({ type: 'benchmark', description: `${Math.round(ms)} ms` });
  expect(ms).toBeLessThan(1500);
});
