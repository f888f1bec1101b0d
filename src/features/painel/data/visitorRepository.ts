import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { corpo } from '@/core/network/corpoDaResposta';
import { repositoryProvider } from '@/core/network/networkProviders';
import { obterPagina, type Pagina } from '@/core/network/pagina';
import {
  visitorApiFromJson,
  visitorResumoApiFromJson,
  type VisitorApi,
  type VisitorResumoApi,
} from '@/features/painel/domain/visitor';

/** The public site's visitor telemetry. */
export class VisitorRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** One page of 25 visitor records, from page 1. */
  listar(page: number): Promise<Pagina<VisitorApi>> {
    return obterPagina(this.client, '/api/Visitor', visitorApiFromJson, page);
  }

  /** The summary of the last `dias` days; an empty answer is a summary with every default. */
  async resumo(dias: number): Promise<VisitorResumoApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>('/api/Visitor/Resumo', { params: { dias } }),
    );
    return visitorResumoApiFromJson(corpo(resposta) ?? {});
  }
}

export const visitorRepositoryProvider = repositoryProvider((client) => new VisitorRepository(client));
