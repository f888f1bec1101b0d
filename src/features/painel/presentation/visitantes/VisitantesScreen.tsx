// The public site's visitors over the last 30 days: totals, visits per day, the most viewed pages and the
// paged visitor records. The summary loads once (outside the periodic refresh); the table's page joins
// the refresh, and the page on screen stays while another loads.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarData, PADRAO_DIA_HORA } from '@/core/utils/formatarData';
import type { DataHora } from '@/core/utils/dataHora';
import { arredondar } from '@/core/utils/numeros';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GraficoReceitaAoLongoDoTempo } from '@/core/widgets/GraficoReceitaAoLongoDoTempo';
import { colunasAPartirDe, GrelhaDeNumeros } from '@/core/widgets/GrelhaDeNumeros';
import { KpiCard } from '@/core/widgets/KpiCard';
import { PaginacaoBar } from '@/core/widgets/PaginacaoBar';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { SectionCard } from '@/core/widgets/SectionCard';
import { dispositivoLegivel, type VisitorApi, type VisitorResumoApi } from '@/features/painel/domain/visitor';
import {
  DIAS_DOS_VISITANTES,
  visitantesProvider,
  visitantesResumoProvider,
} from '@/features/painel/presentation/painelProviders';

/**
 * Cells are matched to these headings by position, so the order and number here must stay the same
 * as in `celulasDoVisitante`.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'DISPOSITIVO', flex: 2 },
  { label: 'PÁGINA', flex: 2 },
  { label: 'VISITAS', flex: 1, alignRight: true },
  { label: 'PRIMEIRA VISITA', flex: 2 },
  { label: 'ÚLTIMA VISITA', flex: 2 },
];

/** What a touched bar says: "1 visita", "0 visitas", "12 visitas". */
export function textoDasVisitas(valor: number): string {
  // Rounded before the ending is chosen, so that number and noun agree: 1.4 gives "1 visita" and
  // 1.5 gives "2 visitas".
  const n = arredondar(valor);
  return `${n} visita${n === 1 ? '' : 's'}`;
}

/**
 * A missing date is shown as a dash, so the cell is never left blank.
 */
const momento = (valor: DataHora | null) => (valor === null ? '—' : formatarData(valor, PADRAO_DIA_HORA));

/**
 * Builds one table row, in the order of `COLUNAS`: device, page, visits, first visit, last visit.
 * A column added there needs its cell at the same place here. The keys only have to differ within
 * the row, since the cells are handed over as an array. A record without a path gets the same dash
 * as a missing date.
 */
function celulasDoVisitante(v: VisitorApi) {
  return [
    <Typography key="d" noWrap sx={AppTextStyles.tableCell}>
      {dispositivoLegivel(v)}
    </Typography>,
    <Typography key="p" noWrap sx={AppTextStyles.mono}>
      {v.path ?? '—'}
    </Typography>,
    <Typography key="v" sx={AppTextStyles.mono}>
      {v.visitorCount}
    </Typography>,
    <Typography key="f" sx={{ ...AppTextStyles.tableCell, color: AppColors.textSecondary }}>
      {momento(v.firstVisit)}
    </Typography>,
    <Typography key="u" sx={{ ...AppTextStyles.tableCell, color: AppColors.textSecondary }}>
      {momento(v.lastVisit)}
    </Typography>,
  ];
}

/**
 * The key is built from the same number of days as the query in `VisitantesScreen`; with another
 * number the retry would invalidate a different query and leave the failed one as it is. The
 * result is not awaited, because the query itself brings the new state to the screen.
 */
const recarregarResumo = () => void invalidar(visitantesResumoProvider(DIAS_DOS_VISITANTES).queryKey);

/**
 * The summary decides whether anything below the header exists. `Corpo`, and with it the table, is
 * mounted only when the summary has arrived with at least one day, so while it loads, fails or is
 * empty no visitor record is asked for. Emptiness is judged by the days alone: totals above 0 with
 * no days still give the empty state.
 */
export function VisitantesScreen() {
  const resumo = useQuery(visitantesResumoProvider(DIAS_DOS_VISITANTES));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pb: '24px' }}>
      <ScreenHeader
        title="Visitantes do site"
        subtitle="Telemetria de visitas ao site público do clube — últimos 30 dias."
      />
      <EstadoDaConsulta
        query={resumo}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar o resumo das visitas"
        onRetry={recarregarResumo}
        isEmpty={(r) => r.porDia.length === 0}
        empty={{
          title: 'Sem visitas registadas',
          message: 'Ainda não há telemetria de visitas ao site público nesta janela de tempo.',
          icon: <InboxOutlined />,
        }}
      >
        {(dados) => <Corpo resumo={dados} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Lays out a summary that is known to have days. The number of different pages is the length of
 * the same list that the card below prints, so an empty list shows 0 and leaves that card out. The
 * revenue chart is used again for visits: it draws each day's total visits, not its unique
 * visitors, and `textoDasVisitas` words its values. The table comes last and takes nothing from
 * the summary, since it has a query of its own.
 */
function Corpo({ resumo }: { resumo: VisitorResumoApi }) {
  return (
    <>
      <GrelhaDeNumeros columns={colunasAPartirDe(700, 3)}>
        <KpiCard label="VISITANTES ÚNICOS" value={String(resumo.visitantesUnicosTotal)} />
        <KpiCard label="TOTAL DE VISITAS" value={String(resumo.visitasTotal)} />
        <KpiCard label="PÁGINAS DIFERENTES" value={String(resumo.paginasMaisVistas.length)} />
      </GrelhaDeNumeros>
      <SectionCard title="Visitas por dia">
        <Box sx={{ height: 220 }}>
          <GraficoReceitaAoLongoDoTempo
            pontos={resumo.porDia.map((d) => ({
              label: formatarData(d.data, 'dd/MM'),
              valor: d.totalVisitas,
            }))}
            cor={AppColors.green}
            formatarValor={textoDasVisitas}
          />
        </Box>
      </SectionCard>
      {resumo.paginasMaisVistas.length > 0 && (
        <SectionCard title="Páginas mais vistas">
          <Box
            component="ul"
            aria-label="Páginas mais vistas"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            {resumo.paginasMaisVistas.map((p, i) => (
              <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Typography noWrap sx={{ ...AppTextStyles.mono, flex: 1, minWidth: 0 }}>
                  {p.path}
                </Typography>
                <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 700 }}>{p.contagem}</Typography>
              </Box>
            ))}
          </Box>
        </SectionCard>
      )}
      <TabelaDeVisitantes />
    </>
  );
}

/**
 * Shows one page of records with the bar that changes it. Emptiness is always answered with false,
 * so a page without records still shows the headings and the bar and not an empty state. Table and
 * bar are drawn together from the loaded page `p`, so they agree with each other even while
 * `pagina` is already one ahead.
 */
function TabelaDeVisitantes() {
  // Lives only as long as this component: when a failed or empty summary takes the table off the
  // screen, it starts again at page 1.
  const [pagina, setPagina] = useState(1);
  // Each page has its own key, so changing `pagina` is all it takes to ask for another. The retry
  // uses the current number too: after page 2 fails, it asks for page 2 again and not for page 1.
  const consulta = useQuery(visitantesProvider(pagina));
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar os visitantes"
      onRetry={() => void invalidar(visitantesProvider(pagina).queryKey)}
      isEmpty={() => false}
    >
      {(p) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <CorvelaDataTable columns={COLUNAS} rows={p.items.map(celulasDoVisitante)} />
          <PaginacaoBar pagina={p} onMudarPagina={setPagina} />
        </Box>
      )}
    </EstadoDaConsulta>
  );
}
