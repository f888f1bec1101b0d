import { Box } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarKz } from '@/core/utils/numeros';
import { SemDadosGrafico } from '@/core/widgets/GraficoReceitaPorCategoria';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';

/** One bar: the text under it (a day, a month) and its value. */
export interface PontoReceita {
  readonly label: string;
  readonly valor: number;
}

export interface GraficoReceitaAoLongoDoTempoProps {
  readonly pontos: readonly PontoReceita[];
  /** The bars' colour; `AppColors.green` when absent. */
  readonly cor?: string;
  /** The text shown for a touched bar; null (or no function) gives the value followed by " Kz". */
  readonly formatarValor?: (valor: number) => string | null;
}

const LARGURA_BARRA = 14;
const ALTURA_ROTULOS = 26;

/** The top of the value scale: 15 % above the highest bar, or 1 when no bar is above 0. */
export function topoDaEscala(pontos: readonly PontoReceita[]): number {
  const maior = Math.max(0, ...pontos.map((p) => p.valor));
  return maior <= 0 ? 1 : maior * 1.15;
}

/** What the tooltip of a bar says. */
export function textoDaBarra(valor: number, formatarValor?: (valor: number) => string | null): string {
  return formatarValor?.(valor) ?? formatarKz(valor);
}

/** Bars of a value over time, without grid or scale; fills the height its parent gives it. */
export function GraficoReceitaAoLongoDoTempo({
  pontos,
  cor,
  formatarValor,
}: GraficoReceitaAoLongoDoTempoProps) {
  const { ref, largura } = useLarguraDisponivel();
  // The measured box stays mounted while there is no data, so the width is known when the points arrive.
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%', minHeight: 120 }}>
      {pontos.length === 0 ? (
        <SemDadosGrafico />
      ) : (
        <Barras pontos={pontos} cor={cor} formatarValor={formatarValor} largura={largura} />
      )}
    </Box>
  );
}

/**
 * The gap between bars, as a share of each bar's band, that leaves the bar `LARGURA_BARRA` wide in the
 * width given (the whole band when it is narrower than that).
 */
export function espacoEntreBarras(largura: number | null, numeroDeBarras: number): number {
  if (!largura || numeroDeBarras === 0) return 0;
  return Math.max(0, 1 - (LARGURA_BARRA * numeroDeBarras) / largura);
}

function Barras({
  pontos,
  cor,
  formatarValor,
  largura,
}: GraficoReceitaAoLongoDoTempoProps & { largura: number | null }) {
  return (
    <BarChart
      // Drawn at the measured width, so each bar's band (and the gap that leaves 14) is what was computed.
      width={largura ?? undefined}
      margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
      hideLegend
      borderRadius={4}
      axisHighlight={{ x: 'none', y: 'none' }}
      xAxis={[
        {
          scaleType: 'band',
          data: pontos.map((p) => p.label),
          categoryGapRatio: espacoEntreBarras(largura, pontos.length),
          disableLine: true,
          disableTicks: true,
          height: ALTURA_ROTULOS,
          tickLabelStyle: { ...AppTextStyles.meta, fontSize: 9 },
        },
      ]}
      yAxis={[{ min: 0, max: topoDaEscala(pontos), position: 'none' }]}
      series={[
        {
          data: pontos.map((p) => p.valor),
          color: cor ?? AppColors.green,
          valueFormatter: (valor) => (valor === null ? null : textoDaBarra(valor, formatarValor)),
        },
      ]}
      slotProps={{ tooltip: { trigger: 'item' } }}
    />
  );
}
