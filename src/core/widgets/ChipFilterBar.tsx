import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

export interface ChipFilterBarProps {
  /** The chips, in display order. */
  options: readonly string[];
  /** The chosen option's text; one that matches no option leaves every chip unchosen. */
  selected: string | null;
  /** Called with a tapped chip's text, the chosen one included. */
  onSelected: (opcao: string) => void;
  /** An icon before an option's text, by the option. */
  icons?: Readonly<Record<string, ReactNode>>;
}

/** A single-choice filter: a wrapping group of chips. */
export function ChipFilterBar({ options, selected, onSelected, icons }: ChipFilterBarProps) {
  return (
    <Box role="group" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((opcao) => {
        const escolhido = opcao === selected;
        return (
          <ButtonBase
            key={opcao}
            aria-pressed={escolhido}
            onClick={() => onSelected(opcao)}
            sx={{
              ...AppTextStyles.bodyMedium,
              gap: 0.75,
              '& .MuiSvgIcon-root': { fontSize: 16 },
              px: 1.75,
              py: 0.875,
              borderRadius: '999px',
              border: '1px solid',
              ...(escolhido
                ? {
                    backgroundColor: AppColors.successBg,
                    borderColor: comAlfa(AppColors.green, 0.45),
                    // Cyan on the green tint falls short of 4.5:1 in the light palette.
                    color: AppColors.textPrimary,
                  }
                : {
                    backgroundColor: AppColors.fieldBg,
                    borderColor: AppColors.border,
                    color: AppColors.textSecondary,
                  }),
            }}
          >
            {icons?.[opcao]}
            {opcao}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
