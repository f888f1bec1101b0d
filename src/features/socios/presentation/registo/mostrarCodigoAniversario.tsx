/*
 * Puts a ready-made text in a small dialog with a single close button. The flag says whether the
 * text is a code or the message of a failed request, and it changes only the styling, not the
 * title or the layout.
 */
import { Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';

/**
 * Settles once the dialog has closed. A code is shown at size 18 in the mono style, a failure at
 * 13 in the danger colour; a long code without spaces breaks anywhere to stay inside the 320
 * width.
 */
export async function mostrarCodigoAniversario(texto: string, erro: boolean): Promise<void> {
  await abrirDialogo<void>((fechar) => (
    <DialogoFormulario
      title="Código de aniversário"
      width={320}
      actions={<Button onClick={() => fechar()}>Fechar</Button>}
    >
      <Typography
        sx={{
          ...(erro ? AppTextStyles.body : AppTextStyles.mono),
          fontSize: erro ? 13 : 18,
          color: erro ? AppColors.danger : AppColors.textPrimary,
          overflowWrap: 'anywhere',
        }}
      >
        {texto}
      </Typography>
    </DialogoFormulario>
  ));
}
