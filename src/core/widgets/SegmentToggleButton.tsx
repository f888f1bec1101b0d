/*
 * Draws a pressable button whose look and aria-pressed both follow the selected prop. It keeps no
 * state: a click only calls onTap, and the parent must pass new selected values to move the
 * choice.
 */
import { ButtonBase } from '@mui/material';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

export interface SegmentToggleButtonProps {
  label: string;
  selected: boolean;
  /**
   * Called on every click, even when this half is already selected.
   */
  onTap: () => void;
}

/** One half of a two-way choice; it fills the width it is given, so a pair takes equal shares. */
export function SegmentToggleButton({ label, selected, onTap }: SegmentToggleButtonProps) {
  // The zero flex basis leaves label length out of the split: in a 300px row without a gap, two
  // halves get 150px each while their labels fit.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        ...AppTextStyles.bodyMedium,
        flex: '1 1 0px',
        width: '100%',
        minHeight: 44,
        px: 1.5,
        textAlign: 'center',
        borderRadius: '13px',
        border: '1px solid',
        ...(selected
          ? {
              backgroundColor: AppColors.successBg,
              borderColor: comAlfa(AppColors.green, 0.45),
              color: AppColors.cyan,
            }
          : {
              backgroundColor: AppColors.fieldBg,
              borderColor: AppColors.border,
              color: AppColors.textSecondary,
            }),
      }}
    >
      {label}
    </ButtonBase>
  );
}
