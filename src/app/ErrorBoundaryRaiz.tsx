/*
 * Replaces a tree whose rendering failed with a full-height alert that offers a reload. An error
 * thrown below the boundary turns its flag on through getDerivedStateFromError, and the next
 * render returns the failure panel in place of the children. Nothing here turns the flag off
 * again, so reloading the page is the way out. The panel is exported and takes its text as a prop,
 * so it can also be rendered without the boundary.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';

interface Estado {
  erro: boolean;
}

/** Last line of defence: the root's error callbacks log the error, this keeps a way back on screen. */
export class ErrorBoundaryRaiz extends Component<{ children: ReactNode }, Estado> {
  state: Estado = { erro: false };

  static getDerivedStateFromError(): Estado {
    return { erro: true };
  }

  componentDidCatch(_erro: unknown, _info: ErrorInfo): void {
    // Logged by the root's onCaughtError callback.
  }

  render(): ReactNode {
    if (!this.state.erro) return this.props.children;
    return <FalhaDeArranque mensagem="Ocorreu um erro inesperado no ecrã." />;
  }
}

export function FalhaDeArranque({ mensagem }: { mensagem: string }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        backgroundColor: AppColors.navy,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography sx={AppTextStyles.cardTitle}>{mensagem}</Typography>
      <Typography sx={AppTextStyles.body}>
        O erro ficou registado no diagnóstico. Recarrega a aplicação.
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Recarregar
      </Button>
    </Box>
  );
}
