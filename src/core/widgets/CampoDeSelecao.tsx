import { useId, type ReactNode } from 'react';
import { Box, InputBase, MenuItem, Select } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/** An option: its value as the list holds it and what the list shows for it. */
export type OpcaoDeSelecao<T extends string> = readonly [T, ReactNode];

export interface CampoDeSelecaoProps<T extends string> {
  /** The caption above the field and its accessible name. */
  label: string;
  /** False keeps the caption as the accessible name only (the console's dialogs write their own). */
  showLabel?: boolean;
  /** A value that no option holds shows the placeholder. */
  value: T | '';
  options: readonly OpcaoDeSelecao<T>[];
  /** Only an option's value: a value no option holds is no choice. */
  onChanged: (value: T) => void;
  placeholder?: string;
  /** The console's dialogs: a lower field. */
  dense?: boolean;
  width?: number | string;
  disabled?: boolean;
}

/** The drop-down of every form and dialog, in the look of the text fields; options in their order. */
export function CampoDeSelecao<T extends string>({
  label,
  showLabel = true,
  value,
  options,
  onChanged,
  placeholder,
  dense = false,
  width = '100%',
  disabled = false,
}: CampoDeSelecaoProps<T>) {
  const id = useId();
  const escolhida = options.find(([valor]) => valor === value);
  const campo = (
    <Select<T | ''>
      value={escolhida === undefined ? '' : value}
      displayEmpty
      disabled={disabled}
      onChange={(evento) => {
        const nova = options.find(([valor]) => valor === evento.target.value);
        if (nova !== undefined) onChanged(nova[0]);
      }}
      renderValue={() => escolhida?.[1] ?? placeholder ?? ''}
      input={<InputBase />}
      inputProps={showLabel ? undefined : { 'aria-label': label }}
      labelId={showLabel ? `${id}-rotulo` : undefined}
      MenuProps={{ slotProps: { paper: { sx: { backgroundColor: AppColors.surface } } } }}
      sx={{
        width,
        minWidth: 0,
        minHeight: dense ? 44 : 48,
        px: 1.5,
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '13px',
        ...AppTextStyles.body,
        color: escolhida === undefined ? AppColors.textMuted : AppColors.textPrimary,
        '&.Mui-focused': { borderColor: AppColors.green },
        '& .MuiSelect-select': {
          py: dense ? 1.25 : 1.5,
          px: 0,
          backgroundColor: 'transparent',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        '& .MuiSelect-icon': { color: AppColors.textFaint },
      }}
    >
      {options.map(([valor, texto], i) => (
        <MenuItem key={`${valor}#${String(i)}`} value={valor} sx={AppTextStyles.body}>
          {texto}
        </MenuItem>
      ))}
    </Select>
  );
  if (!showLabel) return campo;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.875, minWidth: 0 }}>
      <Box component="span" id={`${id}-rotulo`} sx={{ ...AppTextStyles.label, display: 'block' }}>
        {label}
      </Box>
      {campo}
    </Box>
  );
}
