/*
 * Covers both revenue charts: their helper functions with plain numbers, and the components
 * through the text and bars they draw. The bar widths are read from the SVG, so they test the
 * computed gap together with the chart library's own layout.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  espacoEntreBarras,
  GraficoReceitaAoLongoDoTempo,
  textoDaBarra,
  topoDaEscala,
} from '@/core/widgets/GraficoReceitaAoLongoDoTempo';
import { GraficoReceitaPorCategoria, percentagensFatias } from '@/core/widgets/GraficoReceitaPorCategoria';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';

describe('GraficoReceitaPorCategoria', () => {
  const fatias = [
    { label: 'Quotas', valor: 300, cor: '#F5C518' },
    { label: 'Loja', valor: 100, cor: '#12A150' },
  ];

  it('gives each slice its share to the nearest whole percent', () => {
    expect(percentagensFatias(fatias)).toEqual(['75%', '25%']);
    // One and two thirds are 33.3 and 66.7 percent, so one share rounds down and the other up.
    expect(
      percentagensFatias([
        { label: 'a', valor: 1, cor: '' },
        { label: 'b', valor: 2, cor: '' },
      ]),
    ).toEqual(['33%', '67%']);
  });

  it('marks the sections with their shares', async () => {
    renderizar(<GraficoReceitaPorCategoria fatias={fatias} />);
    // Waits for the first label, which need not be there on the first render; the second can then
    // be read directly.
    expect(await screen.findByText('75%')).toBeInTheDocument();
    expect(screen.getByText('25%')).toBeInTheDocument();
  });

  it('shows a legend of labels and whole kwanza', () => {
    renderizar(
      <GraficoReceitaPorCategoria
        fatias={[...fatias, { label: 'Bilheteira', valor: 1234.4, cor: '#3FD37E' }]}
      />,
    );
    expect(screen.getByText('Quotas')).toBeInTheDocument();
    expect(screen.getByText('300 Kz')).toBeInTheDocument();
    expect(screen.getByText('100 Kz')).toBeInTheDocument();
    expect(screen.getByText('1234 Kz')).toBeInTheDocument();
  });

  // Both lists add up to 0, which is the one condition the chart tests.
  it.each([
    ['all zero', [{ label: 'Quotas', valor: 0, cor: '#F5C518' }]],
    ['empty', []],
  ])('slices %s show "Sem dados para o gráfico."', (_, lista) => {
    renderizar(<GraficoReceitaPorCategoria fatias={lista} />);
    expect(screen.getByText('Sem dados para o gráfico.')).toBeInTheDocument();
  });
});

describe('GraficoReceitaAoLongoDoTempo', () => {
  // The top is 1.15 times the highest bar, so 200 gives 230. With no bar above 0 it is 1, which
  // keeps the scale from having no height.
  it.each([
    [[100, 200], 230],
    [[0, 0], 1],
    [[-5], 1],
    [[50], 57.49999999999999],
  ])('bars of %j put the top of the scale at %d', (valores, topo) => {
    expect(topoDaEscala(valores.map((valor, i) => ({ label: String(i), valor })))).toBeCloseTo(topo, 6);
  });

  it('a touched bar reads its value in whole kwanza unless the screen formats it', () => {
    expect(textoDaBarra(1234.4)).toBe('1234 Kz');
    expect(textoDaBarra(1, (v) => `${v} visita`)).toBe('1 visita');
    // A formatter that returns null falls back to the kwanza text, as if none had been given.
    expect(textoDaBarra(7, () => null)).toBe('7 Kz');
  });

  it('with no points shows "Sem dados para o gráfico."', () => {
    renderizar(<GraficoReceitaAoLongoDoTempo pontos={[]} />);
    expect(screen.getByText('Sem dados para o gráfico.')).toBeInTheDocument();
  });

  // Ten bars in 700 have bands of 70, and a bar of 14 fills a fifth of that, leaving 0.8. A width
  // not yet measured gives no gap.
  it.each<[number | null, number, number]>([
    [1280, 2, 1 - 28 / 1280],
    [700, 10, 0.8],
    // Narrower than 14 a bar: each bar takes its whole band.
    [100, 10, 0],
    [null, 3, 0],
  ])('in a width of %j, %d bars leave a gap of %d of their band', (largura, n, esperado) => {
    expect(espacoEntreBarras(largura, n)).toBeCloseTo(esperado, 9);
  });

  const larguras = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('rect.MuiBarChart-element'), (r) =>
      Number(r.getAttribute('width')),
    );

  it('bars are 14 wide, also when the data arrives after an empty first render, and after a resize', () => {
    definirLarguraDisponivel(1280);
    const pontos = [
      { label: 'Seg', valor: 100 },
      { label: 'Ter', valor: 200 },
      { label: 'Qua', valor: 50 },
    ];
    // Starts empty on purpose: the measured box must already be mounted when the points arrive, or
    // the width would not be known.
    const { container, rerender } = renderizar(<GraficoReceitaAoLongoDoTempo pontos={[]} />);
    rerender(<GraficoReceitaAoLongoDoTempo pontos={pontos} />);
    expect(larguras(container)).toHaveLength(3);
    for (const largura of larguras(container)) expect(largura).toBeCloseTo(14, 6);
    // The gap has to be computed again for the new width. With the one for 1280, bars in 600 would
    // shrink to about 6.6.
    definirLarguraDisponivel(600);
    for (const largura of larguras(container)) expect(largura).toBeCloseTo(14, 6);
  });
});
