import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { RAIOS } from '@/core/theme/superficies';

export interface GradientButtonProps {
  /** Also the button's name while the spinner shows. */
  label: string;
  /** Shows the small white spinner in place of the label; the button does nothing meanwhile. */
  busy?: boolean;
  disabled?: boolean;
  onTap?: () => void;
  /** "submit" inside a form, so Enter in a field starts the same action. */
  type?: 'button' | 'submit';
  /** Default 48. */
  height?: number;
  /** "publish": the save buttons of the settings forms, in the publish gradient and without shadow. */
  variant?: 'cta' | 'publish';
}

/**
 * The full-width call-to-action button of the sign-in, code and first-run screens: the palette's
 * gradient and shadow. Offered to the first-run setup, which shows the same button.
 */
export function GradientButton({
  label,
  busy = false,
  disabled = false,
  onTap,
  type = 'button',
  height = 48,
  variant = 'cta',
}: GradientButtonProps) {
  const inactivo = disabled || busy;
  const publicar = variant === 'publish';
  return (
    <ButtonBase
      type={type}
      disabled={inactivo}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={onTap}
      sx={{
        width: '100%',
        height,
        borderRadius: RAIOS.controlo,
        background: publicar ? AppColors.publishGradient : AppColors.ctaGradient,
        boxShadow: inactivo || publicar ? 'none' : AppColors.ctaShadow,
        ...AppTextStyles.button,
        // White on the green gradient in both looks, as the spinner: the light look's dark text is too faint.
        color: PALETA_ESCURA.textPrimary,
        // Busy keeps the full colour (the spinner says what happens); only a button that may not be
        // used yet looks faded.
        opacity: disabled && !busy ? 0.45 : 1,
        transition: 'box-shadow 150ms ease, opacity 150ms ease',
        '&:hover': {
          boxShadow: inactivo || publicar ? 'none' : AppColors.ctaShadow,
          filter: 'brightness(1.05)',
        },
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}`, outlineOffset: 2 },
      }}
    >
      {busy ? (
        <CircularProgress
          size={18}
          thickness={5}
          aria-hidden
          // White on the green gradient in both looks.
          sx={{ color: AppColors.isDark ? AppColors.textPrimary : AppColors.surface }}
        />
      ) : (
        <Box component="span">{label}</Box>
      )}
    </ButtonBase>
  );
}
