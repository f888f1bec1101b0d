import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { valueProvider } from '@/core/providers/provider';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';

export interface ConfirmarAccaoOpcoes {
  /** A verb with its object: "Apagar notícia". */
  titulo: string;
  /** A question that names the record. */
  mensagem: string;
  /** The bare verb: "Apagar". */
  confirmar: string;
  /** The confirming button in the danger colour. */
  destrutivo?: boolean;
}

/** The questions on screen, by title and message. */
const perguntasAbertas = valueProvider(() => new Set<string>());

/**
 * Asks a yes/no question before an action. True only when the confirming button was pressed; "Cancelar",
 * a tap outside and the Escape key all give false. The same question asked again while it is open (a
 * double click lands before the dialog does) opens no second dialog and answers false at once: only the
 * first one can lead to the action.
 */
export async function confirmarAccao(opcoes: ConfirmarAccaoOpcoes): Promise<boolean> {
  const pergunta = `${opcoes.titulo}\u0000${opcoes.mensagem}`;
  const abertas = perguntasAbertas.get();
  if (abertas.has(pergunta)) return false;
  abertas.add(pergunta);
  try {
    const resposta = await abrirDialogo<boolean>((fechar) => (
      <DialogoDeConfirmacao {...opcoes} onResposta={fechar} />
    ));
    return resposta === true;
  } finally {
    abertas.delete(pergunta);
  }
}

function DialogoDeConfirmacao({
  titulo,
  mensagem,
  confirmar,
  destrutivo = false,
  onResposta,
}: ConfirmarAccaoOpcoes & { onResposta: (sim: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>{titulo}</DialogTitle>
      <DialogContent sx={{ px: 3, minWidth: 'min(280px, calc(100vw - 80px))', maxWidth: 560 }}>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, whiteSpace: 'pre-line' }}>
          {mensagem}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => onResposta(false)}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => onResposta(true)}
          sx={destrutivo ? estiloBotaoDestrutivo() : undefined}
        >
          {confirmar}
        </Button>
      </DialogActions>
    </>
  );
}

/** The filled button of a destructive choice, in the danger colour. */
export function estiloBotaoDestrutivo() {
  return {
    backgroundColor: AppColors.danger,
    // White on the dark look's light red falls short of 4.5:1.
    color: AppColors.isDark ? AppColors.navy : undefined,
    '&:hover': { backgroundColor: AppColors.danger },
  } as const;
}
