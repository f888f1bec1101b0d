import { Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { ErroDaAccao } from '@/core/widgets/useAccao';

/**
 * The error line under a form or in a dialog: the refusal of its last action (`useAccao`'s `erro`) or its
 * own validation message; nothing while there is none.
 */
export function LinhaDeErro({ erro, small = false }: { erro: ErroDaAccao | string | null; small?: boolean }) {
  if (erro === null) return null;
  return (
    <Typography
      role="alert"
      sx={{ ...(small ? AppTextStyles.meta : AppTextStyles.body), color: AppColors.danger, lineHeight: 1.5 }}
    >
      {typeof erro === 'string' ? erro : erro.texto}
    </Typography>
  );
}
