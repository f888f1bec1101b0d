import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';

export interface SectionCardProps {
  /** The content. */
  children: ReactNode;
  title?: string | null;
  /** At the right of the title; not shown without a title. */
  trailing?: ReactNode;
  /** Inner spacing on each side, in pixels or as CSS padding ("16px 20px"). Default 20. */
  inset?: number | string;
  /** Background gradient (CSS); the surface colour when none. */
  gradient?: string;
}

/** A framed panel with an optional title row. */
export function SectionCard({ children, title, trailing, inset = 20, gradient }: SectionCardProps) {
  const temTitulo = title !== undefined && title !== null && title !== '';
  return (
    <Box
      component="section"
      sx={{
        ...superficie(),
        ...(gradient !== undefined && { background: gradient }),
        padding: typeof inset === 'number' ? `${inset}px` : inset,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
        minWidth: 0,
      }}
    >
      {temTitulo && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
          <Typography component="h2" sx={AppTextStyles.cardTitle}>
            {title}
          </Typography>
          {trailing}
        </Box>
      )}
      {children}
    </Box>
  );
}
