import { Component, type ReactNode } from 'react';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';

export const TEXTO_ERRO_NO_ECRA =
  'Este ecrã encontrou um erro inesperado. O erro ficou registado no diagnóstico.';

interface Estado {
  erro: unknown;
  falhou: boolean;
}

/**
 * Keeps a screen's fault inside the content area: the error state with its retry shows there, and the
 * rail, the header and the sign-out go on working. The root's error callbacks log the error. Keyed by
 * location in the shell, so another screen starts clean.
 */
export class LimiteDeErroDoEcra extends Component<{ children: ReactNode }, Estado> {
  state: Estado = { erro: null, falhou: false };

  static getDerivedStateFromError(erro: unknown): Estado {
    return { erro, falhou: true };
  }

  render(): ReactNode {
    if (!this.state.falhou) return this.props.children;
    return (
      <ErrorRetryState
        error={this.state.erro}
        message={TEXTO_ERRO_NO_ECRA}
        onRetry={() => this.setState({ erro: null, falhou: false })}
      />
    );
  }
}
