import type { KeyboardEvent, ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';

export interface CorvelaTableColumn {
  /** Shown unchanged (the screens pass upper-case headings, or "" for a column of buttons). */
  readonly label: string;
  /** The column's share of the row width. */
  readonly flex: number;
  /** Heading and cells at the right (amounts, counts); not used by the cards. */
  readonly alignRight?: boolean;
}

export interface CorvelaDataTableProps {
  readonly columns: readonly CorvelaTableColumn[];
  /** One list of cells per row, in column order. */
  readonly rows: readonly (readonly ReactNode[])[];
  /** When given, every row (or card) reacts to a tap with its index from 0. */
  readonly onRowTap?: (indice: number) => void;
}

const LARGURA_POR_FLEX = 90;
/** Cards narrower than this put each label above its value, which then has the card's whole width. */
export const LARGURA_DOS_CARTOES_LADO_A_LADO = 260;
const INTERVALO = 12;
const MARGEM_INTERIOR = 18;

/** The width the columns need: below it the rows show as cards. */
export function larguraMinimaTabela(columns: readonly CorvelaTableColumn[]): number {
  const flex = columns.reduce((soma, coluna) => soma + coluna.flex, 0);
  return flex * LARGURA_POR_FLEX + Math.max(0, columns.length - 1) * INTERVALO + MARGEM_INTERIOR * 2;
}

function accionavel(indice: number, onRowTap: ((indice: number) => void) | undefined) {
  if (!onRowTap) return {};
  return {
    tabIndex: 0,
    onClick: () => onRowTap(indice),
    onKeyDown: (evento: KeyboardEvent) => {
      if (evento.key === 'Enter' || evento.key === ' ') {
        evento.preventDefault();
        onRowTap(indice);
      }
    },
  };
}

function celulaSx(coluna: CorvelaTableColumn) {
  return {
    flex: `${coluna.flex} 1 0`,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: coluna.alignRight ? 'flex-end' : 'flex-start',
    textAlign: coluna.alignRight ? ('right' as const) : ('left' as const),
  };
}

function FormaTabela({ columns, rows, onRowTap }: CorvelaDataTableProps) {
  return (
    <Box
      role="table"
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        overflow: 'hidden',
      }}
    >
      <Box role="row" sx={{ display: 'flex', gap: `${INTERVALO}px`, px: `${MARGEM_INTERIOR}px`, py: '12px' }}>
        {columns.map((coluna, i) => (
          <Box key={i} role="columnheader" sx={{ ...celulaSx(coluna), ...AppTextStyles.label }}>
            {coluna.label}
          </Box>
        ))}
      </Box>
      {rows.map((celulas, indice) => (
        <Box
          key={indice}
          role="row"
          {...accionavel(indice, onRowTap)}
          sx={{
            display: 'flex',
            gap: `${INTERVALO}px`,
            px: `${MARGEM_INTERIOR}px`,
            py: '8px',
            minHeight: 41,
            borderBottom: indice < rows.length - 1 ? `1px solid ${AppColors.rowBorder}` : 'none',
            ...(onRowTap && { cursor: 'pointer', '&:hover': { bgcolor: AppColors.hoverBg } }),
          }}
        >
          {columns.map((coluna, i) => (
            <Box key={i} role="cell" sx={celulaSx(coluna)}>
              {celulas[i]}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

function FormaCartoes({
  columns,
  rows,
  onRowTap,
  empilhados,
}: CorvelaDataTableProps & { empilhados: boolean }) {
  return (
    <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {rows.map((celulas, indice) => (
        <Box
          key={indice}
          role="listitem"
          {...accionavel(indice, onRowTap)}
          sx={{
            bgcolor: AppColors.surface,
            border: `1px solid ${AppColors.border}`,
            borderRadius: '14px',
            p: '14px',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            ...(onRowTap && { cursor: 'pointer' }),
          }}
        >
          {celulas.slice(0, columns.length).map((celula, i) => (
            <Box
              key={i}
              sx={{
                display: 'flex',
                flexDirection: empilhados ? 'column' : 'row',
                alignItems: empilhados ? 'stretch' : 'flex-start',
                gap: empilhados ? '2px' : '10px',
              }}
            >
              <Box sx={{ ...AppTextStyles.label, width: empilhados ? 'auto' : 100, flexShrink: 0 }}>
                {columns[i]?.label}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{celula}</Box>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The shared list table: it measures the width its parent offers and shows the rows as cards when that
 * width is below what the columns need. It does not scroll by itself.
 */
export function CorvelaDataTable(props: CorvelaDataTableProps) {
  const { ref, largura } = useLarguraDisponivel();
  const cartoes = largura !== null && larguraMinimaTabela(props.columns) > largura;
  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      {cartoes ? (
        <FormaCartoes {...props} empilhados={largura < LARGURA_DOS_CARTOES_LADO_A_LADO} />
      ) : (
        <FormaTabela {...props} />
      )}
    </Box>
  );
}
