import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { ErroFormatoJson } from '@/core/utils/json';
import { EmptyState, type EmptyStateProps } from '@/core/widgets/EmptyState';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';

/**
 * What a failed reload does to what is already on screen: `'mantemOsDados'` keeps it (the failure shows
 * only when nothing was loaded yet), `'mostraOErro'` replaces it by the error panel with its retry.
 */
export type FalhaDaRecarga = 'mantemOsDados' | 'mostraOErro';

/** What the states read of a query: a TanStack query result, or a hook that joins several. */
export interface ConsultaObservada<T> {
  data: T | undefined;
  error: unknown;
  refetch?: () => unknown;
}

export interface EstadoDaConsultaProps<T> {
  query: ConsultaObservada<T>;
  reloadFailure: FalhaDaRecarga;
  /** The progress ring's name. */
  loadingLabel?: string;
  /** Stands in place of the progress ring while the first load runs (a skeleton, a smaller ring). */
  loading?: ReactNode;
  /** By convention the invalidation of the provider whose load failed; else the query loads again. */
  onRetry?: () => void;
  /** Replaces the error panel's text; an answer of the wrong shape otherwise says what was wrong. */
  errorMessage?: string;
  /**
   * Stands in place of the error panel (a card's or a section's own line, loaded again by the shell's
   * refresh rather than by a retry of its own).
   */
  failed?: (erro: unknown) => ReactNode;
  /** Shown in place of the content when the data is empty: the empty panel's props, or an element of its own. */
  empty?: EmptyStateProps | ReactElement;
  /** Whether the data counts as empty; by default, a list without items. */
  isEmpty?: (dados: T) => boolean;
  children: (dados: T) => ReactNode;
}

function listaVazia(dados: unknown): boolean {
  return Array.isArray(dados) && dados.length === 0;
}

/** A progress ring centred with 40 of space above and below. */
function AnelDeCarregamento({ rotulo = 'A carregar' }: { rotulo?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 5 }}>
      <CircularProgress aria-label={rotulo} size={28} sx={{ color: AppColors.green }} />
    </Box>
  );
}

/**
 * The shared states of a screen's query: the progress ring while it first loads, the error panel with
 * "Tentar novamente" when its load failed, the empty panel, else the content built from the data.
 */
export function EstadoDaConsulta<T>({
  query: consulta,
  reloadFailure: falhaDaRecarga,
  loadingLabel,
  loading,
  onRetry,
  errorMessage,
  failed,
  empty,
  isEmpty = listaVazia,
  children,
}: EstadoDaConsultaProps<T>) {
  const { data, error } = consulta;
  const comErro = error !== null && error !== undefined;
  const dados = comErro && falhaDaRecarga === 'mostraOErro' ? undefined : data;
  if (dados === undefined) {
    if (comErro) {
      if (failed !== undefined) return failed(error);
      return (
        <ErrorRetryState
          error={error}
          message={errorMessage ?? (error instanceof ErroFormatoJson ? error.message : undefined)}
          onRetry={onRetry ?? (() => void consulta.refetch?.())}
        />
      );
    }
    return loading ?? <AnelDeCarregamento rotulo={loadingLabel} />;
  }
  if (empty !== undefined && isEmpty(dados)) return isValidElement(empty) ? empty : <EmptyState {...empty} />;
  return children(dados);
}
