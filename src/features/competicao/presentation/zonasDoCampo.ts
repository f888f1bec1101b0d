import type { PosicaoCampoFormacaoApi } from '@/features/competicao/domain/detalhesJogo';

/** The field zones as the templates and line-ups name them, in the order they are offered. */
export const ROTULO_DA_ZONA: Readonly<Record<PosicaoCampoFormacaoApi, string>> = {
  guardaRedes: 'Guarda-redes',
  defesa: 'Defesa',
  medio: 'Médio',
  avancado: 'Avançado',
};
