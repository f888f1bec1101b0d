import { useId, type ReactNode } from 'react';
import { Box, InputBase, MenuItem, Select, Typography, type InputBaseProps } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/** An option: its value as the list holds it and what the list shows for it. */
export type OpcaoDeSelecao<T extends string> = readonly [T, ReactNode];

export interface CampoDeSelecaoProps<T extends string> {
  /** The drop-down's own id, for a caption the caller draws (a `<label htmlFor>`). */
  id?: string;
  /** The caption above the field and its accessible name. */
  label: string;
  /** False keeps the caption as the accessible name only (the console's dialogs write their own). */
  showLabel?: boolean;
  /** A value that no option holds shows the hint. */
  value: T | '';
  options: readonly OpcaoDeSelecao<T>[];
  /** Only an option's value: a value no option holds is no choice. */
  onChanged: (value: T) => void;
  /**
   * True runs `onChanged` on every pick, the option already chosen included: for a pick that acts (a
   * quick change, a choice that empties the next field), not only a value that changes.
   */
  everyPick?: boolean;
  hint?: string;
  /** The console's dialogs: a lower field. */
  dense?: boolean;
  /** Lower still, in small type, its text kept readable while disabled: the drawer's quick fields. */
  compact?: boolean;
  width?: number | string;
  disabled?: boolean;
  /** A message under the field (a server's refusal of it), which then shows in the danger colour. */
  errorText?: string | null;
}

/**
 * The drop-down's own input. The select keeps its outlined layout (room for the caret, the icon's place),
 * and with it hands its input the outline's `notched`, which InputBase would write on the page as an
 * attribute.
 */
function EntradaDaSelecao({ notched: _notched, ...props }: InputBaseProps & { notched?: boolean }) {
  return <InputBase {...props} />;
}

/** The drop-down of every form and dialog, in the look of the text fields; options in their order. */
export function CampoDeSelecao<T extends string>({
  label,
  showLabel = true,
  value,
  options,
  onChanged,
  everyPick = false,
  hint,
  dense = false,
  compact = false,
  width = '100%',
  disabled = false,
  id: idDoCampo,
  errorText,
}: CampoDeSelecaoProps<T>) {
  const id = useId();
  const idErro = `${id}-erro`;
  const faulty = errorText !== undefined && errorText !== null && errorText !== '';
  const escolhida = options.find(([valor]) => valor === value);
  const campo = (
    <Select<T | ''>
      id={idDoCampo}
      value={escolhida === undefined ? '' : value}
      displayEmpty
      disabled={disabled}
      error={faulty}
      onChange={(evento) => {
        if (everyPick) return;
        const nova = options.find(([valor]) => valor === evento.target.value);
        if (nova !== undefined) onChanged(nova[0]);
      }}
      renderValue={() => escolhida?.[1] ?? hint ?? ''}
      input={<EntradaDaSelecao />}
      inputProps={{
        'aria-label': showLabel ? undefined : label,
        'aria-describedby': faulty ? idErro : undefined,
      }}
      labelId={showLabel ? `${id}-rotulo` : undefined}
      MenuProps={{ slotProps: { paper: { sx: { backgroundColor: AppColors.surface } } } }}
      sx={{
        width,
        minWidth: 0,
        minHeight: compact ? 32 : dense ? 44 : 48,
        px: compact ? 1.25 : 1.5,
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${faulty ? AppColors.danger : AppColors.border}`,
        borderRadius: compact ? '10px' : '13px',
        ...(compact ? { ...AppTextStyles.bodyMedium, fontSize: 12 } : AppTextStyles.body),
        color: escolhida === undefined ? AppColors.textMuted : AppColors.textPrimary,
        '&.Mui-focused': { borderColor: faulty ? AppColors.danger : AppColors.green },
        '& .MuiSelect-select': {
          py: compact ? 0.5 : dense ? 1.25 : 1.5,
          px: 0,
          backgroundColor: 'transparent',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        '& .MuiSelect-icon': { color: AppColors.textFaint },
        ...(compact && {
          '&.Mui-disabled .MuiSelect-select': {
            color: AppColors.textBody,
            WebkitTextFillColor: AppColors.textBody,
          },
        }),
      }}
    >
      {options.map(([valor, texto], i) => (
        <MenuItem
          key={`${valor}#${String(i)}`}
          value={valor}
          onClick={everyPick ? () => onChanged(valor) : undefined}
          sx={AppTextStyles.body}
        >
          {texto}
        </MenuItem>
      ))}
    </Select>
  );
  if (!showLabel && !faulty) return campo;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.875, minWidth: 0 }}>
      {showLabel && (
        <Box component="span" id={`${id}-rotulo`} sx={{ ...AppTextStyles.label, display: 'block' }}>
          {label}
        </Box>
      )}
      {campo}
      {faulty && (
        <Typography id={idErro} sx={{ ...AppTextStyles.meta, color: AppColors.danger }}>
          {errorText}
        </Typography>
      )}
    </Box>
  );
}
