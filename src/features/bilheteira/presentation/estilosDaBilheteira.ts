import { AppColors } from '@/core/theme/appColors';

/**
 * The outlined buttons of the ticketing screens: the secondary text role reads in both palettes, the
 * theme's green does not. Read at each render, so the palette in force is the one used.
 */
export function botaoContornado(altura = 40) {
  return {
    height: altura,
    color: AppColors.textSecondary,
    borderColor: AppColors.border,
    '&:hover': { borderColor: AppColors.textFaint, backgroundColor: AppColors.hoverBg },
  } as const;
}
