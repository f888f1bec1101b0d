import { Box, type SxProps, type Theme } from '@mui/material';

/**
 * Letters that stand in for a missing photo or emblem (initials, an abbreviation). Like the picture they
 * replace they are decoration, so CSS paints them instead of the page holding them as text: they stay out
 * of the name of the control around them, which says in full whose photo or emblem it is.
 */
export function LetrasDecorativas({ letras, sx = [] }: { letras: string; sx?: SxProps<Theme> }) {
  return (
    <Box
      component="span"
      aria-hidden
      data-letras={letras}
      sx={[{ '&::before': { content: 'attr(data-letras)' } }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
