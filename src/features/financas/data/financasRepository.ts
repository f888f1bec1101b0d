import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { lerListaJson } from '@/core/utils/json';
import { resumoQuotasApiFromJson, type ResumoQuotasApi } from '@/features/financas/domain/resumoQuotasApi';
import { socioAtrasoApiFromJson, type SocioAtrasoApi } from '@/features/financas/domain/socioAtrasoApi';

/** An empty body (axios gives '') reads as none. */
function corpo(resposta: AxiosResponse<unknown>): unknown {
  return resposta.data === '' ? null : resposta.data;
}

/** The back end's finance area: payments, invoices, quotas, arrears, cash, discount codes and partners. */
export class FinancasRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** One member's quota year; an empty answer is a year with every amount 0. */
  async resumoQuotas(socioId: number): Promise<ResumoQuotasApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Fatura/Socio/${segmentoId(socioId)}/Resumo`),
    );
    return resumoQuotasApiFromJson(corpo(resposta) ?? {});
  }

  /** The overdue invoices of the members, in the server's order; an empty answer is an empty list. */
  async listarAtrasos(): Promise<SocioAtrasoApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Fatura/Atrasadas'));
    return lerListaJson(corpo(resposta), socioAtrasoApiFromJson);
  }
}

export const financasRepositoryProvider = repositoryProvider((client) => new FinancasRepository(client));
