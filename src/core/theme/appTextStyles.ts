/*
 * Offers the named text styles as one object whose properties are getters. Each builder fixes its
 * font, size, weight and spacing once and asks for its colour only when called; the loop installs
 * the builders as the getters. A read therefore gives a new object in the current palette's
 * colour, and a style held across a palette change keeps the old one.
 */
import { AppColors } from '@/core/theme/appColors';

export interface EstiloTexto {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number | 'normal';
  color: string;
}

export const FAMILIA_INTER = '"Inter", system-ui, "Segoe UI", Roboto, sans-serif';
export const FAMILIA_POPPINS = '"Poppins", "Inter", system-ui, sans-serif';
export const FAMILIA_MONO = '"IBM Plex Mono", ui-monospace, "Cascadia Mono", monospace';

function estilo(
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  letterSpacing: number | 'normal',
  cor: () => string,
): () => EstiloTexto {
  // A plain string in place of cor would be read once, at module load, and stay in that palette.
  return () => ({ fontFamily, fontSize, fontWeight, letterSpacing, color: cor() });
}

/**
 * The negative spacings are -0.02 of the font size, as in 24 * -0.02 = -0.48; the label's is 0.16
 * of it, 9.5 * 0.16 = 1.52.
 */
const construtores = {
  screenTitle: estilo(FAMILIA_POPPINS, 24, 700, -0.48, () => AppColors.textPrimary),
  cardTitle: estilo(FAMILIA_POPPINS, 15, 700, -0.3, () => AppColors.textPrimary),
  numberHuge: estilo(FAMILIA_POPPINS, 44, 800, -0.88, () => AppColors.textPrimary),
  numberLarge: estilo(FAMILIA_POPPINS, 30, 700, -0.6, () => AppColors.textPrimary),
  body: estilo(FAMILIA_INTER, 12.5, 400, 'normal', () => AppColors.textBody),
  bodyMedium: estilo(FAMILIA_INTER, 12.5, 500, 'normal', () => AppColors.textBody),
  button: estilo(FAMILIA_INTER, 12.5, 600, 'normal', () => AppColors.textPrimary),
  tableCell: estilo(FAMILIA_INTER, 12, 400, 'normal', () => AppColors.textBody),
  label: estilo(FAMILIA_INTER, 9.5, 700, 1.52, () => AppColors.textFaint),
  meta: estilo(FAMILIA_INTER, 10.5, 400, 'normal', () => AppColors.textMuted),
  mono: estilo(FAMILIA_MONO, 12, 400, 'normal', () => AppColors.textBody),
};

type Estilos = { readonly [K in keyof typeof construtores]: EstiloTexto };

const estilos = {} as Record<string, EstiloTexto>;
for (const [nome, construir] of Object.entries(construtores)) {
  // There is no setter, so assigning to a style throws in module code.
  Object.defineProperty(estilos, nome, { get: construir, enumerable: true });
}

/** The named text styles, each built on access with its colour from the current palette. */
export const AppTextStyles = estilos as Estilos;
