// The card and the save button both club TV editors share.
import { Button, CircularProgress } from '@mui/material';
import { superficie } from '@/core/theme/superficies';

/** The card the club TV's forms sit in. */
export const cartaoDoFormularioTv = {
  ...superficie(),
  maxWidth: 620,
  p: '20px',
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;

/** The filled "Guardar" of the club TV's forms, a small ring in its place while busy. */
export function BotaoGuardarTv({ ocupado }: { ocupado: boolean }) {
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={ocupado}
      sx={{ alignSelf: 'flex-start', minWidth: 120 }}
    >
      {ocupado ? <CircularProgress size={18} aria-label="A guardar" sx={{ color: 'inherit' }} /> : 'Guardar'}
    </Button>
  );
}
