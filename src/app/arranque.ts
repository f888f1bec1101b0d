import { definirPaletaEscura } from '@/core/theme/appColors';
import { arranque } from '@/core/providers/arranque';
import {
  AppSettingsStorage,
  haDefinicoesNoDispositivo,
  marcarDefinicoesNoDispositivo,
} from '@/core/storage/appSettingsStorage';

export const PREFIXO_FRAMEWORK = 'ReactError: ';
export const PREFIXO_PLATAFORMA = 'WindowError: ';
export const PREFIXO_ZONA = 'Zoned: ';

/**
 * Writes an error to the diagnostics log without waiting for the write. The log's code loads with the
 * first error, not with the first screen.
 */
export function registarErro(prefixo: string, erro: unknown, stackExtra?: string | null): void {
  void import('@/core/storage/diagnosticsLogger').then(({ DiagnosticsLogger, descreverErro }) => {
    const { texto, stack } = descreverErro(erro);
    const pilha = [stack, stackExtra].filter((s): s is string => !!s).join('\n');
    return DiagnosticsLogger.instance.registar(prefixo + texto, pilha || null);
  });
}

/** Errors that reach the window uncaught, synchronous or from a promise, go to the log. */
export function instalarTratadorDaPlataforma(alvo: Window = window): void {
  alvo.addEventListener('error', (evento) =>
    registarErro(PREFIXO_PLATAFORMA, evento.error ?? evento.message),
  );
  alvo.addEventListener('unhandledrejection', (evento) => registarErro(PREFIXO_PLATAFORMA, evento.reason));
}

const CHAVE_RECARGA_DEFINICOES = 'gestor_recarga_definicoes';

function aplicarDefinicoes(endereco: string | null, tema: boolean | null): void {
  arranque.initialApiBaseUrl = endereco;
  arranque.apiBaseUrlConfigured = endereco !== null && endereco.length > 0;
  const escuro = tema ?? true;
  arranque.initialThemeIsDark = escuro;
  definirPaletaEscura(escuro);
}

/**
 * Reads what must be known before the first render: the API address and the theme. A device that never
 * stored them starts at once with the defaults: on a new browser profile IndexedDB takes a few hundred ms
 * to answer that it holds nothing. Settings found there after all (stored before the device kept the hint)
 * start the app again, once, with them.
 */
export async function lerDefinicoesIniciais(recarregar: () => void = () => location.reload()): Promise<void> {
  const definicoes = new AppSettingsStorage();
  const leitura = Promise.all([definicoes.readApiBaseUrl(), definicoes.readThemeIsDark()]);
  if (haDefinicoesNoDispositivo()) {
    const [endereco, tema] = await leitura;
    aplicarDefinicoes(endereco, tema);
    return;
  }
  aplicarDefinicoes(null, null);
  void leitura.then(
    ([endereco, tema]) => {
      if (endereco === null && tema === null) return;
      // Without the hint kept, or once already in this tab, a reload would come back here: apply them for
      // the next navigations instead.
      if (!marcarDefinicoesNoDispositivo() || sessionStorage.getItem(CHAVE_RECARGA_DEFINICOES) !== null) {
        aplicarDefinicoes(endereco, tema);
        return;
      }
      sessionStorage.setItem(CHAVE_RECARGA_DEFINICOES, '1');
      recarregar();
    },
    // Nothing read on a device that stored nothing: the defaults stand.
    () => undefined,
  );
}

const CHAVE_ULTIMA_RECARGA = 'gestor_recarga_por_versao';

/**
 * A page of the old version asking for a chunk the new deployment no longer has: load the new version,
 * but only once in a while, so a chunk that is really missing shows its error instead of looping. Offline
 * a reload cannot bring the new version and, on a page no service worker serves yet, would leave the
 * browser's own offline page in place of the app.
 */
export function recarregarPorChunkEmFalta(
  agora: number = Date.now(),
  online: boolean = navigator.onLine,
  recarregar: () => void = () => location.reload(),
): boolean {
  if (!online) return false;
  const ultima = Number(sessionStorage.getItem(CHAVE_ULTIMA_RECARGA) ?? 0);
  if (agora - ultima < 60_000) return false;
  sessionStorage.setItem(CHAVE_ULTIMA_RECARGA, String(agora));
  recarregar();
  return true;
}

/** Runs the start routine; a failure is logged with the guarded prefix and handed to `falhou`. */
export async function arrancarGuardado(arrancar: () => Promise<void>, falhou: (erro: unknown) => void) {
  try {
    await arrancar();
  } catch (erro) {
    registarErro(PREFIXO_ZONA, erro);
    falhou(erro);
  }
}
