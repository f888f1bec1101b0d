/*
 * Shows the app version, the server address, the connection and the theme, with one button that
 * switches the theme. The page subscribes to three zustand stores, and the button calls the theme
 * store's setDark with the opposite of the current value, so the new choice comes back through the
 * same subscription.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useStore } from 'zustand';
import { AppColors } from '@/app/theme/appColors';
import { AppTextStyles } from '@/app/theme/appTextStyles';
import { themeModeControllerProvider } from '@/app/theme/themeModeController';
import { APP_VERSION } from '@/app/version';
import { effectiveApiBaseUrlProvider, isOfflineProvider } from '@/core/network/networkProviders';
import { arranque } from '@/core/providers/arranque';

/** Interim start page until the route table and the sign-in screens exist: theme and network state. */
export function EstadoInicialScreen() {
  const isDark = useStore(themeModeControllerProvider, (s) => s.isDark);
  const setDark = useStore(themeModeControllerProvider, (s) => s.setDark);
  // The address comes from a subscription, but arranque.apiBaseUrlConfigured, which decides below
  // whether it is shown, is a plain property read during render. A change to that flag alone shows
  // only at the next render.
  const url = useStore(effectiveApiBaseUrlProvider, (s) => s.url);
  const offline = useStore(isOfflineProvider, (s) => s.offline);
  return (
    <Box sx={{ minHeight: '100vh', backgroundColor: AppColors.navy, p: 4 }}>
      <Stack spacing={2} sx={{ maxWidth: 560 }}>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Gestor Corvela do Tarrafe
        </Typography>
        <Typography sx={AppTextStyles.meta}>Versão {APP_VERSION}</Typography>
        <Typography sx={AppTextStyles.body}>
          Servidor: {arranque.apiBaseUrlConfigured ? url : 'nenhum endereço guardado'}
        </Typography>
        <Typography sx={AppTextStyles.body}>Ligação: {offline ? 'sem ligação' : 'disponível'}</Typography>
        <Typography sx={AppTextStyles.body} data-testid="tema">
          Tema: {isDark ? 'escuro' : 'claro'}
        </Typography>
        <Box>
          <Button variant="contained" onClick={() => void setDark(!isDark)}>
            {isDark ? 'Usar tema claro' : 'Usar tema escuro'}
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}
