import { secureStorage, type SecureKeyValueStore } from '@/core/storage/secureStorage';

const KEY_API_BASE_URL = 'gestor_api_base_url';
const KEY_THEME_IS_DARK = 'gestor_theme_is_dark';

const MARCA_DEFINICOES = 'gestor_definicoes_guardadas';

/**
 * Whether this device has stored its settings: a plain hint in localStorage (no value of them), read
 * without waiting for IndexedDB. Where localStorage cannot be read, the answer is yes.
 */
export function haDefinicoesNoDispositivo(): boolean {
  try {
    return localStorage.getItem(MARCA_DEFINICOES) !== null;
  } catch {
    return true;
  }
}

/** Sets the hint; false when localStorage refuses it. */
export function marcarDefinicoesNoDispositivo(): boolean {
  try {
    localStorage.setItem(MARCA_DEFINICOES, '1');
    return true;
  } catch {
    return false;
  }
}

/** The two device settings: the API base address and the theme choice. */
export class AppSettingsStorage {
  constructor(private readonly store: SecureKeyValueStore = secureStorage()) {}

  readApiBaseUrl(): Promise<string | null> {
    return this.store.read(KEY_API_BASE_URL);
  }

  save(address: string): Promise<void> {
    marcarDefinicoesNoDispositivo();
    return this.store.write(KEY_API_BASE_URL, address);
  }

  async readThemeIsDark(): Promise<boolean | null> {
    const texto = await this.store.read(KEY_THEME_IS_DARK);
    if (texto === null) return null;
    return texto === 'true';
  }

  saveThemeIsDark(isDark: boolean): Promise<void> {
    marcarDefinicoesNoDispositivo();
    return this.store.write(KEY_THEME_IS_DARK, isDark ? 'true' : 'false');
  }
}
