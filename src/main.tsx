import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/ibm-plex-mono/400.css';
// First, so that its reads and downloads run while the rest of the entry is evaluated.
import { definicoesIniciais } from '@/app/arranqueAntecipado';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import {
  arrancarGuardado,
  instalarTratadorDaPlataforma,
  PREFIXO_FRAMEWORK,
  recarregarPorChunkEmFalta,
  registarErro,
} from '@/app/arranque';
import { ErrorBoundaryRaiz, FalhaDeArranque } from '@/app/ErrorBoundaryRaiz';
import { primeiroEcraMostrado } from '@/app/primeiroEcra';
import { primeiraNavegacao } from '@/app/router/appRouter';
import { GestorCorvelaApp } from '@/app/GestorCorvelaApp';

const elemento = document.getElementById('root') as HTMLElement;

function erroDoReact(erro: unknown, info: { componentStack?: string }) {
  console.error(erro);
  registarErro(PREFIXO_FRAMEWORK, erro, info.componentStack ?? null);
}

instalarTratadorDaPlataforma();

const PRAZO_DO_PRIMEIRO_ECRA_MS = 10_000;

/**
 * The application shell comes from the service worker once installed, so the app opens without network.
 * A new version's worker takes over as soon as it is installed. A page that is only starting is reloaded
 * onto it at once; a page someone is using is left alone, so nothing typed is lost, and its next reload is
 * the new version.
 */
function registarServiceWorker() {
  const servidaPorUmWorker = navigator.serviceWorker?.controller != null;
  let emUso = false;
  const marcarEmUso = () => {
    emUso = true;
  };
  for (const tipo of ['pointerdown', 'keydown'] as const) {
    addEventListener(tipo, marcarEmUso, { capture: true, once: true, passive: true });
  }
  // Its precaching downloads and compiles every chunk: not while the first screen is being built. A start
  // that never shows a screen still gets the worker, so a fixed version can reach it.
  const registar = () => {
    // Offline neither the worker nor the code that registers it can be fetched: wait for the network.
    if (!navigator.onLine) {
      addEventListener('online', registar, { once: true });
      return;
    }
    registerSW({
      immediate: true,
      onNeedReload: () => {
        // Only a page that an earlier worker served runs an older version; on the first install (the
        // worker another page of this origin registered) the page is already the current one.
        if (!emUso && servidaPorUmWorker) location.reload();
      },
    });
  };
  const depoisDoArranque = Promise.race([
    primeiroEcraMostrado,
    new Promise<void>((resolve) => setTimeout(resolve, PRAZO_DO_PRIMEIRO_ECRA_MS)),
  ]);
  void depoisDoArranque.then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(registar, { timeout: 2000 });
    else setTimeout(registar, 200);
  });
  addEventListener('vite:preloadError', () => recarregarPorChunkEmFalta());
}

if (import.meta.env.PROD) registarServiceWorker();

void arrancarGuardado(
  async () => {
    // Started before the settings are known: matching, the redirect and the first screen's code run
    // while they are read.
    const navegacao = primeiraNavegacao();
    await definicoesIniciais;
    await navegacao;
    createRoot(elemento, {
      onUncaughtError: erroDoReact,
      onCaughtError: erroDoReact,
      onRecoverableError: erroDoReact,
    }).render(
      <StrictMode>
        <ErrorBoundaryRaiz>
          <GestorCorvelaApp />
        </ErrorBoundaryRaiz>
      </StrictMode>,
    );
  },
  () => createRoot(elemento).render(<FalhaDeArranque mensagem="Não foi possível iniciar a aplicação." />),
);
