/*
 * Checks the paging bar through what a user sees: the texts, which buttons are enabled and which
 * page number each click asks for. The cases cover the full form, the compact form, a list without
 * a total, and the lists for which nothing is rendered. The bar is given a fixed page and a
 * callback, so a click is judged by the number passed on and the page shown stays as it was.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Pagina } from '@/core/network/pagina';
import { PaginacaoBar } from '@/core/widgets/PaginacaoBar';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';

/**
 * Builds a page holding as many rows as its place in the list allows. For 30 rows, page 2 of 25
 * gives min(25, 30 - 25) = 5 rows; the outer max keeps a page past the end at 0 instead of a
 * negative length.
 */
function pagina(total: number, page: number, pageSize = 25): Pagina<number> {
  const restantes = Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize));
  return new Pagina(
    Array.from({ length: restantes }, (_, i) => i),
    total,
    page,
    pageSize,
  );
}

/**
 * The order matters: `estados` answers in it, and the expected arrays of the full form are written
 * in it.
 */
const BOTOES = ['Primeira página', 'Página anterior', 'Página seguinte', 'Última página'];

/**
 * True means enabled. `getByRole` throws when a button is missing, so this also proves that all
 * four are there.
 */
function estados() {
  return BOTOES.map((nome) => !screen.getByRole('button', { name: nome }).hasAttribute('disabled'));
}

describe('PaginacaoBar, full form', () => {
  // The rows cover a middle, a last, a sole and a first page, then numbers long enough to be
  // grouped. 1234 rows by 25 make 49.36, rounded up to 50 pages; 25 rows fill exactly one page,
  // which the full form still shows with every button disabled.
  it.each([
    ['A mostrar 26–50 de 1 234', 'Página 2 de 50', pagina(1234, 2), [true, true, true, true]],
    ['A mostrar 26–30 de 30', 'Página 2 de 2', pagina(30, 2), [true, true, false, false]],
    ['A mostrar 1–25 de 25', 'Página 1 de 1', pagina(25, 1), [false, false, false, false]],
    ['A mostrar 1–25 de 60', 'Página 1 de 3', pagina(60, 1), [false, false, true, true]],
    [
      'A mostrar 999 001–1 000 000 de 1 234 567',
      'Página 1 000 de 1 235',
      pagina(1234567, 1000, 1000),
      [true, true, true, true],
    ],
  ])('%s, %s', (intervalo, posicao, p, activos) => {
    renderizar(<PaginacaoBar pagina={p} onMudarPagina={() => {}} />);
    expect(screen.getByText(intervalo)).toBeInTheDocument();
    expect(screen.getByText(posicao)).toBeInTheDocument();
    expect(estados()).toEqual(activos);
  });

  // 120 rows by 25 make 5 pages, so from page 3 all four buttons are enabled and each has a
  // different target: a mixed-up handler cannot pass by chance.
  it.each([
    ['Primeira página', 1],
    ['Página anterior', 2],
    ['Página seguinte', 4],
    ['Última página', 5],
  ])('%s asks for page %d', async (nome, esperada) => {
    const onMudarPagina = vi.fn();
    const user = userEvent.setup();
    renderizar(<PaginacaoBar pagina={pagina(120, 3)} onMudarPagina={onMudarPagina} />);
    await user.click(screen.getByRole('button', { name: nome }));
    expect(onMudarPagina).toHaveBeenCalledExactlyOnceWith(esperada);
  });

  // The two widths sit on either side of the limit: 479 stacks the texts over the buttons, while
  // 480 already fits on one line.
  it.each([
    [479, false],
    [480, true],
  ])('offered %d, texts and buttons share one line: %s', (largura, umaLinha) => {
    definirLarguraDisponivel(largura);
    renderizar(<PaginacaoBar pagina={pagina(60, 1)} onMudarPagina={() => {}} />);
    const linhaDoTexto = screen.getByText('A mostrar 1–25 de 60').parentElement;
    // Two steps up from a button: its group, then the box holding the group. In the wide layout
    // that box is also the parent of the text; in the narrow one the text has a row of its own
    // inside it, so the two elements differ.
    const linhaDosBotoes = screen.getByRole('button', { name: 'Última página' }).parentElement?.parentElement;
    expect(linhaDoTexto === linhaDosBotoes).toBe(umaLinha);
  });
});

describe('PaginacaoBar, compact form', () => {
  it('shows the page and the page count in plain digits, with previous and next', async () => {
    const onMudarPagina = vi.fn();
    const user = userEvent.setup();
    // 30000 rows by 25 make 1200 pages, enough to show that this form does not group thousands as
    // the full one does.
    renderizar(<PaginacaoBar pagina={pagina(30000, 1000)} onMudarPagina={onMudarPagina} compacto />);
    expect(screen.getByText('1000 / 1200')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Primeira página' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    // The `pagina` prop stays at 1000 between the clicks, so the second asks for 1001, not for the
    // page after 999.
    expect(onMudarPagina.mock.calls).toEqual([[999], [1001]]);
  });

  it('the last page has next disabled', () => {
    renderizar(<PaginacaoBar pagina={pagina(30, 2)} onMudarPagina={() => {}} compacto />);
    expect(screen.getByRole('button', { name: 'Página seguinte' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeEnabled();
  });
});

describe('PaginacaoBar, a list without a total', () => {
  // These are plain objects with no `total` key, which is what makes the bar choose this form.
  it.each([
    [
      'the first page, another after it',
      { inicio: 1, fim: 20, page: 1, temSeguinte: true },
      'A mostrar 1–20',
      [false, true],
    ],
    ['a middle page', { inicio: 21, fim: 40, page: 2, temSeguinte: true }, 'A mostrar 21–40', [true, true]],
    [
      'past a thousand, in plain digits',
      { inicio: 1001, fim: 1020, page: 51, temSeguinte: true },
      'A mostrar 1001–1020',
      [true, true],
    ],
    ['the last page', { inicio: 41, fim: 45, page: 3, temSeguinte: false }, 'A mostrar 41–45', [true, false]],
  ])('%s: where the rows run and the page, with previous and next', async (_, p, intervalo, activos) => {
    const onMudarPagina = vi.fn();
    const user = userEvent.setup();
    renderizar(<PaginacaoBar pagina={p} onMudarPagina={onMudarPagina} />);
    const barra = screen.getByRole('navigation', { name: 'Paginação' });
    // A string given to `toHaveTextContent` matches a part of the text, so the range and the page
    // number can be checked separately on the same bar.
    expect(barra).toHaveTextContent(intervalo);
    expect(barra).toHaveTextContent(`Página ${p.page}`);
    expect(screen.queryByRole('button', { name: 'Primeira página' })).not.toBeInTheDocument();
    const botoes = ['Página anterior', 'Página seguinte'].map((nome) =>
      screen.getByRole('button', { name: nome }),
    );
    expect(botoes.map((b) => !b.hasAttribute('disabled'))).toEqual(activos);
    for (const botao of botoes) if (!botao.hasAttribute('disabled')) await user.click(botao);
    // A disabled button leaves `false` in the array, which the filter drops. On page 2 with both
    // enabled the calls are [[1], [3]]; on the last page, 3, only [[2]] remains.
    expect(onMudarPagina.mock.calls).toEqual(
      [activos[0] && [p.page - 1], activos[1] && [p.page + 1]].filter(Boolean),
    );
  });
});

describe('PaginacaoBar, nothing to show', () => {
  // A single page is listed for the compact form only, as the full form still tells its range and
  // total.
  it.each([
    ['an empty list, full form', pagina(0, 1), false],
    ['an empty list, compact form', pagina(0, 1), true],
    ['a single page, compact form', pagina(25, 1), true],
  ])('%s takes no space', (_, p, compacto) => {
    const { container } = renderizar(
      <PaginacaoBar pagina={p} onMudarPagina={() => {}} compacto={compacto} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
