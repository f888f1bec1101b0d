// What the table, the cards and the flows read off a standings line alike.
import type { PontuacaoApi } from '@/features/competicao/domain/competicao';
import { classificacaoProvider } from '@/features/competicao/presentation/competicaoProviders';

export function nomeDaLinha(linha: PontuacaoApi): string {
  return linha.clube?.nomeClube ?? '—';
}

export function linhaPrincipal(linha: PontuacaoApi): boolean {
  return linha.clube?.principal ?? false;
}

export const chaveDaClassificacao = (campeonatoId: number) => classificacaoProvider(campeonatoId).queryKey;
