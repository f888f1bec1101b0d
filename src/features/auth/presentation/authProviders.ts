import { queryOptions, useQuery } from '@tanstack/react-query';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { keptAlive, queryClient } from '@/core/providers/queryClient';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';

/**
 * The signed-in member of staff as the token store holds it, or null. Invalidated after every sign-in
 * and sign-out.
 */
export const currentStaffProvider = queryOptions({
  queryKey: ['currentStaff'] as const,
  queryFn: async (): Promise<StaffAccount | null> => {
    const tokens = tokenStorageProvider.get();
    const [id, nome, email, role] = await Promise.all([
      tokens.readStaffId(),
      tokens.readStaffNome(),
      tokens.readStaffEmail(),
      tokens.readStaffRole(),
    ]);
    if (id === null || nome === null || email === null || role === null) return null;
    return { id, nome, email, role };
  },
  ...keptAlive,
});

/**
 * After a sign-in: nothing an earlier account loaded in this tab may show to the new one, so every
 * provider starts afresh (the staff account included).
 */
export function recomecarDadosDaSessao(): void {
  queryClient.removeQueries();
}

/** Whether a member of staff is signed in: what needs a session asks nothing before there is one. */
export function useHaSessao(): boolean {
  return (useQuery(currentStaffProvider).data ?? null) !== null;
}
