/*
 * Checks the button's gradient and shadow for each variant, and what it exposes while busy.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { GradientButton } from '@/core/widgets/GradientButton';
import { renderizar } from '@/test/render';

describe('GradientButton', () => {
  // `as const` keeps the variants as literal types, which the `variant` prop requires.
  it.each([
    ['the call to action', 'cta', AppColors.ctaGradient, AppColors.ctaShadow],
    ['a settings form’s save', 'publish', AppColors.publishGradient, 'none'],
  ] as const)('%s: its gradient and shadow', (_, variant, gradiente, sombra) => {
    renderizar(<GradientButton label="Guardar alterações" variant={variant} />);
    const botao = screen.getByRole('button', { name: 'Guardar alterações' });
    expect(botao).toHaveStyle({ background: gradiente, boxShadow: sombra });
  });

  it('busy, it keeps its name, shows no label and does nothing', () => {
    renderizar(<GradientButton label="Guardar alterações" busy variant="publish" />);
    // Still found by name while busy, because the name comes from `aria-label` and not from the
    // visible text.
    const botao = screen.getByRole('button', { name: 'Guardar alterações' });
    expect(botao).toBeDisabled();
    expect(botao).toHaveAttribute('aria-busy', 'true');
    // Only text content counts here: the spinner has taken the place of the label's span.
    expect(botao).not.toHaveTextContent('Guardar alterações');
  });
});
