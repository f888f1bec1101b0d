/*
 * Renders the `contornado` button and checks the styles the theme gives it, in three colours while
 * enabled and in the error colour while disabled.
 */
import { Button } from '@mui/material';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { renderizar } from '@/test/render';

describe('the outlined button variant "contornado"', () => {
  // The expected colours are functions, so AppColors is read when the test runs and not when this
  // table is built.
  it.each<['primary' | 'error' | 'success', () => string, () => string]>([
    ['primary', () => AppColors.textSecondary, () => AppColors.border],
    ['error', () => AppColors.danger, () => comAlfa(AppColors.danger, 0.5)],
    ['success', () => AppColors.greenLight, () => comAlfa(AppColors.greenLight, 0.5)],
  ])('in %s: its text and border colours, a 1px frame and the controls’ corner', (cor, texto, borda) => {
    renderizar(
      <Button variant="contornado" color={cor}>
        Editar
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Editar' })).toHaveStyle({
      color: texto(),
      borderTopColor: borda(),
      borderTopWidth: '1px',
      borderTopStyle: 'solid',
      borderRadius: '12px',
    });
  });

  it('disabled takes the theme’s disabled colours over its own', () => {
    renderizar(
      <Button variant="contornado" color="error" disabled>
        Apagar
      </Button>,
    );
    const botao = screen.getByRole('button', { name: 'Apagar' });
    // Kept as two checks on purpose: a single negated one naming both colours would pass as soon
    // as either of them differed.
    expect(botao).not.toHaveStyle({ color: AppColors.danger });
    expect(botao).not.toHaveStyle({ borderTopColor: comAlfa(AppColors.danger, 0.5) });
  });
});
