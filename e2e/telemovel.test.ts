import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { guardarEcra } from './paginas/ecras';
import { entrarComo } from './paginas/entrada';
import { PaginaShell } from './paginas/shell';

// A phone held upright: the rail keeps its column, so a row has about 280 px of the 390.
const LARGURA = 390;

const CONTROLOS = 'button, a[href], [role="button"], [role="combobox"], [role="checkbox"], [role="switch"]';

interface Ecra {
  readonly nome: string;
  readonly caminho: string;
  /** Brings the screen to its rows (a chosen game, a filter) and waits for them. */
  readonly preparar: (page: Page) => Promise<void>;
  /** Where the rows and their controls are; the whole page when not given. */
  readonly regiao?: (page: Page) => Locator;
  /** At least this many controls: a screen that showed none would prove nothing. */
  readonly minimo: number;
}

const cartao = (page: Page, titulo: string) =>
  page
    .getByRole('main')
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: titulo, level: 2 }) });

const ECRAS: readonly Ecra[] = [
  {
    nome: 'pagamentos',
    caminho: '/financas/pagamentos',
    preparar: async (page) => {
      await expect(page.getByRole('list', { name: 'Pagamentos' }).getByRole('listitem')).toHaveCount(25);
    },
    minimo: 100,
  },
  {
    nome: 'faturas',
    caminho: '/financas/faturas',
    preparar: async (page) => {
      await expect(page.getByRole('button', { name: 'Registar pagamento' }).first()).toBeVisible();
    },
    minimo: 10,
  },
  {
    nome: 'encomendas',
    caminho: '/loja/encomendas',
    preparar: async (page) => {
      await page.getByRole('button', { name: 'A aguardar pagamento' }).click();
      // An order whose payment awaits review: its approve and reject buttons in the payment cell.
      await expect(page.getByRole('button', { name: 'Aprovar' }).first()).toBeVisible();
    },
    minimo: 10,
  },
  {
    nome: 'reservas',
    caminho: '/bilheteira/reservas',
    preparar: async (page) => {
      await page
        .getByRole('list', { name: 'Jogos' })
        .getByRole('listitem', { name: /^Académica do Namibe × Corvela do Tarrafe/ })
        .click();
      await expect(page.getByRole('button', { name: 'Apagar reserva' }).first()).toBeVisible();
    },
    minimo: 9,
  },
  {
    nome: 'bilhetes-emitidos',
    caminho: '/bilheteira/emitidos',
    preparar: async (page) => {
      await expect(page.getByRole('combobox', { name: 'JOGO' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Imprimir relatório' })).toBeEnabled();
    },
    minimo: 2,
  },
  {
    nome: 'codigos-desconto',
    caminho: '/financas/codigos-desconto',
    preparar: async (page) => {
      await expect(page.getByText('CVT-LOJA10')).toBeVisible();
    },
    minimo: 4,
  },
  {
    nome: 'auditoria',
    caminho: '/config/auditoria',
    preparar: async (page) => {
      await expect(page.getByText('Registo #1034')).toBeVisible();
    },
    minimo: 1,
  },
  {
    nome: 'utilizadores',
    caminho: '/config/utilizadores',
    preparar: async (page) => {
      await expect(page.getByRole('button', { name: 'Editar Ana Luísa Fernandes' })).toBeVisible();
    },
    minimo: 12,
  },
  {
    nome: 'jornada',
    caminho: '/competicao/campeonatos/1/jornadas/2',
    preparar: async (page) => {
      await expect(page.getByRole('button', { name: 'Consola' }).first()).toBeVisible();
    },
    regiao: (page) => page.getByRole('list', { name: 'Jogos da jornada' }),
    minimo: 6,
  },
  {
    nome: 'consola-estatisticas',
    caminho: '/competicao/ao-vivo?jogoId=4',
    preparar: async (page) => {
      await expect(page.getByRole('button', { name: 'Mais Posse % (visitante)' })).toBeVisible();
    },
    regiao: (page) => cartao(page, 'Estatísticas'),
    minimo: 20,
  },
  {
    nome: 'consola-enquetes',
    caminho: '/competicao/ao-vivo?jogoId=4',
    preparar: async (page) => {
      await expect(page.getByRole('button', { name: 'Encerrar' }).first()).toBeVisible();
    },
    regiao: (page) => cartao(page, 'Enquetes'),
    minimo: 2,
  },
];

/**
 * Every control of `regiao`, brought into view by scrolling up or down only, lies inside the window's
 * width, and the point at its centre reaches it (nothing lies over it there); disabled ones need only fit. Done in the page, as a
 * trial click per control would take minutes on a list of 25 payments. Answers how many were checked and
 * what failed.
 */
async function controlosAoAlcance(regiao: Locator): Promise<{ total: number; problemas: string[] }> {
  return regiao.evaluate((raiz, seletor) => {
    const largura = document.documentElement.clientWidth;
    const controlos = [...raiz.querySelectorAll<HTMLElement>(seletor)].filter(
      (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
    );
    const problemas: string[] = [];
    for (const el of controlos) {
      const nome = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      // A control that a list or the page must scroll sideways to show is cut off as the screen stands.
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
        if (a.scrollLeft === 0) continue;
        problemas.push(`"${nome}" só à vista com a lista deslocada para o lado`);
        a.scrollLeft = 0;
      }
      const r = el.getBoundingClientRect();
      if (r.left < 0 || r.right > largura) problemas.push(`"${nome}" fora do ecrã: ${r.left}–${r.right}`);
      if (el.matches(':disabled, [aria-disabled="true"]')) continue;
      const alvo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (alvo === null || !el.contains(alvo)) {
        problemas.push(`"${nome}" tapado por ${alvo?.outerHTML.slice(0, 120) ?? 'nada'}`);
      }
    }
    return { total: controlos.length, problemas };
  }, CONTROLOS);
}

test.beforeEach(async ({ page, backend: _ }) => {
  await page.setViewportSize({ width: LARGURA, height: 844 });
});

for (const ecra of ECRAS) {
  test(`on a phone every control of the ${ecra.nome} rows is inside the window and takes a tap`, async ({
    page,
  }) => {
    await entrarComo(page, 'administrador');
    await new PaginaShell(page).irPara(ecra.caminho);
    await ecra.preparar(page);
    // Nothing reaches past the right edge: the page does not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(LARGURA);
    const { total, problemas } = await controlosAoAlcance(ecra.regiao?.(page) ?? page.getByRole('main'));
    expect(problemas).toEqual([]);
    expect(total).toBeGreaterThanOrEqual(ecra.minimo);
    await guardarEcra(page, `telemovel-${ecra.nome}`);
  });
}
