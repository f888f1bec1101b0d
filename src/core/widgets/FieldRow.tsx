import { Children, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';

export interface FieldRowProps {
  children: ReactNode;
  /** Space between the fields, in both forms. Default 14. */
  gap?: number;
  /** Below this offered width the fields stack. Default 520. */
  breakpoint?: number;
}

/** Fields side by side with equal shares of the width the parent offers; stacked on narrow parents. */
export function FieldRow({ children, gap = 14, breakpoint = 520 }: FieldRowProps) {
  const { ref, largura } = useLarguraDisponivel();
  const emColuna = largura !== null && largura < breakpoint;
  return (
    <Box
      ref={ref}

      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: emColuna ? 'column' : 'row',
        alignItems: emColuna ? 'stretch' : 'flex-start',
        gap: `${gap}px`,
      }}
    >
      {Children.toArray(children).map((filho, i) => (
        <Box key={i} sx={emColuna ? { width: '100%' } : { flex: '1 1 0px', minWidth: 0 }}>
          {filho}
        </Box>
      ))}
    </Box>
  );
}
