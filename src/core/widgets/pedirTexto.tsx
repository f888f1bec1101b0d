import { useState } from 'react';
import { Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField, type CorvelaTextFieldProps } from '@/core/widgets/CorvelaTextField';
import { DialogoDePedido } from '@/core/widgets/DialogoDePedido';

export interface PedidoDeTexto {
  readonly title: string;
  /** A line above the field. */
  readonly message?: string;
  /** The field's caption. */
  readonly label: string;
  readonly hint?: string;
  readonly initialValue?: string;
  /** Default "Guardar". */
  readonly confirmLabel?: string;
  /** The confirming button in the danger colour (a rejection). */
  readonly destructive?: boolean;
  /** Above 1 the field takes several lines, and Enter breaks the line instead of confirming. */
  readonly maxLines?: number;
  /** The confirming button stays disabled while the text is empty or spaces only. */
  readonly required?: boolean;
  /** The content width; default 360. */
  readonly width?: number;
  /** How an on-screen keyboard capitalises what is typed. */
  readonly autoCapitalize?: CorvelaTextFieldProps['autoCapitalize'];
  /** False leaves Enter in the field without effect: only the button confirms. Default true. */
  readonly submitOnEnter?: boolean;
}

/** Asks for one text in a form dialog: the text typed, trimmed; none when cancelled or left empty. */
export async function pedirTexto(pedido: PedidoDeTexto): Promise<string | undefined> {
  const limpo = await pedirTextoConfirmado(pedido);
  return limpo ? limpo : undefined;
}

/**
 * As `pedirTexto`, for a text that may be left empty: the text trimmed (the empty text when confirmed
 * with nothing typed); none only when the dialog was cancelled or dismissed.
 */
export async function pedirTextoConfirmado(pedido: PedidoDeTexto): Promise<string | undefined> {
  const texto = await abrirDialogo<string>((fechar) => <DialogoDeTexto {...pedido} fechar={fechar} />);
  return texto?.trim();
}

function DialogoDeTexto({
  title,
  message,
  label,
  hint,
  initialValue = '',
  confirmLabel = 'Guardar',
  destructive = false,
  maxLines = 1,
  required = false,
  width = 360,
  autoCapitalize,
  submitOnEnter = true,
  fechar,
}: PedidoDeTexto & { fechar: FecharDialogo<string> }) {
  const [texto, setTexto] = useState(initialValue);
  const vazio = texto.trim() === '';
  const confirmar = (t: string) => {
    if (required && t.trim() === '') return;
    fechar(t.trim());
  };
  return (
    <DialogoDePedido
      title={title}
      width={width}
      confirmLabel={confirmLabel}
      onConfirm={() => confirmar(texto)}
      onCancel={() => fechar()}
      destructive={destructive}
      confirmDisabled={required && vazio}
    >
      {message !== undefined && (
        <Typography sx={{ ...AppTextStyles.body, fontSize: 12.5, color: AppColors.textMuted }}>
          {message}
        </Typography>
      )}
      <CorvelaTextField
        label={label}
        value={texto}
        onChanged={setTexto}
        hint={hint}
        maxLines={maxLines}
        autoCapitalize={autoCapitalize}
        autofocus
        onSubmitted={submitOnEnter ? confirmar : undefined}
      />
    </DialogoDePedido>
  );
}
