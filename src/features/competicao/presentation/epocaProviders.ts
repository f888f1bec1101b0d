import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import { campeonatoRepositoryProvider } from '@/features/competicao/data/campeonatoRepository';
import type { CampeonatoApi, EpocaApi } from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  combinar,
  mantidoSemRepeticao,
  type ValorDerivado,
} from '@/features/competicao/presentation/competicaoProviders';
import { EPOCAS_RAIZ } from '@/features/competicao/presentation/competicaoKeys';

/** Every season. Not in the periodic refresh: its screens reload it after their changes. */
export const epocasProvider = queryOptions({
  queryKey: EPOCAS_RAIZ,
  queryFn: () => campeonatoRepositoryProvider.get().listarEpocas(),
  ...mantidoSemRepeticao,
});

/** A season with its championships, in the order of the championship list. */
export interface EpocaResumo {
  readonly epoca: EpocaApi;
  readonly campeonatos: readonly CampeonatoApi[];
}

/**
 * Each season with the championships whose season it is; a championship of no listed season is in none.
 * The later creation first when both seasons have one, else the higher id first.
 */
export function epocasComCampeonatos(
  epocas: readonly EpocaApi[],
  campeonatos: readonly CampeonatoApi[],
): EpocaResumo[] {
  const resumos = epocas.map((epoca) => ({
    epoca,
    campeonatos: campeonatos.filter((c) => c.epocaId === epoca.id),
  }));
  return resumos.sort((a, b) => {
    const da = a.epoca.dataCriacao;
    const db = b.epoca.dataCriacao;
    if (da !== null && db !== null) return db.compareTo(da);
    return b.epoca.id - a.epoca.id;
  });
}

export function useEpocasComCampeonatos(): ValorDerivado<EpocaResumo[]> {
  const epocas = useQuery(epocasProvider);
  const campeonatos = useQuery(campeonatosProvider);
  return combinar([epocas, campeonatos], () =>
    epocasComCampeonatos(epocas.data ?? [], campeonatos.data ?? []),
  );
}

export async function obterEpocasComCampeonatos(): Promise<EpocaResumo[]> {
  const [epocas, campeonatos] = await Promise.all([
    queryClient.fetchQuery(epocasProvider),
    queryClient.fetchQuery(campeonatosProvider),
  ]);
  return epocasComCampeonatos(epocas, campeonatos);
}
