// Pages pushed over the shell: each is a history entry of the same location, carried in its state, so the
// browser's Back closes the page on top and a reload keeps the pages open.
import type { ReactNode } from 'react';
import { Box, IconButton, Modal, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useLocation, useNavigate } from 'react-router';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

export interface PaginasSobrepostas<P> {
  /** The pages open, the newest last (on top). */
  readonly paginas: readonly P[];
  /** Pushes a page; it must be plain JSON, as the history keeps it. */
  abrir(pagina: P): void;
  /** Closes the page on top, as Back does. */
  fechar(): void;
}

/**
 * The pages a screen pushed over the shell under `chave` of the location's state; `ler` re-reads each
 * (a page it cannot read is dropped).
 */
export function usePaginasSobrepostas<P>(
  chave: string,
  ler: (valor: unknown) => P | null,
): PaginasSobrepostas<P> {
  const location = useLocation();
  const navigate = useNavigate();
  const estado: Record<string, unknown> =
    typeof location.state === 'object' && location.state !== null
      ? (location.state as Record<string, unknown>)
      : {};
  const brutas = estado[chave];
  const paginas = (Array.isArray(brutas) ? brutas : []).map(ler).filter((p): p is P => p !== null);
  const destino = { pathname: location.pathname, search: location.search, hash: location.hash };

  const abrir = (pagina: P) => {
    void navigate(destino, { state: { ...estado, [chave]: [...paginas, pagina] } });
  };
  const fechar = () => {
    // Opened by a reload or a link with the pages already in the state: nothing behind to go back to.
    if ((window.history.state as { idx?: unknown } | null)?.idx === 0) {
      void navigate(destino, { replace: true, state: { ...estado, [chave]: paginas.slice(0, -1) } });
    } else {
      void navigate(-1);
    }
  };
  return { paginas, abrir, fechar };
}

export interface PaginaEmpilhada {
  readonly aberta: boolean;
  readonly abrir: () => void;
  /** Goes back past the page's own history entry. */
  readonly fechar: () => void;
}

/** One page known by its name, pushed over the screen in the same way (Back closes it). */
export function usePaginaEmpilhada(nome: string): PaginaEmpilhada {
  const { paginas, abrir, fechar } = usePaginasSobrepostas('paginaEmpilhada', (v) =>
    v === nome ? nome : null,
  );
  const aberta = paginas.includes(nome);
  return {
    aberta,
    abrir: () => {
      if (!aberta) abrir(nome);
    },
    fechar: () => {
      if (aberta) fechar();
    },
  };
}

export interface PaginaSobrepostaProps {
  readonly title: string;
  /** The back arrow's accessible name. */
  readonly backLabel?: string;
  readonly onBack: () => void;
  /** At the end of the title bar. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/** A page over the whole window (Escape does not close it): a title bar with the back arrow, then the page's own scrolling body. */
export function PaginaSobreposta({
  title,
  backLabel = 'Voltar',
  onBack,
  actions,
  children,
}: PaginaSobrepostaProps) {
  return (
    <Modal open hideBackdrop>
      <Box
        component="section"
        aria-label={title}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.panelBg,
          outline: 'none',
        }}
      >
        <Box
          component="header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            minHeight: 56,
            borderBottom: `1px solid ${AppColors.border}`,
            backgroundColor: AppColors.surface,
          }}
        >
          <IconButton aria-label={backLabel} onClick={onBack} sx={{ color: AppColors.textSecondary }}>
            <ArrowBackRounded />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ ...AppTextStyles.cardTitle, flex: 1, minWidth: 0, color: AppColors.textPrimary }}
          >
            {title}
          </Typography>
          {actions}
        </Box>
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '20px' }}>
          {children}
        </Box>
      </Box>
    </Modal>
  );
}
