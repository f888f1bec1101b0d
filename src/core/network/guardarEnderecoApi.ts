import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { appSettingsStorageProvider, tokenStorageProvider } from '@/core/storage/storageProviders';
import { arranque } from '@/core/providers/arranque';

/**
 * Points the application at another server (the sign-in screen's server button, the connection
 * settings): stores the address, ends the session held for the previous server, and puts the address in
 * force, which rebuilds the HTTP client and every repository. Offline credential records stay.
 * `endereco` is already normalised (`normalizarUrlServidor`). Storage failures reach the caller.
 */
export async function guardarEnderecoApi(endereco: string): Promise<void> {
  await appSettingsStorageProvider.get().save(endereco);
  await tokenStorageProvider.get().clear();
  effectiveApiBaseUrlProvider.getState().set(endereco);
}

/**
 * The first-run setup's address: stored and put in force like `guardarEnderecoApi`, without touching
 * the token store, and the router learns that an address is now stored.
 */
export async function guardarEnderecoInicial(endereco: string): Promise<void> {
  await appSettingsStorageProvider.get().save(endereco);
  effectiveApiBaseUrlProvider.getState().set(endereco);
  arranque.apiBaseUrlConfigured = true;
}
