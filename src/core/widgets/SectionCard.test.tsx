/*
 * Checks the card's structure and style: where the title row and content stand, how the inset
 * becomes padding, and which background wins. Each test finds the card as the section element
 * around a known text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { SectionCard } from '@/core/widgets/SectionCard';
import { renderizar } from '@/test/render';

describe('SectionCard', () => {
  it('shows the title with the trailing view at its right, then the content, on the surface', () => {
    renderizar(
      <SectionCard title="Recompensas" trailing={<button type="button">Nova recompensa</button>}>
        <p>Lista</p>
      </SectionCard>,
    );
    const titulo = screen.getByRole('heading', { name: 'Recompensas' });
    // Sibling order stands for "at its right", since the title row is a flex row.
    expect(titulo.nextElementSibling).toBe(screen.getByRole('button', { name: 'Nova recompensa' }));
    const cartao = titulo.closest('section')!;
    // No inset is given, so the default number 20 becomes "20px"; a string, as in the next test,
    // is used as it stands.
    expect(cartao).toHaveStyle({ padding: '20px', backgroundColor: AppColors.surface });
    expect(cartao.lastElementChild).toHaveTextContent('Lista');
  });

  // The trailing view is rendered inside the title row, so it disappears along with it.
  it('without a title shows neither a title row nor the trailing view', () => {
    renderizar(
      <SectionCard trailing={<button type="button">Mudar</button>} inset="12px 16px">
        <p>Só o conteúdo</p>
      </SectionCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Só o conteúdo').closest('section')).toHaveStyle({ padding: '12px 16px' });
  });

  it('is filled with the gradient when one is given', () => {
    renderizar(
      <SectionCard gradient={AppColors.ctaGradient}>
        <p>Destaque</p>
      </SectionCard>,
    );
    // The gradient is spread after the surface styles and so replaces their background.
    expect(getComputedStyle(screen.getByText('Destaque').closest('section')!).background).toContain(
      'linear-gradient',
    );
  });
});
