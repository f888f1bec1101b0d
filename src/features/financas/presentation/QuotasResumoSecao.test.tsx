/*
 * Checks the lines, colours and progress bar of a member's quota summary by rendering the section
 * against a mocked answer. The tables go through `mostrar`, which installs the answer before it
 * renders, waits for the year heading and hands back the paragraphs in page order. A row of the
 * main table is therefore a JSON body with the exact lines it must produce. The loading and
 * failure cases render for themselves, because they look at the section before that heading
 * appears or when it does not come at all.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { QuotasResumoSecao } from '@/features/financas/presentation/QuotasResumoSecao';
import { prepararCliente } from '@/test/prepararCliente';
import { gravarPedidos } from '@/test/gravarPedidos';
import { renderizar } from '@/test/render';

type Json = Record<string, unknown>;

/**
 * Rows spread this plan and override parts of it. It leaves out the paid figures on purpose of the
 * rows: one without `parcelasPagas` must read as "0/4", and one without `pago` as "Pago 0 Kz".
 */
const ANO = { ano: 2026, periodicidade: 'Trimestral', valorDoAno: 36000, totalParcelas: 4 };
/**
 * The due time is one minute before midnight UTC, so a shift into a zone ahead of UTC would print
 * the 16th; the expected line says 15/07/2026.
 */
const PROXIMA = { periodo: '3.º trimestre 2026', valorKz: 9000, dataVencimento: '2026-07-15T23:59:00Z' };

/** The section for member 42, with the summary answered as `resumo`; its lines of text in order. */
async function mostrar(resposta: () => Response): Promise<string[]> {
  // The answer must be in place before the render, which starts the request.
  gravarPedidos(resposta);
  const { container } = renderizar(<QuotasResumoSecao socioId={42} />);
  // The digit in the pattern keeps the wait from ending on the loading label "QUOTAS · a
  // carregar…".
  await screen.findByText(/^QUOTAS \d/);
  return [...container.querySelectorAll('p')].map((p) => p.textContent ?? '');
}

/**
 * Gives a function and not a response, so each request gets a fresh one: a response body can be
 * read only once.
 */
const resumo = (json: Json) => () => HttpResponse.json(json);

beforeEach(prepararCliente);

describe('QuotasResumoSecao', () => {
  it('while loading shows only its label, then the year', async () => {
    let libertar: (() => void) | null = null;
    gravarPedidos(async () => {
      await new Promise<void>((r) => (libertar = r));
      return HttpResponse.json({ ano: 2025 });
    });
    renderizar(<QuotasResumoSecao socioId={42} />);
    expect(screen.getByText('QUOTAS · a carregar…')).toBeVisible();
    // The handler sets `libertar` only when the request arrives, some time after the render;
    // calling it earlier would call null.
    await waitFor(() => expect(libertar).not.toBeNull());
    libertar!();
    expect(await screen.findByText('QUOTAS 2025')).toBeVisible();
  });

  it('a failure is one line in the danger colour', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 500 }));
    renderizar(<QuotasResumoSecao socioId={42} />);
    const linha = await screen.findByText('Não foi possível carregar as quotas.');
    expect(linha).toHaveStyle({ color: AppColors.danger });
  });

  it.each<[string, Json, string[]]>([
    [
      'no plan: no instalments and no amount',
      { ano: 2026 },
      ['QUOTAS 2026', 'Sem plano de quotas este ano.'],
    ],
    [
      'a plan of instalments without amount still shows the block',
      { ano: 2026, valorDoAno: 1200, totalParcelas: 0, emFalta: 1200 },
      ['QUOTAS 2026', 'Pago 0 Kz de 1 200 Kz', '0/0', 'Faltam 1 200 Kz'],
    ],
    [
      'part paid, with the next instalment and its due date',
      { ...ANO, pago: 18000, emFalta: 18000, parcelasPagas: 2, proximaParcela: PROXIMA },
      [
        'QUOTAS 2026',
        'Pago 18 000 Kz de 36 000 Kz',
        '2/4',
        'Faltam 18 000 Kz · Trimestral',
        'Próxima: 3.º trimestre 2026 · 9 000 Kz até 15/07/2026',
      ],
    ],
    [
      'a next instalment without period or date',
      { ...ANO, pago: 0, emFalta: 36000, proximaParcela: { valorKz: 9000.5 } },
      [
        'QUOTAS 2026',
        'Pago 0 Kz de 36 000 Kz',
        '0/4',
        'Faltam 36 000 Kz · Trimestral',
        'Próxima: — · 9 001 Kz',
      ],
    ],
    [
      'the year paid',
      { ...ANO, periodicidade: null, pago: 36000, emFalta: 0, parcelasPagas: 4 },
      ['QUOTAS 2026', 'Pago 36 000 Kz de 36 000 Kz', '4/4', 'Ano liquidado.'],
    ],
    [
      'arrears of one day: the next instalment is not shown',
      { ...ANO, pago: 9000, emFalta: 27000, emAtraso: 9000, diasEmAtraso: 1, proximaParcela: PROXIMA },
      [
        'QUOTAS 2026',
        'Pago 9 000 Kz de 36 000 Kz',
        '0/4',
        'Faltam 27 000 Kz · Trimestral',
        '9 000 Kz em atraso há 1 dia',
      ],
    ],
    [
      'arrears with the benefits suspended',
      { ...ANO, emFalta: 1234567.5, emAtraso: 1234567.5, diasEmAtraso: 41, beneficiosSuspensos: true },
      [
        'QUOTAS 2026',
        'Pago 0 Kz de 36 000 Kz',
        '0/4',
        'Faltam 1 234 568 Kz · Trimestral',
        '1 234 568 Kz em atraso há 41 dias · benefícios suspensos',
      ],
    ],
  ])('%s', async (_caso, json, linhas) => {
    // The whole list is compared, so an extra line fails as well, such as "Próxima" showing beside
    // arrears. Amounts are rounded to whole kwanza: 9000.5 reads 9 001 and 1234567.5 reads 1 234
    // 568.
    expect(await mostrar(resumo(json))).toEqual(linhas);
  });

  it.each([
    ['gold with arrears not yet suspending the benefits', false, 'gold', 0.1],
    ['danger once the benefits are suspended', true, 'danger', 0.15],
  ] as const)('tints the arrears box %s', async (_caso, suspensos, cor, opacidade) => {
    // Both rows have 40 days of arrears, so only the suspension flag can account for the change of
    // tint.
    await mostrar(resumo({ ...ANO, emAtraso: 9000, diasEmAtraso: 40, beneficiosSuspensos: suspensos }));
    const texto = screen.getByText(/em atraso há/);
    expect(texto).toHaveStyle({ color: AppColors[cor] });
    // Cuts a "#rrggbb" colour into its three hex pairs: "#0A141E" would give 10, 20 and 30. A
    // short or named colour would not work here.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(AppColors[cor].slice(i, i + 2), 16));
    expect(texto.parentElement).toHaveStyle({ backgroundColor: `rgba(${r}, ${g}, ${b}, ${opacidade})` });
  });

  it.each([
    ['light green without arrears', 0, 'greenLight'],
    ['gold with arrears', 9000, 'gold'],
  ] as const)('shows the paid share on the bar, %s', async (_caso, emAtraso, cor) => {
    await mostrar(resumo({ ...ANO, pago: 9000, emAtraso }));
    const barra = screen.getByRole('progressbar', { name: 'Parte do ano paga' });
    // 9000 paid out of 36000 is 25 percent.
    expect(barra).toHaveAttribute('aria-valuenow', '25');
    expect(barra.querySelector('.MuiLinearProgress-bar')).toHaveStyle({ backgroundColor: AppColors[cor] });
  });
});
