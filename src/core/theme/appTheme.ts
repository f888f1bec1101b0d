import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles, FAMILIA_INTER } from '@/core/theme/appTextStyles';

/** The keyboard focus ring's width, in pixels; its colour is the palette's cyan. */
export const LARGURA_DO_ANEL_DE_FOCO = 2;

function construir(): Theme {
  const c = AppColors;
  const body = AppTextStyles.body;
  const meta = AppTextStyles.meta;
  return createTheme({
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
            borderRadius: 13,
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
            borderRadius: 13,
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
      },
      MuiCheckbox: {
        styleOverrides: { root: { color: c.border, '& .MuiSvgIcon-root': { borderRadius: 4 } } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: c.surface, backgroundImage: 'none', borderRadius: 16 } },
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
