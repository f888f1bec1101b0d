/*
 * Renders ChipFilterBar and reads back what a user would meet: which chip is pressed, what text a
 * tap reports and where an icon lands. The bar is given its choice through `selected`, so each
 * test states the choice and no test expects a tap to move it. Chips are found by button role,
 * mostly with the option's text as accessible name, so a change to either breaks these tests.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { renderizar } from '@/test/render';

const OPCOES = ['Todas', 'Pendente', 'Paga', 'Em atraso', 'Cancelada'];

describe('ChipFilterBar', () => {
  // The last two cases expect no pressed chip: "Reembolsada" is not in OPCOES, and null equals no
  // chip's text.
  it.each<[string | null, string | null]>([
    ['Paga', 'Paga'],
    ['Todas', 'Todas'],
    ['Reembolsada', null],
    [null, null],
  ])('selected %j: chosen chip %j', (selected, escolhido) => {
    renderizar(<ChipFilterBar options={OPCOES} selected={selected} onSelected={() => {}} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(OPCOES);
    for (const chip of chips) {
      const este = chip.textContent === escolhido;
      expect(chip).toHaveAttribute('aria-pressed', String(este));
      expect(chip).toHaveStyle({ color: este ? AppColors.textPrimary : AppColors.textSecondary });
    }
  });

  it('reports every tapped chip, the chosen one included', async () => {
    const onSelected = vi.fn();
    renderizar(<ChipFilterBar options={OPCOES} selected="Paga" onSelected={onSelected} />);
    await userEvent.click(screen.getByRole('button', { name: 'Paga' }));
    await userEvent.click(screen.getByRole('button', { name: 'Em atraso' }));
    // `selected` stays "Paga" throughout, since the mock changes nothing. The exact argument lists
    // also show that only the option's text is passed on, without the click event.
    expect(onSelected.mock.calls).toEqual([['Paga'], ['Em atraso']]);
  });

  it('puts an icon before the text of the options that have one, keeping their names', () => {
    renderizar(
      <ChipFilterBar
        options={['Paga', 'Pendente']}
        selected="Paga"
        onSelected={() => {}}
        icons={{ Paga: <svg data-testid="icone-paga" /> }}
      />,
    );
    const paga = screen.getByRole('button', { name: 'Paga' });
    expect(paga.firstElementChild).toBe(screen.getByTestId('icone-paga'));
    expect(screen.getByRole('button', { name: 'Pendente' }).querySelector('svg')).toBeNull();
  });
});
