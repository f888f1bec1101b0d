import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { Formulario } from '@/core/widgets/Formulario';

export interface MolduraDeFormularioProps {
  readonly title: string;
  /** The back arrow's accessible name ("Voltar ao plantel"). */
  readonly backLabel: string;
  readonly onBack: () => void;
  /** Also on Enter in a field. */
  readonly onSubmit: () => void;
  /** The gap between the fields; none leaves the spacing to them. */
  readonly gap?: string;
  /** The card's widest, in pixels. */
  readonly maxWidth?: number;
  /** The form holds input not saved yet (see `Formulario`). */
  readonly unsaved?: boolean;
  readonly children: ReactNode;
}

/** A form screen's frame: the back arrow with the form's title, then the form's card, at most 620 wide. */
export function MolduraDeFormulario({
  title,
  backLabel,
  onBack,
  onSubmit,
  gap,
  maxWidth = 620,
  unsaved,
  children,
}: MolduraDeFormularioProps) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label={backLabel} onClick={onBack} sx={{ color: AppColors.textSecondary }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          {title}
        </Typography>
      </Box>
      <Formulario
        label={title}
        onSubmit={onSubmit}
        unsaved={unsaved}
        sx={{
          mt: '20px',
          maxWidth,
          p: '20px',
          borderRadius: '20px',
          backgroundColor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        {children}
      </Formulario>
    </Box>
  );
}
