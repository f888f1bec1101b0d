import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/ibm-plex-mono/400.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import {
  arrancarGuardado,
  instalarTratadorDaPlataforma,
  lerDefinicoesIniciais,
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

// The application shell comes from the service worker once installed, so the app opens without network.
if (import.meta.env.PROD) registerSW({ immediate: true });

void arrancarGuardado(
  async () => {
    await lerDefinicoesIniciais();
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
