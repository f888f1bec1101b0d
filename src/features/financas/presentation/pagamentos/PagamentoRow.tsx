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

/** Below this width a row puts its state, amount and buttons on a line of their own, under the payer. */
export const LARGURA_LINHA_UNICA = 600;

export function PagamentoRow({
  pagamento,
  ultima,
  ocupado,
  linhaUnica,
  onVerComprovante,
  onAccao,
}: {
  pagamento: PagamentoApi;
  /** The last row of the page draws no line under it. */
  ultima: boolean;
  /** One of its actions runs: a spinner stands in for the action buttons. */
  ocupado: boolean;
  /** The list is wide enough for one line per payment; otherwise the row takes two. */
  linhaUnica: boolean;
  onVerComprovante: () => void;
  onAccao: (accao: AccaoDoPagamento) => void;
}) {
  const p = pagamento;
  const estado = ESTADOS_DO_PAGAMENTO[p.status];
  const cor = estado.cor();
  const adicionais = p.quantidadeFaturasAdicionais;
  const accoes = accoesDoEstado(p);

  const comprovante = (
    <BotaoDaLinha rotulo="Ver comprovante" onClick={onVerComprovante}>
      <ReceiptLong sx={{ fontSize: 18, color: AppColors.textSecondary }} />
    </BotaoDaLinha>
  );
  const botoes = ocupado ? (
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
  );
  const rotulo = (
    <Typography sx={{ fontSize: 12, color: cor, flex: 'none', ...(linhaUnica && { ml: 0.5, width: 104 }) }}>
      {estado.rotulo}
    </Typography>
  );
  const valor = (
    <Typography
      sx={{
        ...AppTextStyles.mono,
        fontWeight: 500,
        flex: 'none',
        whiteSpace: 'nowrap',
        ...(linhaUnica && { ml: '14px', minWidth: 88, textAlign: 'right' }),
      }}
    >
      {formatarKz(p.valorKz)}
    </Typography>
  );

  return (
    <Box
      role="listitem"
      aria-label={identificacaoPagador(p)}
      sx={{
        display: 'flex',
        flexDirection: linhaUnica ? 'row' : 'column',
        alignItems: linhaUnica ? 'center' : 'stretch',
        gap: linhaUnica ? 0 : '6px',
        px: '18px',
        py: '14px',
        borderBottom: ultima ? 'none' : `1px solid ${AppColors.rowBorder}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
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
      </Box>
      {linhaUnica ? (
        <>
          {comprovante}
          {/* Fixed widths, so labels and amounts line up from row to row. */}
          {rotulo}
          {valor}
          {/* Room for the four buttons on every row, so the amounts line up whatever the state. */}
          <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', ml: '6px', width: 136 }}>
            {botoes}
          </Box>
        </>
      ) : (
        // Under the payer, from the state icon's edge: the state and amount, then the buttons, which go
        // to a line of their own at the right when the two do not fit.
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: '14px',
            rowGap: '2px',
            pl: '30px',
          }}
        >
          {rotulo}
          {valor}
          <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto', minHeight: 30 }}>
            {comprovante}
            {botoes}
          </Box>
        </Box>
      )}
    </Box>
  );
}
