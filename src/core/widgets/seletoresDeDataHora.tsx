import { useId, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, DialogActions, DialogTitle, Typography } from '@mui/material';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptPT } from '@mui/x-date-pickers/locales';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { pt } from 'date-fns/locale/pt';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { FieldRow } from '@/core/widgets/FieldRow';
import { useMontado } from '@/core/widgets/useMontado';

/** A time of day, without a date. */
export interface HoraDoDia {
  readonly hora: number;
  readonly minuto: number;
}

/** The time of day as the device writes it for its language and clock. */
export function textoDaHora(hora: HoraDoDia): string {
  return new Date(2000, 0, 1, hora.hora, hora.minuto).toLocaleTimeString([], {
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** A labelled field that is tapped rather than typed in. */
export function CampoDeEscolha({
  label,
  value,
  icon,
  onTap,
}: {
  label: string;
  value: string;
  icon?: ReactNode;
  onTap: () => void;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px', minWidth: 0 }}>
      <Typography id={`${id}-rotulo`} component="span" sx={AppTextStyles.label}>
        {label}
      </Typography>
      <ButtonBase
        onClick={onTap}
        aria-labelledby={`${id}-rotulo ${id}-valor`}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 1.5,
          gap: 1,
          justifyContent: 'flex-start',
          backgroundColor: AppColors.fieldBg,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '13px',
        }}
      >
        {icon !== undefined && (
          <Box
            sx={{
              display: 'flex',
              flex: 'none',
              color: AppColors.textFaint,
              '& .MuiSvgIcon-root': { fontSize: 16 },
            }}
          >
            {icon}
          </Box>
        )}
        <Box
          id={`${id}-valor`}
          component="span"
          sx={{
            ...AppTextStyles.body,
            fontSize: 13,
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </Box>
      </ButtonBase>
    </Box>
  );
}

export interface PedidoDeDia {
  readonly titulo: string;
  /** Where the calendar opens, already chosen. */
  readonly inicial: Date;
  readonly minimo: Date;
  readonly maximo: Date;
}

/** The calendar in a dialog; the day chosen (local midnight's instant), or undefined when cancelled. */
export function escolherDia(pedido: PedidoDeDia): Promise<Date | undefined> {
  return abrirDialogo<Date>((fechar) => <DialogoDeDia pedido={pedido} fechar={fechar} />);
}

/** The hours and minutes in a dialog, opening on `inicial`; undefined when cancelled. */
export function escolherHora(titulo: string, inicial: HoraDoDia): Promise<HoraDoDia | undefined> {
  return abrirDialogo<HoraDoDia>((fechar) => (
    <DialogoDeHora
      titulo={titulo}
      inicial={new Date(2000, 0, 1, inicial.hora, inicial.minuto)}
      fechar={fechar}
    />
  ));
}

const PRIMEIRO_DIA = DataHora.local(2000, 1, 1);
/** How far past now the calendar reaches: 730 days. */
const ALCANCE_MS = 730 * 86_400_000;

export interface CamposDeDataEHoraProps {
  readonly date: DataHora | null;
  readonly time: HoraDoDia | null;
  readonly onDateChanged: (data: DataHora) => void;
  readonly onTimeChanged: (hora: HoraDoDia) => void;
  /** What each field shows while it holds nothing. */
  readonly hint: string;
  /** The titles of the two dialogs ("Data do evento", "Hora do evento"). */
  readonly dateTitle: string;
  readonly timeTitle: string;
  /** Where the time picker opens while no time is chosen. */
  readonly initialTime: HoraDoDia;
}

/**
 * "DATA" and "HORA" side by side, each opening its picker: the calendar from 1 January 2000 to 730 days
 * ahead, opening on the chosen day or today; the time on the chosen time or `initialTime`.
 */
export function CamposDeDataEHora({
  date: data,
  time: hora,
  onDateChanged,
  onTimeChanged,
  hint,
  dateTitle,
  timeTitle,
  initialTime,
}: CamposDeDataEHoraProps) {
  const montado = useMontado();
  const escolherData = async () => {
    const escolhida = await escolherDia({
      titulo: dateTitle,
      inicial: data?.toDate() ?? new Date(),
      minimo: PRIMEIRO_DIA.toDate(),
      maximo: DataHora.agora().somarMilissegundos(ALCANCE_MS).toDate(),
    });
    if (escolhida !== undefined && montado()) onDateChanged(DataHora.deDate(escolhida).somenteData());
  };
  const escolherHoraDoDia = async () => {
    const escolhida = await escolherHora(timeTitle, hora ?? initialTime);
    if (escolhida !== undefined && montado()) onTimeChanged(escolhida);
  };
  return (
    <FieldRow>
      <CampoDeEscolha
        label="DATA"
        value={data ? formatarData(data, 'dd/MM/yyyy') : hint}
        icon={<CalendarMonthRounded />}
        onTap={() => void escolherData()}
      />
      <CampoDeEscolha
        label="HORA"
        value={hora ? textoDaHora(hora) : hint}
        icon={<ScheduleRounded />}
        onTap={() => void escolherHoraDoDia()}
      />
    </FieldRow>
  );
}

const doisDigitos = (n: string) => n.padStart(2, '0');

// The clock's hours and minutes are named by the two digits they show ("05 minutos", not "5 minutos"),
// so a control is called what it reads.
const localeDosSeletores = {
  ...ptPT.components.MuiLocalizationProvider.defaultProps.localeText,
  hoursClockNumberText: (horas: string) => `${doisDigitos(horas)} ${Number(horas) === 1 ? 'hora' : 'horas'}`,
  minutesClockNumberText: (minutos: string) =>
    `${doisDigitos(minutos)} ${Number(minutos) === 1 ? 'minuto' : 'minutos'}`,
};

/**
 * The chosen day and time in white on the darker green, as the filled buttons: the light look's dark text
 * and the dark look's main green fall short of 4.5:1.
 */
function temaDosSeletores(exterior: Theme): Theme {
  const verde = AppColors.isDark ? AppColors.greenDark : AppColors.green;
  return createTheme(exterior, {
    palette: { primary: { main: verde, dark: verde, contrastText: PALETA_ESCURA.textPrimary } },
  });
}

/**
 * The platform's pickers in Portuguese, under a title that names the dialog. "OK" takes what the picker
 * shows, also when it was not changed (the starting date or time).
 */
function Seletores({
  titulo,
  onConfirm,
  onCancel,
  children,
}: {
  titulo: string;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pt} localeText={localeDosSeletores}>
      <ThemeProvider theme={temaDosSeletores}>
        <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 0 }}>{titulo}</DialogTitle>
        {children}
        <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
          <Button onClick={onCancel} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={onConfirm}>
            OK
          </Button>
        </DialogActions>
      </ThemeProvider>
    </LocalizationProvider>
  );
}

function DialogoDeDia({ pedido, fechar }: { pedido: PedidoDeDia; fechar: FecharDialogo<Date> }) {
  const [valor, setValor] = useState(pedido.inicial);
  return (
    <Seletores titulo={pedido.titulo} onConfirm={() => fechar(valor)} onCancel={() => fechar()}>
      <DateCalendar
        value={valor}
        onChange={(novo) => {
          if (novo) setValor(novo);
        }}
        minDate={pedido.minimo}
        maxDate={pedido.maximo}
      />
    </Seletores>
  );
}

function DialogoDeHora({
  titulo,
  inicial,
  fechar,
}: {
  titulo: string;
  inicial: Date;
  fechar: FecharDialogo<HoraDoDia>;
}) {
  const [valor, setValor] = useState(inicial);
  return (
    <Seletores
      titulo={titulo}
      onConfirm={() => fechar({ hora: valor.getHours(), minuto: valor.getMinutes() })}
      onCancel={() => fechar()}
    >
      {/* Lists of hours and minutes: an analog clock is hard to use with a keyboard. */}
      <Box sx={{ px: 3, pt: 2, display: 'flex', justifyContent: 'center' }}>
        <MultiSectionDigitalClock
          value={valor}
          onChange={(novo) => {
            if (novo) setValor(novo);
          }}
        />
      </Box>
    </Seletores>
  );
}
