import { invalidar } from '@/core/providers/queryClient';
import { authRepositoryProvider } from '@/features/auth/data/authRepository';
import type { AuthSession } from '@/features/auth/domain/authSession';
import { papelDoNumero, type PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
import { currentStaffProvider } from '@/features/auth/presentation/authProviders';

export const MENSAGEM_SEM_ACESSO =
  'Esta conta não tem acesso ao gestor — é uma conta de sócio/utilizador da plataforma, não da equipa interna.';

/** The first screen of each role; roles without one may not use the application. */
const DESTINO_POR_PAPEL: Readonly<Record<PapelUtilizador, string | null>> = {
  administrador: '/painel',
  bilheteira: '/bilheteira/reservas',
  financeira: '/financas/faturas',
  imprensa: '/conteudo/noticias',
  loja: '/loja/produtos',
  utilizador: null,
  anonimo: null,
};

/**
 * Where a fresh sign-in continues. For an account without access the session just stored is ended and
 * the result is null; the caller then shows `MENSAGEM_SEM_ACESSO`.
 */
export async function destinoAposLogin(sessao: AuthSession): Promise<string | null> {
  const destino = DESTINO_POR_PAPEL[papelDoNumero(sessao.register?.role)];
  if (destino === null) {
    try {
      await authRepositoryProvider.get().terminarSessao();
    } finally {
      await invalidar(currentStaffProvider.queryKey);
    }
  }
  return destino;
}
