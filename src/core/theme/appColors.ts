/** A palette: the 20 named colours of one look. */
export interface Paleta {
  navy: string;
  railBg: string;
  panelBg: string;
  surface: string;
  green: string;
  greenDark: string;
  greenLight: string;
  gold: string;
  cyan: string;
  danger: string;
  textPrimary: string;
  textBody: string;
  textSecondary: string;
  textMuted: string;
  textFaint: string;
  border: string;
  rowBorder: string;
  fieldBg: string;
  hoverBg: string;
  neutralBg: string;
}

/** #RRGGBB with an alpha byte (0x00–0xFF) as a CSS colour. */
function hexAlfa(hex: string, alfaByte: number): string {
  return comAlfa(hex, alfaByte / 255);
}

/** #RRGGBB with an opacity from 0 to 1 as a CSS colour. */
export function comAlfa(hex: string, opacidade: number): string {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacidade * 1000) / 1000})`;
}

/** A colour as #RRGGBB or rgba(r, g, b, a): its channels and its opacity. */
function canais(cor: string): { rgb: [number, number, number]; alfa: number } {
  if (cor.startsWith('#')) {
    return {
      rgb: [1, 3, 5].map((i) => parseInt(cor.slice(i, i + 2), 16)) as [number, number, number],
      alfa: 1,
    };
  }
  const [r = 0, g = 0, b = 0, a = 1] = (cor.match(/[\d.]+/g) ?? []).map(Number);
  return { rgb: [r, g, b], alfa: a };
}

/**
 * `cima` painted over `baixo` as one colour: the hover fill over a card's own surface, so that a hovered
 * card keeps its ground instead of showing the page through the translucent fill.
 */
export function sobrepor(cima: string, baixo: string): string {
  const c = canais(cima);
  const b = canais(baixo);
  const alfa = c.alfa + b.alfa * (1 - c.alfa);
  if (alfa === 0) return 'rgba(0, 0, 0, 0)';
  const [r, g, bl] = c.rgb.map((x, i) =>
    Math.round((x * c.alfa + (b.rgb[i] ?? 0) * b.alfa * (1 - c.alfa)) / alfa),
  ) as [number, number, number];
  return alfa >= 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${Math.round(alfa * 1000) / 1000})`;
}

// Text colours, and the light palette's accents where they colour text, are set so that every text
// role reaches 4.5:1 on the backgrounds it is drawn on (WCAG AA), also under the hover fill and on a
// chosen control's tint; appColors.test checks the pairs.
export const PALETA_ESCURA: Paleta = Object.freeze({
  navy: '#060B18',
  railBg: '#080E1C',
  panelBg: '#0B1322',
  surface: '#101B31',
  green: '#12A150',
  greenDark: '#0D7F3E',
  greenLight: '#3FD37E',
  gold: '#F5C518',
  cyan: '#6FE3FF',
  danger: '#FF5C5C',
  textPrimary: '#FFFFFF',
  textBody: '#E8EEF9',
  textSecondary: '#B7C6DE',
  textMuted: '#8496B4',
  textFaint: '#808EA7',
  border: hexAlfa('#FFFFFF', 0x14),
  rowBorder: hexAlfa('#FFFFFF', 0x0b),
  fieldBg: hexAlfa('#FFFFFF', 0x0b),
  hoverBg: hexAlfa('#FFFFFF', 0x0b),
  neutralBg: hexAlfa('#FFFFFF', 0x12),
});

export const PALETA_CLARA: Paleta = Object.freeze({
  navy: '#EAEEF3',
  railBg: '#FFFFFF',
  panelBg: '#F6F8FB',
  surface: '#FFFFFF',
  green: '#0B7139',
  greenDark: '#0A6B36',
  greenLight: '#10633A',
  gold: '#7C5400',
  cyan: '#075F7D',
  danger: '#A3271F',
  textPrimary: '#0F172A',
  textBody: '#1F2A3D',
  textSecondary: '#47546B',
  textMuted: '#596270',
  textFaint: '#5D626C',
  border: hexAlfa('#101B31', 0x24),
  rowBorder: hexAlfa('#101B31', 0x16),
  fieldBg: '#EDF0F5',
  hoverBg: hexAlfa('#101B31', 0x12),
  neutralBg: hexAlfa('#101B31', 0x12),
});

let actual: Paleta = PALETA_ESCURA;

/** Makes the dark or the light palette current; only the start routine and the theme controller call it. */
export function definirPaletaEscura(escura: boolean): void {
  actual = escura ? PALETA_ESCURA : PALETA_CLARA;
}

type Cores = { readonly [K in keyof Paleta]: string } & {
  readonly warningBg: string;
  readonly errorBg: string;
  readonly successBg: string;
  readonly infoBg: string;
  readonly ctaGradient: string;
  readonly publishGradient: string;
  readonly ctaShadow: string;
  readonly isDark: boolean;
};

const nomes = Object.keys(PALETA_ESCURA) as (keyof Paleta)[];
const cores = {} as Record<string, unknown>;
for (const nome of nomes) {
  Object.defineProperty(cores, nome, { get: () => actual[nome], enumerable: true });
}
const derivadas: Record<string, () => unknown> = {
  warningBg: () => comAlfa(actual.gold, 0.15),
  errorBg: () => comAlfa(actual.danger, 0.15),
  successBg: () => comAlfa(actual.green, 0.15),
  infoBg: () => comAlfa(actual.cyan, 0.14),
  ctaGradient: () => `linear-gradient(135deg, ${actual.green}, ${actual.greenDark})`,
  publishGradient: () => `linear-gradient(135deg, ${actual.green}, ${actual.greenDark})`,
  ctaShadow: () => `0 8px 22px 0 ${comAlfa(actual.green, 0.32)}`,
  isDark: () => actual === PALETA_ESCURA,
};
for (const [nome, valor] of Object.entries(derivadas)) {
  Object.defineProperty(cores, nome, { get: valor, enumerable: true });
}

/** The named colours of the current palette, read afresh on every access. */
export const AppColors = cores as Cores;
