import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { caixaDeAviso } from '@/core/theme/superficies';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';

export interface ErroDeEntradaProps {
  mensagem: string;
  /** A connection failure or time-out: the gold warning banner instead of the red line. */
  semLigacao: boolean;
  /** Under the banner (the sign-in screen's offline entry); only with `semLigacao`. */
  children?: ReactNode;
}

/** The error under the sign-in and code forms. */
export function ErroDeEntrada({ mensagem, semLigacao, children }: ErroDeEntradaProps) {
  if (!semLigacao) {
    return <LinhaDeErro erro={mensagem} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        role="alert"
        data-aviso="sem-ligacao"
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.25,
          px: 1.75,
          py: 1.5,
          ...caixaDeAviso(AppColors.gold),
          color: AppColors.gold,
        }}
      >
        <WifiOffRounded aria-hidden sx={{ fontSize: 18, mt: '1px', flex: 'none' }} />
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.gold, lineHeight: 1.5 }}>
          {mensagem}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
