import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/** The outlined buttons of the console's cards: plain text on the field colour, readable in both looks. */
export function estiloBotaoDoCartao() {
  return {
    textTransform: 'none',
    ...AppTextStyles.button,
    color: AppColors.textPrimary,
    borderColor: AppColors.border,
    backgroundColor: AppColors.fieldBg,
    '&:hover': { borderColor: AppColors.textFaint, backgroundColor: AppColors.hoverBg },
  } as const;
}
