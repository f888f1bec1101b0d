import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Rules axe leaves off by default that the screens must also pass: a control named by aria-label must
// keep its visible text in that name (WCAG 2.5.3), or speech users cannot say what they see.
const REGRAS_LIGADAS = { 'label-content-name-mismatch': { enabled: true } };

/**
 * A failing element: its selector, which is mostly generated class names, the start of its markup, and
 * axe's reason (for a contrast, the colours and the ratio found).
 */
function alvo(n: { target: readonly unknown[]; html: string; failureSummary?: string }): string {
  const porque = n.failureSummary?.replace(/\s+/g, ' ').trim();
  return `${n.target.join(' ')} ${n.html.slice(0, 200)}${porque ? ` (${porque})` : ''}`;
}

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical violation, naming the rule
 * and the elements. Call it once a screen has settled (data loaded, dialogs open as the test wants).
 */
export async function verificarAcessibilidade(page: Page, contexto = ''): Promise<void> {
  const resultado = await new AxeBuilder({ page }).options({ rules: REGRAS_LIGADAS }).analyze();
  const graves = resultado.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map(alvo).join(', ')}`);
  expect(graves, `violações de acessibilidade ${contexto}`.trim()).toEqual([]);
}
