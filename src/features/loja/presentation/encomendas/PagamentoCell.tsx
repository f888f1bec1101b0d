// An order's payment in its row: its state, the proof, and while it waits for review the approve and
// reject buttons, or a spinner while one of them runs.
import type { ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { AppColors } from '@/core/theme/appColors';
import { ESTADOS_DO_PAGAMENTO, type PagamentoApi } from '@/features/financas/publico';

/**
 * An icon has no text, so the label serves both as the tooltip and as the name that screen readers
 * and the tests go by.
 */
function Botao({ rotulo, onClick, children }: { rotulo: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={rotulo}>
      <IconButton aria-label={rotulo} size="small" onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Keeps no state of its own: the row says whether an action is running and carries out the clicks.
 */
export function PagamentoCell({
  pagamento,
  ocupado,
  onVerComprovante,
  onAprovar,
  onRejeitar,
}: {
  pagamento: PagamentoApi;
  /**
   * True while an approval or rejection of this payment is running.
   */
  ocupado: boolean;
  onVerComprovante: () => void;
  onAprovar: () => void;
  onRejeitar: () => void;
}) {
  // Icon, label and colour all come from this one entry, so they cannot disagree about the state.
  const estado = ESTADOS_DO_PAGAMENTO[pagamento.status];
  const cor = estado.cor();
  // The running action is tested before the status. During an approval the payment still reads
  // "aguardaAnalise", and without that order both buttons would stay clickable next to the
  // spinner. The proof button is outside the choice and shows in each state.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, flexWrap: 'wrap' }}>
      <estado.Icone sx={{ fontSize: 14, color: cor, flex: 'none' }} />
      <Typography sx={{ fontSize: 11.5, color: cor, ml: '6px' }}>{estado.rotulo}</Typography>
      <Botao rotulo="Ver comprovante" onClick={onVerComprovante}>
        <ReceiptLong sx={{ fontSize: 16, color: AppColors.textSecondary }} />
      </Botao>
      {ocupado ? (
        <CircularProgress
          aria-label="A processar o pagamento"
          size={14}
          sx={{ color: AppColors.green, ml: 0.5 }}
        />
      ) : (
        pagamento.status === 'aguardaAnalise' && (
          <>
            <Botao rotulo="Aprovar" onClick={onAprovar}>
              <Check sx={{ fontSize: 16, color: AppColors.greenLight }} />
            </Botao>
            <Botao rotulo="Rejeitar" onClick={onRejeitar}>
              <Close sx={{ fontSize: 16, color: AppColors.danger }} />
            </Botao>
          </>
        )
      )}
    </Box>
  );
}
