/*
 * Runs the application's routes in a bare page, where the financas-faturas screen is reduced to
 * one button that opens the late-payment rules. The address taken from the query string is stored
 * before the router is built, and the session begins at /login. The dialog is therefore reached
 * through the real sign-in and shell, with only the screen beneath it replaced.
 */
import { Button, CssBaseline, Stack, ThemeProvider } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { configuracaoDoRouter } from '@/app/router/appRouter';
import { MOLDURA_DA_SHELL, ROTAS_DA_SHELL, ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { arranque } from '@/core/providers/arranque';
import { queryClient } from '@/core/providers/queryClient';
import { AppTheme } from '@/core/theme/appTheme';
import { useMontado } from '@/core/widgets/useMontado';
import { mostrarConfiguracaoQuotas } from '@/features/financas/presentation/faturas/configuracaoQuotas';

/** What the invoices screen's header action does: open the late-payment rules. */
function EcraQueAbreAsRegras() {
  // The marker belongs to this screen and is handed to the dialog's opener, so it must come from
  // the component that holds the button.
  const montado = useMontado();
  return (
    <Stack spacing={2} sx={{ p: 3, alignItems: 'flex-start' }}>
      <Button variant="contained" onClick={() => void mostrarConfiguracaoQuotas(montado)}>
        Regras de atraso
      </Button>
    </Stack>
  );
}

// The page is told the back end to use; the address counts as stored, so the sign-in shows at once.
const api = new URLSearchParams(location.search).get('api') ?? '';
arranque.apiBaseUrlConfigured = true;
effectiveApiBaseUrlProvider.getState().set(api);

const { rotas, descobrir } = configuracaoDoRouter({
  topo: ROTAS_DE_TOPO,
  moldura: MOLDURA_DA_SHELL,
  shell: ROTAS_DA_SHELL.map((r) =>
    r.nome === 'financas-faturas' ? { ...r, ecra: async () => EcraQueAbreAsRegras } : r,
  ),
});
/**
 * The route lives in memory, so navigating leaves the page's own URL alone, and the start is
 * /login whatever that URL is.
 */
const router = createMemoryRouter(rotas, { initialEntries: ['/login'], patchRoutesOnNavigation: descobrir });

createRoot(document.getElementById('root') as HTMLElement).render(
  <QueryClientProvider client={queryClient}>
    <ThemeProvider theme={AppTheme.current}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  </QueryClientProvider>,
);
