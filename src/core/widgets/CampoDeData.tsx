// The date field and the date-and-time pair of the forms: boxes shaped as the text fields, tapped rather
// than typed in, each opening the shared day or time dialog.
import { useId, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA, PADRAO_DIA_HORA } from '@/core/utils/formatarData';
import { FieldRow } from '@/core/widgets/FieldRow';
import {
  escolherDia,
  escolherDiaEHora,
  escolherHora,
  textoDaHora,
  type HoraDoDia,
  type PedidoDeDiaEHora,
} from '@/core/widgets/seletoresDeDataHora';
import { useMontado } from '@/core/widgets/useMontado';

const TOCA_PARA_ESCOLHER = 'Toca para escolher';

export interface CampoDeEscolhaProps {
  /** The caption above the box; tapping it opens the choice too. */
  label: string;
  /** What was chosen, as the box writes it; none shows `hint`, muted. */
  value: string | null;
  hint?: string;
  icon?: ReactNode;
  onTap: () => void;
  /** A validation message under the box; when not empty the box shows as faulty. */
  errorText?: string | null;
  disabled?: boolean;
}

/** A labelled box that is tapped rather than typed in; its name reads "LABEL: value". */
export function CampoDeEscolha({
  label,
  value,
  hint = TOCA_PARA_ESCOLHER,
  icon,
  onTap,
  errorText,
  disabled = false,
}: CampoDeEscolhaProps) {
  const id = useId();
  const idErro = `${id}-erro`;
  const faulty = errorText !== undefined && errorText !== null && errorText !== '';
  const texto = value ?? hint;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px', minWidth: 0 }}>
      <Typography
        component="label"
        htmlFor={`${id}-caixa`}
        sx={{ ...AppTextStyles.label, display: 'block', cursor: disabled ? 'default' : 'pointer' }}
      >
        {label}
      </Typography>
      <ButtonBase
        id={`${id}-caixa`}
        onClick={onTap}
        disabled={disabled}
        aria-label={`${label}: ${texto}`}
        aria-describedby={faulty ? idErro : undefined}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 1.5,
          gap: 1,
          justifyContent: 'flex-start',
          backgroundColor: AppColors.fieldBg,
          border: `1px solid ${faulty ? AppColors.danger : AppColors.border}`,
          borderRadius: '13px',
          '&.Mui-focusVisible': { borderColor: faulty ? AppColors.danger : AppColors.green },
        }}
      >
        {icon !== undefined && (
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              flex: 'none',
              color: faulty ? AppColors.danger : AppColors.textFaint,
              '& .MuiSvgIcon-root': { fontSize: 16 },
            }}
          >
            {icon}
          </Box>
        )}
        <Box
          component="span"
          sx={{
            ...AppTextStyles.body,
            fontSize: 13,
            color: value === null ? AppColors.textFaint : AppColors.textPrimary,
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {texto}
        </Box>
      </ButtonBase>
      {faulty && (
        <Typography id={idErro} sx={{ ...AppTextStyles.meta, color: AppColors.danger }}>
          {errorText}
        </Typography>
      )}
    </Box>
  );
}

export interface CampoDeDataProps {
  label: string;
  value: DataHora | null;
  /** A day picked while the field is still on screen (a date at 00:00). */
  onChanged: (data: DataHora) => void;
  /** The dialog's title ("Data de nascimento"). */
  dialogTitle: string;
  firstDate: DataHora;
  lastDate: DataHora;
  /** The day chosen when the calendar opens while the field holds none; without it none is chosen. */
  initialDate?: DataHora;
  /** Where the calendar opens while no day is chosen; today when not given. */
  openOn?: DataHora;
  /** The calendar opens with no day chosen, on `openOn`, also when the field holds one. */
  opensEmpty?: boolean;
  /** The year list leads to the months before the days: for dates years back. */
  monthView?: boolean;
  /** How the box writes the date; two-digit day and month by default (05/03/2021). */
  format?: string;
  hint?: string;
  errorText?: string | null;
  disabled?: boolean;
}

/** A date box that opens the calendar; a picked day replaces the value, a cancelled one keeps it. */
export function CampoDeData({
  label,
  value,
  onChanged,
  dialogTitle,
  firstDate,
  lastDate,
  initialDate,
  openOn,
  opensEmpty = false,
  monthView = false,
  format = PADRAO_DIA,
  hint,
  errorText,
  disabled,
}: CampoDeDataProps) {
  const montado = useMontado();
  const escolher = async () => {
    const escolhido = opensEmpty ? null : (value ?? initialDate ?? null);
    const dia = await escolherDia({
      titulo: dialogTitle,
      escolhido,
      abreEm: openOn ?? DataHora.agora(),
      minimo: firstDate,
      maximo: lastDate,
      comMeses: monthView,
    });
    if (dia !== undefined && montado()) onChanged(dia);
  };
  return (
    <CampoDeEscolha
      label={label}
      value={value && formatarData(value, format)}
      hint={hint}
      icon={<CalendarMonthRounded />}
      onTap={() => void escolher()}
      errorText={errorText}
      disabled={disabled}
    />
  );
}

const PRIMEIRO_DIA = DataHora.local(2000, 1, 1);
/** 730 days. */
const ALCANCE_MS = 730 * 86_400_000;

export interface CamposDeDataEHoraProps {
  readonly date: DataHora | null;
  readonly time: HoraDoDia | null;
  readonly onDateChanged: (data: DataHora) => void;
  readonly onTimeChanged: (hora: HoraDoDia) => void;
  /** What each box shows while it holds nothing. */
  readonly hint: string;
  /** The titles of the two dialogs ("Data do evento", "Hora do evento"). */
  readonly dateTitle: string;
  readonly timeTitle: string;
  /** The calendar's range: from 1 January 2000 to 730 days ahead when not given. */
  readonly firstDate?: DataHora;
  readonly lastDate?: DataHora;
  /** Where the time dialog opens while no time is chosen. */
  readonly initialTime: HoraDoDia;
  /** The time dialog opens on `initialTime` also when a time is chosen. */
  readonly alwaysInitialTime?: boolean;
}

/**
 * "DATA" and "HORA" side by side, each opening its dialog: the calendar on the chosen day or today, the
 * time on the chosen time or `initialTime`.
 */
export function CamposDeDataEHora({
  date,
  time,
  onDateChanged,
  onTimeChanged,
  hint,
  dateTitle,
  timeTitle,
  firstDate = PRIMEIRO_DIA,
  lastDate,
  initialTime,
  alwaysInitialTime = false,
}: CamposDeDataEHoraProps) {
  const montado = useMontado();
  const escolherAHora = async () => {
    const escolhida = await escolherHora(timeTitle, alwaysInitialTime ? initialTime : (time ?? initialTime));
    if (escolhida !== undefined && montado()) onTimeChanged(escolhida);
  };
  return (
    <FieldRow>
      <CampoDeData
        label="DATA"
        value={date}
        onChanged={onDateChanged}
        dialogTitle={dateTitle}
        firstDate={firstDate}
        lastDate={lastDate ?? DataHora.agora().somarMilissegundos(ALCANCE_MS)}
        initialDate={DataHora.agora().somenteData()}
        hint={hint}
      />
      <CampoDeEscolha
        label="HORA"
        value={time && textoDaHora(time)}
        hint={hint}
        icon={<ScheduleRounded />}
        onTap={() => void escolherAHora()}
      />
    </FieldRow>
  );
}

export interface CampoDeDataEHoraProps {
  label: string;
  value: DataHora | null;
  /** The date-time picked, or null when the box is emptied. */
  onChanged: (data: DataHora | null) => void;
  /** The two dialogs' titles, range and opening points, for the value the box holds. */
  request: (actual: DataHora | null) => PedidoDeDiaEHora;
  hint?: string;
  /** How the box writes the value; "05/03/2025 09:07" by default, as held. */
  write?: (data: DataHora) => string;
  /** A button in the box that empties it, named "Limpar" and the caption. */
  clearable?: boolean;
}

/**
 * One box for a date and its time: a tap opens the calendar, then the time; a cancelled day keeps the
 * value, a cancelled time gives 00:00 of the day picked.
 */
export function CampoDeDataEHora({
  label,
  value,
  onChanged,
  request,
  hint,
  write = (data) => formatarData(data, PADRAO_DIA_HORA),
  clearable = false,
}: CampoDeDataEHoraProps) {
  const montado = useMontado();
  const escolher = async () => {
    const escolhida = await escolherDiaEHora(request(value), montado);
    if (escolhida !== undefined && montado()) onChanged(escolhida);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <CampoDeEscolha
        label={label}
        value={value && write(value)}
        hint={hint}
        icon={<CalendarMonthRounded />}
        onTap={() => void escolher()}
      />
      {clearable && value !== null && (
        <Tooltip title="Limpar">
          <IconButton
            aria-label={`Limpar ${label}`}
            size="small"
            onClick={() => onChanged(null)}
            sx={{ position: 'absolute', right: 8, bottom: 10, color: AppColors.textSecondary }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
