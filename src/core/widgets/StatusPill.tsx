import { useState } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { useMovimentoReduzido } from '@/core/widgets/useMovimentoReduzido';

/** The tones of a status pill. */
export const PillTone = {
  success: 'success',
  warning: 'warning',
  error: 'error',
  info: 'info',
  neutral: 'neutral',
} as const;
export type PillTone = (typeof PillTone)[keyof typeof PillTone];

/** Background and foreground (text, dot, border at 30 %) of each tone, from the current palette. */
export function coresDoTom(tone: PillTone): { fundo: string; frente: string } {
  switch (tone) {
    case 'success':
      return { fundo: AppColors.successBg, frente: AppColors.greenLight };
    case 'warning':
      return { fundo: AppColors.warningBg, frente: AppColors.gold };
    case 'error':
      return { fundo: AppColors.errorBg, frente: AppColors.danger };
    case 'info':
      return { fundo: AppColors.infoBg, frente: AppColors.cyan };
    case 'neutral':
      return { fundo: AppColors.neutralBg, frente: AppColors.textSecondary };
  }
}

export interface StatusPillProps {
  label: string;
  tone: PillTone;
  /** A small dot before the label. Default true. */
  dot?: boolean;
  /** The dot pulses (the live-match status "Ao vivo"). Decided when the dot is first shown. */
  pulse?: boolean;
}

const pulsar = keyframes`
  from { opacity: 1; }
  to { opacity: 0.35; }
`;

/** A pill-shaped coloured status label. */
export function StatusPill({ label, tone, dot = true, pulse = false }: StatusPillProps) {
  const { fundo, frente } = coresDoTom(tone);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        py: 0.375,
        borderRadius: '999px',
        backgroundColor: fundo,
        border: `1px solid ${comAlfa(frente, 0.3)}`,
        ...AppTextStyles.body,
        color: frente,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        width: 'fit-content',
      }}
    >
      {dot && <PontoDaPill cor={frente} pulse={pulse} />}
      {label}
    </Box>
  );
}

function PontoDaPill({ cor, pulse }: { cor: string; pulse: boolean }) {
  // Later changes of the flag are not followed: the pulse is chosen when the dot first appears.
  const [pulsa] = useState(pulse);
  const reduzido = useMovimentoReduzido();
  const anima = pulsa && !reduzido;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        width: 6,
        height: 6,
        borderRadius: '50%',
        flex: 'none',
        backgroundColor: cor,
        ...(anima ? { animation: `${pulsar} 1400ms ease-in-out infinite alternate` } : {}),
      }}
    />
  );
}
