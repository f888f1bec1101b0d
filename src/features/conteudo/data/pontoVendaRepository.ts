import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { corpo } from '@/core/network/corpoDaResposta';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { pontosVendaFromJson, type PontoVendaApi } from '@/features/conteudo/domain/pontoVendaApi';

/** What a save sends of a point: texts trimmed, possibly empty, never null. */
export interface ValoresPontoVenda {
  readonly nome: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly morada: string;
  readonly telefone: string;
  readonly horario: string;
  readonly ativo: boolean;
}

/** The points of sale of the back end, written as JSON. */
export class PontoVendaRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** In the server's order; no body is an empty list. */
  async listar(): Promise<PontoVendaApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/PontoVendaBilhete/Todos'));
    return pontosVendaFromJson(corpo(r));
  }

  async criar(v: ValoresPontoVenda): Promise<void> {
    await ApiException.guardar(() => this.client.post('/api/PontoVendaBilhete', corpoDoPonto(v)));
  }

  async editar(id: number, v: ValoresPontoVenda): Promise<void> {
    // The id leads the object.
    const dados = { id: Number(segmentoId(id)), ...corpoDoPonto(v) };
    await ApiException.guardar(() => this.client.put('/api/PontoVendaBilhete', dados));
  }

  async apagar(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/PontoVendaBilhete/${segmentoId(id)}`));
  }
}

function corpoDoPonto(v: ValoresPontoVenda) {
  return {
    nome: v.nome,
    latitude: v.latitude,
    longitude: v.longitude,
    morada: v.morada,
    telefone: v.telefone,
    horario: v.horario,
    ativo: v.ativo,
  };
}

export const pontoVendaRepositoryProvider = repositoryProvider((client) => new PontoVendaRepository(client));
