import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { guardarComImagem, obterImagemGuardada } from '@/core/network/imagemGuardada';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { apiTimestamp } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { lerListaJson } from '@/core/utils/json';
import { comoFicheiroOuNada, type PickedImage } from '@/core/network/pickedMedia';
import { PublicoAlvoEventoApi } from '@/features/clube/domain/enumeracoesClube';
import {
  eventoClubeApiFromJson,
  inscricaoEventoApiFromJson,
  type EventoClubeApi,
  type InscricaoEventoApi,
} from '@/features/clube/domain/eventoClubeApi';

/** What the event form sends; the description and the place are trimmed here. */
export interface DadosEventoClube {
  readonly titulo: string;
  readonly descricao: string;
  readonly dataEvento: DataHora;
  readonly local: string;
  readonly publicoAlvo: PublicoAlvoEventoApi;
  /** Sent whenever given, whatever the audience. */
  readonly classeId: number | null;
  /** None is no limit. */
  readonly vagas: number | null;
}

/** The name a picture goes under when it has none of its own, and the stored one always. */
const NOME_DA_IMAGEM = 'evento.png';

function formularioDoEvento(d: DadosEventoClube): FormularioMultipart {
  return new FormularioMultipart()
    .sempre('Titulo', d.titulo)
    .seNaoVazio('Descricao', d.descricao.trim())
    .sempre('DataEvento', apiTimestamp(d.dataEvento))
    .seNaoVazio('Local', d.local.trim())
    .sempre('PublicoAlvo', PublicoAlvoEventoApi.wire(d.publicoAlvo))
    .seHouver('ClasseId', d.classeId === null ? null : segmentoId(d.classeId))
    .seHouver('Vagas', d.vagas === null ? null : String(d.vagas));
}

/** An empty body (axios gives '') reads as none. */
function corpo(resposta: AxiosResponse<unknown>): unknown {
  return resposta.data === '' ? null : resposta.data;
}

/** The club events of the back end, with their registrations and check-in. */
export class EventosClubeRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listarTodos(): Promise<EventoClubeApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/EventoClube/Todos'));
    return lerListaJson(corpo(resposta), eventoClubeApiFromJson);
  }

  async obterPorId(id: number): Promise<EventoClubeApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/EventoClube/${segmentoId(id)}`),
    );
    return eventoClubeApiFromJson(corpo(resposta));
  }

  async criar(d: DadosEventoClube, imagem: PickedImage | null): Promise<EventoClubeApi> {
    const { dados: form } = formularioDoEvento(d).ficheiro('ImagemFile', comoFicheiroOuNada(imagem));
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/EventoClube/Create', form),
    );
    return eventoClubeApiFromJson(corpo(resposta));
  }

  /**
   * The back end replaces the picture with whatever the form carries, so without a new one the stored
   * picture is fetched and sent back. Only "there is none" (404 or no bytes) sends the edit without one;
   * any other failure of that fetch stops the edit with its message.
   */
  async editar(id: number, d: DadosEventoClube, novaImagem: PickedImage | null): Promise<EventoClubeApi> {
    const segmento = segmentoId(id);
    const imagem = novaImagem
      ? { bytes: novaImagem.bytes, name: novaImagem.name === '' ? NOME_DA_IMAGEM : novaImagem.name }
      : await obterImagemGuardada(this.client, `/api/Files/imagens/evento/${segmento}`, NOME_DA_IMAGEM);
    const { dados: form } = formularioDoEvento(d).ficheiro('ImagemFile', comoFicheiroOuNada(imagem));
    const resposta = await guardarComImagem(novaImagem, () =>
      ApiException.guardar(() => this.client.put<unknown>(`/api/EventoClube/${segmento}`, form)),
    );
    return eventoClubeApiFromJson(corpo(resposta));
  }

  async apagar(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/EventoClube/${segmentoId(id)}`));
  }

  async listarInscricoes(eventoId: number): Promise<InscricaoEventoApi[]> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/EventoClube/${segmentoId(eventoId)}/Inscricoes`),
    );
    return lerListaJson(corpo(resposta), inscricaoEventoApiFromJson);
  }

  /** By the registration's id, not the member's or the event's. */
  async fazerCheckIn(inscricaoId: number): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/EventoClube/Inscricao/${segmentoId(inscricaoId)}/CheckIn`),
    );
  }
}

export const eventosClubeRepositoryProvider = repositoryProvider(
  (client) => new EventosClubeRepository(client),
);
