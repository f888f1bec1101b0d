// The one day dialog and the one time dialog of every form. They need the dates' LocalizationProvider,
// which wraps the dialog host at the root of the application.
import { useState, type ReactNode } from 'react';
import { Box, Button, DialogActions, DialogTitle } from '@mui/material';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { ptPT } from '@mui/x-date-pickers/locales';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';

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

const doisDigitos = (n: string) => n.padStart(2, '0');

/**
 * The pickers' own texts, in Portuguese. The clock's hours and minutes are named by the two digits they
 * show ("05 minutos", not "5 minutos"), so a control is called what it reads.
 */
export const TEXTOS_DOS_SELETORES = {
  ...ptPT.components.MuiLocalizationProvider.defaultProps.localeText,
  hoursClockNumberText: (horas: string) => `${doisDigitos(horas)} ${Number(horas) === 1 ? 'hora' : 'horas'}`,
  minutesClockNumberText: (minutos: string) =>
    `${doisDigitos(minutos)} ${Number(minutos) === 1 ? 'minuto' : 'minutos'}`,
};

export interface PedidoDeDia {
  readonly titulo: string;
  /** The day chosen when the calendar opens; none, or one outside the range, chooses none. */
  readonly escolhido: DataHora | null;
  /** Where the calendar opens while no day is chosen; the nearest end of the range when outside it. */
  readonly abreEm: DataHora;
  readonly minimo: DataHora;
  readonly maximo: DataHora;
  /** The year list leads to the months before the days: for dates years back. */
  readonly comMeses?: boolean;
}

/**
 * The calendar in a dialog; the day chosen (a date at 00:00), or undefined when cancelled. "OK" takes the
 * day the calendar shows chosen, also when it was not changed; with none chosen it changes nothing.
 */
export function escolherDia(pedido: PedidoDeDia): Promise<DataHora | undefined> {
  return abrirDialogo<DataHora>((fechar) => <DialogoDeDia pedido={pedido} fechar={fechar} />);
}

export interface PedidoDeDiaEHora extends PedidoDeDia {
  readonly tituloDaHora: string;
  /** Where the time dialog opens. */
  readonly horaInicial: HoraDoDia;
}

/**
 * The day, then the time, in their dialogs: undefined when the day is cancelled; a cancelled time (or a
 * screen left meanwhile, as `montado` says) gives 00:00 of the day picked.
 */
export async function escolherDiaEHora(
  pedido: PedidoDeDiaEHora,
  montado: () => boolean = () => true,
): Promise<DataHora | undefined> {
  const dia = await escolherDia(pedido);
  if (dia === undefined || !montado()) return undefined;
  const hora = await escolherHora(pedido.tituloDaHora, pedido.horaInicial);
  if (!montado()) return undefined;
  return DataHora.local(dia.ano, dia.mes, dia.dia, hora?.hora ?? 0, hora?.minuto ?? 0);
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

/** A picker under a title that names the dialog, with "Cancelar" and "OK". */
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
  );
}

const paraDate = (data: DataHora) => new Date(data.ano, data.mes - 1, data.dia);

function DialogoDeDia({ pedido, fechar }: { pedido: PedidoDeDia; fechar: FecharDialogo<DataHora> }) {
  const minimo = paraDate(pedido.minimo);
  const maximo = paraDate(pedido.maximo);
  const escolhido = pedido.escolhido && paraDate(pedido.escolhido);
  // A stored day outside the range stays stored; the calendar opens at the nearest end instead.
  const dentro = escolhido !== null && escolhido >= minimo && escolhido <= maximo;
  const referencia = escolhido ?? paraDate(pedido.abreEm);
  const abreEm = referencia < minimo ? minimo : referencia > maximo ? maximo : referencia;
  const [valor, setValor] = useState<Date | null>(dentro ? escolhido : null);
  return (
    <Seletores
      titulo={pedido.titulo}
      onConfirm={() =>
        fechar(valor ? DataHora.local(valor.getFullYear(), valor.getMonth() + 1, valor.getDate()) : undefined)
      }
      onCancel={() => fechar()}
    >
      <DateCalendar
        value={valor}
        referenceDate={abreEm}
        onChange={(novo) => {
          if (novo) setValor(novo);
        }}
        minDate={minimo}
        maxDate={maximo}
        views={pedido.comMeses ? ['year', 'month', 'day'] : undefined}
        openTo="day"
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
