import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { comAlfa } from '@/core/theme/appColors';

/** The full-width band above the shell (no connection, a new version): tinted in its colour, a line under. */
export function BarraDoTopo({
  cor,
  opacidade,
  role,
  rotulo,
  py,
  minHeight,
  children,
}: {
  cor: string;
  /** Of the tint behind. */
  opacidade: number;
  role: 'status' | 'region';
  rotulo?: string;
  py: number;
  minHeight?: number;
  children: ReactNode;
}) {
  return (
    <Box
      role={role}
      aria-label={rotulo}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        width: '100%',
        px: 2,
        py,
        minHeight,
        backgroundColor: comAlfa(cor, opacidade),
        borderBottom: `1px solid ${comAlfa(cor, 0.3)}`,
      }}
    >
      {children}
    </Box>
  );
}
