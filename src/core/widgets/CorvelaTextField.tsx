import { useId, type ReactNode, type Ref } from 'react';
import { Box, InputBase, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/** The keyboard a field asks for; "multiline" is the one where Enter inserts a line break. */
export type TipoTeclado =
  'text' | 'multiline' | 'number' | 'signedNumber' | 'decimal' | 'signedDecimal' | 'email' | 'url' | 'phone';

export interface CorvelaTextFieldProps {
  /** The caption above the field (the forms pass upper-case captions such as "NOME"). */
  label: string;
  /** At the right of the caption (the sign-in's "Esqueci-me"). */
  labelTrailing?: ReactNode;
  /** The text, held by the screen (the field's controller is the pair `value`/`onChanged`). */
  value: string;
  /** Every change of the text. */
  onChanged: (texto: string) => void;
  /** Hides the text behind "•" (passwords). */
  obscureText?: boolean;
  /** A validation message; when not empty the field shows as faulty. */
  errorText?: string | null;
  /** At the end inside the field (a button that shows the password, removes an entry…). */
  suffix?: ReactNode;
  /** At the start inside the field. */
  prefixIcon?: ReactNode;
  /** Colour of the prefix icon when there is no error. */
  iconColor?: string;
  hint?: string;
  /** Default: "text" for a single line, "multiline" when `maxLines` is above 1. */
  keyboardType?: TipoTeclado;
  autofocus?: boolean;
  /** The user confirmed the input (Enter), except on a multi-line keyboard. */
  onSubmitted?: (texto: string) => void;
  /** Visible lines; 1 for a single-line field. */
  maxLines?: number;
  /** The input element, for the screen to move the focus. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  disabled?: boolean;
  /** The browser's autofill hint ("email", "current-password"…). */
  autoComplete?: string;
  /** How an on-screen keyboard capitalises what is typed ("sentences" for a role or a title). */
  autoCapitalize?: 'off' | 'sentences' | 'words' | 'characters';
}

const MODO_POR_TECLADO: Readonly<
  Record<TipoTeclado, 'text' | 'numeric' | 'decimal' | 'email' | 'url' | 'tel'>
> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  // The numeric keypads of phones have no minus sign.
  signedNumber: 'text',
  decimal: 'decimal',
  signedDecimal: 'text',
  email: 'email',
  url: 'url',
  phone: 'tel',
};

/** The labelled text field of every form and dialog; it validates nothing itself. */
export function CorvelaTextField({
  label,
  labelTrailing,
  value,
  onChanged,
  obscureText = false,
  errorText,
  suffix,
  prefixIcon,
  iconColor,
  hint,
  keyboardType,
  autofocus = false,
  onSubmitted,
  maxLines = 1,
  inputRef,
  disabled = false,
  autoComplete,
  autoCapitalize,
}: CorvelaTextFieldProps) {
  const id = useId();
  const idErro = `${id}-erro`;
  const faulty = errorText !== undefined && errorText !== null && errorText !== '';
  const teclado = keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
  const variasLinhas = maxLines > 1;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.875, minWidth: 0 }}>
      {labelTrailing === undefined ? (
        <Box component="label" htmlFor={id} sx={{ ...AppTextStyles.label, display: 'block' }}>
          {label}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Box component="label" htmlFor={id} sx={{ ...AppTextStyles.label, display: 'block' }}>
            {label}
          </Box>
          {labelTrailing}
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: variasLinhas ? 'flex-start' : 'center',
          gap: 1,
          minHeight: 48,
          px: 1.5,
          backgroundColor: AppColors.fieldBg,
          border: `1px solid ${faulty ? AppColors.danger : AppColors.border}`,
          borderRadius: '13px',
          '&:focus-within': faulty ? undefined : { borderColor: AppColors.green },
        }}
      >
        {prefixIcon !== undefined && (
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              flex: 'none',
              fontSize: 18,
              pt: variasLinhas ? 1.5 : 0,
              color: faulty ? AppColors.danger : (iconColor ?? AppColors.textFaint),
              '& .MuiSvgIcon-root': { fontSize: 'inherit' },
            }}
          >
            {prefixIcon}
          </Box>
        )}
        <InputBase
          id={id}
          value={value}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing || teclado === 'multiline') return;
            if (variasLinhas) e.preventDefault();
            onSubmitted?.((e.target as HTMLInputElement).value);
          }}
          type={obscureText ? 'password' : teclado === 'phone' ? 'tel' : 'text'}
          placeholder={hint}
          autoFocus={autofocus}
          disabled={disabled}
          autoComplete={autoComplete}
          multiline={variasLinhas}
          rows={variasLinhas ? maxLines : undefined}
          inputRef={inputRef}
          inputProps={{
            inputMode: MODO_POR_TECLADO[teclado],
            autoCapitalize,
            'aria-invalid': faulty || undefined,
            'aria-describedby': faulty ? idErro : undefined,
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            ...AppTextStyles.body,
            color: AppColors.textPrimary,
            '& .MuiInputBase-input': { py: 1.5, px: 0 },
            '& .MuiInputBase-input::placeholder': { color: AppColors.textFaint, opacity: 1 },
          }}
        />
        {suffix !== undefined && (
          <Box sx={{ display: 'flex', flex: 'none', alignSelf: 'center' }}>{suffix}</Box>
        )}
      </Box>
      {faulty && (
        <Typography id={idErro} sx={{ ...AppTextStyles.meta, color: AppColors.danger }}>
          {errorText}
        </Typography>
      )}
    </Box>
  );
}
