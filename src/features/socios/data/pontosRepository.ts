import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { lerListaJson } from '@/core/utils/json';
import {
  configuracaoPontosApiFromJson,
  configuracaoPontosApiToJson,
  type ConfiguracaoPontosApi,
} from '@/features/socios/domain/configuracaoPontosApi';
import {
  recompensaPontosApiFromJson,
  recompensaPontosApiToJson,
  type RecompensaPontosApi,
} from '@/features/socios/domain/recompensaPontosApi';
import { corpo } from '@/features/socios/data/socioRepository';

/** The back end's points area: the earning rules, the rewards and the adjustment of a member's balance. */
export class PontosRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Every request of the area: a failure of the HTTP client becomes ApiException, others pass on. */
  private _chamar<T>(operacao: () => Promise<T>): Promise<T> {
    return ApiException.guardar(operacao);
  }

  async configuracao(): Promise<ConfiguracaoPontosApi> {
    const resposta = await this._chamar(() => this.client.get<unknown>('/api/Pontos/Configuracao'));
    return configuracaoPontosApiFromJson(corpo(resposta));
  }

  async guardarConfiguracao(configuracao: ConfiguracaoPontosApi): Promise<void> {
    await this._chamar(() =>
      this.client.put('/api/Pontos/Configuracao', configuracaoPontosApiToJson(configuracao)),
    );
  }

  async recompensas(): Promise<RecompensaPontosApi[]> {
    const resposta = await this._chamar(() => this.client.get<unknown>('/api/Pontos/Recompensas'));
    return lerListaJson(corpo(resposta), recompensaPontosApiFromJson);
  }

  /** A new reward (id 0) is created; another is updated on its id. */
  async guardarRecompensa(recompensa: RecompensaPontosApi): Promise<void> {
    const body = recompensaPontosApiToJson(recompensa);
    await this._chamar(() =>
      recompensa.id === 0
        ? this.client.post('/api/Pontos/Recompensas', body)
        : this.client.put(`/api/Pontos/Recompensas/${segmentoId(recompensa.id)}`, body),
    );
  }

  async apagarRecompensa(id: number): Promise<void> {
    await this._chamar(() => this.client.delete(`/api/Pontos/Recompensas/${segmentoId(id)}`));
  }

  /** Adds points (positive) or takes them away (negative) by hand, with the reason. */
  async ajustar(socioId: number, pontos: number, motivo: string): Promise<void> {
    await this._chamar(() =>
      this.client.post(`/api/Pontos/Socio/${segmentoId(socioId)}/Ajustar`, { pontos, motivo }),
    );
  }
}

export const pontosRepositoryProvider = repositoryProvider((client) => new PontosRepository(client));
