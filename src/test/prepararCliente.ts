import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { httpClientProvider } from '@/core/network/networkProviders';
import { queryClient } from '@/core/providers/queryClient';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { API } from '@/test/mswServer';

/**
 * The application's own HTTP client on the test address, as screens use it, with an empty token store and
 * an empty query cache. Kept out of the per-test reset so that tests without a client load no network code.
 */
export function prepararCliente(): void {
  queryClient.clear();
  definirSecureStorage(new MemoryKeyValueStore());
  tokenStorageProvider.override(null);
  effectiveApiBaseUrlProvider.reset();
  httpClientProvider.reset();
  effectiveApiBaseUrlProvider.getState().set(API);
}
