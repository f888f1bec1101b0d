import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import type { FetchQueryOptions, QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useLeituraFresca } from '@/core/providers/useLeituraFresca';
import { AppColors } from '@/core/theme/appColors';
import { EmptyState } from '@/core/widgets/EmptyState';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';

const TEXTO_REGISTO_REMOVIDO = 'Este registo já não existe: foi removido entretanto.';

export interface RegistoLidoAoAbrirProps<D, E, K extends QueryKey, T> {
  /** The provider that reads the record: its own, or the list it belongs to. */
  readonly query: UseQueryOptions<D, E, D, K>;
  /** The record in what was read; none when it is no longer there. */
  readonly select: (lido: D) => T | undefined;
  /** The form, given the record as read when it opened. */
  readonly children: (registo: T) => ReactNode;
}

/**
 * A form that sends its record back whole starts from the record as the server holds it when the form
 * opens, not from the list row or cached copy it was handed: what another user saved since that copy was
 * read would otherwise go back as it was. The first record read stays the form's, whatever later reloads
 * bring, so what is typed is never replaced.
 */
export function RegistoLidoAoAbrir<D, E, K extends QueryKey, T>({
  query,
  select,
  children,
}: RegistoLidoAoAbrirProps<D, E, K, T>) {
  const leitura = useLeituraFresca(query);
  const [primeiro, setPrimeiro] = useState<{ readonly registo: T | undefined } | null>(null);
  let lido = primeiro;
  if (lido === null && leitura.data !== undefined) {
    lido = { registo: select(leitura.data) };
    setPrimeiro(lido);
  }
  if (lido !== null) {
    const { registo } = lido;
    if (registo !== undefined) return children(registo);
    return (
      <EmptyState
        title="Registo não encontrado"
        message={TEXTO_REGISTO_REMOVIDO}
        icon={<SearchOffRounded />}
      />
    );
  }
  if (leitura.isError) {
    return <ErrorRetryState error={leitura.error} onRetry={() => void invalidar(query.queryKey)} />;
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress size={28} aria-label="A carregar" sx={{ color: AppColors.green }} />
    </Box>
  );
}

/**
 * For a dialog that edits a record and sends it back whole: the record as the server holds it now, read
 * again through its provider (which keeps it for the other screens), so the dialog opens on it rather
 * than on the row it was opened from. None, after an error notice, when the read fails or the record is
 * no longer there.
 */
export async function lerRegistoActual<D, E, K extends QueryKey, T>(
  ler: FetchQueryOptions<D, E, D, K>,
  escolher: (lido: D) => T | undefined,
): Promise<T | null> {
  let lido: D;
  try {
    lido = await queryClient.fetchQuery({ ...ler, staleTime: 0, retry: false });
  } catch (erro) {
    if (!(erro instanceof ApiException)) throw erro;
    mostrarAviso(erro.message, { erro: true });
    return null;
  }
  const registo = escolher(lido);
  if (registo === undefined) {
    mostrarAviso(TEXTO_REGISTO_REMOVIDO, { erro: true });
    return null;
  }
  return registo;
}
