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
  registarErro,
} from '@/app/arranque';
import { ErrorBoundaryRaiz, FalhaDeArranque } from '@/app/ErrorBoundaryRaiz';
import { GestorCorvelaApp } from '@/app/GestorCorvelaApp';

const elemento = document.getElementById('root') as HTMLElement;

function erroDoReact(erro: unknown, info: { componentStack?: string }) {
  console.error(erro);
  registarErro(PREFIXO_FRAMEWORK, erro, info.componentStack ?? null);
}

instalarTratadorDaPlataforma();

const CHAVE_ULTIMA_RECARGA = 'gestor_recarga_por_versao';

/**
 * The application shell comes from the service worker once installed, so the app opens without network.
 * A new version's worker takes over as soon as it is installed. A page that is only starting is reloaded
 * onto it at once; a page someone is using is left alone, so nothing typed is lost, and its next reload is
 * the new version.
 */
function registarServiceWorker() {
  let emUso = false;
  const marcarEmUso = () => {
    emUso = true;
  };
  for (const tipo of ['pointerdown', 'keydown'] as const) {
    addEventListener(tipo, marcarEmUso, { capture: true, once: true, passive: true });
  }
  // After the first screen is up: the worker's own code must not compete with it.
  const registar = () =>
    registerSW({
      immediate: true,
      onNeedReload: () => {
        if (!emUso) location.reload();
      },
    });
  if (document.readyState === 'complete') setTimeout(registar, 0);
  else addEventListener('load', () => setTimeout(registar, 0), { once: true });
  // A page of the old version asking for a screen the new deployment no longer has: load the new version,
  // but only once in a while, so a chunk that is really missing shows its error instead of looping.
  addEventListener('vite:preloadError', () => {
    const ultima = Number(sessionStorage.getItem(CHAVE_ULTIMA_RECARGA) ?? 0);
    if (Date.now() - ultima < 60_000) return;
    sessionStorage.setItem(CHAVE_ULTIMA_RECARGA, String(Date.now()));
    location.reload();
  });
}

if (import.meta.env.PROD) registarServiceWorker();

void arrancarGuardado(
  async () => {
    await definicoesIniciais;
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
