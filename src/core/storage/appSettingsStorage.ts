import { secureStorage, type SecureKeyValueStore } from '@/core/storage/secureStorage';

const KEY_API_BASE_URL = 'gestor_api_base_url';
const KEY_THEME_IS_DARK = 'gestor_theme_is_dark';

/** The two device settings: the API base address and the theme choice. */
export class AppSettingsStorage {
  constructor(private readonly store: SecureKeyValueStore = secureStorage()) {}

  readApiBaseUrl(): Promise<string | null> {
    return this.store.read(KEY_API_BASE_URL);
  }

  save(address: string): Promise<void> {
    return this.store.write(KEY_API_BASE_URL, address);
  }

  async readThemeIsDark(): Promise<boolean | null> {
    const texto = await this.store.read(KEY_THEME_IS_DARK);
    if (texto === null) return null;
    return texto === 'true';
  }

  saveThemeIsDark(isDark: boolean): Promise<void> {
    return this.store.write(KEY_THEME_IS_DARK, isDark ? 'true' : 'false');
  }
}
