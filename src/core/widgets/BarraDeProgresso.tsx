import { LinearProgress } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';

/** A thin bar in place of what is loading, named for screen readers ("A carregar os lugares"). */
export function BarraDeCarregamento({ label }: { label: string }) {
  return <LinearProgress aria-label={label} sx={{ height: 2 }} />;
}

export interface BarraDeProgressoProps {
  /** From 0 to 1; outside it, the nearer end. */
  value: number;
  label: string;
  /** The bar's height in pixels; its ends are rounded to half of it. */
  height?: number;
  /** The filled part's colour; the theme's green by default. */
  color?: string;
  /** The empty part's colour. */
  track?: string;
}

/** How much of something is done: a part paid, a share of the votes, the printing's progress. */
export function BarraDeProgresso({
  value,
  label,
  height = 6,
  color,
  track = AppColors.fieldBg,
}: BarraDeProgressoProps) {
  const raio = height / 2;
  return (
    <LinearProgress
      variant="determinate"
      value={Math.min(1, Math.max(0, value)) * 100}
      aria-label={label}
      sx={{
        height,
        borderRadius: `${String(raio)}px`,
        backgroundColor: track,
        '& .MuiLinearProgress-bar': {
          borderRadius: `${String(raio)}px`,
          ...(color !== undefined && { backgroundColor: color }),
        },
      }}
    />
  );
}
