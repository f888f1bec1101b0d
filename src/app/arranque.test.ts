import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lerDefinicoesIniciais, arrancarGuardado } from '@/app/arranque';
import { AppColors } from '@/core/theme/appColors';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { ENDERECO_API_PADRAO } from '@/core/network/enderecos';
import { arranque } from '@/core/providers/arranque';
import { DiagnosticsLogger } from '@/core/storage/diagnosticsLogger';
import { MemoriaFicheiros } from '@/core/storage/ficheirosApp';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';

let store: MemoryKeyValueStore;
let ficheiros: MemoriaFicheiros;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  definirSecureStorage(store);
  ficheiros = new MemoriaFicheiros();
  DiagnosticsLogger.substituirInstancia(new DiagnosticsLogger(ficheiros));
});
afterEach(() => DiagnosticsLogger.substituirInstancia(null));

describe('start routine', () => {
  it.each([
    [null, null, false, ENDERECO_API_PADRAO],
    ['', '', false, ''],
    ['https://api.corvela.ao', 'https://api.corvela.ao', true, 'https://api.corvela.ao'],
  ])('with %j stored for the address', async (guardado, inicial, configurado, efectivo) => {
    if (guardado !== null) await store.write('gestor_api_base_url', guardado);
    await lerDefinicoesIniciais();
    expect(arranque.initialApiBaseUrl).toBe(inicial);
    expect(arranque.apiBaseUrlConfigured).toBe(configurado);
    expect(effectiveApiBaseUrlProvider.getState().url).toBe(efectivo);
  });

  it.each([
    [null, true, '#060B18'],
    ['false', false, '#EAEEF3'],
    ['yes', false, '#EAEEF3'],
    ['true', true, '#060B18'],
  ])('with %j stored for the theme', async (guardado, escuro, navy) => {
    if (guardado !== null) await store.write('gestor_theme_is_dark', guardado);
    await lerDefinicoesIniciais();
    expect(arranque.initialThemeIsDark).toBe(escuro);
    expect(AppColors.navy).toBe(navy);
  });

  it('logs a failure of the start routine with the guarded prefix', async () => {
    store.read = () => Promise.reject(new Error('armazenamento ilegível'));
    let falhou: unknown = null;
    await arrancarGuardado(lerDefinicoesIniciais, (erro) => (falhou = erro));
    expect(falhou).toBeInstanceOf(Error);
    // The log's code loads with the first error, so the entry is written a moment later.
    await vi.waitFor(async () =>
      expect(await DiagnosticsLogger.instance.lerConteudo()).toMatch(
        /^\[[^\]]+\] Zoned: Error: armazenamento ilegível\n/,
      ),
    );
  });
});
