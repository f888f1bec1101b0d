import type { QueryKey } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import type { Socio } from '@/features/socios/domain/socio';

/**
 * After a decision on a pending list: the list held now (the previous one while a reload runs, none
 * after a failed first load) without the members of that id, with no new request.
 */
export function removerSocioDaLista(queryKey: QueryKey, id: number): void {
  const actual = queryClient.getQueryData<readonly Socio[]>(queryKey) ?? [];
  queryClient.setQueryData<readonly Socio[]>(
    queryKey,
    actual.filter((socio) => socio.id !== id),
  );
}
