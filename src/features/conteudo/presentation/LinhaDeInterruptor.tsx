import { useId } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/** A switch with its caption, and a line under the caption when given, named by the caption. */
export function LinhaDeInterruptor({
  label,
  subtitle,
  value,
  onChanged,
}: {
  label: string;
  subtitle?: string;
  value: boolean;
  onChanged: (ligado: boolean) => void;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}>
          {label}
        </Typography>
        {subtitle !== undefined && (
          <Typography sx={{ ...AppTextStyles.body, fontSize: 12, color: AppColors.textMuted }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        checked={value}
        onChange={(_e, ligado) => onChanged(ligado)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}
