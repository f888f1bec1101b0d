import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsStorage } from '@/core/storage/appSettingsStorage';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { appSettingsStorageProvider } from '@/core/storage/storageProviders';
import { AppColors } from '@/core/theme/appColors';
import { AparenciaScreen } from '@/features/config/presentation/aparencia/AparenciaScreen';
import { renderizar } from '@/test/render';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  appSettingsStorageProvider.override(new AppSettingsStorage(store));
});

describe('the theme tiles', () => {
  it('dark is chosen at first; tapping it writes nothing; "Claro" applies at once and is stored', async () => {
    const user = userEvent.setup();
    renderizar(<AparenciaScreen />);
    const escuro = screen.getByRole('radio', { name: 'Escuro' });
    const claro = screen.getByRole('radio', { name: 'Claro' });
    expect(escuro).toBeChecked();
    await user.click(escuro);
    expect(store.valores.size).toBe(0);
    await user.click(claro);
    expect(claro).toBeChecked();
    expect(escuro).not.toBeChecked();
    expect(AppColors.isDark).toBe(false);
    expect(store.valores.get('gestor_theme_is_dark')).toBe('false');
    await user.click(escuro);
    expect(store.valores.get('gestor_theme_is_dark')).toBe('true');
    expect(AppColors.isDark).toBe(true);
  });
});
