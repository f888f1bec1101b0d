import { definirPaletaEscura } from '@/core/theme/appColors';
import { arranque } from '@/core/providers/arranque';
import { AppSettingsStorage } from '@/core/storage/appSettingsStorage';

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

/** Reads what must be known before the first render: the API address and the theme. */
export async function lerDefinicoesIniciais(): Promise<void> {
  const definicoes = new AppSettingsStorage();
  const [endereco, tema] = await Promise.all([definicoes.readApiBaseUrl(), definicoes.readThemeIsDark()]);
  arranque.initialApiBaseUrl = endereco;
  arranque.apiBaseUrlConfigured = endereco !== null && endereco.length > 0;

  const escuro = tema ?? true;
  arranque.initialThemeIsDark = escuro;
  definirPaletaEscura(escuro);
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
