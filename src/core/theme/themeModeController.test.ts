/*
 * Exercises the light and dark switch end to end: setDark against the shared palette, the theme
 * and text styles built from it, and the stored setting. Palette and start-up flag live outside
 * the controller, so the setup puts both back to dark with an empty store before each test. The
 * cases cover a repeated choice, a real switch, a failed write and the colours derived from the
 * palette.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors, definirPaletaEscura } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { AppTheme } from '@/core/theme/appTheme';
import { themeModeControllerProvider } from '@/core/theme/themeModeController';
import { appSettingsStorageProvider } from '@/core/storage/storageProviders';
import { arranque } from '@/core/providers/arranque';
import { AppSettingsStorage } from '@/core/storage/appSettingsStorage';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';

let store: MemoryKeyValueStore;

// The controller copies initialThemeIsDark when it is created, so the flag has to be set before a
// test first reads the provider.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  appSettingsStorageProvider.override(new AppSettingsStorage(store));
  arranque.initialThemeIsDark = true;
  definirPaletaEscura(true);
});
function corDoBotao(): unknown {
  const contained = AppTheme.current.components?.MuiButton?.styleOverrides?.contained as Record<
    string,
    unknown
  >;
  return contained.color;
}

describe('ThemeModeController', () => {
  it('does nothing when the choice is already in force', async () => {
    let avisos = 0;
    // A set with a new object notifies subscribers even when the value is equal, so a count of 0
    // shows that setDark returned before reaching it.
    themeModeControllerProvider.subscribe(() => avisos++);
    await themeModeControllerProvider.getState().setDark(true);
    expect(avisos).toBe(0);
    expect(store.valores.size).toBe(0);
  });

  it('switches to the light palette, stores "false" and rebuilds the theme from it', async () => {
    expect(corDoBotao()).toBe('#FFFFFF');
    await themeModeControllerProvider.getState().setDark(false);
    expect(themeModeControllerProvider.getState().isDark).toBe(false);
    expect(AppColors.navy).toBe('#EAEEF3');
    expect(AppColors.isDark).toBe(false);
    expect(AppTextStyles.body.color).toBe('#1F2A3D');
    expect(store.valores.get('gestor_theme_is_dark')).toBe('false');
    // White on the main button in both looks (dark text on the light green falls short of 4.5:1).
    expect(corDoBotao()).toBe('#FFFFFF');
    expect(AppTheme.current.palette.background.default).toBe('#EAEEF3');
    expect(AppTheme.current.palette.primary.main).toBe('#0B7139');
  });

  it('keeps the switched look when storing the choice fails', async () => {
    // This needs a dark start: if isDark were already false, setDark would return before writing
    // and nothing would reject.
    store.write = () => Promise.reject(new Error('sem espaço'));
    await expect(themeModeControllerProvider.getState().setDark(false)).rejects.toThrow('sem espaço');
    expect(AppColors.navy).toBe('#EAEEF3');
    expect(themeModeControllerProvider.getState().isDark).toBe(false);
  });

  it('derives the tinted backgrounds from the current palette', () => {
    expect(AppColors.warningBg).toBe('rgba(245, 197, 24, 0.15)');
    expect(AppColors.border).toBe('rgba(255, 255, 255, 0.078)');
    definirPaletaEscura(false);
    expect(AppColors.errorBg).toBe('rgba(163, 39, 31, 0.15)');
  });
});
