import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';

/** The space between the cards of a grid. */
export const ESPACO_DA_GRELHA = 14;

/**
 * A list of cards in a grid whose columns follow the width offered; each cell (a child with the role
 * "listitem", such as `CelulaDaGrelha`) keeps its width to height ratio.
 */
export function GrelhaDeCartoes({
  rotulo,
  colunas,
  proporcao,
  larguraNumaColuna,
  children,
}: {
  /** The list's accessible name. */
  rotulo: string;
  /** The columns for the width the parent offers. */
  colunas: (largura: number) => number;
  /** Width over height of a cell. */
  proporcao: number;
  /** In one column, the widest a cell grows: a wide card of fixed proportion would grow tall and empty. */
  larguraNumaColuna?: number;
  children: ReactNode;
}) {
  const { ref, largura } = useLarguraDisponivel();
  const n = colunas(largura ?? 0);
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={rotulo}
      sx={{
        display: 'grid',
        gridTemplateColumns:
          n === 1 && larguraNumaColuna !== undefined
            ? `minmax(0, ${larguraNumaColuna}px)`
            : `repeat(${n}, minmax(0, 1fr))`,
        gap: `${ESPACO_DA_GRELHA}px`,
        '& > [role="listitem"]': { aspectRatio: String(proporcao), minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}

/** A cell of the grid around a card that is not a list item itself, named for the list. */
export function CelulaDaGrelha({ nome, children }: { nome: string; children: ReactNode }) {
  return (
    <Box role="listitem" aria-label={nome}>
      {children}
    </Box>
  );
}
