import { Box, Typography } from '@mui/material';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

export interface KpiCardProps {
  label: string;
  /** The figure, already formatted. */
  value: string;
  /** A line under the figure. */
  hint?: string | null;
  /** Colour of the hint; muted text when none. */
  hintColor?: string;
  /** The panel's main figure: label, value and border in gold. */
  highlight?: boolean;
}

/** A key-figure card. */
export function KpiCard({ label, value, hint, hintColor, highlight = false }: KpiCardProps) {
  return (
    <Box
      sx={{
        backgroundColor: AppColors.surface,
        border: `1px solid ${highlight ? comAlfa(AppColors.gold, 0.28) : AppColors.border}`,
        borderRadius: '18px',
        p: 2.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        minWidth: 0,
      }}
    >
      <Typography sx={{ ...AppTextStyles.label, color: highlight ? AppColors.gold : AppColors.textFaint }}>
        {label}
      </Typography>
      <Typography
        sx={{ ...AppTextStyles.numberLarge, color: highlight ? AppColors.gold : AppColors.textPrimary }}
      >
        {value}
      </Typography>
      {hint !== undefined && hint !== null && hint !== '' && (
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: hintColor ?? AppColors.textMuted }}>
          {hint}
        </Typography>
      )}
    </Box>
  );
}
