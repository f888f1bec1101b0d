/*
 * Checks CorvelaDataTable in both its forms, table and cards, and the widths at which it moves
 * between them. definirLarguraDisponivel sets the width the component believes its parent offers,
 * either before rendering or while it is mounted. COLUNAS and LINHAS are shared, and the expected
 * numbers follow from them: these columns need 420 pixels. The forms are told apart by role,
 * `table` with rows and cells against `list` with items.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  CorvelaDataTable,
  larguraMinimaTabela,
  type CorvelaTableColumn,
} from '@/core/widgets/CorvelaDataTable';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';

const COLUNAS: CorvelaTableColumn[] = [
  { label: 'Nº SÓCIO', flex: 1 },
  { label: 'NOME', flex: 2 },
  { label: 'QUOTAS', flex: 1, alignRight: true },
];

/**
 * The second row is one cell short on purpose: the card test relies on the missing QUOTAS value.
 */
const LINHAS = [
  ['101', 'Ana Luísa Fernandes', '12 000 Kz'],
  ['102', 'Rui Kiala'],
];

describe('CorvelaDataTable', () => {
  it('needs (sum of flex) × 90 + gaps of 12 + 36', () => {
    // Flex 1 + 2 + 1 = 4, so 4 × 90 = 360, plus two gaps of 12 and the 36 of side padding, gives
    // 420.
    expect(larguraMinimaTabela(COLUNAS)).toBe(420);
    // One column has no gap: 90 + 0 + 36 = 126.
    expect(larguraMinimaTabela([{ label: '', flex: 1 }])).toBe(126);
  });

  // The comparison is strict, so exactly 420 still fits the table and 419.9 already falls to
  // cards.
  it.each([
    [420, 'table'],
    [419.9, 'list'],
  ])('offered %d it shows as a %s', (largura, papel) => {
    definirLarguraDisponivel(largura);
    renderizar(<CorvelaDataTable columns={COLUNAS} rows={LINHAS} />);
    expect(screen.getByRole(papel)).toBeInTheDocument();
    expect(screen.queryByRole(papel === 'table' ? 'list' : 'table')).not.toBeInTheDocument();
  });

  it('switches form again when the offered width changes', () => {
    renderizar(<CorvelaDataTable columns={COLUNAS} rows={LINHAS} />);
    expect(screen.getByRole('table')).toBeInTheDocument();
    // Set after rendering, so the mounted component must notice the new width by itself.
    definirLarguraDisponivel(300);
    expect(screen.getByRole('list')).toBeInTheDocument();
    definirLarguraDisponivel(800);
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('table form: headings, cells in column order, right alignment and no divider under the last row', () => {
    renderizar(<CorvelaDataTable columns={COLUNAS} rows={LINHAS} />);
    const titulos = screen.getAllByRole('columnheader');
    expect(titulos.map((t) => t.textContent)).toEqual(['Nº SÓCIO', 'NOME', 'QUOTAS']);
    expect(titulos[2]).toHaveStyle({ justifyContent: 'flex-end' });
    // The heading line has the role `row` too, so the first one is dropped to leave the data rows.
    const linhas = screen.getAllByRole('row').slice(1);
    expect(
      within(linhas[0] as HTMLElement)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['101', 'Ana Luísa Fernandes', '12 000 Kz']);
    // With two rows the divider goes to indexes below 1, which is the first row only.
    expect(linhas[0]).toHaveStyle({ borderBottomStyle: 'solid' });
    expect(linhas[1]).not.toHaveStyle({ borderBottomStyle: 'solid' });
  });

  it('a single row has no divider at all', () => {
    renderizar(<CorvelaDataTable columns={COLUNAS} rows={[LINHAS[0] as string[]]} />);
    // Index 0 is the heading, so index 1 is the only data row, and as the last one it gets no
    // divider.
    expect(screen.getAllByRole('row')[1]).not.toHaveStyle({ borderBottomStyle: 'solid' });
  });

  it('card form: one line per cell that the row has, each with its label', () => {
    definirLarguraDisponivel(360);
    renderizar(<CorvelaDataTable columns={COLUNAS} rows={LINHAS} />);
    const [primeiro, segundo] = screen.getAllByRole('listitem') as HTMLElement[];
    // Label and value are separate boxes with no text between them, so their texts run together
    // here.
    expect(primeiro).toHaveTextContent('Nº SÓCIO101NOMEAna Luísa FernandesQUOTAS12 000 Kz');
    expect(segundo).toHaveTextContent('Nº SÓCIO102NOMERui Kiala');
    // Cards go through the row's own cells, so a missing cell leaves no line; the table form would
    // draw an empty cell.
    expect(segundo).not.toHaveTextContent('QUOTAS');
  });

  // A card inside a card on a phone leaves a value too little room beside its label.
  it.each([
    [260, 'row'],
    [259, 'column'],
  ])('cards %i wide put a label and its value in a %s', (largura, direccao) => {
    definirLarguraDisponivel(largura);
    renderizar(<CorvelaDataTable columns={COLUNAS} rows={LINHAS} />);
    // The value's parent is the line that also holds the label, and that line carries the
    // direction.
    const linha = within(screen.getAllByRole('listitem')[0] as HTMLElement).getByText('Ana Luísa Fernandes')
      .parentElement as HTMLElement;
    expect(linha).toHaveStyle({ flexDirection: direccao });
    expect(linha).toHaveTextContent('NOMEAna Luísa Fernandes');
  });

  // 800 gives the table and 300 the cards, so one test covers the tap in both forms.
  it.each([800, 300])('a tap on a row (offered %d) reports its index', async (largura) => {
    definirLarguraDisponivel(largura);
    const onRowTap = vi.fn();
    const user = userEvent.setup();
    renderizar(<CorvelaDataTable columns={COLUNAS} rows={LINHAS} onRowTap={onRowTap} />);
    await user.click(screen.getByText('Rui Kiala'));
    // Rui Kiala is in the second data row, so the index is 1: counting starts at 0 and leaves out
    // the heading.
    expect(onRowTap).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('without onRowTap the rows are not focusable and do not react', () => {
    renderizar(<CorvelaDataTable columns={COLUNAS} rows={LINHAS} />);
    for (const linha of screen.getAllByRole('row')) expect(linha).not.toHaveAttribute('tabindex');
    expect(screen.getAllByRole('row')[1]).not.toHaveStyle({ cursor: 'pointer' });
  });
});
