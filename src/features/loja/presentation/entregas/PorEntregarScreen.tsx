// The pick-up desk: the paid orders (the back end's first 30) waiting for their member, each with the
// button that records the hand-over.
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarKz } from '@/core/utils/numeros';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccaoPorChave, type AccaoPorChave } from '@/core/widgets/useAccao';
import { lojaRepositoryProvider } from '@/features/loja/data/lojaRepository';
import {
  compradorDaEncomenda,
  dataDaEncomenda,
  referenciaDaEncomenda,
  type EncomendaApi,
} from '@/features/loja/domain/encomendaApi';
import { ENCOMENDAS_RAIZ, encomendasProvider } from '@/features/loja/presentation/lojaProviders';

/**
 * The cells from linhaDaEncomenda are matched to these by position: adding, removing or moving a
 * column means the same change there. The last heading is blank because that column holds the
 * button.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'REFERÊNCIA', flex: 3 },
  { label: 'COMPRADOR', flex: 3 },
  { label: 'ARTIGOS', flex: 1 },
  { label: 'TOTAL', flex: 2, alignRight: true },
  { label: '', flex: 2 },
];

/** The question before a hand-over; a buyer without a name is "o comprador". */
export function perguntaDaEntrega(e: EncomendaApi): string {
  // Both null and the empty string count as no name. The question then says "o comprador", while
  // the table cell uses compradorDaEncomenda, which gives "Comprador #9" for member 9.
  const quem = e.comprador === null || e.comprador === '' ? 'o comprador' : e.comprador;
  return `Confirmas que ${quem} já levantou a encomenda ${referenciaDaEncomenda(e)}?`;
}

/**
 * Watches the paid list and hands each order to linhaDaEncomenda together with the shared action
 * state. Loading, failure and the empty state are left to EstadoDaConsulta, so the table is drawn
 * only from a loaded list. A retry invalidates just the paid list's key, not the other order
 * lists.
 */
export function PorEntregarScreen() {
  const pagas = encomendasProvider('paga');
  const consulta = useQuery(pagas);
  // Busy state is kept per order id and held here rather than in a row, so one hand-over in
  // progress replaces only its own button and the others stay usable.
  const entregar = useAccaoPorChave<number>();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', minHeight: 0 }}>
      <ScreenHeader
        title="Produtos por entregar"
        subtitle="Encomendas já pagas, à espera do sócio vir levantar."
      />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loadingLabel="A carregar as encomendas por entregar"
        onRetry={() => void invalidar(pagas.queryKey)}
        empty={{
          title: 'Nada por entregar',
          message: 'Não há encomendas pagas à espera de recolha.',
          icon: <InboxOutlined />,
        }}
      >
        {(lista) => (
          <Box sx={{ minHeight: 0, overflow: 'auto' }}>
            <CorvelaDataTable columns={COLUNAS} rows={lista.map((e) => linhaDaEncomenda(e, entregar))} />
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Runs the whole hand-over under the order's id: the question first, then the status change, and
 * on success the reload and the notice. Cancelling the question sends nothing. A failure is
 * reported as a notice, so the table stays on screen with the order still in it.
 */
async function marcarEntregue(e: EncomendaApi, entregar: AccaoPorChave<number>) {
  // The order is taken from the first tap: a double click asks once and sends once. Every order list
  // reloads: this one loses the order, the report and the shell's badge follow.
  await entregar.executar(
    e.id,
    () => lojaRepositoryProvider.get().atualizarStatusEncomenda(e.id, 'entregue'),
    {
      confirmar: { titulo: 'Marcar como entregue', mensagem: perguntaDaEntrega(e), confirmar: 'Entregue' },
      falha: 'aviso',
      invalidar: [ENCOMENDAS_RAIZ],
      aviso: `Encomenda ${referenciaDaEncomenda(e)} entregue.`,
    },
  );
}

/**
 * Builds the five cells of one order in the order of COLUNAS. It is a plain function, not a
 * component, so it must not call hooks; the busy state comes in through entregar. A creation date
 * that gives no text is shown as a dash.
 */
function linhaDaEncomenda(e: EncomendaApi, entregar: AccaoPorChave<number>) {
  // Also goes into the accessible names of the button and the spinner, which would otherwise read
  // the same in every row.
  const referencia = referenciaDaEncomenda(e);
  return [
    <Box key="r" sx={{ minWidth: 0 }}>
      <Typography sx={{ ...AppTextStyles.mono, overflowWrap: 'anywhere' }}>{referencia}</Typography>
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>
        {dataDaEncomenda(e.dataCriacao) ?? '—'}
      </Typography>
    </Box>,
    <Typography key="c" sx={{ ...AppTextStyles.tableCell, overflowWrap: 'anywhere' }}>
      {compradorDaEncomenda(e)}
    </Typography>,
    <Typography key="a" sx={AppTextStyles.mono}>
      {e.numeroArtigos}
    </Typography>,
    <Typography key="t" sx={{ ...AppTextStyles.mono, fontWeight: 500, textAlign: 'right' }}>
      {formatarKz(e.totalKz)}
    </Typography>,
    <Box key="b" sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
      {entregar.ocupado(e.id) ? (
        <CircularProgress size={16} aria-label={`A entregar ${referencia}`} sx={{ color: AppColors.green }} />
      ) : (
        <Button
          variant="contornado"
          color="success"
          size="small"
          aria-label={`Marcar entregue ${referencia}`}
          onClick={() => void marcarEntregue(e, entregar)}
          sx={{ minHeight: 34 }}
        >
          Marcar entregue
        </Button>
      )}
    </Box>,
  ];
}
