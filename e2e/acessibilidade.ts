import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical violation, naming the rule
 * and the elements. Call it once a screen has settled (data loaded, dialogs open as the test wants).
 */
export async function verificarAcessibilidade(page: Page, contexto = ''): Promise<void> {
  const resultado = await new AxeBuilder({ page }).analyze();
  const graves = resultado.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(graves, `violações de acessibilidade ${contexto}`.trim()).toEqual([]);
}
