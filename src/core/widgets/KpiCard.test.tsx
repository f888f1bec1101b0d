/*
 * Renders the card with and without its highlight and hint, and reads the computed colours and the
 * number of lines back from the page.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { KpiCard } from '@/core/widgets/KpiCard';
import { renderizar } from '@/test/render';

describe('KpiCard', () => {
  // Each row holds functions, so a colour is read from AppColors while its test runs, not while
  // the table is built.
  it.each<[boolean, () => string, () => string, () => string]>([
    [true, () => AppColors.gold, () => AppColors.gold, () => comAlfa(AppColors.gold, 0.28)],
    [false, () => AppColors.textFaint, () => AppColors.textPrimary, () => AppColors.border],
  ])('highlight %s: label, value and border colours', (highlight, rotulo, valor, borda) => {
    renderizar(<KpiCard label="SÓCIOS ACTIVOS" value="1.250" highlight={highlight} />);
    expect(screen.getByText('SÓCIOS ACTIVOS')).toHaveStyle({ color: rotulo() });
    expect(screen.getByText('1.250')).toHaveStyle({ color: valor() });
    expect(screen.getByText('1.250').parentElement).toHaveStyle({ borderColor: borda() });
  });

  // An undefined hintColor falls to the muted text colour; a given one is used as it is.
  it.each<[string | undefined, () => string]>([
    [undefined, () => AppColors.textMuted],
    ['#3FD37E', () => '#3FD37E'],
  ])('the hint in %s (default muted)', (hintColor, cor) => {
    renderizar(<KpiCard label="RECEITA" value="12 500 Kz" hint="+8% face a ontem" hintColor={hintColor} />);
    expect(screen.getByText('+8% face a ontem')).toHaveStyle({ color: cor() });
  });

  it('without a hint shows only label and value', () => {
    const { container } = renderizar(<KpiCard label="RECEITA" value="0 Kz" />);
    // The caption and the figure make two children; a hint would be the third.
    expect(container.firstElementChild?.children).toHaveLength(2);
  });
});
