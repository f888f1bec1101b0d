import { CssBaseline, ThemeProvider } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider } from 'react-router';
import { useStore } from 'zustand';
import { appRouter } from '@/app/router/appRouter';
import { AppTheme } from '@/core/theme/appTheme';
import { themeModeControllerProvider } from '@/core/theme/themeModeController';
import { queryClient } from '@/core/providers/queryClient';

export const TITULO_APP = 'Gestor Corvela do Tarrafe';

/** The root view: the themed application on the router, rebuilt on each theme change. */
export function GestorCorvelaApp() {
  // Watching the choice re-renders the root on each switch; the controller has already switched the
  // palette, so the theme built here reflects it.
  useStore(themeModeControllerProvider, (s) => s.isDark);
  const theme = AppTheme.current;
  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={appRouter()} useTransitions={false} />
      </ThemeProvider>
    </QueryClientProvider>
  );
}
