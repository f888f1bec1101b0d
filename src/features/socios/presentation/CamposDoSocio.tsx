// Pieces the two member forms (the new-member wizard and the edit form) share: the birth-date box with
// its date picker and the labelled drop-down.
import { useId } from 'react';
import { Box, ButtonBase, DialogTitle } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptPT } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { pt } from 'date-fns/locale/pt';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { TipoDocumento } from '@/features/socios/domain/enumeracoesSocio';

/** What a member form sends when no birth date was chosen. */
export function dataNascimentoPorOmissao(): DataHora {
  return DataHora.local(2000, 1, 1);
}

/** The picker's range and first date: 1 January 1920 to today, opening on 1 January 25 years back. */
export function limitesDaDataNascimento(hoje: Date = new Date()): {
  primeira: Date;
  ultima: Date;
  inicialSemData: Date;
} {
  return {
    primeira: new Date(1920, 0, 1),
    ultima: new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate()),
    inicialSemData: new Date(hoje.getFullYear() - 25, 0, 1),
  };
}

const TEXTOS_DO_SELETOR = {
  ...ptPT.components.MuiLocalizationProvider.defaultProps.localeText,
  datePickerToolbarTitle: 'Data de nascimento',
};

/** Out of sight, still read by screen readers. */
export const ESCONDIDO = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Opens the date picker on the given date (or on 1 January 25 years back); the picked calendar date,
 * or null when it was cancelled.
 */
export async function escolherDataNascimento(actual: DataHora | null): Promise<DataHora | null> {
  const { primeira, ultima, inicialSemData } = limitesDaDataNascimento();
  const inicial = actual === null ? inicialSemData : new Date(actual.ano, actual.mes - 1, actual.dia);
  const escolhida = await abrirDialogo<Date>((fechar) => (
    <SeletorDeData inicial={inicial} primeira={primeira} ultima={ultima} fechar={fechar} />
  ));
  if (escolhida === undefined) return null;
  return DataHora.local(escolhida.getFullYear(), escolhida.getMonth() + 1, escolhida.getDate());
}

function SeletorDeData({
  inicial,
  primeira,
  ultima,
  fechar,
}: {
  inicial: Date;
  primeira: Date;
  ultima: Date;
  fechar: FecharDialogo<Date>;
}) {
  // White on the darker green, as the filled buttons: the palettes' own contrast colours fall short.
  const escolhido = {
    backgroundColor: AppColors.isDark ? AppColors.greenDark : AppColors.green,
    color: PALETA_ESCURA.textPrimary,
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pt} localeText={TEXTOS_DO_SELETOR}>
      {/* The dialog's name; the picker's own toolbar shows the same words. */}
      <DialogTitle sx={ESCONDIDO}>{TEXTOS_DO_SELETOR.datePickerToolbarTitle}</DialogTitle>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={inicial}
        minDate={primeira}
        maxDate={ultima}
        onAccept={(data) => fechar(data ?? undefined)}
        onCancel={() => fechar()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        sx={{
          backgroundColor: AppColors.surface,
          '& .MuiPickerDay-root.Mui-selected, & .MuiYearCalendar-button.Mui-selected': {
            ...escolhido,
            '&:hover, &:focus': escolhido,
          },
          '& .MuiPickersToolbar-root .MuiTypography-overline': { color: AppColors.textSecondary },
        }}
      />
    </LocalizationProvider>
  );
}

/** "Toca para escolher" or the date as 04/03/1990; tapping opens the date picker. */
export function CampoDataNascimento({
  valor,
  onChanged,
  disabled = false,
}: {
  valor: DataHora | null;
  onChanged: (data: DataHora) => void;
  disabled?: boolean;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.875, minWidth: 0 }}>
      <Box component="span" id={`${id}-rotulo`} sx={{ ...AppTextStyles.label, display: 'block' }}>
        DATA DE NASCIMENTO
      </Box>
      <ButtonBase
        aria-labelledby={`${id}-rotulo ${id}-valor`}
        disabled={disabled}
        onClick={() => {
          void escolherDataNascimento(valor).then((data) => {
            if (data !== null) onChanged(data);
          });
        }}
        sx={{
          minHeight: 48,
          px: 1.5,
          justifyContent: 'flex-start',
          backgroundColor: AppColors.fieldBg,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '13px',
        }}
      >
        <Box
          component="span"
          id={`${id}-valor`}
          sx={{ ...AppTextStyles.body, color: valor === null ? AppColors.textFaint : AppColors.textPrimary }}
        >
          {valor === null ? 'Toca para escolher' : formatarData(valor, 'dd/MM/yyyy')}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The texts of both member forms. */
export interface TextosDoSocio {
  readonly nome: string;
  readonly apelido: string;
  readonly numeroDocumento: string;
  readonly numeroSocio: string;
  readonly telefone: string;
  readonly telefoneSecundario: string;
  readonly email: string;
  readonly nacionalidade: string;
  readonly endereco: string;
}

/** The names the back end gives each text of the member forms in a validation problem. */
export const NOMES_DOS_CAMPOS_DO_SOCIO: Readonly<Record<keyof TextosDoSocio, readonly string[]>> = {
  nome: ['Nome'],
  apelido: ['Sobrenome'],
  numeroDocumento: ['Documento.NumeroDocumento'],
  numeroSocio: ['NumeroSocio'],
  telefone: ['Contactos.Principal'],
  telefoneSecundario: ['Contactos.Secundario'],
  email: ['Contactos.Email'],
  nacionalidade: ['Nacionalidade'],
  endereco: ['Endereco'],
};

/** Both member forms refuse to send a member without a class. */
export const TEXTO_SEM_CLASSE = 'Selecciona uma classe de sócio.';

export const OPCOES_TIPO_DOCUMENTO = TipoDocumento.valores.map((v) => [v, TipoDocumento.label(v)] as const);

/** The size of the outlined button at the left of the member forms' footers, beside the main button. */
export const BOTAO_DO_RODAPE = { px: 2.5, py: 1.25 } as const;
