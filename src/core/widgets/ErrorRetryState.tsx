import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { ApiException } from '@/core/errors/apiException';
import { COLUNA_DE_ESTADO } from '@/core/widgets/EmptyState';

export const TEXTO_FALHA_GENERICA = 'Não foi possível carregar os dados.';

export interface ErrorRetryStateProps {
  /** The failure, of any type: an ApiException gives its message and its connection flag. */
  error: unknown;
  /** By convention, the invalidation of the provider whose load failed. */
  onRetry: () => void;
  /** Replaces the text taken from the failure. */
  message?: string | null;
}

/** The placeholder of a failed load, with a retry. */
export function ErrorRetryState({ error, onRetry, message }: ErrorRetryStateProps) {
  const api = error instanceof ApiException ? error : null;
  const semLigacao = api?.isNetwork === true;
  const cor = semLigacao ? AppColors.gold : AppColors.danger;
  const texto = message ?? api?.message ?? TEXTO_FALHA_GENERICA;
  return (
    <Box sx={COLUNA_DE_ESTADO}>
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: 28,
          color: cor,
          backgroundColor: comAlfa(cor, 0.15),
        }}
      >
        {semLigacao ? <WifiOffRounded fontSize="inherit" /> : <ErrorOutlineRounded fontSize="inherit" />}
      </Box>
      <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, mt: 0.5 }}>
        {semLigacao ? 'Sem ligação' : 'Algo correu mal'}
      </Typography>
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, maxWidth: 340 }}>
        {texto}
      </Typography>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry} sx={{ mt: 1 }}>
        Tentar novamente
      </Button>
    </Box>
  );
}
