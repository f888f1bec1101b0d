import type { ComponentType } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useLocation } from 'react-router';
import { destinoDaGuarda } from '@/app/shell/moduleNav';
import { RedireccionamentoDaGuarda } from '@/app/shell/RedireccionamentoDaGuarda';
import { papelDoNumero } from '@/features/auth/domain/papelUtilizador';
import { currentStaffProvider } from '@/features/auth/presentation/authProviders';

/**
 * The shell's role and section guard around a full-screen screen outside the shell (the gate
 * validation): the screen shows only once the signed-in account is known (signed in online or offline
 * alike) and its role may stay at the location; otherwise the role goes where the shell would send it.
 * An account store that cannot be read counts as no account.
 */
export function GuardaDoPapel<P extends object>({ Ecra, props }: { Ecra: ComponentType<P>; props: P }) {
  const { pathname, search } = useLocation();
  const conta = useQuery(currentStaffProvider);
  if (conta.isPending) return <RedireccionamentoDaGuarda destino={null} />;
  const destino = destinoDaGuarda(pathname + search, papelDoNumero(conta.data?.role));
  if (destino !== null) return <RedireccionamentoDaGuarda destino={destino} />;
  return <Ecra {...props} />;
}
