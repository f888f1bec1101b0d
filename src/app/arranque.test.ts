/*
 * Tests the start routine's reading of the stored settings, the logging of its failure, and the
 * reload after a missing chunk. Each test gets an empty in-memory store and log, while the
 * arranque object is shared and not reset, so the assertions on it come after
 * lerDefinicoesIniciais has written it. Reloads are passed in as mocks, so the test page stays
 * where it is and the calls can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lerDefinicoesIniciais, arrancarGuardado, recarregarPorChunkEmFalta } from '@/app/arranque';
import { AppColors } from '@/core/theme/appColors';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { ENDERECO_API_PADRAO } from '@/core/network/enderecos';
import { arranque } from '@/core/providers/arranque';
import {
  AppSettingsStorage,
  haDefinicoesNoDispositivo,
  marcarDefinicoesNoDispositivo,
} from '@/core/storage/appSettingsStorage';
import { DiagnosticsLogger } from '@/core/storage/diagnosticsLogger';
import { MemoriaFicheiros } from '@/core/storage/ficheirosApp';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';

let store: MemoryKeyValueStore;
let ficheiros: MemoriaFicheiros;

// The settings hint lives in localStorage and the reload marks in sessionStorage; one left by an
// earlier test would change which branch the next one takes.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  store = new MemoryKeyValueStore();
  definirSecureStorage(store);
  ficheiros = new MemoriaFicheiros();
  DiagnosticsLogger.substituirInstancia(new DiagnosticsLogger(ficheiros));
});
afterEach(() => DiagnosticsLogger.substituirInstancia(null));

describe('start routine', () => {
  // Columns: stored text, initial address, configured flag, effective address. The null row writes
  // nothing, and only there does the default address step in; a stored empty string stays empty
  // and still counts as not configured, because its length is 0.
  it.each([
    [null, null, false, ENDERECO_API_PADRAO],
    ['', '', false, ''],
    ['https://api.corvela.ao', 'https://api.corvela.ao', true, 'https://api.corvela.ao'],
  ])('with %j stored for the address', async (guardado, inicial, configurado, efectivo) => {
    if (guardado !== null) await store.write('gestor_api_base_url', guardado);
    // With the hint set, lerDefinicoesIniciais awaits the stored values. Without it the call would
    // return with the defaults already applied, before the read had answered.
    marcarDefinicoesNoDispositivo();
    await lerDefinicoesIniciais();
    expect(arranque.initialApiBaseUrl).toBe(inicial);
    expect(arranque.apiBaseUrlConfigured).toBe(configurado);
    expect(effectiveApiBaseUrlProvider.getState().url).toBe(efectivo);
  });

  // An absent theme becomes dark through the fallback to true, while 'yes' reads as light just
  // like 'false'. The colour column shows that the palette was switched too, not only the flag.
  it.each([
    [null, true, '#060B18'],
    ['false', false, '#EAEEF3'],
    ['yes', false, '#EAEEF3'],
    ['true', true, '#060B18'],
  ])('with %j stored for the theme', async (guardado, escuro, navy) => {
    if (guardado !== null) await store.write('gestor_theme_is_dark', guardado);
    marcarDefinicoesNoDispositivo();
    await lerDefinicoesIniciais();
    expect(arranque.initialThemeIsDark).toBe(escuro);
    expect(AppColors.navy).toBe(navy);
  });

  it('starts a device that never stored its settings at once with the defaults, without a reload', async () => {
    let lidas = 0;
    const ler = store.read.bind(store);
    store.read = async (chave) => {
      lidas += 1;
      return ler(chave);
    };
    const recarregar = vi.fn();
    // Set to the opposite beforehand, so the false expected below proves that the defaults were
    // really applied.
    arranque.apiBaseUrlConfigured = true;
    await lerDefinicoesIniciais(recarregar);
    expect(arranque.apiBaseUrlConfigured).toBe(false);
    expect(arranque.initialThemeIsDark).toBe(true);
    // The routine has already returned; two reads, one for the address and one for the theme, show
    // that its background read has run as well.
    await vi.waitFor(() => expect(lidas).toBe(2));
    // Gives the handler behind the reads a turn to finish. Otherwise the check that no reload
    // happened could pass simply by coming too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(recarregar).not.toHaveBeenCalled();
    expect(haDefinicoesNoDispositivo()).toBe(false);
  });

  it('starts again once with settings found without the hint, then applies them without reloading', async () => {
    await store.write('gestor_api_base_url', 'https://api.corvela.ao');
    await store.write('gestor_theme_is_dark', 'false');
    const recarregar = vi.fn();
    await lerDefinicoesIniciais(recarregar);
    expect(arranque.apiBaseUrlConfigured).toBe(false);
    await vi.waitFor(() => expect(recarregar).toHaveBeenCalledTimes(1));
    expect(haDefinicoesNoDispositivo()).toBe(true);

    // The hint lost again in the same tab: no second reload, the settings hold for what comes next.
    localStorage.clear();
    // sessionStorage still holds the mark of the first reload, so this pass applies the settings
    // in place.
    await lerDefinicoesIniciais(recarregar);
    await vi.waitFor(() => expect(arranque.apiBaseUrlConfigured).toBe(true));
    expect(arranque.initialThemeIsDark).toBe(false);
    expect(recarregar).toHaveBeenCalledTimes(1);
  });

  it('storing either setting sets the hint', async () => {
    const definicoes = new AppSettingsStorage(store);
    await definicoes.saveThemeIsDark(false);
    expect(haDefinicoesNoDispositivo()).toBe(true);
    // Cleared between the two saves, so the second check can only pass if save sets the hint
    // itself.
    localStorage.clear();
    await definicoes.save('https://api.corvela.ao');
    expect(haDefinicoesNoDispositivo()).toBe(true);
  });

  it('logs a failure of the start routine with the guarded prefix', async () => {
    // The hint makes the routine await the read, so the rejection reaches arrancarGuardado.
    // Without it the background handler would swallow the failure and nothing would be logged.
    marcarDefinicoesNoDispositivo();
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

describe('a chunk missing after a deployment', () => {
  // Columns: case, online, time of the last reload, whether to reload. With now at 1,000,000 ms, a
  // reload 30,000 ms ago is inside the 60,000 ms limit and blocks, one 61,000 ms ago does not, and
  // no record counts as time 0.
  it.each([
    ['online, first time in this tab', true, null, true],
    ['online, a reload less than a minute ago', true, 1_000_000 - 30_000, false],
    ['online, the last reload over a minute ago', true, 1_000_000 - 61_000, true],
    ['offline', false, null, false],
  ])('%s', (_caso, online, ultima, recarrega) => {
    if (ultima !== null) sessionStorage.setItem('gestor_recarga_por_versao', String(ultima));
    const recarregar = vi.fn();
    expect(recarregarPorChunkEmFalta(1_000_000, online, recarregar)).toBe(recarrega);
    expect(recarregar).toHaveBeenCalledTimes(recarrega ? 1 : 0);
  });

  it('offline leaves the next online failure free to reload', () => {
    const recarregar = vi.fn();
    // Offline the function returns before it writes the time, so the call 500 ms later finds no
    // recent reload and goes ahead.
    recarregarPorChunkEmFalta(1_000_000, false, recarregar);
    expect(recarregarPorChunkEmFalta(1_000_500, true, recarregar)).toBe(true);
    expect(recarregar).toHaveBeenCalledTimes(1);
  });
});
