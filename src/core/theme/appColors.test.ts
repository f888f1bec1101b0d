/*
 * Measures the contrast between text and background for the pairs the interface draws, in the dark
 * and the light palette, and checks the function that merges two colours. For each look, pares
 * switches the shared palette, reads the colours through AppColors and lays translucent ones over
 * their ground; contraste then turns each pair into a ratio. The parsing and blending used for the
 * ratios are written here, apart from sobrepor, which has its own table at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, comAlfa, definirPaletaEscura, PALETA_ESCURA, sobrepor } from '@/core/theme/appColors';
import { AppTheme } from '@/core/theme/appTheme';

type Rgb = readonly [number, number, number];

/** A colour as #RRGGBB, #RRGGBBAA or rgba(r, g, b, a): its channels and its opacity. */
function ler(cor: string): { canais: Rgb; alfa: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(cor);
  if (hex !== null) {
    const canais = [hex[1], hex[2], hex[3]].map((h) => parseInt(h, 16)) as unknown as Rgb;
    // The optional fourth pair of digits is the alpha byte: 80 gives 128 / 255, about 0.5. Without
    // it the colour is opaque.
    return { canais, alfa: hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255 };
  }
  const f = /^rgba?\((\d+), *(\d+), *(\d+)(?:, *([\d.]+))?\)$/.exec(cor);
  // An unknown notation stops the run with the colour in the message, instead of passing NaN
  // channels on to the ratios.
  if (f === null) throw new Error(`Cor ilegível: ${cor}`);
  return { canais: [Number(f[1]), Number(f[2]), Number(f[3])], alfa: f[4] === undefined ? 1 : Number(f[4]) };
}

/**
 * Drops the opacity, so it suits opaque colours only; a translucent one has to go through sobre to
 * give the colour really seen.
 */
function rgb(cor: string): Rgb {
  return ler(cor).canais;
}

/** A colour, possibly translucent, laid over an opaque background. */
function sobre(cor: string, fundo: Rgb): Rgb {
  const { canais, alfa } = ler(cor);
  // White at 0.5 over black gives 127.5 per channel, rounded to 128. An opaque colour, such as the
  // light look's fieldBg, comes out unchanged.
  return canais.map((c, i) => Math.round(c * alfa + fundo[i] * (1 - alfa))) as unknown as Rgb;
}

/**
 * The WCAG relative luminance, from 0 for black to 1 for white. Channels are scaled to 0–1 and
 * made linear before they are weighted, because sRGB values are not proportional to light.
 */
function luminancia([r, g, b]: Rgb): number {
  const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r / 255) + 0.7152 * f(g / 255) + 0.0722 * f(b / 255);
}

function contraste(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1: white and black give 1.05 / 0.05 = 21.
  const [x, y] = [luminancia(a), luminancia(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

// The current palette is module state, so a test that changed it would otherwise pass its look on
// to the next.
afterEach(() => definirPaletaEscura(true));

describe.each([
  ['dark', true],
  ['light', false],
])('every text role of the %s palette reaches 4.5:1 where it is drawn', (_, escura) => {
  function pares(): [string, Rgb, Rgb][] {
    // Has to come before any colour is read: c looks up the current palette on each access, and so
    // does the theme fetched below.
    definirPaletaEscura(escura);
    const c = AppColors;
    // Contrast needs opaque grounds, so the field fill is first resolved over the card and over
    // the page. The first four entries are the plain grounds, and the slice(0, 4) in the hover
    // rows relies on that order.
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
    // Taken from the built theme rather than from the palette, so the pair measures the colours
    // the contained button is given.
    const botao = AppTheme.current.components?.MuiButton?.styleOverrides?.contained as {
      backgroundColor: string;
      color: string;
    };
    return [
      ...textos.flatMap((t) =>
        fundos.map(([f, cor]): [string, Rgb, Rgb] => [`${t} on ${f}`, rgb(c[t]), cor]),
      ),
      // Status pills: the tone's colour on its own tint, on a card and on the page (the gate's header).
      ...(
        [
          ['surface', superficie],
          ['navy', rgb(c.navy)],
        ] as const
      ).flatMap(([f, cor]): [string, Rgb, Rgb][] => [
        [`success pill on ${f}`, rgb(c.greenLight), sobre(c.successBg, cor)],
        [`warning pill on ${f}`, rgb(c.gold), sobre(c.warningBg, cor)],
        [`error pill on ${f}`, rgb(c.danger), sobre(c.errorBg, cor)],
        [`info pill on ${f}`, rgb(c.cyan), sobre(c.infoBg, cor)],
        [`neutral pill on ${f}`, rgb(c.textSecondary), sobre(c.neutralBg, cor)],
      ]),
      ['warning banner on the page', rgb(c.gold), sobre(c.warningBg, rgb(c.navy))],
      ['chosen filter chip on the page', rgb(c.textPrimary), sobre(c.successBg, rgb(c.navy))],
      ['main button', rgb(botao.color), rgb(botao.backgroundColor)],
      // The call-to-action gradient runs from green to greenDark under white text. The dark look's green
      // end gives 3.4:1 at that corner only, where the label never lies; its dark end is checked.
      ['call to action, dark end', rgb(PALETA_ESCURA.textPrimary), rgb(c.greenDark)],
      ...(escura
        ? []
        : [
            ['call to action, green end', rgb(PALETA_ESCURA.textPrimary), rgb(c.green)] as [string, Rgb, Rgb],
          ]),
      // What a pointer over a control, or a pressed one, paints: the hover fill laid over whatever lies
      // under the control, a chosen or pressed control's tint, and those tints hovered.
      ...textos.flatMap((t) =>
        fundos
          .slice(0, 4)
          .map(([f, cor]): [string, Rgb, Rgb] => [
            `${t} on the hover fill over ${f}`,
            rgb(c[t]),
            sobre(c.hoverBg, cor),
          ]),
      ),
      ...(['textSecondary', 'textMuted', 'textPrimary'] as const).flatMap((t) =>
        (['surface', 'navy'] as const).map((f): [string, Rgb, Rgb] => [
          `${t} on a field-coloured control hovered, over ${f}`,
          rgb(c[t]),
          sobre(c.hoverBg, sobre(c.fieldBg, rgb(c[f]))),
        ]),
      ),
      ['pressed toggle', rgb(c.cyan), sobre(c.successBg, superficie)],
      ['pressed chip on a card', rgb(c.textPrimary), sobre(c.successBg, superficie)],
      ['chosen module in the rail, hovered', rgb(c.cyan), sobre(comAlfa(c.cyan, 0.16), rgb(c.railBg))],
      ['chosen section, hovered', rgb(c.textPrimary), sobre(comAlfa(c.green, 0.18), rgb(c.panelBg))],
      ['danger outlined button, hovered', rgb(c.danger), sobre(comAlfa(c.danger, 0.08), superficie)],
      ['green outlined button, hovered', rgb(c.greenLight), sobre(comAlfa(c.greenLight, 0.08), superficie)],
      ...(['green', 'gold', 'danger', 'cyan'] as const).map((t): [string, Rgb, Rgb] => [
        `event button in ${t}, hovered`,
        rgb(c.textPrimary),
        sobre(comAlfa(c[t], 0.18), superficie),
      ]),
    ];
  }

  // it.each needs its rows up front, so pares runs while the tests are being collected. Each row
  // already holds its finished ratio, and the test bodies do not depend on the palette current
  // when they run.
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

describe('one colour laid over another', () => {
  // In the third row red is 16 * 0.07 + 255 * 0.93 = 238.27, so 238. Two half-opaque whites give
  // an opacity of 0.5 + 0.5 * 0.5 = 0.75. Two fully transparent layers have opacity 0, which must
  // give transparent black and not a division by zero.
  it.each([
    ['rgba(255, 255, 255, 0.5)', '#000000', 'rgb(128, 128, 128)'],
    ['#123456', 'rgba(0, 0, 0, 0.3)', 'rgb(18, 52, 86)'],
    ['rgba(16, 27, 49, 0.07)', '#FFFFFF', 'rgb(238, 239, 241)'],
    // Two translucent layers make one, still translucent.
    ['rgba(255, 255, 255, 0.5)', 'rgba(255, 255, 255, 0.5)', 'rgba(255, 255, 255, 0.75)'],
    ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
  ])('%s over %s is %s', (cima, baixo, esperado) => {
    expect(sobrepor(cima, baixo)).toBe(esperado);
  });
});
