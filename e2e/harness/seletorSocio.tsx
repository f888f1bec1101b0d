/*
 * Offers the two member pickers behind the application's real sign-in and shell, in place of the
 * painel screen, and writes what was chosen into a status line. Each button starts a picker and
 * passes its promised result to the same function, which turns it into text. The back end's
 * address is set from the query string before the router is created and rendered.
 */
import { useState } from 'react';
import { Button, CssBaseline, Stack, ThemeProvider, Typography } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { configuracaoDoRouter } from '@/app/router/appRouter';
import { MOLDURA_DA_SHELL, ROTAS_DA_SHELL, ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';
import { effectiveApiBaseUrlProvider } from '@/core/network/estadoDaRede';
import { arranque } from '@/core/providers/arranque';
import { queryClient } from '@/core/providers/queryClient';
import { AppTheme } from '@/core/theme/appTheme';
import { nomeCompleto, type Socio } from '@/features/socios/domain/socio';
import { selecionarSocio, selecionarSocioOuAnonimo } from '@/features/socios/presentation/selecionarSocio';

/** What the club, finance and the ticket office will do: open the picker and use the member chosen. */
function EcraQueEscolheSocio() {
  // The dash means that no picker has finished yet, which keeps it apart from the text for a null
  // result.
  const [escolhido, setEscolhido] = useState('—');
  // Null becomes "nenhum"; a member with id 12 becomes "12 " followed by the full name, so both
  // the identity and the name can be checked.
  const mostrar = (socio: Socio | null) =>
    setEscolhido(socio === null ? 'nenhum' : `${String(socio.id)} ${nomeCompleto(socio)}`);
  return (
    <Stack spacing={2} sx={{ p: 3, alignItems: 'flex-start' }}>
      <Button variant="contained" onClick={() => void selecionarSocio().then(mostrar)}>
        Escolher sócio
      </Button>
      <Button variant="contained" onClick={() => void selecionarSocioOuAnonimo().then(mostrar)}>
        Escolher sócio ou anónimo
      </Button>
      <Typography role="status" aria-label="Escolhido">
        {escolhido}
      </Typography>
    </Stack>
  );
}

// The page is told the back end to use; the address counts as stored, so the sign-in shows at once.
const api = new URLSearchParams(location.search).get('api') ?? '';
arranque.apiBaseUrlConfigured = true;
effectiveApiBaseUrlProvider.getState().set(api);

/**
 * ecra is an async function that yields a component, so the local screen is wrapped in one to fit
 * the table's shape.
 */
const { rotas, descobrir } = configuracaoDoRouter({
  topo: ROTAS_DE_TOPO,
  moldura: MOLDURA_DA_SHELL,
  shell: ROTAS_DA_SHELL.map((r) =>
    r.nome === 'painel' ? { ...r, ecra: async () => EcraQueEscolheSocio } : r,
  ),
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
