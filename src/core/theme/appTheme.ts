import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors, comAlfa, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles, FAMILIA_INTER } from '@/core/theme/appTextStyles';
import { RAIOS, UNIDADE_DE_RAIO } from '@/core/theme/superficies';

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** The outlined button of cards, drawers and form footers; `color` "error" or "success" tints it. */
    contornado: true;
  }
}

/** The keyboard focus ring's width, in pixels; its colour is the palette's cyan. */
export const LARGURA_DO_ANEL_DE_FOCO = 2;

/** The outlined button in one colour: its text, its border at rest and the hover's border and tint. */
function contornadoEm(cor: string) {
  return {
    color: cor,
    borderColor: comAlfa(cor, 0.5),
    '&:hover': { borderColor: cor, backgroundColor: comAlfa(cor, 0.08) },
  };
}

function construir(): Theme {
  const c = AppColors;
  const body = AppTextStyles.body;
  const meta = AppTextStyles.meta;
  const button = AppTextStyles.button;
  const raioDoControlo = RAIOS.controlo * UNIDADE_DE_RAIO;
  return createTheme({
    shape: { borderRadius: UNIDADE_DE_RAIO },
    palette: {
      mode: c.isDark ? 'dark' : 'light',
      // White on the green in both looks, the dark look's darker green (white on its main green and the
      // light look's dark text on green fall short of 4.5:1).
      primary: {
        main: c.isDark ? c.greenDark : c.green,
        dark: c.greenDark,
        light: c.greenLight,
        contrastText: PALETA_ESCURA.textPrimary,
      },
      secondary: { main: c.cyan },
      error: { main: c.danger },
      warning: { main: c.gold },
      success: { main: c.green },
      info: { main: c.cyan },
      background: { default: c.navy, paper: c.surface },
      text: { primary: c.textBody, secondary: c.textSecondary, disabled: c.textFaint },
      divider: c.border,
      action: { hover: c.hoverBg, selected: c.hoverBg },
    },
    typography: {
      fontFamily: FAMILIA_INTER,
      fontSize: 12.5,
      button: { textTransform: 'none', fontWeight: 600, fontSize: 12.5 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: c.navy,
            color: c.textBody,
            // Theme changes fade over 200 ms.
            transition: 'background-color 200ms ease, color 200ms ease',
          },
          // A ring on what the keyboard reached (a click does not show it). Text fields show their focus
          // by their own border, and a focused text field matches :focus-visible on a click too.
          '*:focus-visible:not(input):not(textarea)': {
            outline: `${LARGURA_DO_ANEL_DE_FOCO}px solid ${c.cyan}`,
            outlineOffset: 2,
          },
        },
      },
      MuiButtonBase: { defaultProps: { disableRipple: true } },
      MuiInputBase: {
        styleOverrides: { root: { fontFamily: FAMILIA_INTER, fontSize: body.fontSize, color: c.textBody } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.fieldBg,
            borderRadius: raioDoControlo,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: c.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.green, borderWidth: 1 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: c.danger, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: c.danger,
              borderWidth: 1.4,
            },
          },
          input: { padding: '12px 14px' },
          multiline: { padding: '12px 14px' },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            fontFamily: FAMILIA_INTER,
            fontSize: 12.5,
            fontWeight: 400,
            color: c.textBody,
            '&.Mui-focused': { color: c.green },
            '&.Mui-error': { color: c.danger },
          },
          outlined: { transform: 'translate(14px, 12px) scale(1)' },
          shrink: { transform: 'translate(14px, -8px) scale(0.85)' },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { ...meta, '&.Mui-error': { color: c.danger } } },
      },
      MuiButton: {
        styleOverrides: {
          text: { color: c.textSecondary },
          // White on the darker green in both looks: the light look's dark text and the dark look's
          // main green fall short of 4.5:1.
          contained: {
            backgroundColor: c.isDark ? c.greenDark : c.green,
            color: PALETA_ESCURA.textPrimary,
            borderRadius: raioDoControlo,
            padding: '13px 17px',
            boxShadow: 'none',
            fontFamily: FAMILIA_INTER,
            fontSize: 12.5,
            fontWeight: 600,
            '&:hover': {
              backgroundColor: c.isDark ? c.greenDark : c.green,
              filter: 'brightness(0.88)',
              boxShadow: 'none',
            },
          },
        },
        // The secondary text on the border colour reads on a card in both looks (the theme's green text
        // falls short of 4.5:1 there); the paddings are those of MUI's outlined sizes.
        variants: [
          {
            props: { variant: 'contornado' },
            style: ({ theme }) => ({
              fontFamily: button.fontFamily,
              fontSize: button.fontSize,
              fontWeight: button.fontWeight,
              padding: '5px 15px',
              color: c.textSecondary,
              border: `1px solid ${c.border}`,
              borderRadius: raioDoControlo,
              '&:hover': { borderColor: c.textFaint, backgroundColor: c.hoverBg },
              '&.Mui-disabled': { borderColor: theme.palette.action.disabledBackground },
            }),
          },
          { props: { variant: 'contornado', size: 'small' }, style: { padding: '3px 9px' } },
          { props: { variant: 'contornado', size: 'large' }, style: { padding: '7px 21px' } },
          { props: { variant: 'contornado', color: 'error' }, style: contornadoEm(c.danger) },
          { props: { variant: 'contornado', color: 'success' }, style: contornadoEm(c.greenLight) },
        ],
      },
      MuiCheckbox: {
        styleOverrides: { root: { color: c.border, '& .MuiSvgIcon-root': { borderRadius: 4 } } },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: c.surface,
            backgroundImage: 'none',
            borderRadius: RAIOS.superficie * UNIDADE_DE_RAIO,
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiTooltip: { styleOverrides: { tooltip: { fontFamily: FAMILIA_INTER, fontSize: 11 } } },
    },
  });
}

// One theme per palette: building one costs a noticeable moment at start-up.
const porPaleta = new Map<boolean, Theme>();

/** The MUI theme of the current palette, built on its first use. */
export const AppTheme = {
  get current(): Theme {
    let tema = porPaleta.get(AppColors.isDark);
    if (tema === undefined) {
      tema = construir();
      porPaleta.set(AppColors.isDark, tema);
    }
    return tema;
  },
};
