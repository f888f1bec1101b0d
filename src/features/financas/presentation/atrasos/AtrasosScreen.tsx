// The members with overdue invoices, most days overdue first, with their CSV.
import { Box, Typography } from '@mui/material';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { LinhaCsv } from '@/core/utils/csvExport';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { arredondar, formatarKz } from '@/core/utils/numeros';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import type { SocioAtrasoApi } from '@/features/socios/publico';
import { atrasosProvider } from '@/features/financas/presentation/financasProviders';

/** Up to this many days overdue a count shows in gold; past it, in the danger colour. */
const DIAS_ATE_AVISO = 30;

/**
 * Matched to the cells by position: the order here must be the order of the cells built in
 * ListaDeAtrasos. The CSV has its own header and does not follow a change made here.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'SÓCIO', flex: 2 },
  { label: 'CLASSE', flex: 1 },
  { label: 'PERÍODO', flex: 1 },
  { label: 'VALOR', flex: 1 },
  { label: 'VENCIMENTO', flex: 1 },
  { label: 'DIAS EM ATRASO', flex: 1 },
];

/** The member's name, or "Sócio #42" without one. */
export function nomeDoSocioEmAtraso(a: SocioAtrasoApi): string {
  // Only a missing name falls back to the id; an empty string would be kept, since ?? replaces
  // just null and undefined.
  return a.nomeSocio ?? `Sócio #${a.socioId}`;
}

/** Most days overdue first; the sort is stable, so equal counts keep the server's order. */
export function atrasosOrdenados(atrasos: readonly SocioAtrasoApi[]): SocioAtrasoApi[] {
  // Sorts a copy because sort works in place and would reorder the caller's array, here the data
  // held by the query. With 30 and 31 days the comparison gives 31 - 30 = 1, so 31 moves ahead.
  return [...atrasos].sort((a, b) => b.diasEmAtraso - a.diasEmAtraso);
}

/**
 * Keeps a missing date as null so that the caller picks the filler: an empty field in the CSV, a
 * dash in the table.
 */
const vencimento = (a: SocioAtrasoApi) =>
  a.dataVencimento === null ? null : formatarData(a.dataVencimento, PADRAO_DIA);

/** The header, then one row per member in the table's order; missing texts are left empty. */
export function linhasCsvDosAtrasos(ordenados: readonly SocioAtrasoApi[]): LinhaCsv[] {
  // The amount is rounded but carries no unit, as the header names it: 2500.5 becomes "2501" here
  // and "2501 Kz" in the table. The rows are not sorted here, so the caller must pass them in
  // order.
  return [
    ['Sócio', 'Classe', 'Período', 'Valor (Kz)', 'Vencimento', 'Dias em atraso'],
    ...ordenados.map((a) => [
      nomeDoSocioEmAtraso(a),
      a.classe ?? '',
      a.periodo ?? '',
      String(arredondar(a.valorKz)),
      vencimento(a) ?? '',
      String(a.diasEmAtraso),
    ]),
  ];
}

/**
 * Sorting happens once, between the query and the list, so the table and the CSV get the same
 * array and cannot disagree on order. A retry invalidates the query's key, which makes the mounted
 * query fetch again.
 */
export function AtrasosScreen() {
  const consulta = useQuery(atrasosProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', minHeight: 0 }}>
      <ScreenHeader title="Pendentes e em atraso" subtitle="Sócios com faturas vencidas por regularizar." />
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os atrasos"
        onRetry={() => void invalidar(atrasosProvider.queryKey)}
        empty={{
          title: 'Sem atrasos',
          message: 'Nenhum sócio tem faturas em atraso.',
          icon: <TaskAltRounded />,
        }}
      >
        {(atrasos) => <ListaDeAtrasos ordenados={atrasosOrdenados(atrasos)} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Expects its rows already sorted. The cells are built as arrays, so each needs a key that is
 * unique within its row. The days comparison is strict: 30 stays gold and 31 turns to the danger
 * colour.
 */
function ListaDeAtrasos({ ordenados }: { ordenados: readonly SocioAtrasoApi[] }) {
  const linhas = ordenados.map((a) => [
    <Typography key="s" sx={{ ...AppTextStyles.body, fontSize: 12, color: AppColors.textBody }}>
      {nomeDoSocioEmAtraso(a)}
    </Typography>,
    <Typography key="c" sx={AppTextStyles.meta}>
      {a.classe ?? '—'}
    </Typography>,
    <Typography key="p" sx={AppTextStyles.meta}>
      {a.periodo ?? '—'}
    </Typography>,
    <Typography key="v" sx={AppTextStyles.tableCell}>
      {formatarKz(a.valorKz)}
    </Typography>,
    <Typography key="d" sx={{ ...AppTextStyles.mono, fontSize: 12 }}>
      {vencimento(a) ?? '—'}
    </Typography>,
    <Typography
      key="a"
      sx={{
        ...AppTextStyles.tableCell,
        fontWeight: 600,
        color: a.diasEmAtraso > DIAS_ATE_AVISO ? AppColors.danger : AppColors.gold,
      }}
    >
      {a.diasEmAtraso}
    </Typography>,
  ]);
  // The export button lives inside the list, not in the screen's header, so it is absent while the
  // query is loading, failed or empty. minHeight 0 lets the box shrink within its flex parent, and
  // the overflow then scrolls.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', minHeight: 0, overflow: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CsvExportButton nomeBase="atrasos" linhas={linhasCsvDosAtrasos(ordenados)} />
      </Box>
      <CorvelaDataTable columns={COLUNAS} rows={linhas} />
    </Box>
  );
}
