// The date boxes of the club's forms and dialogs: a labelled box that is tapped rather than typed in, and
// the calendar it opens over the form.
import { useId } from 'react';
import { Box, ButtonBase, DialogTitle, Typography } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptPT } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { pt } from 'date-fns/locale/pt';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';

function paraDate(data: DataHora): Date {
  return new Date(data.ano, data.mes - 1, data.dia);
}

function deDate(data: Date): DataHora {
  return DataHora.local(data.getFullYear(), data.getMonth() + 1, data.getDate());
}

export interface PedidoDeData {
  readonly titulo: string;
  /** The date selected when the calendar opens; none selects nothing. */
  readonly valor: DataHora | null;
  readonly minimo: DataHora;
  readonly maximo: DataHora;
  /** Where the calendar opens when no date is selected. */
  readonly inicial: DataHora;
}

/** The calendar over the form; the chosen date, or none when cancelled. */
export async function escolherData(pedido: PedidoDeData): Promise<DataHora | null> {
  const escolhida = await abrirDialogo<Date>((fechar) => <DialogoDeData pedido={pedido} onFechar={fechar} />);
  return escolhida ? deDate(escolhida) : null;
}

function DialogoDeData({ pedido, onFechar }: { pedido: PedidoDeData; onFechar: (data?: Date) => void }) {
  const minimo = paraDate(pedido.minimo);
  const maximo = paraDate(pedido.maximo);
  const valor = pedido.valor && paraDate(pedido.valor);
  // A stored date outside the range stays stored; the calendar opens at the nearest end instead.
  const dentro = valor !== null && valor >= minimo && valor <= maximo;
  const referencia = valor ?? paraDate(pedido.inicial);
  const abreEm = referencia < minimo ? minimo : referencia > maximo ? maximo : referencia;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={pt}
      localeText={ptPT.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 0 }}>{pedido.titulo}</DialogTitle>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        // Dates are often years back: the year and the month can be chosen at once.
        views={['year', 'month', 'day']}
        openTo="day"
        defaultValue={dentro ? valor : null}
        referenceDate={abreEm}
        minDate={minimo}
        maxDate={maximo}
        onAccept={(data) => onFechar(data ?? undefined)}
        onCancel={() => onFechar()}
        slotProps={{ toolbar: { hidden: true }, actionBar: { actions: ['cancel', 'accept'] } }}
        // The chosen day, month and year in white on the green, as the main buttons are.
        sx={{ '& .Mui-selected': { color: AppColors.isDark ? AppColors.textPrimary : AppColors.surface } }}
      />
    </LocalizationProvider>
  );
}

/** The look of a form's box that is not a text field (a date, a drop-down). */
export const caixaDeCampo = {
  width: '100%',
  minHeight: 48,
  px: 1.5,
  display: 'flex',
  alignItems: 'center',
  backgroundColor: AppColors.fieldBg,
  border: `1px solid ${AppColors.border}`,
  borderRadius: '14px',
} as const;

/** A labelled box that is tapped rather than typed in: "Toca para escolher" until a date is set. */
export function CampoData({
  rotulo,
  valor,
  onTap,
  formato = 'd/M/yyyy',
}: {
  rotulo: string;
  valor: DataHora | null;
  onTap: () => void;
  /** How the date reads in the box. */
  formato?: string;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px', minWidth: 0 }}>
      {/* A label of the box: tapping it opens the calendar too. */}
      <Typography
        id={`${id}-rotulo`}
        component="label"
        htmlFor={`${id}-caixa`}
        sx={{ ...AppTextStyles.label, display: 'block', cursor: 'pointer' }}
      >
        {rotulo}
      </Typography>
      <ButtonBase
        id={`${id}-caixa`}
        onClick={onTap}
        aria-labelledby={`${id}-rotulo ${id}-valor`}
        sx={{
          ...caixaDeCampo,
          justifyContent: 'flex-start',
          gap: 1,
          '&.Mui-focusVisible': { borderColor: AppColors.green },
        }}
      >
        <CalendarMonthOutlined aria-hidden sx={{ fontSize: 16, color: AppColors.textFaint }} />
        <Box
          id={`${id}-valor`}
          component="span"
          sx={{ ...AppTextStyles.body, color: valor ? AppColors.textPrimary : AppColors.textFaint }}
        >
          {valor ? formatarData(valor, formato) : 'Toca para escolher'}
        </Box>
      </ButtonBase>
    </Box>
  );
}
