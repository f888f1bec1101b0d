// The club registry that screens watch. Every key starts with CLUBE_RAIZ, and each provider has a root key
// of its own so that it, or its whole family, can be invalidated without touching the others. All nine
// are in the shell's periodic refresh (CHAVES_DO_REFRESCAMENTO_CLUBE).
//
// A failed load is not tried again behind the user's back: the list shows its error panel at once, and its
// retry (or the shell's refresh) loads it again.
import { queryOptions } from '@tanstack/react-query';
import { autoDispose, keptAlive, mantemPaginaAnterior } from '@/core/providers/queryClient';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';

/** Every club registry provider; invalidating it reloads all club data. */
export const CLUBE_RAIZ = ['clube'] as const;
export const JOGADORES_RAIZ = [...CLUBE_RAIZ, 'jogadores'] as const;
export const MODALIDADES_RAIZ = [...CLUBE_RAIZ, 'modalidades'] as const;
export const EQUIPA_TECNICA_RAIZ = [...CLUBE_RAIZ, 'equipaTecnica'] as const;
export const DIRECCAO_RAIZ = [...CLUBE_RAIZ, 'direccao'] as const;
export const ESTADIO_RAIZ = [...CLUBE_RAIZ, 'estadio'] as const;
export const ESTADIOS_RAIZ = [...CLUBE_RAIZ, 'estadios'] as const;
export const VITORIAS_RAIZ = [...CLUBE_RAIZ, 'vitorias'] as const;
export const FEEDBACK_RAIZ = [...CLUBE_RAIZ, 'feedback'] as const;
export const NEWSLETTER_RAIZ = [...CLUBE_RAIZ, 'newsletter'] as const;

/** What the shell's periodic refresh reloads of the club, in this order. */
export const CHAVES_DO_REFRESCAMENTO_CLUBE = [
  JOGADORES_RAIZ,
  MODALIDADES_RAIZ,
  EQUIPA_TECNICA_RAIZ,
  DIRECCAO_RAIZ,
  ESTADIO_RAIZ,
  ESTADIOS_RAIZ,
  VITORIAS_RAIZ,
  FEEDBACK_RAIZ,
  NEWSLETTER_RAIZ,
] as const;

/** The squad, in the server's order. */
export const jogadoresProvider = queryOptions({
  queryKey: JOGADORES_RAIZ,
  queryFn: () => clubeRepositoryProvider.get().listarJogadores(),
  ...keptAlive,
});

/** The club's sports, each with its athletes. */
export const modalidadesProvider = queryOptions({
  queryKey: MODALIDADES_RAIZ,
  queryFn: () => clubeRepositoryProvider.get().listarModalidades(),
  ...keptAlive,
});

export const equipaTecnicaProvider = queryOptions({
  queryKey: EQUIPA_TECNICA_RAIZ,
  queryFn: () => clubeRepositoryProvider.get().listarEquipaTecnica(),
  ...keptAlive,
});

/** The board. */
export const direccaoProvider = queryOptions({
  queryKey: DIRECCAO_RAIZ,
  queryFn: () => clubeRepositoryProvider.get().listarDireccao(),
  ...keptAlive,
});

/** The main stadium (the first marked principal, else the first), or null without stadiums. */
export const estadioProvider = queryOptions({
  queryKey: ESTADIO_RAIZ,
  queryFn: () => clubeRepositoryProvider.get().obterEstadio(),
  ...keptAlive,
});

export const estadiosProvider = queryOptions({
  queryKey: ESTADIOS_RAIZ,
  queryFn: () => clubeRepositoryProvider.get().listarEstadios(),
  ...keptAlive,
});

/** The trophies won. */
export const vitoriasProvider = queryOptions({
  queryKey: VITORIAS_RAIZ,
  queryFn: () => clubeRepositoryProvider.get().listarVitorias(),
  ...keptAlive,
});

/** One page of feedback messages, from 1; the page shown stays while another loads. */
export function feedbackProvider(page: number) {
  return queryOptions({
    queryKey: [...FEEDBACK_RAIZ, page] as const,
    queryFn: () => clubeRepositoryProvider.get().listarFeedback(page),
    ...autoDispose,
    ...mantemPaginaAnterior,
  });
}

/** One page of newsletter subscribers, from 1; the page shown stays while another loads. */
export function newsletterProvider(page: number) {
  return queryOptions({
    queryKey: [...NEWSLETTER_RAIZ, page] as const,
    queryFn: () => clubeRepositoryProvider.get().listarNewsletter(page),
    ...autoDispose,
    ...mantemPaginaAnterior,
  });
}
