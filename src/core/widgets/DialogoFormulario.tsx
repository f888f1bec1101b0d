import type { ReactNode } from 'react';
import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';

/** Below this window width a form dialog gives up its own width. */
export const JANELA_ESTREITA = 440;

/** A form dialog's content width: its own, or the window's minus 72 when the window is narrower than 440. */
export function larguraDoDialogo(largura: number, larguraDaJanela: number): number {
  return larguraDaJanela < JANELA_ESTREITA ? Math.max(0, larguraDaJanela - 72) : largura;
}

export interface DialogoFormularioProps {
  title: ReactNode;
  /** The content width the dialog is designed for (300, 320, 340, 420…). */
  width: number;
  /** The fields; laid out in a column at the dialog's width. */
  children: ReactNode;
  /** The buttons, usually "Cancelar" then the filled action. */
  actions?: ReactNode;
}

/**
 * The inside of a form dialog opened with `abrirDialogo`: title, content of a fixed width that follows the
 * narrow-window rule, actions.
 */
export function DialogoFormulario({ title, width, children, actions }: DialogoFormularioProps) {
  const janela = useLarguraDaJanela();
  return (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 2.5, pt: 2.5, pb: 1.5 }}>{title}</DialogTitle>
      <DialogContent sx={{ px: 2.5, pb: 1 }}>
        <Box
          sx={{
            width: larguraDoDialogo(width, janela),
            display: 'flex',
            flexDirection: 'column',
            gap: 1.75,
            pt: 0.5,
          }}
        >
          {children}
        </Box>
      </DialogContent>
      {actions !== undefined && (
        <DialogActions sx={{ px: 2.5, pb: 2.5, pt: 1.5, gap: 1 }}>{actions}</DialogActions>
      )}
    </>
  );
}
