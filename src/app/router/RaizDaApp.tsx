import { Box } from '@mui/material';
import { Outlet, useRouteError } from 'react-router';
import { AppColors } from '@/core/theme/appColors';
import { AvisoHost } from '@/core/widgets/AvisoHost';
import { DialogoHost } from '@/core/widgets/DialogoHost';

/**
 * The root route: every screen, and above them the one notice host and the one dialog host. Inside the
 * router, so dialogs may navigate.
 */
export function RaizDaApp() {
  return (
    <>
      <Outlet />
      <DialogoHost />
      <AvisoHost />
    </>
  );
}

/** Shown while the first screen's code loads. */
export function FundoDeEspera() {
  return <Box sx={{ minHeight: '100vh', backgroundColor: AppColors.navy }} />;
}

/** Hands a screen's failure on to the application's error boundary, which logs it and offers a reload. */
export function RelancarErro(): never {
  throw useRouteError();
}
