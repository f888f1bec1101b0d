/*
 * Mounts the application's router, theme and query client in a bare page, with the screen of the
 * route named painel replaced by one that shows the day's cash and records an expense. The back
 * end's address is read from the page's query string and put in the shared network state before
 * the first render. Navigation starts at /login, and the replacement shows once it reaches painel.
 * The button hands nothing to the screen: a new total can only come through the two queries.
 */
import { Button, CssBaseline, Stack, ThemeProvider, Typography } from '@mui/material';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { configuracaoDoRouter } from '@/app/router/appRouter';
import { MOLDURA_DA_SHELL, ROTAS_DA_SHELL, ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { arranque } from '@/core/providers/arranque';
import { queryClient } from '@/core/providers/queryClient';
import { AppTheme } from '@/core/theme/appTheme';
import {
  movimentosCaixaProvider,
  registarDespesaAction,
  resumoCaixaProvider,
} from '@/features/financas/publico';

/** What the dashboard's day cash will do: show the day's totals and movements, and record an expense. */
function CaixaDeHoje() {
  // Both results have undefined data until a first answer arrives, so the totals show a dash, not
  // a zero, and the list stays empty.
  const resumo = useQuery(resumoCaixaProvider);
  const movimentos = useQuery(movimentosCaixaProvider);
  return (
    <Stack spacing={2} sx={{ p: 3, alignItems: 'flex-start' }}>
      <Button variant="contained" onClick={() => void registarDespesaAction()}>
        Registar despesa
      </Button>
      <Typography role="status" aria-label="Despesas do dia">
        {resumo.data === undefined
          ? '—'
          : `${resumo.data.quantidadeDespesas} despesas, ${resumo.data.totalDespesas} Kz`}
      </Typography>
      <ul aria-label="Movimentos">
        {(movimentos.data ?? []).map((m, i) => (
          <li key={i}>{`${m.descricao ?? ''} ${m.valorKz}`}</li>
        ))}
      </ul>
    </Stack>
  );
}

// The page is told the back end to use; the address counts as stored, so the sign-in shows at once.
const api = new URLSearchParams(location.search).get('api') ?? '';
arranque.apiBaseUrlConfigured = true;
effectiveApiBaseUrlProvider.getState().set(api);

/**
 * Only the painel entry is copied, with its ecra swapped and its other fields kept; the rest of
 * the table passes through as it is.
 */
const { rotas, descobrir } = configuracaoDoRouter({
  topo: ROTAS_DE_TOPO,
  moldura: MOLDURA_DA_SHELL,
  shell: ROTAS_DA_SHELL.map((r) => (r.nome === 'painel' ? { ...r, ecra: async () => CaixaDeHoje } : r)),
});
const router = createMemoryRouter(rotas, { initialEntries: ['/login'], patchRoutesOnNavigation: descobrir });

createRoot(document.getElementById('root') as HTMLElement).render(
  <QueryClientProvider client={queryClient}>
    <ThemeProvider theme={AppTheme.current}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  </QueryClientProvider>,
);
