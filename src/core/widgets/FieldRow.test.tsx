/*
 * Renders `FieldRow` at set widths and reads the direction, gap and cell shares from the styles in
 * the DOM. Each test sets the offered width before it renders.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FieldRow } from '@/core/widgets/FieldRow';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';

/**
 * Two parents up from the text: its span sits in a cell, and the cell sits in the flex row.
 */
function linha() {
  return screen.getByText('NOME').parentElement!.parentElement!;
}

describe('FieldRow', () => {
  it.each([
    [520, 'row'],
    [1280, 'row'],
    [519.9, 'column'],
    [320, 'column'],
  ])('offered %d: a %s', (largura, direccao) => {
    definirLarguraDisponivel(largura);
    renderizar(
      <FieldRow>
        <span>NOME</span>
        <span>APELIDO</span>
        {false}
      </FieldRow>,
    );
    expect(linha()).toHaveStyle({ flexDirection: direccao, gap: '14px' });
    const celulas = [...linha().children];
    // Three children go in, but `Children.toArray` drops the `false`, so no empty cell takes a
    // share of the width.
    expect(celulas).toHaveLength(2);
    for (const celula of celulas) {
      if (direccao === 'row') expect(getComputedStyle(celula).flex).toMatch(/^1 1 0(px)?$/);
      else expect(celula).toHaveStyle({ width: '100%' });
    }
  });

  it('takes another gap and breakpoint when given', () => {
    // 650 is above the default breakpoint of 520 and below 700, so the fields stack only if the
    // prop is used.
    definirLarguraDisponivel(650);
    renderizar(
      <FieldRow gap={12} breakpoint={700}>
        <span>NOME</span>
        <span>APELIDO</span>
      </FieldRow>,
    );
    expect(linha()).toHaveStyle({ flexDirection: 'column', gap: '12px' });
  });
});
