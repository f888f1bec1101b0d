import type { ReactNode } from 'react';
import { MenuItem, Select } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

export interface OpcaoDeEscolha {
  /** The value as the list holds it; "" stands for no choice. */
  readonly valor: string;
  readonly texto: ReactNode;
}

/** A drop-down list in the look of the text fields, for the console's dialogs. */
export function CampoDeEscolha({
  rotulo,
  valor,
  opcoes,
  onChange,
  dica,
  largura = '100%',
}: {
  /** The accessible name. */
  rotulo: string;
  valor: string;
  opcoes: readonly OpcaoDeEscolha[];
  onChange: (valor: string) => void;
  /** Shown while the value is "" and no option carries it. */
  dica?: string;
  largura?: number | string;
}) {
  const escolhida = opcoes.find((o) => o.valor === valor);
  return (
    <Select
      value={escolhida ? valor : ''}
      displayEmpty
      onChange={(e) => onChange(String(e.target.value))}
      renderValue={() => escolhida?.texto ?? dica ?? ''}
      inputProps={{ 'aria-label': rotulo }}
      variant="standard"
      disableUnderline
      MenuProps={{ slotProps: { paper: { sx: { backgroundColor: AppColors.surface } } } }}
      sx={{
        width: largura,
        minWidth: 0,
        minHeight: 44,
        px: 1.5,
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        ...AppTextStyles.body,
        color: escolhida ? AppColors.textPrimary : AppColors.textMuted,
        '& .MuiSelect-select': {
          py: 1.25,
          backgroundColor: 'transparent',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        '& .MuiSelect-icon': { color: AppColors.textFaint, right: 8 },
      }}
    >
      {opcoes.map((o, i) => (
        <MenuItem key={`${o.valor}#${String(i)}`} value={o.valor}>
          {o.texto}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The outlined buttons of the console's cards: plain text on the field colour, readable in both looks. */
export function estiloBotaoDoCartao() {
  return {
    textTransform: 'none',
    ...AppTextStyles.button,
    color: AppColors.textPrimary,
    borderColor: AppColors.border,
    backgroundColor: AppColors.fieldBg,
    '&:hover': { borderColor: AppColors.textFaint, backgroundColor: AppColors.hoverBg },
  } as const;
}
