import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { estiloBotaoDestrutivo } from '@/core/widgets/confirmarAccao';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';

export interface DialogoDePedidoProps {
  title: string;
  /** The fields asked for, with any line above them. */
  children: ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The confirming button in the danger colour (a rejection). */
  destructive?: boolean;
  /** The confirming button stays disabled (a required field still empty). */
  confirmDisabled?: boolean;
  /** The content width; default 360. */
  width?: number;
}

/** The inside of a dialog that asks for one or more values: the fields, "Cancelar" and the filled action. */
export function DialogoDePedido({
  title,
  children,
  confirmLabel,
  onConfirm,
  onCancel,
  destructive = false,
  confirmDisabled = false,
  width = 360,
}: DialogoDePedidoProps) {
  return (
    <DialogoFormulario
      title={title}
      width={width}
      actions={
        <>
          <Button onClick={onCancel} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            disabled={confirmDisabled}
            onClick={onConfirm}
            sx={destructive ? estiloBotaoDestrutivo() : undefined}
          >
            {confirmLabel}
          </Button>
        </>
      }
    >
      {children}
    </DialogoFormulario>
  );
}
