import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { Outlet, useRouteError } from 'react-router';
import { useStore } from 'zustand';
import { primeiroEcraMostrado } from '@/app/primeiroEcra';
import { PADROES_DAS_ROTAS } from '@/app/router/tabelaDeRotas';
import { PadroesDasRotasContext } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { dialogosProvider } from '@/core/widgets/abrirDialogo';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';

// The hosts' code (the dialog with the date pickers' localisation, the notice, their transitions and focus
// handling) stays out of the first bundle: it loads with the first dialog or notice, or once the first
// screen is on the page and the browser is idle, so that first dialog opens at once.
const carregarDialogoHost = () =>
  import('@/app/router/HostDosDialogos').then((m) => ({ default: m.HostDosDialogos }));
const carregarAvisoHost = () => import('@/core/widgets/AvisoHost').then((m) => ({ default: m.AvisoHost }));
const DialogoHost = lazy(carregarDialogoHost);
const AvisoHost = lazy(carregarAvisoHost);

/**
 * The root route: every screen, and above them the one notice host and the one dialog host. Inside the
 * router, so dialogs may navigate; screens and dialogs navigate by the route table's names.
 */
export function RaizDaApp() {
  useEffect(() => {
    void primeiroEcraMostrado.then(() => {
      const carregar = () =>
        void Promise.all([carregarDialogoHost(), carregarAvisoHost()]).catch(() => undefined);
      if (typeof requestIdleCallback === 'function') requestIdleCallback(carregar, { timeout: 3000 });
      else setTimeout(carregar, 500);
    });
  }, []);
  const haDialogos = useStore(dialogosProvider, (s) => s.dialogos.length > 0);
  const haAviso = useStore(avisoActualProvider, (s) => s.actual !== null);
  return (
    <PadroesDasRotasContext value={PADROES_DAS_ROTAS}>
      <Outlet />
      <HostQuandoPreciso preciso={haDialogos}>
        <DialogoHost />
      </HostQuandoPreciso>
      <HostQuandoPreciso preciso={haAviso}>
        <AvisoHost />
      </HostQuandoPreciso>
    </PadroesDasRotasContext>
  );
}

/** Mounts a host from the first time it has something to show, and keeps it mounted from then on. */
function HostQuandoPreciso({ preciso, children }: { preciso: boolean; children: ReactNode }) {
  const [montado, setMontado] = useState(preciso);
  if (preciso && !montado) setMontado(true);
  if (!montado && !preciso) return null;
  return (
    <SemHostSeFalhar>
      <Suspense fallback={null}>{children}</Suspense>
    </SemHostSeFalhar>
  );
}

/** A host whose code could not be loaded shows nothing; the screens stay usable (the root logs it). */
class SemHostSeFalhar extends Component<{ children: ReactNode }, { falhou: boolean }> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  render() {
    return this.state.falhou ? null : this.props.children;
  }
}

/** Shown while the first screen's code loads. */
export function FundoDeEspera() {
  return <Box sx={{ minHeight: '100vh', backgroundColor: AppColors.navy }} />;
}

/** Hands a screen's failure on to the application's error boundary, which logs it and offers a reload. */
export function RelancarErro(): never {
  throw useRouteError();
}
