// The fixed drawing above the price list: the four stands around the pitch. It shows no data.
import { Box } from '@mui/material';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

/**
 * Height of the whole figure, with padding and border included through `border-box`. 340 less 2 ×
 * 16 padding, 2 × 1 border, two stands of 52 and two gaps of 8 leaves a little under 190 for the
 * middle row.
 */
const ALTURA = 340;
const ALTURA_DO_TOPO = 52;
const LARGURA_DO_LADO = 88;
/**
 * Written into `gap` with a `px` suffix, because MUI multiplies a bare number there by the theme's
 * spacing unit.
 */
const ESPACO = 8;
const CIRCULO_CENTRAL = 44;

/** A stand: its label centred, turned to read upwards on the side stands. */
function BancadaDesenhada({
  rotulo,
  altura,
  largura,
  vertical = false,
}: {
  rotulo: string;
  /**
   * Left out for the side stands, which then stretch to the height of their row; the top and
   * bottom stands leave out `largura` and stretch across the column instead.
   */
  altura?: number;
  largura?: number;
  /**
   * `vertical-rl` alone runs the text from top to bottom; the half turn makes it read from the
   * bottom up.
   */
  vertical?: boolean;
}) {
  return (
    <Box
      sx={{
        height: altura,
        width: largura,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: '12px',
        backgroundColor: comAlfa(AppColors.green, 0.08),
        border: `1px solid ${comAlfa(AppColors.green, 0.25)}`,
      }}
    >
      <Box
        component="span"
        sx={{
          ...AppTextStyles.label,
          fontSize: 10,
          color: AppColors.textSecondary,
          ...(vertical ? { writingMode: 'vertical-rl', transform: 'rotate(180deg)' } : {}),
        }}
      >
        {rotulo}
      </Box>
    </Box>
  );
}

/**
 * Takes the width the two fixed side stands leave, and `minWidth: 0` lets it shrink on a narrow
 * screen.
 */
function Relvado() {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '12px',
        backgroundColor: comAlfa(AppColors.green, 0.12),
        border: `1px solid ${comAlfa(AppColors.green, 0.35)}`,
      }}
    >
      <Box
        sx={{
          width: CIRCULO_CENTRAL,
          height: CIRCULO_CENTRAL,
          borderRadius: '50%',
          border: `1px solid ${comAlfa(AppColors.green, 0.5)}`,
        }}
      />
    </Box>
  );
}

/** The stadium as a picture: "VIP CENTRAL" above, the two side stands, "POPULAR" below. */
export function DesenhoDoEstadio() {
  // The accessible name on the `figure` role is what the screen's tests look the drawing up by.
  return (
    <Box
      role="figure"
      aria-label="Esquema das bancadas do estádio"
      sx={{
        height: ALTURA,
        boxSizing: 'border-box',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: `${ESPACO}px`,
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <BancadaDesenhada rotulo="VIP CENTRAL" altura={ALTURA_DO_TOPO} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: `${ESPACO}px` }}>
        <BancadaDesenhada rotulo="BANCADA A" largura={LARGURA_DO_LADO} vertical />
        <Relvado />
        <BancadaDesenhada rotulo="BANCADA B" largura={LARGURA_DO_LADO} vertical />
      </Box>
      <BancadaDesenhada rotulo="POPULAR" altura={ALTURA_DO_TOPO} />
    </Box>
  );
}
