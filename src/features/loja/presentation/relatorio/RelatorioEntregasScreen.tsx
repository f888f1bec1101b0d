// The deliveries report: the delivered orders (the back end's first 30), optionally of a period by their
// delivery date, in a table and as a printed PDF with the club's band and the period's total.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { useQuery } from '@tanstack/react-query';
import { impressaoDeRelatoriosProvider } from '@/core/pdf/impressaoDeRelatorios';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarKz } from '@/core/utils/numeros';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { cabecalhoDoClube } from '@/features/config/publico';
import { escolherPeriodo, periodoInicial, textoDoPeriodo, type Periodo } from '@/features/financas/publico';
import {
  compradorDaEncomenda,
  dataDaEncomenda,
  referenciaDaEncomenda,
  type EncomendaApi,
} from '@/features/loja/domain/encomendaApi';
import { encomendasProvider } from '@/features/loja/presentation/lojaProviders';
import {
  dataDoRelatorio,
  noPeriodo,
  relatorioEntregasPdf,
} from '@/features/loja/presentation/relatorio/regrasDoRelatorioEntregas';

/**
 * Labels and cells are matched by position alone: linhaDaEncomenda must return its cells in this
 * same order, so a column is added or moved in both places.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'REFERÊNCIA', flex: 3 },
  { label: 'COMPRADOR', flex: 3 },
  { label: 'ARTIGOS', flex: 1 },
  { label: 'DATA', flex: 2 },
  { label: 'TOTAL', flex: 2, alignRight: true },
];

/**
 * The period is not part of the query. The delivered orders are loaded once and noPeriodo filters
 * them at render, so changing the period sends no new request and searches only the orders already
 * loaded. EstadoDaConsulta is told that the list is not empty in any case, because
 * CorpoDoRelatorio draws its own empty panel, which also has to cover a period that leaves nothing
 * of a full list.
 */
export function RelatorioEntregasScreen() {
  // The same object supplies the query and the key that the retry invalidates, so the retry
  // reloads exactly this list.
  const entregues = encomendasProvider('entregue');
  const consulta = useQuery(entregues);
  // Null means that no period has been chosen and lets undated orders through; any chosen period
  // leaves them out.
  const [periodo, setPeriodo] = useState<Periodo | null>(null);
  const montado = useMontado();

  // Opens the picker on the period in use, so a second visit adjusts the earlier choice, and on a
  // starting period when there is none yet.
  const mudarPeriodo = async () => {
    const escolhido = await escolherPeriodo(periodo ?? periodoInicial());
    // An undefined result leaves the current period as it was. The screen may have been left while
    // the dialog was open, so montado is asked after the wait and not before it.
    if (escolhido !== undefined && montado()) setPeriodo(escolhido);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', minHeight: 0 }}>
      <ScreenHeader
        title="Relatório de entregas"
        subtitle="Filtra pela data real de entrega. Encomendas antigas sem essa data registada usam a data da encomenda como aproximação."
        trailing={
          <Button
            variant="contornado"
            startIcon={<CalendarMonthRounded />}
            onClick={() => void mudarPeriodo()}
            aria-label={periodo === null ? 'Escolher período' : `Período: ${textoDoPeriodo(periodo)}`}
            sx={{ minHeight: 44, backgroundColor: AppColors.fieldBg }}
          >
            {periodo === null ? 'Escolher período' : textoDoPeriodo(periodo)}
          </Button>
        }
      />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loadingLabel="A carregar as entregas"
        onRetry={() => void invalidar(entregues.queryKey)}
        isEmpty={() => false}
      >
        {(lista) => <CorpoDoRelatorio encomendas={noPeriodo(lista, periodo)} periodo={periodo} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Receives the orders already filtered and uses that one list for both the table and the PDF, so
 * the printout holds the rows on screen. With no orders the print button goes as well, so an empty
 * report cannot be printed.
 */
function CorpoDoRelatorio({ encomendas, periodo }: { encomendas: EncomendaApi[]; periodo: Periodo | null }) {
  // Has to stay above the early return: a change of period can take this same component from full
  // to empty, and React needs the same hooks to run on each render.
  const imprimir = useAccao();
  if (encomendas.length === 0) {
    return (
      <EmptyState
        title="Sem entregas neste período"
        message="Escolhe outro período ou confirma que já há encomendas marcadas como entregues."
        icon={<InboxOutlined />}
      />
    );
  }
  // Going through the action gives the button its busy state for the whole preparation, which
  // keeps a second click from printing twice, and turns a failure into a notice.
  const gerar = () =>
    void imprimir.executar(
      async () => {
        // The club's details are fetched for each printing and awaited before the document is
        // built. If that fails, the printer is not called.
        const cabecalho = await cabecalhoDoClube();
        // The period and the orders come after the spread, so the screen's values win over
        // anything of the same name in the club's details.
        await impressaoDeRelatoriosProvider
          .get()
          .imprimir(relatorioEntregasPdf({ ...cabecalho, periodo, encomendas }));
      },
      { falha: 'aviso' },
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', minHeight: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="contained" startIcon={<PrintRounded />} onClick={gerar} disabled={imprimir.ocupado}>
          {imprimir.ocupado ? 'A preparar…' : 'Imprimir relatório'}
        </Button>
      </Box>
      <Box sx={{ minHeight: 0, overflow: 'auto' }}>
        <CorvelaDataTable columns={COLUNAS} rows={encomendas.map(linhaDaEncomenda)} />
      </Box>
    </Box>
  );
}

/**
 * Builds the cells of one order; they need keys because they travel as an array. The date is the
 * delivery, or else the creation, which is also the date that places an order in a period, so a
 * row shows the date that let it in. An order without a delivery date, created on 15 March 2026,
 * reads 15/03/2026, and one with neither date reads '—'.
 */
function linhaDaEncomenda(e: EncomendaApi) {
  return [
    <Typography key="r" sx={{ ...AppTextStyles.mono, overflowWrap: 'anywhere' }}>
      {referenciaDaEncomenda(e)}
    </Typography>,
    <Typography key="c" sx={{ ...AppTextStyles.tableCell, overflowWrap: 'anywhere' }}>
      {compradorDaEncomenda(e)}
    </Typography>,
    <Typography key="a" sx={AppTextStyles.mono}>
      {e.numeroArtigos}
    </Typography>,
    <Typography key="d" sx={AppTextStyles.tableCell}>
      {dataDaEncomenda(dataDoRelatorio(e)) ?? '—'}
    </Typography>,
    <Typography key="t" sx={{ ...AppTextStyles.mono, fontWeight: 500, textAlign: 'right' }}>
      {formatarKz(e.totalKz)}
    </Typography>,
  ];
}
