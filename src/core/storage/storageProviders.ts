import { valueProvider } from '@/core/providers/provider';
import { AppSettingsStorage } from '@/core/storage/appSettingsStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';

// Apart from the HTTP client, so that what the start-up reads does not bring the client's code with it.

export const tokenStorageProvider = valueProvider(() => new TokenStorage());
export const appSettingsStorageProvider = valueProvider(() => new AppSettingsStorage());
