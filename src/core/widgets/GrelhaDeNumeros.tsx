import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';

/** The gap between the figure cards. */
export const ESPACO_DOS_NUMEROS = 14;

/** Figure cards (`KpiCard`) in rows whose number of columns follows the width the parent offers. */
export function GrelhaDeNumeros({
  columns,
  children,
}: {
  /** The columns for the width offered (0 before it is measured). */
  columns: (largura: number) => number;
  children: ReactNode;
}) {
  const { ref, largura } = useLarguraDisponivel();
  return (
    <Box
      ref={ref}
      data-colunas={columns(largura ?? 0)}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns(largura ?? 0)}, minmax(0, 1fr))`,
        gap: `${ESPACO_DOS_NUMEROS}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** Two figures a row below `largura`, else `colunas`. */
export function colunasAPartirDe(largura: number, colunas: number): (oferecida: number) => number {
  return (oferecida) => (oferecida < largura ? 2 : colunas);
}
