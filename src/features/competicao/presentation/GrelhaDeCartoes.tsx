import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';

const ESPACO_DA_GRELHA = 14;

export interface GrelhaDeCartoesProps<T> {
  /** The list's accessible name. */
  readonly rotulo: string;
  readonly itens: readonly T[];
  /** The columns for the width the parent offers. */
  readonly colunas: (largura: number) => number;
  /** Width over height of every cell. */
  readonly proporcao: number;
  readonly chave: (item: T) => number;
  /** Each item's accessible name. */
  readonly nome: (item: T) => string;
  readonly cartao: (item: T) => ReactNode;
}

/** A grid of cards as a list, its columns chosen by the width it is offered, 14 between cards. */
export function GrelhaDeCartoes<T>({
  rotulo,
  itens,
  colunas,
  proporcao,
  chave,
  nome,
  cartao,
}: GrelhaDeCartoesProps<T>) {
  const { ref, largura } = useLarguraDisponivel<HTMLUListElement>();
  return (
    <Box
      component="ul"
      ref={ref}
      aria-label={rotulo}
      style={{ gridTemplateColumns: `repeat(${colunas(largura ?? 0)}, minmax(0, 1fr))` }}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: `${ESPACO_DA_GRELHA}px` }}
    >
      {itens.map((item) => (
        <Box
          component="li"
          key={chave(item)}
          aria-label={nome(item)}
          sx={{ aspectRatio: String(proporcao), minWidth: 0 }}
        >
          {cartao(item)}
        </Box>
      ))}
    </Box>
  );
}
