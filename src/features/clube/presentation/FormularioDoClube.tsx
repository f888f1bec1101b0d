import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/**
 * The frame of a club registry form: a back arrow to the list with the form's title, then the form's card,
 * at most 620 wide. Enter in a field submits.
 */
export function FormularioDoClube({
  titulo,
  rotuloVoltar,
  onVoltar,
  onSubmit,
  espaco,
  children,
}: {
  titulo: string;
  /** The back arrow's name ("Voltar ao plantel"). */
  rotuloVoltar: string;
  onVoltar: () => void;
  onSubmit: () => void;
  /** The gap between the fields; none leaves the spacing to them. */
  espaco?: string;
  children: ReactNode;
}) {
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
          e.preventDefault();
          onSubmit();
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
          gap: espaco,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
