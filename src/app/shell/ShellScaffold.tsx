import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { caminhoDaRota } from '@/app/router/tabelaDeRotas';
import { ouvirEventosDoHub } from '@/app/shell/hubListener';
import { invalidateAllData } from '@/app/shell/invalidateAllData';
import '@/app/shell/ligacoesEntreFeatures';
import { LimiteDeErroDoEcra } from '@/app/shell/LimiteDeErroDoEcra';
import {
  destinoDaGuarda,
  moduloActual,
  seccaoActual,
  type AppModule,
  type ModuleSection,
} from '@/app/shell/moduleNav';
import { RedireccionamentoDaGuarda } from '@/app/shell/RedireccionamentoDaGuarda';
import { ConnectionStatusBar, ShellHeader } from '@/app/shell/ShellHeader';
import { ShellRail } from '@/app/shell/ShellRail';
import { ShellSectionsPanel, ShellSectionsSheet } from '@/app/shell/ShellSections';
import { UpdateAvailableBar } from '@/app/shell/UpdateAvailableBar';
import { isOfflineProvider, sessionExpiredProvider } from '@/core/network/estadoDaRede';
import { AppColors } from '@/core/theme/appColors';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { larguraDaJanela, useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { papelDoNumero, type PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
import { currentStaffProvider, useHaSessao } from '@/features/auth/presentation/authProviders';

/** Milliseconds between two refreshes of every watched list. */
export const INTERVALO_DO_REFRESCAMENTO_MS = 30_000;
/** From this width the module panel and the search box show; below it the sections open in a sheet. */
export const LARGURA_COMPLETA = 1100;
/** From this width the page margins are the wider ones. */
export const LARGURA_MARGENS_LARGAS = 600;

/** The module title, then " › " and the section's label when there is a current section. */
export function textoDoBreadcrumb(modulo: AppModule, seccao: ModuleSection | null): string {
  return seccao === null ? modulo.title : `${modulo.title} › ${seccao.label}`;
}

/**
 * The frame of every screen inside the shell: rail, module panel, header and the routed screen, with the
 * offline and update bars above. It keeps the watched lists fresh (every 30 seconds and on its refresh
 * button), guards modules and sections by the signed-in role, follows the games hub and returns to the
 * sign-in when the session expires.
 */
export function ShellScaffold() {
  const { pathname, search } = useLocation();
  const location = pathname + search;
  const conta = useQuery(currentStaffProvider);

  useEffect(() => {
    const temporizador = setInterval(invalidateAllData, INTERVALO_DO_REFRESCAMENTO_MS);
    return () => clearInterval(temporizador);
  }, []);

  // While the account loads the page shows with the role utilizador and the guard waits; once known (an
  // account, its absence, or a store that cannot be read) a role that may not stay is moved away.
  const carregada = !conta.isPending;
  const papel = papelDoNumero(conta.data?.role);
  const destino = carregada ? destinoDaGuarda(location, papel) : null;
  if (destino !== null) return <RedireccionamentoDaGuarda destino={destino} />;
  return <PaginaDaShell location={location} papel={papel} contaConhecida={carregada} />;
}

function PaginaDaShell({
  location,
  papel,
  contaConhecida,
}: {
  location: string;
  papel: PapelUtilizador;
  /** Until the guard has had its say, the routed screen is not built (nor its data asked for). */
  contaConhecida: boolean;
}) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const montado = useMontado();
  const haSessao = useHaSessao();
  const offline = useStore(isOfflineProvider, (s) => s.offline);
  const { ref, largura: medida } = useLarguraDisponivel(larguraDaJanela);
  const [folhaAberta, setFolhaAberta] = useState(false);

  // Like the badges, the hub waits for a signed-in account: a typed address without one only leads on to
  // the sign-in.
  useEffect(() => (haSessao ? ouvirEventosDoHub() : undefined), [haSessao]);
  useEffect(
    () =>
      sessionExpiredProvider.subscribe((estado, anterior) => {
        if (estado.valor <= anterior.valor) return;
        setTimeout(() => {
          if (montado()) void navigate(caminhoDaRota('login'), { replace: true });
        }, 0);
      }),
    [montado, navigate],
  );

  const largura = medida ?? larguraDaJanela();
  const compacto = largura < LARGURA_COMPLETA;
  const margem = largura < LARGURA_MARGENS_LARGAS ? { lados: 14, topo: 16 } : { lados: 26, topo: 24 };

  const modulo = moduloActual(location);
  const seccao = seccaoActual(modulo, location);
  const caminhoDaSeccao = seccao?.path ?? null;

  const actualizarAgora = () => {
    invalidateAllData();
    mostrarAviso('A actualizar dados…');
  };

  return (
    <Box
      ref={ref}
      sx={{
        width: '100%',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: AppColors.navy,
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      {offline && <ConnectionStatusBar />}
      <UpdateAvailableBar />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <ShellRail chaveDoModulo={modulo.key} papel={papel} />
        {!compacto && <ShellSectionsPanel modulo={modulo} caminhoDaSeccao={caminhoDaSeccao} papel={papel} />}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ShellHeader
            breadcrumb={textoDoBreadcrumb(modulo, seccao)}
            compacto={compacto}
            margemLateral={margem.lados}
            papel={papel}
            onMenu={() => setFolhaAberta(true)}
            onRefresh={actualizarAgora}
          />
          <Box
            component="main"
            sx={{
              flex: 1,
              minHeight: 0,
              overflow: 'auto',
              px: `${margem.lados}px`,
              pt: `${margem.topo}px`,
              pb: '40px',
            }}
          >
            {contaConhecida ? (
              <LimiteDeErroDoEcra key={pathname}>
                <Outlet />
              </LimiteDeErroDoEcra>
            ) : (
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
                <CircularProgress aria-label="A carregar" size={28} sx={{ color: AppColors.green }} />
              </Box>
            )}
          </Box>
        </Box>
      </Box>
      {compacto && (
        <ShellSectionsSheet
          aberta={folhaAberta}
          modulo={modulo}
          caminhoDaSeccao={caminhoDaSeccao}
          papel={papel}
          onFechar={() => setFolhaAberta(false)}
        />
      )}
    </Box>
  );
}
