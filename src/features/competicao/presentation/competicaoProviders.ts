// The loaded competition data of the competition screens, the live console, the shell and the dashboard.
// Every provider is kept alive, is never retried, and keeps a failure until it is invalidated (a new
// watcher sees the failure instead of asking again). The derived values are hooks over the providers
// they wait for, each with an async twin for flows that need the value once.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { autoDispose, keptAlive, queryClient } from '@/core/providers/queryClient';
import { modalidadesProvider, type JogadorApi, type ModalidadeClubeApi } from '@/features/clube/publico';
import { clubePrincipalProvider, type ClubePrincipalApi } from '@/features/config/publico';
import { aoVivoRepositoryProvider } from '@/features/competicao/data/aoVivoRepository';
import { campeonatoRepositoryProvider } from '@/features/competicao/data/campeonatoRepository';
import { classificacaoRepositoryProvider } from '@/features/competicao/data/classificacaoRepository';
import { clubesCompeticaoRepositoryProvider } from '@/features/competicao/data/clubesCompeticaoRepository';
import { equipasDoJogoRepositoryProvider } from '@/features/competicao/data/equipasDoJogoRepository';
import { interaccaoDoJogoRepositoryProvider } from '@/features/competicao/data/interaccaoDoJogoRepository';
import { jogoRepositoryProvider } from '@/features/competicao/data/jogoRepository';
import {
  modalidadeFromNomeLivre,
  type CampeonatoApi,
  type ModalidadeApi,
} from '@/features/competicao/domain/competicao';
import {
  CAMPEONATOS_RAIZ,
  CLASSIFICACAO_RAIZ,
  CLUBES_RAIZ,
  COMENTARIOS_JOGO_RAIZ,
  CONVOCADOS_JOGO_RAIZ,
  ENQUETES_JOGO_RAIZ,
  ESTATISTICAS_JOGO_RAIZ,
  eventosJogoKey,
  FORMACOES_JOGO_RAIZ,
  FORMACOES_PADRAO_RAIZ,
  FOTOS_JOGO_RAIZ,
  JOGADORES_DO_CLUBE_RAIZ,
  JOGOS_RAIZ,
  JORNADAS_RAIZ,
  resultadoJogoKey,
  VIDEOS_JOGO_RAIZ,
} from '@/features/competicao/presentation/competicaoKeys';

/** Kept alive, no retry, and a failed load is not asked again by the next watcher. */
export const mantidoSemRepeticao = { ...keptAlive, retry: false, retryOnMount: false } as const;

export const campeonatosProvider = queryOptions({
  queryKey: CAMPEONATOS_RAIZ,
  queryFn: () => campeonatoRepositoryProvider.get().listarCampeonatos(),
  ...mantidoSemRepeticao,
});

/** The matchdays of all championships. */
export const jornadasProvider = queryOptions({
  queryKey: JORNADAS_RAIZ,
  queryFn: () => campeonatoRepositoryProvider.get().listarJornadas(),
  ...mantidoSemRepeticao,
});

/** Every club, the principal club among them. */
export const clubesProvider = queryOptions({
  queryKey: CLUBES_RAIZ,
  queryFn: () => clubesCompeticaoRepositoryProvider.get().listarClubes(),
  ...mantidoSemRepeticao,
});

/** The back end's first page of 30 games: nothing beyond it is seen. */
export const jogosProvider = queryOptions({
  queryKey: JOGOS_RAIZ,
  queryFn: () => jogoRepositoryProvider.get().listarJogos(),
  ...mantidoSemRepeticao,
});

/**
 * One game as the server holds it now, for a screen that edits it: read again each time such a screen
 * opens (`refetchOnMount: 'always'`), dropped once none shows it, and outside the periodic refresh.
 */
export function jogoNoServidorProvider(jogoId: number) {
  return queryOptions({
    queryKey: ['jogoNoServidor', jogoId] as const,
    queryFn: () => jogoRepositoryProvider.get().obterJogo(jogoId),
    ...autoDispose,
    retry: false,
    refetchOnMount: 'always',
  });
}

export const formacoesPadraoProvider = queryOptions({
  queryKey: FORMACOES_PADRAO_RAIZ,
  queryFn: () => equipasDoJogoRepositoryProvider.get().listarFormacoesPadrao(),
  ...mantidoSemRepeticao,
});

// ---- Families keyed by a game's id ------------------------------------------------------------------

export function eventosJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: eventosJogoKey(jogoId),
    queryFn: () => aoVivoRepositoryProvider.get().listarEventos(jogoId),
    ...mantidoSemRepeticao,
  });
}

/** None while the game has no result registered (not a failure). */
export function resultadoJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: resultadoJogoKey(jogoId),
    queryFn: () => equipasDoJogoRepositoryProvider.get().obterResultado(jogoId),
    ...mantidoSemRepeticao,
  });
}

export function estatisticasJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...ESTATISTICAS_JOGO_RAIZ, jogoId] as const,
    queryFn: () => aoVivoRepositoryProvider.get().obterEstatisticas(jogoId),
    ...mantidoSemRepeticao,
  });
}

export function convocadosJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...CONVOCADOS_JOGO_RAIZ, jogoId] as const,
    queryFn: () => equipasDoJogoRepositoryProvider.get().listarConvocados(jogoId),
    ...mantidoSemRepeticao,
  });
}

export function formacoesJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...FORMACOES_JOGO_RAIZ, jogoId] as const,
    queryFn: () => equipasDoJogoRepositoryProvider.get().listarFormacoesJogo(jogoId),
    ...mantidoSemRepeticao,
  });
}

export function enquetesJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...ENQUETES_JOGO_RAIZ, jogoId] as const,
    queryFn: () => interaccaoDoJogoRepositoryProvider.get().listarEnquetes(jogoId),
    ...mantidoSemRepeticao,
  });
}

export function comentariosJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...COMENTARIOS_JOGO_RAIZ, jogoId] as const,
    queryFn: () => interaccaoDoJogoRepositoryProvider.get().listarComentariosJogo(jogoId),
    ...mantidoSemRepeticao,
  });
}

export function fotosJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...FOTOS_JOGO_RAIZ, jogoId] as const,
    queryFn: () => interaccaoDoJogoRepositoryProvider.get().listarFotos(jogoId),
    ...mantidoSemRepeticao,
  });
}

export function videosJogoProvider(jogoId: number) {
  return queryOptions({
    queryKey: [...VIDEOS_JOGO_RAIZ, jogoId] as const,
    queryFn: () => interaccaoDoJogoRepositoryProvider.get().listarVideos(jogoId),
    ...mantidoSemRepeticao,
  });
}

// ---- Other families ---------------------------------------------------------------------------------

/** A championship's standings, sorted as the repository returns them. */
export function classificacaoProvider(campeonatoId: number) {
  return queryOptions({
    queryKey: [...CLASSIFICACAO_RAIZ, campeonatoId] as const,
    queryFn: () => classificacaoRepositoryProvider.get().obterClassificacao(campeonatoId),
    ...mantidoSemRepeticao,
  });
}

export function jogadoresDoClubeProvider(clubeId: number) {
  return queryOptions({
    queryKey: [...JOGADORES_DO_CLUBE_RAIZ, clubeId] as const,
    queryFn: () => clubesCompeticaoRepositoryProvider.get().listarJogadoresDoClube(clubeId),
    ...mantidoSemRepeticao,
  });
}

// ---- Derived values -----------------------------------------------------------------------------------

/** A derived value as a hook gives it: loading (no value, no failure), a value, or the first failure. */
export interface ValorDerivado<T> {
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isPending: boolean;
}

interface EstadoDeConsulta<T> {
  readonly data: T | undefined;
  readonly error: unknown;
}

/** The first failure among the sources fails the value; it is ready only when every source is. */
export function combinar<T>(
  fontes: readonly EstadoDeConsulta<unknown>[],
  calcular: () => T,
): ValorDerivado<T> {
  const falha = fontes.find((f) => f.error !== null && f.error !== undefined);
  if (falha) return { data: undefined, error: falha.error, isPending: false };
  if (fontes.some((f) => f.data === undefined)) return { data: undefined, error: null, isPending: true };
  return { data: calcular(), error: null, isPending: false };
}

/** The club's own sports as championship sports, each once in order of first occurrence; may be empty. */
export function modalidadesDoClube(modalidades: readonly ModalidadeClubeApi[]): ModalidadeApi[] {
  const resultado: ModalidadeApi[] = [];
  for (const m of modalidades) {
    const modalidade = modalidadeFromNomeLivre(m.nome);
    if (modalidade !== null && !resultado.includes(modalidade)) resultado.push(modalidade);
  }
  return resultado;
}

export function useModalidadesDoClube(): ValorDerivado<ModalidadeApi[]> {
  const modalidades = useQuery(modalidadesProvider);
  return combinar([modalidades], () => modalidadesDoClube(modalidades.data ?? []));
}

export async function obterModalidadesDoClube(): Promise<ModalidadeApi[]> {
  return modalidadesDoClube(await queryClient.fetchQuery(modalidadesProvider));
}

/** The key of the eligible players: a championship (optional) and a club. */
export interface ChaveElegiveis {
  readonly campeonatoId: number | null;
  readonly clubeId: number;
}

/**
 * The club's players that may play in the championship. Only the principal club is narrowed: to the
 * athletes of its sports that map to the championship's sport, unless none map or they have no athletes.
 */
export function jogadoresElegiveis(
  chave: ChaveElegiveis,
  jogadores: readonly JogadorApi[],
  clubePrincipal: ClubePrincipalApi | null,
  campeonatos: readonly CampeonatoApi[],
  modalidades: readonly ModalidadeClubeApi[],
): JogadorApi[] {
  if (chave.campeonatoId === null || clubePrincipal === null || clubePrincipal.id !== chave.clubeId) {
    return [...jogadores];
  }
  const campeonato = campeonatos.find((c) => c.id === chave.campeonatoId);
  if (!campeonato) return [...jogadores];
  const ids = new Set(
    modalidades
      .filter((m) => modalidadeFromNomeLivre(m.nome) === campeonato.modalidade)
      .flatMap((m) => m.atletas.map((a) => a.id)),
  );
  return ids.size === 0 ? [...jogadores] : jogadores.filter((j) => ids.has(j.id));
}

/** Waits only for what the key needs: an opponent or no championship needs no more than the players. */
export function useJogadoresElegiveis(chave: ChaveElegiveis): ValorDerivado<JogadorApi[]> {
  const jogadores = useQuery(jogadoresDoClubeProvider(chave.clubeId));
  const comCampeonato = chave.campeonatoId !== null;
  const principal = useQuery({ ...clubePrincipalProvider, enabled: comCampeonato });
  const ePrincipal = comCampeonato && principal.data != null && principal.data.id === chave.clubeId;
  const campeonatos = useQuery({ ...campeonatosProvider, enabled: ePrincipal });
  const modalidades = useQuery({ ...modalidadesProvider, enabled: ePrincipal });
  const fontes = !comCampeonato
    ? [jogadores]
    : !ePrincipal
      ? [jogadores, { data: principal.isPending ? undefined : principal.data, error: principal.error }]
      : [jogadores, campeonatos, modalidades];
  return combinar(fontes, () =>
    jogadoresElegiveis(
      chave,
      jogadores.data ?? [],
      principal.data ?? null,
      campeonatos.data ?? [],
      modalidades.data ?? [],
    ),
  );
}

export async function obterJogadoresElegiveis(chave: ChaveElegiveis): Promise<JogadorApi[]> {
  const jogadores = await queryClient.fetchQuery(jogadoresDoClubeProvider(chave.clubeId));
  if (chave.campeonatoId === null) return jogadores;
  const principal = await queryClient.fetchQuery(clubePrincipalProvider);
  if (principal === null || principal.id !== chave.clubeId) return jogadores;
  const campeonatos = await queryClient.fetchQuery(campeonatosProvider);
  if (!campeonatos.some((c) => c.id === chave.campeonatoId)) return jogadores;
  const modalidades = await queryClient.fetchQuery(modalidadesProvider);
  return jogadoresElegiveis(chave, jogadores, principal, campeonatos, modalidades);
}
