import type { ReactElement, ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider, type RouteObject } from 'react-router';
import { HostDosDialogos } from '@/app/router/HostDosDialogos';
import { PADROES_DAS_ROTAS } from '@/app/router/tabelaDeRotas';
import { PadroesDasRotasContext } from '@/core/rotas/navegacao';
import { AppTheme } from '@/core/theme/appTheme';
import { queryClient } from '@/core/providers/queryClient';
import { AvisoHost } from '@/core/widgets/AvisoHost';
import { ZonaDeFicheiros } from '@/core/widgets/ficheirosEmPreparacao';

export interface OpcoesRender {
  /** Where the memory router starts; the element is rendered at this path. */
  caminho?: string;
  /** Further routes the element may navigate to. */
  rotas?: RouteObject[];
}

/**
 * Renders a screen or component as the application would: theme, the application's query client (emptied
 * after each test), a router and the notice and dialog hosts (the latter with the date pickers' localisation).
 * Returns Testing Library's result plus the router and query client to inspect.
 */
export function renderizar(ui: ReactElement, opcoes: OpcoesRender = {}) {
  const caminho = opcoes.caminho ?? '/';
  const router = createMemoryRouter(
    [
      {
        element: <ComHosts />,
        children: [
          { path: caminho.split('?')[0], element: ui },
          ...(opcoes.rotas ?? []),
          { path: '*', element: <p>Fora</p> },
        ],
      },
    ],
    { initialEntries: [caminho] },
  );
  const resultado: RenderResult = render(
    <Envolvente>
      <RouterProvider router={router} />
    </Envolvente>,
  );
  return { ...resultado, router, queryClient };
}

function ComHosts() {
  return (
    // As the root route has them: the route table's names, the hosts.
    <PadroesDasRotasContext value={PADROES_DAS_ROTAS}>
      {/* As the route's screen has it. */}
      <ZonaDeFicheiros>
        <Outlet />
      </ZonaDeFicheiros>
      <HostDosDialogos />
      <AvisoHost />
    </PadroesDasRotasContext>
  );
}

/** Theme and the application's query client around a tree. */
export function Envolvente({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={AppTheme.current}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </QueryClientProvider>
  );
}
