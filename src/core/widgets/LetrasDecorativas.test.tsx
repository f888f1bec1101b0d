/*
 * Renders the letters inside a named button and checks that they stay out of both its accessible
 * name and its text, while the attribute that CSS paints from still holds them.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LetrasDecorativas } from '@/core/widgets/LetrasDecorativas';
import { renderizar } from '@/test/render';

describe('LetrasDecorativas', () => {
  it('adds no text to the control around it, and keeps its letters and style for the painting', () => {
    renderizar(
      <button type="button">
        <LetrasDecorativas letras="AL" sx={{ fontSize: 22 }} />
        Ana Luísa
      </button>,
    );
    // A string name must match in full, so "AL Ana Luísa" would not be found.
    const botao = screen.getByRole('button', { name: 'Ana Luísa' });
    expect(botao).toHaveTextContent(/^Ana Luísa$/);
    const letras = botao.querySelector('[data-letras]');
    expect(letras).toHaveAttribute('data-letras', 'AL');
    expect(letras).toHaveAttribute('aria-hidden', 'true');
    expect(letras).toHaveStyle({ fontSize: '22px' });
  });
});
