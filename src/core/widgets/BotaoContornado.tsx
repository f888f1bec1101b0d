import { Button, type ButtonProps } from '@mui/material';
import { AppColors, comAlfa } from '@/core/theme/appColors';

export interface BotaoContornadoProps extends Omit<ButtonProps, 'variant' | 'color'> {
  /** The text's and the border's palette colour; the secondary text on the border colour by default. */
  cor?: string;
  /** A tint under the text: a decision's, a destructive act's, or the fields' colour on a row. */
  tinta?: string;
}

/**
 * The theme's outlined button in a colour of the palette: what a card's buttons need when the colour
 * says what they do (approve in green, refuse in red), which the theme's error and success cannot name.
 */
export function BotaoContornado({ cor, tinta, sx, ...props }: BotaoContornadoProps) {
  const emCor = cor !== undefined && {
    color: cor,
    borderColor: comAlfa(cor, 0.5),
    '&:hover': { borderColor: cor, backgroundColor: tinta ?? comAlfa(cor, 0.08) },
  };
  const tingido = tinta !== undefined && {
    backgroundColor: tinta,
    ...(cor === undefined && { '&:hover': { borderColor: AppColors.textFaint, backgroundColor: tinta } }),
  };
  return <Button variant="contornado" {...props} sx={[emCor, tingido, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
