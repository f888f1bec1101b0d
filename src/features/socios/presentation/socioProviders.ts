// The member data that screens watch. Every key starts with SOCIOS_RAIZ, and each provider has a root key
// of its own so that it, or its whole family, can be invalidated without touching the others.
//
// All the root keys of the members' providers are here; CHAVES_DO_REFRESCAMENTO_SOCIOS names those the
// shell's periodic refresh invalidates, first among all subsystems.
// REPROVADOS_RAIZ, CARGOS_PENDENTES_RAIZ and ASSEMBLEIAS_RAIZ stay out of it: those lists reload only
// through their screens. NOTIFICACOES_DO_SOCIO_RAIZ too: a member's notifications are fetched once per member.
//
// No member provider retries a failed load: the screen shows its error panel, whose retry reloads it.
import { queryOptions } from '@tanstack/react-query';
import { autoDispose, keptAlive, mantemPaginaAnterior } from '@/core/providers/queryClient';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';

/** Every member provider; invalidating it reloads all member data. */
export const SOCIOS_RAIZ = ['socios'] as const;
export const SOCIOS_LISTA_RAIZ = [...SOCIOS_RAIZ, 'lista'] as const;
export const SOCIOS_ACTIVOS_RAIZ = [...SOCIOS_RAIZ, 'activos'] as const;
export const CLASSES_SOCIO_RAIZ = [...SOCIOS_RAIZ, 'classes'] as const;
export const SOCIO_DETALHE_RAIZ = [...SOCIOS_RAIZ, 'detalhe'] as const;
export const CARTOES_SOCIO_RAIZ = [...SOCIOS_RAIZ, 'cartoes'] as const;
export const CAMPANHAS_NOTIFICACAO_RAIZ = [...SOCIOS_RAIZ, 'campanhas'] as const;
export const CANDIDATURAS_RAIZ = [...SOCIOS_RAIZ, 'candidaturas'] as const;
export const REPROVADOS_RAIZ = [...SOCIOS_RAIZ, 'reprovados'] as const;
export const CARGOS_PENDENTES_RAIZ = [...SOCIOS_RAIZ, 'cargosPendentes'] as const;
export const ASSEMBLEIAS_RAIZ = [...SOCIOS_RAIZ, 'assembleias'] as const;
export const NOTIFICACOES_DO_SOCIO_RAIZ = [...SOCIOS_RAIZ, 'notificacoes'] as const;

/** What the shell's periodic refresh reloads of the members, first of all subsystems, in this order. */
export const CHAVES_DO_REFRESCAMENTO_SOCIOS = [
  SOCIOS_LISTA_RAIZ,
  SOCIOS_ACTIVOS_RAIZ,
  CLASSES_SOCIO_RAIZ,
  SOCIO_DETALHE_RAIZ,
  CANDIDATURAS_RAIZ,
  CARTOES_SOCIO_RAIZ,
  CAMPANHAS_NOTIFICACAO_RAIZ,
] as const;

export const classesSocioProvider = queryOptions({
  queryKey: CLASSES_SOCIO_RAIZ,
  queryFn: () => socioRepositoryProvider.get().listarClasses(),
  ...keptAlive,
});

/** The card issue queue. */
export const cartoesSocioProvider = queryOptions({
  queryKey: CARTOES_SOCIO_RAIZ,
  queryFn: () => socioRepositoryProvider.get().listarCartoes(),
  ...keptAlive,
});

/** One member by id; each member is kept until invalidated. */
export function socioDetalheProvider(id: number) {
  return queryOptions({
    queryKey: [...SOCIO_DETALHE_RAIZ, id] as const,
    queryFn: () => socioRepositoryProvider.get().porId(id),
    ...keptAlive,
  });
}

/** The notifications one member received, kept for the whole session. */
export function notificacoesDoSocioProvider(id: number) {
  return queryOptions({
    queryKey: [...NOTIFICACOES_DO_SOCIO_RAIZ, id] as const,
    queryFn: () => socioRepositoryProvider.get().listarNotificacoesDoSocio(id),
    ...keptAlive,
  });
}

/** Every active member: the member picker, the register's CSV export and the other subsystems' forms. */
export const sociosActivosProvider = queryOptions({
  queryKey: SOCIOS_ACTIVOS_RAIZ,
  queryFn: () => socioRepositoryProvider.get().activos(),
  ...keptAlive,
});

/** One page of the campaigns sent, from 1; coming back to the campaigns list asks the server again. */
export function campanhasNotificacaoProvider(page: number) {
  return queryOptions({
    queryKey: [...CAMPANHAS_NOTIFICACAO_RAIZ, page] as const,
    queryFn: () => socioRepositoryProvider.get().listarCampanhas(page),
    ...autoDispose,
    ...mantemPaginaAnterior,
  });
}
