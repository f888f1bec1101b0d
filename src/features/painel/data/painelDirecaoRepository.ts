import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { exigirCorpo } from '@/core/network/corpoDaResposta';
import { repositoryProvider } from '@/core/network/networkProviders';
import { painelDirecaoFromJson, type PainelDirecao } from '@/features/painel/domain/painelDirecao';

/** The directors' panel: one answer with every figure. */
export class PainelDirecaoRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** An answer without a body is a fault of the server, not a panel of zeros. */
  async obter(): Promise<PainelDirecao> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Direcao/Painel'));
    return painelDirecaoFromJson(exigirCorpo(resposta));
  }
}

export const painelDirecaoRepositoryProvider = repositoryProvider(
  (client) => new PainelDirecaoRepository(client),
);
