import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/** The heading of a club screen reached from a list: the back arrow, the title and an optional line under it. */
export function CabecalhoComVoltar({
  titulo,
  rotuloVoltar,
  onVoltar,
  subtitulo,
}: {
  titulo: string;
  /** The arrow's accessible name ("Voltar aos eventos"). */
  rotuloVoltar: string;
  onVoltar: () => void;
  subtitulo?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label={rotuloVoltar} onClick={onVoltar} sx={{ color: AppColors.textSecondary }}>
        <ArrowBackRounded />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          {titulo}
        </Typography>
        {subtitulo}
      </Box>
    </Box>
  );
}
