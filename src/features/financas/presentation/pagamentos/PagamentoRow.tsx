// One payment of the payments list: its state, payer, reference line, proof button, amount and the review
// actions its state allows, or a spinner while one of them runs.
import type { ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import Block from '@mui/icons-material/Block';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarKz } from '@/core/utils/numeros';
import { identificacaoPagador, type PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import {
  ESTADOS_DO_PAGAMENTO,
  dataDoPagamento,
} from '@/features/financas/presentation/pagamentos/estadoDoPagamento';

export type AccaoDoPagamento = 'aprovar' | 'rejeitar' | 'editar' | 'anular';

/** The review actions each state offers, in their order on the row. */
export function accoesDoEstado(p: PagamentoApi): readonly AccaoDoPagamento[] {
  switch (p.status) {
    case 'aguardaAnalise':
      return ['aprovar', 'rejeitar', 'editar', 'anular'];
    case 'aprovado':
      return ['editar', 'anular'];
    case 'rejeitado':
      return ['editar'];
    case 'anulado':
      return [];
  }
}

const BOTOES: Readonly<
  Record<AccaoDoPagamento, { rotulo: string; icone: (cor: string) => ReactNode; cor: () => string }>
> = {
  aprovar: {
    rotulo: 'Aprovar',
    icone: (cor) => <Check sx={{ fontSize: 18, color: cor }} />,
    cor: () => AppColors.greenLight,
  },
  rejeitar: {
    rotulo: 'Rejeitar',
    icone: (cor) => <Close sx={{ fontSize: 18, color: cor }} />,
    cor: () => AppColors.danger,
  },
  editar: {
    rotulo: 'Editar',
    icone: (cor) => <EditOutlined sx={{ fontSize: 17, color: cor }} />,
    cor: () => AppColors.textSecondary,
  },
  anular: {
    rotulo: 'Anular / estornar',
    icone: (cor) => <Block sx={{ fontSize: 17, color: cor }} />,
    cor: () => AppColors.danger,
  },
};

function BotaoDaLinha({
  rotulo,
  onClick,
  children,
}: {
  rotulo: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={rotulo}>
      <IconButton aria-label={rotulo} size="small" onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

const pequeno = { fontSize: 10.5, lineHeight: 1.4 } as const;

export function PagamentoRow({
  pagamento,
  ultima,
  ocupado,
  onVerComprovante,
  onAccao,
}: {
  pagamento: PagamentoApi;
  /** The last row of the page draws no line under it. */
  ultima: boolean;
  /** One of its actions runs: a spinner stands in for the action buttons. */
  ocupado: boolean;
  onVerComprovante: () => void;
  onAccao: (accao: AccaoDoPagamento) => void;
}) {
  const p = pagamento;
  const estado = ESTADOS_DO_PAGAMENTO[p.status];
  const cor = estado.cor();
  const adicionais = p.quantidadeFaturasAdicionais;
  const accoes = accoesDoEstado(p);
  return (
    <Box
      role="listitem"
      aria-label={identificacaoPagador(p)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: '18px',
        py: '14px',
        borderBottom: ultima ? 'none' : `1px solid ${AppColors.rowBorder}`,
      }}
    >
      <estado.Icone sx={{ fontSize: 18, color: cor, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, overflowWrap: 'anywhere' }}>
          {identificacaoPagador(p)}
        </Typography>
        {adicionais > 0 && (
          <Typography sx={{ ...pequeno, color: AppColors.gold }}>
            Paga {adicionais + 1} quotas de uma vez
          </Typography>
        )}
        <Typography sx={{ ...pequeno, color: AppColors.textMuted, overflowWrap: 'anywhere' }}>
          {[p.referenciaOperacao, p.metodoPagamento, dataDoPagamento(p)].map((t) => t ?? '—').join(' · ')}
        </Typography>
      </Box>
      <BotaoDaLinha rotulo="Ver comprovante" onClick={onVerComprovante}>
        <ReceiptLong sx={{ fontSize: 18, color: AppColors.textSecondary }} />
      </BotaoDaLinha>
      {/* Fixed widths, so labels and amounts line up from row to row. */}
      <Typography sx={{ fontSize: 12, color: cor, flex: 'none', ml: 0.5, width: 104 }}>
        {estado.rotulo}
      </Typography>
      <Typography
        sx={{
          ...AppTextStyles.mono,
          fontWeight: 500,
          flex: 'none',
          ml: '14px',
          minWidth: 88,
          textAlign: 'right',
        }}
      >
        {formatarKz(p.valorKz)}
      </Typography>
      {/* Room for the four buttons on every row, so the amounts line up whatever the state. */}
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', ml: '6px', width: 136 }}>
        {ocupado ? (
          <CircularProgress
            aria-label="A processar o pagamento"
            size={16}
            thickness={5}
            sx={{ ml: '8px', color: AppColors.green }}
          />
        ) : (
          accoes.map((accao) => (
            <BotaoDaLinha key={accao} rotulo={BOTOES[accao].rotulo} onClick={() => onAccao(accao)}>
              {BOTOES[accao].icone(BOTOES[accao].cor())}
            </BotaoDaLinha>
          ))
        )}
      </Box>
    </Box>
  );
}
