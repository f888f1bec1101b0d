// The date and time of a game, each chosen in its own static picker dialog.
import { useState } from 'react';
import { Button, DialogActions, DialogTitle } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptPT } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { pt } from 'date-fns/locale/pt';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import type { Hora } from '@/features/competicao/presentation/jogos/escolhasDoJogo';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const MS_POR_DIA = 86_400_000;

/**
 * The library ships these texts as a theme entry; taking them out lets each dialog pass them
 * straight to its own `LocalizationProvider`.
 */
const TEXTOS_DOS_SELETORES = ptPT.components.MuiLocalizationProvider.defaultProps.localeText;

// White on the darker green, as the filled buttons.
const ESCOLHIDO = () => ({
  backgroundColor: AppColors.isDark ? AppColors.greenDark : AppColors.green,
  color: PALETA_ESCURA.textPrimary,
});

/** The day picker: 1 January 1980 to today plus 365 days, opening on the chosen day or today. */
export function limitesDaDataDoJogo(agora: Date = new Date()): { primeira: Date; ultima: Date } {
  // The upper end keeps the time of day of `agora`, and 365 days is not always a calendar year:
  // from 10 March 2027 it reaches 9 March 2028, because 29 February falls in between.
  // `NovoJogoScreen` takes its limits from the function of the same name in `escolhasDoJogo.ts`,
  // so a new range has to be set in both places to stay equal.
  return { primeira: new Date(1980, 0, 1), ultima: new Date(agora.getTime() + 365 * MS_POR_DIA) };
}

/**
 * Resolves to the accepted day, or to null when the dialog closes without a value. Null therefore
 * means "no new choice", not "clear the date", and a caller should keep what it had.
 */
export async function pedirData(actual: DataHora | null): Promise<DataHora | null> {
  const escolhida = await abrirDialogo<Date>((fechar) => <SeletorDeData actual={actual} fechar={fechar} />);
  if (escolhida === undefined) return null;
  // `Date` counts months from 0 and `DataHora` from 1, hence the `+ 1` here and the matching `- 1`
  // where the dialog turns the chosen day back into a `Date`.
  return DataHora.local(escolhida.getFullYear(), escolhida.getMonth() + 1, escolhida.getDate());
}

function SeletorDeData({ actual, fechar }: { actual: DataHora | null; fechar: FecharDialogo<Date> }) {
  const { primeira, ultima } = limitesDaDataDoJogo();
  const guardada = actual && new Date(actual.ano, actual.mes - 1, actual.dia);
  // A day outside the range stays chosen until another is accepted; the calendar opens at the nearest end.
  const referencia = guardada ?? new Date();
  // Clamps the starting day into the range: a stored 5 May 1975 opens at 1 January 1980. The
  // clamped day is also the initial value, so pressing OK straight away returns it, whereas
  // cancelling returns nothing.
  const abreEm = referencia < primeira ? primeira : referencia > ultima ? ultima : referencia;
  const [valor, setValor] = useState<Date | null>(abreEm);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pt} localeText={TEXTOS_DOS_SELETORES}>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 0 }}>Data do jogo</DialogTitle>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={valor}
        onChange={setValor}
        minDate={primeira}
        maxDate={ultima}
        slotProps={{ toolbar: { hidden: true }, actionBar: { actions: [] } }}
        sx={{
          backgroundColor: AppColors.surface,
          '& .MuiPickerDay-root.Mui-selected, & .MuiYearCalendar-button.Mui-selected': {
            ...ESCOLHIDO(),
            '&:hover, &:focus': ESCOLHIDO(),
          },
        }}
      />
      <AccoesDoSeletor onCancelar={() => fechar()} onAceitar={() => fechar(valor ?? undefined)} />
    </LocalizationProvider>
  );
}

/** "Cancelar" and "OK": the picker's own bar accepts nothing when the value it opened on is kept. */
function AccoesDoSeletor({ onCancelar, onAceitar }: { onCancelar: () => void; onAceitar: () => void }) {
  // The buttons hold no state: each dialog supplies both callbacks. Cancelling closes with no
  // value; accepting closes with the current one, where a null becomes undefined and so reads as a
  // cancellation too.
  return (
    <DialogActions sx={{ px: 2, pb: 1.5 }}>
      <Button onClick={onCancelar} sx={{ color: AppColors.textSecondary }}>
        Cancelar
      </Button>
      <Button onClick={onAceitar} sx={{ color: AppColors.greenLight }}>
        OK
      </Button>
    </DialogActions>
  );
}

/** The time picker, always opening at 16:00. */
export async function pedirHora(): Promise<Hora | null> {
  // The dialog works with a full `Date` because the picker does; just its hour and minute leave
  // this function, so 16:45 comes back as `{ hora: 16, minuto: 45 }`.
  const escolhida = await abrirDialogo<Date>((fechar) => <SeletorDeHora fechar={fechar} />);
  return escolhida === undefined ? null : { hora: escolhida.getHours(), minuto: escolhida.getMinutes() };
}

/**
 * The day given to the starting value is arbitrary, as `pedirHora` discards it. The initialiser is
 * a function, so the date is built on mounting and not at each render.
 */
function SeletorDeHora({ fechar }: { fechar: FecharDialogo<Date> }) {
  // Controlled from 16:00 at every opening, whatever time was chosen before.
  const [valor, setValor] = useState<Date | null>(() => new Date(2000, 0, 1, 16, 0));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pt} localeText={TEXTOS_DOS_SELETORES}>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 0 }}>Hora do jogo</DialogTitle>
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        ampm={false}
        value={valor}
        onChange={setValor}
        slotProps={{ actionBar: { actions: [] } }}
        sx={{
          backgroundColor: AppColors.surface,
          '& .MuiClock-pin, & .MuiClockPointer-root': { backgroundColor: ESCOLHIDO().backgroundColor },
          '& .MuiClockPointer-thumb': {
            borderColor: ESCOLHIDO().backgroundColor,
            backgroundColor: ESCOLHIDO().backgroundColor,
          },
          '& .MuiClockNumber-root.Mui-selected': ESCOLHIDO(),
        }}
      />
      <AccoesDoSeletor onCancelar={() => fechar()} onAceitar={() => fechar(valor ?? undefined)} />
    </LocalizationProvider>
  );
}
