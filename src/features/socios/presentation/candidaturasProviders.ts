// The pending and the rejected applications. Both lists are kept until invalidated; a failed load waits for
// the retry of its error panel. A decision removes the member from the list at once instead of reloading it.
import { queryOptions } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import type { StatusCandidatura } from '@/features/socios/domain/enumeracoesSocio';
import { removerSocioDaLista } from '@/features/socios/presentation/removerSocioDaLista';
import { CANDIDATURAS_RAIZ, REPROVADOS_RAIZ } from '@/features/socios/presentation/socioProviders';

export const candidaturasProvider = queryOptions({
  queryKey: CANDIDATURAS_RAIZ,
  queryFn: () => socioRepositoryProvider.get().listarTodas('pendente'),
  ...keptAlive,
});

export const reprovadosProvider = queryOptions({
  queryKey: REPROVADOS_RAIZ,
  queryFn: () => socioRepositoryProvider.get().listarTodas('rejeitado'),
  ...keptAlive,
});

/** Failures reach the caller as the repository raised them, and leave the list as it was. */
export interface AccoesCandidaturas {
  /** Without `motivo` no reason is sent at all. */
  decidir(
    decisao: StatusCandidatura,
    id: number,
    opcoes?: { readonly motivo?: string | null },
  ): Promise<void>;
  /** The application stays pending. */
  pedirCorrecao(id: number, motivo: string, prazoDias: number): Promise<void>;
  enviarMensagem(id: number, mensagem: string): Promise<void>;
}

export interface AccoesReprovados {
  /** Approves a rejected application; the pending list is not told. */
  reavaliarAprovar(id: number): Promise<void>;
}

export const accoesCandidaturas: AccoesCandidaturas = {
  async decidir(decisao, id, opcoes = {}) {
    await socioRepositoryProvider.get().decidirCandidatura(decisao, id, opcoes);
    removerSocioDaLista(candidaturasProvider.queryKey, id);
  },
  pedirCorrecao: (id, motivo, prazoDias) =>
    socioRepositoryProvider.get().pedirCorrecao(id, motivo, prazoDias),
  enviarMensagem: (id, mensagem) => socioRepositoryProvider.get().enviarMensagemCandidato(id, mensagem),
};

export const accoesReprovados: AccoesReprovados = {
  async reavaliarAprovar(id) {
    await socioRepositoryProvider.get().decidirCandidatura('aprovado', id);
    removerSocioDaLista(reprovadosProvider.queryKey, id);
  },
};
