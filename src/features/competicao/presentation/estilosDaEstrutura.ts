import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

// The outlined buttons of the season, championship and matchday screens: MUI's green text on the card
// surface falls short of 4.5:1, the secondary text colour reads in both looks.

/** An outlined button on a card; `cor` for the one in the danger colour. */
export function botaoContornado(cor: string = AppColors.textSecondary) {
  return {
    ...AppTextStyles.button,
    fontSize: 12,
    color: cor,
    borderColor: AppColors.border,
    borderRadius: '10px',
    whiteSpace: 'nowrap',
    '&:hover': { borderColor: AppColors.border, backgroundColor: AppColors.hoverBg },
  } as const;
}
