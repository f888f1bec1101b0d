import { useState } from 'react';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

export interface LeituraFresca<T, E = Error> {
  /** The value, once read from the server after the screen opened; none before. */
  readonly data: T | undefined;
  /** The failure of that read, while there is no such value. */
  readonly error: E | null;
  readonly isError: boolean;
}

/**
 * A provider read again when the screen opens, its value handed over only from that read on: a form that
 * sends a record back whole starts from what the server holds now, never from a copy the cache kept from
 * before (providers are kept until invalidated). The read fills the shared cache, so the other screens
 * see it too; later reloads are handed over as they come.
 */
export function useLeituraFresca<T, E, K extends QueryKey>(
  opcoes: UseQueryOptions<T, E, T, K>,
): LeituraFresca<T, E> {
  const [abertoEm] = useState(() => Date.now());
  const consulta = useQuery({ ...opcoes, refetchOnMount: 'always' });
  const fresca = consulta.data !== undefined && consulta.dataUpdatedAt >= abertoEm;
  // A failure kept from before the screen opened is not this read's.
  const falhou = !fresca && consulta.isError && consulta.errorUpdatedAt >= abertoEm;
  return {
    data: fresca ? consulta.data : undefined,
    error: falhou ? consulta.error : null,
    isError: falhou,
  };
}
