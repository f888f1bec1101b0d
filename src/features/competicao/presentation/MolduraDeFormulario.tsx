/*
 * Lays out a form page as a heading row with a back button above a bordered card holding the
 * caller's fields. It keeps no state: going back and submitting both go straight to the caller's
 * callbacks. The one title is both the page's h1 and the form's accessible name.
 */
import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

export interface MolduraDeFormularioProps {
  readonly titulo: string;
  /** The back arrow's accessible name. */
  readonly rotuloVoltar: string;
  readonly onVoltar: () => void;
  /**
   * Runs on each submit event of the form. Since noValidate turns off the browser's own field
   * checks, the caller has to validate the values.
   */
  readonly onSubmeter: () => void;
  readonly children: ReactNode;
}

/** The championship and matchday forms: a title row with the back arrow, then the form card (at most 620 wide). */
export function MolduraDeFormulario({
  titulo,
  rotuloVoltar,
  onVoltar,
  onSubmeter,
  children,
}: MolduraDeFormularioProps) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label={rotuloVoltar} onClick={onVoltar} sx={{ color: AppColors.textSecondary }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          {titulo}
        </Typography>
      </Box>
      <Box
        component="form"
        noValidate
        aria-label={titulo}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, dropping
          // the app's state.
          e.preventDefault();
          onSubmeter();
        }}
        sx={{
          mt: '20px',
          maxWidth: 620,
          p: '20px',
          borderRadius: '20px',
          backgroundColor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
