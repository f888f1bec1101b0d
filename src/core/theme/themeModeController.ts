import { createStore } from 'zustand/vanilla';
import { definirPaletaEscura } from '@/core/theme/appColors';
import { appSettingsStorageProvider } from '@/core/storage/storageProviders';
import { arranque } from '@/core/providers/arranque';
import { lazyStore } from '@/core/providers/provider';

export interface ThemeModeController {
  isDark: boolean;
  /** Switches the look and stores the choice; a storage failure reaches the caller after the switch. */
  setDark(isDark: boolean): Promise<void>;
}

export const themeModeControllerProvider = lazyStore(() =>
  createStore<ThemeModeController>()((set, get) => ({
    isDark: arranque.initialThemeIsDark,
    setDark: async (isDark) => {
      if (get().isDark === isDark) return;
      definirPaletaEscura(isDark);
      set({ isDark });
      await appSettingsStorageProvider.get().saveThemeIsDark(isDark);
    },
  })),
);
