import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { AppColors } from '@/core/theme/appColors';
import { useMovimentoReduzido } from '@/core/widgets/useMovimentoReduzido';

// 0.04 + 0.05 × t, t from 0 to 1 and back, 1100 ms each way.
const respirar = keyframes`
  from { opacity: 0.04; }
  to { opacity: 0.09; }
`;

export const OPACIDADE_SEM_MOVIMENTO = 0.06;

export interface SkeletonBoxProps {
  height: number;
  /** Corner radius. */
  radius: number;
  /** Default: the full width the parent offers. */
  width?: number | string;
}

/** A breathing placeholder block for content that is loading. */
export function SkeletonBox({ height, radius, width = '100%' }: SkeletonBoxProps) {
  const reduzido = useMovimentoReduzido();
  // The palette's strongest text colour: white on the dark look, so the block is seen on both looks.
  return (
    <Box
      aria-hidden
      sx={{
        width,
        height,
        borderRadius: `${radius}px`,
        backgroundColor: AppColors.textPrimary,
        ...(reduzido
          ? { opacity: OPACIDADE_SEM_MOVIMENTO }
          : { opacity: 0.04, animation: `${respirar} 1100ms ease-in-out infinite alternate` }),
      }}
    />
  );
}
