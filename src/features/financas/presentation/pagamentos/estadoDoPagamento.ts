// How a payment's state shows on the payments list and in its CSV: label, icon and colour.
import Block from '@mui/icons-material/Block';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '@/core/theme/appColors';
import { arredondar } from '@/core/utils/numeros';
import { formatarData } from '@/core/utils/formatarData';
import type { LinhaCsv } from '@/core/utils/csvExport';
import type { StatusPagamentoApi } from '@/features/financas/domain/enumeracoesFinancas';
import { identificacaoPagador, type PagamentoApi } from '@/features/financas/domain/pagamentoApi';

export interface EstadoDoPagamento {
  readonly rotulo: string;
  readonly Icone: SvgIconComponent;
  /** Read at each render: the palette changes at run time. */
  cor(): string;
}

export const ESTADOS_DO_PAGAMENTO: Readonly<Record<StatusPagamentoApi, EstadoDoPagamento>> = {
  aguardaAnalise: { rotulo: 'Aguarda análise', Icone: MoreHoriz, cor: () => AppColors.gold },
  aprovado: { rotulo: 'Aprovado', Icone: CheckCircle, cor: () => AppColors.greenLight },
  rejeitado: { rotulo: 'Rejeitado', Icone: Cancel, cor: () => AppColors.danger },
  anulado: { rotulo: 'Anulado', Icone: Block, cor: () => AppColors.textSecondary },
};

/** The submission date as the list shows it, in local time: "05/03 · 14:30". */
export function dataDoPagamento(p: PagamentoApi): string | null {
  return p.dataSubmissao === null ? null : formatarData(p.dataSubmissao.paraLocal(), 'dd/MM · HH:mm');
}

/** The page on screen as CSV rows, the header first; amounts in whole kwanza, no unit. */
export function linhasCsvDosPagamentos(pagamentos: readonly PagamentoApi[]): LinhaCsv[] {
  return [
    ['Pagador', 'Valor (Kz)', 'Método', 'Referência', 'Data', 'Estado'],
    ...pagamentos.map((p) => [
      identificacaoPagador(p),
      String(arredondar(p.valorKz)),
      p.metodoPagamento ?? '',
      p.referenciaOperacao ?? '',
      dataDoPagamento(p) ?? '',
      ESTADOS_DO_PAGAMENTO[p.status].rotulo,
    ]),
  ];
}
