import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { apiDateOnly } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { lerListaJson } from '@/core/utils/json';
import { corpo } from '@/core/network/corpoDaResposta';
import {
  beneficioParceiroApiFromJson,
  type BeneficioParceiroApi,
} from '@/features/financas/domain/beneficioParceiroApi';

/** A benefit as its form sends it. */
export interface DadosBeneficioParceiro {
  readonly parceiroId: number;
  readonly descricao: string;
  /** Percent. */
  readonly descontoPct: number;
  /** None: every member class (sent as null). */
  readonly classeId: number | null;
  /** None: no end date (sent as null). */
  readonly validoAte: DataHora | null;
  readonly activo: boolean;
}

/** The body of a benefit, every key present in this order. */
function campos(d: DadosBeneficioParceiro) {
  return {
    parceiroId: d.parceiroId,
    descricao: d.descricao,
    descontoPct: d.descontoPct,
    classeId: d.classeId,
    validoAte: d.validoAte && apiDateOnly(d.validoAte),
    activo: d.activo,
  };
}

/** The partners' benefits of the back end. The created and updated benefit come back as stored. */
export class BeneficioParceiroRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listar(): Promise<BeneficioParceiroApi[]> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>('/api/BeneficioParceiro/Todos'),
    );
    return lerListaJson(corpo(resposta), beneficioParceiroApiFromJson);
  }

  async criar(d: DadosBeneficioParceiro): Promise<BeneficioParceiroApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/BeneficioParceiro/Create', campos(d)),
    );
    return beneficioParceiroApiFromJson(corpo(resposta));
  }

  async editar(id: number, d: DadosBeneficioParceiro): Promise<BeneficioParceiroApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.put<unknown>(`/api/BeneficioParceiro/${segmentoId(id)}`, campos(d)),
    );
    return beneficioParceiroApiFromJson(corpo(resposta));
  }

  async apagar(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/BeneficioParceiro/${segmentoId(id)}`));
  }
}

export const beneficioParceiroRepositoryProvider = repositoryProvider(
  (client) => new BeneficioParceiroRepository(client),
);
