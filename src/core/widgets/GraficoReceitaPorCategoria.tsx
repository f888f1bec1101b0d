/*
 * Draws amounts as a donut with a legend beside it, and supplies the no-data message that the bar
 * chart over time also shows. The shares are worked out once from the total and matched to the
 * slices by position, as each slice's index is its id in the chart. A total of 0 or less shows the
 * message in place of the donut and legend.
 */
import { Box } from '@mui/material';
import { PieChart, pieClasses } from '@mui/x-charts/PieChart';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarKz } from '@/core/utils/numeros';

/** One slice of the donut: an origin of revenue, its amount in kwanza and its colour. */
export interface FatiaReceita {
  readonly label: string;
  readonly valor: number;
  /**
   * Paints both the slice and its dot in the legend, which is what ties the two together.
   */
  readonly cor: string;
}

export interface GraficoReceitaPorCategoriaProps {
  readonly fatias: readonly FatiaReceita[];
}

export const SEM_DADOS_GRAFICO = 'Sem dados para o gráfico.';

/** Each slice's share of the total as the donut writes it: "75%". */
export function percentagensFatias(fatias: readonly FatiaReceita[]): string[] {
  const total = fatias.reduce((soma, f) => soma + f.valor, 0);
  // Each share is rounded on its own, so they need not add up to 100: three equal amounts give 33%
  // each, 99 in all. A total of 0 or less gives 0% and avoids dividing by zero.
  return fatias.map((f) => `${total > 0 ? Math.round((f.valor / total) * 100) : 0}%`);
}

/**
 * The outer radius is 32 + 36 = 68, so the donut is 136 across and leaves 2 px on each side of the
 * 140 square. Change the three sizes together, or the ring may be cut off.
 */
const LADO = 140;
const RAIO_BURACO = 32;
const ESPESSURA = 36;

export function SemDadosGrafico() {
  return (
    <Box
      sx={{
        ...AppTextStyles.body,
        color: AppColors.textMuted,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        height: '100%',
        minHeight: 60,
      }}
    >
      {SEM_DADOS_GRAFICO}
    </Box>
  );
}

/** A donut of revenue by origin with its legend of amounts. */
export function GraficoReceitaPorCategoria({ fatias }: GraficoReceitaPorCategoriaProps) {
  const total = fatias.reduce((soma, f) => soma + f.valor, 0);
  // An empty list ends here too, since its sum starts and stays at 0.
  if (total <= 0) return <SemDadosGrafico />;
  const percentagens = percentagensFatias(fatias);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '18px' }}>
      <Box sx={{ width: LADO, height: LADO, flexShrink: 0 }}>
        <PieChart
          width={LADO}
          height={LADO}
          margin={0}
          hideLegend
          series={[
            {
              data: fatias.map((f, i) => ({ id: i, value: f.valor, color: f.cor, label: f.label })),
              innerRadius: RAIO_BURACO,
              outerRadius: RAIO_BURACO + ESPESSURA,
              paddingAngle: 2,
              // The id is the slice's index given in `data`, so it finds the text at the same
              // place in `percentagens`.
              arcLabel: (item) => percentagens[Number(item.id)] ?? '',
              arcLabelMinAngle: 0,
              // The tooltip gives the amount in kwanza, while the slice itself carries the share.
              valueFormatter: (item) => formatarKz(item.value),
            },
          ]}
          sx={(theme) => ({
            [`& .${pieClasses.arcLabel}`]: {
              fill: theme.palette.common.white,
              fontSize: 10,
              fontWeight: 700,
            },
          })}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {fatias.map((f, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px', width: '100%' }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: f.cor, flexShrink: 0 }} />
            <Box
              sx={{
                ...AppTextStyles.body,
                fontSize: 12,
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {f.label}
            </Box>
            <Box sx={{ ...AppTextStyles.mono, fontSize: 11.5, flexShrink: 0 }}>{formatarKz(f.valor)}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
