// The summary cards' own looks for their query states: a smaller ring than a screen's and one-line texts.
import { Box, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { SectionCard } from '@/core/widgets/SectionCard';

export function AnelDoCartao({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2.5 }}>
      <CircularProgress aria-label={label} size={24} sx={{ color: AppColors.green }} />
    </Box>
  );
}

/** A card of its own holding only the ring: a card whose title waits for the data. */
export function CartaoACarregar({ label }: { label: string }) {
  return (
    <SectionCard>
      <AnelDoCartao label={label} />
    </SectionCard>
  );
}

/** A card's line of failure, in the danger colour. */
export function LinhaDeFalha({ texto }: { texto: string }) {
  return <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>{texto}</Typography>;
}

/** A card's muted line (nothing to show). */
export function LinhaMuda({ texto, centrada = false }: { texto: string; centrada?: boolean }) {
  return (
    <Typography
      sx={{
        ...AppTextStyles.meta,
        fontSize: 12,
        color: AppColors.textMuted,
        textAlign: centrada ? 'center' : 'left',
      }}
    >
      {texto}
    </Typography>
  );
}
