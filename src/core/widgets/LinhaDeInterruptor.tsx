import { useId, type ReactNode } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

export interface LinhaDeInterruptorProps {
  /** The caption and the switch's accessible name. */
  label: string;
  /** False keeps the caption as the accessible name only: a switch on a row that shows what it turns. */
  showLabel?: boolean;
  /** A line under the caption, read as the switch's description. */
  subtitle?: ReactNode;
  value: boolean;
  onChanged: (ligado: boolean) => void;
  disabled?: boolean;
  /** The switch before its caption (a filter, a form's closing option) rather than at the row's end. */
  switchFirst?: boolean;
  /** The caption in the regular weight of a sentence rather than the medium of a setting's name. */
  plainCaption?: boolean;
  /** Gold marks a setting of the console's gold dialogs; green, a choice on a card in green. */
  tone?: 'gold' | 'green';
  small?: boolean;
}

const TOM = {
  gold: () => ({ '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { color: AppColors.gold } }),
  green: () => ({
    '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.green },
  }),
};

/**
 * A switch with its caption: the whole row is its label, the caption its name and the line under it its
 * description, so a screen reader says what it turns and a click on the caption turns it.
 */
export function LinhaDeInterruptor({
  label,
  showLabel = true,
  subtitle,
  value,
  onChanged,
  disabled = false,
  switchFirst = false,
  plainCaption = false,
  tone,
  small = false,
}: LinhaDeInterruptorProps) {
  const id = useId();
  const comLinha = showLabel && subtitle !== undefined;
  const interruptor = (
    <Switch
      size={small ? 'small' : 'medium'}
      checked={value}
      disabled={disabled}
      onChange={(_e, ligado) => onChanged(ligado)}
      slotProps={{
        input: showLabel
          ? { 'aria-labelledby': `${id}-nome`, 'aria-describedby': comLinha ? `${id}-linha` : undefined }
          : { 'aria-label': label },
      }}
      sx={tone === undefined ? undefined : TOM[tone]()}
    />
  );
  if (!showLabel) return interruptor;
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: switchFirst ? 0.5 : 1.5,
        minWidth: 0,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {switchFirst && interruptor}
      <Box sx={{ flex: switchFirst ? undefined : 1, minWidth: 0 }}>
        <Typography id={`${id}-nome`} sx={plainCaption ? AppTextStyles.body : AppTextStyles.bodyMedium}>
          {label}
        </Typography>
        {comLinha && (
          <Typography id={`${id}-linha`} sx={AppTextStyles.meta}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {!switchFirst && interruptor}
    </Box>
  );
}
