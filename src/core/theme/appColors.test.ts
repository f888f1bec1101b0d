import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, definirPaletaEscura, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTheme } from '@/core/theme/appTheme';

type Rgb = readonly [number, number, number];

/** A colour as #RRGGBB, #RRGGBBAA or rgba(r, g, b, a): its channels and its opacity. */
function ler(cor: string): { canais: Rgb; alfa: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(cor);
  if (hex !== null) {
    const canais = [hex[1], hex[2], hex[3]].map((h) => parseInt(h, 16)) as unknown as Rgb;
    return { canais, alfa: hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255 };
  }
  const f = /^rgba?\((\d+), *(\d+), *(\d+)(?:, *([\d.]+))?\)$/.exec(cor);
  if (f === null) throw new Error(`Cor ilegível: ${cor}`);
  return { canais: [Number(f[1]), Number(f[2]), Number(f[3])], alfa: f[4] === undefined ? 1 : Number(f[4]) };
}

function rgb(cor: string): Rgb {
  return ler(cor).canais;
}

/** A colour, possibly translucent, laid over an opaque background. */
function sobre(cor: string, fundo: Rgb): Rgb {
  const { canais, alfa } = ler(cor);
  return canais.map((c, i) => Math.round(c * alfa + fundo[i] * (1 - alfa))) as unknown as Rgb;
}

function luminancia([r, g, b]: Rgb): number {
  const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r / 255) + 0.7152 * f(g / 255) + 0.0722 * f(b / 255);
}

function contraste(a: Rgb, b: Rgb): number {
  const [x, y] = [luminancia(a), luminancia(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

afterEach(() => definirPaletaEscura(true));

describe.each([
  ['dark', true],
  ['light', false],
])('every text role of the %s palette reaches 4.5:1 where it is drawn', (_, escura) => {
  function pares(): [string, Rgb, Rgb][] {
    definirPaletaEscura(escura);
    const c = AppColors;
    const fundos: [string, Rgb][] = [
      ['navy', rgb(c.navy)],
      ['railBg', rgb(c.railBg)],
      ['panelBg', rgb(c.panelBg)],
      ['surface', rgb(c.surface)],
      ['fieldBg on surface', sobre(c.fieldBg, rgb(c.surface))],
      ['fieldBg on navy', sobre(c.fieldBg, rgb(c.navy))],
    ];
    const textos = [
      'textPrimary',
      'textBody',
      'textSecondary',
      'textMuted',
      'textFaint',
      'green',
      'gold',
      'cyan',
      'danger',
    ] as const;
    const superficie = rgb(c.surface);
    const botao = AppTheme.current.components?.MuiButton?.styleOverrides?.contained as {
      backgroundColor: string;
      color: string;
    };
    return [
      ...textos.flatMap((t) =>
        fundos.map(([f, cor]): [string, Rgb, Rgb] => [`${t} on ${f}`, rgb(c[t]), cor]),
      ),
      // Status pills: the tone's colour on its own tint.
      ['success pill', rgb(c.greenLight), sobre(c.successBg, superficie)],
      ['warning pill', rgb(c.gold), sobre(c.warningBg, superficie)],
      ['error pill', rgb(c.danger), sobre(c.errorBg, superficie)],
      ['info pill', rgb(c.cyan), sobre(c.infoBg, superficie)],
      ['neutral pill', rgb(c.textSecondary), sobre(c.neutralBg, superficie)],
      ['warning banner on the page', rgb(c.gold), sobre(c.warningBg, rgb(c.navy))],
      ['chosen filter chip on the page', rgb(c.textPrimary), sobre(c.successBg, rgb(c.navy))],
      ['main button', rgb(botao.color), rgb(botao.backgroundColor)],
    ];
  }

  it.each(pares().map(([nome, texto, fundo]) => [nome, contraste(texto, fundo)] as const))(
    '%s',
    (_, razao) => {
      expect(razao).toBeGreaterThanOrEqual(4.5);
    },
  );
});

it('keeps the dark palette the start-up default', () => {
  expect(AppColors.navy).toBe(PALETA_ESCURA.navy);
});
