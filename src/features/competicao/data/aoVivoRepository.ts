// What the live console writes during a game: its events and its statistics.
import { repositoryProvider } from '@/core/network/networkProviders';
import {
  CHAVES_ESTATISTICAS,
  ESTATISTICAS_PADRAO,
  estatisticasJogoApiFromJson,
  eventoJogoApiFromJson,
  TipoEventoApi,
  type EstatisticasJogoApi,
  type EventoJogoApi,
} from '@/features/competicao/domain/detalhesJogo';
import { corpo } from '@/core/network/corpoDaResposta';
import { RepositorioDaCompeticao, id } from '@/features/competicao/data/pedidosDaCompeticao';

/**
 * The Record type needs a text for each event type, so a type added to `TipoEventoApi` stops this
 * from compiling until its description is written here.
 */
const DESCRICAO_EVENTO: Readonly<Record<TipoEventoApi, string>> = {
  golo: 'Golo',
  cartaoAmarelo: 'Cartão amarelo',
  cartaoVermelho: 'Cartão vermelho',
  substituicao: 'Substituição',
};

/** A game's events and statistics. */
export class AoVivoRepository extends RepositorioDaCompeticao {
  listarEventos(jogoId: number): Promise<EventoJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Eventos`, eventoJogoApiFromJson);
  }

  /** No body gives possession 50 and 50 and every count 0. */
  async obterEstatisticas(jogoId: number): Promise<EstatisticasJogoApi> {
    const dados = corpo(
      await this.enviar(() => this.client.get<unknown>(`/api/Jogos/${id(jogoId)}/Estatisticas`)),
    );
    return dados === null ? ESTATISTICAS_PADRAO : estatisticasJogoApiFromJson(dados);
  }

  /** Player ids are sent only when given; the description is fixed by the type. */
  async criarEvento(
    jogoId: number,
    clubeId: number,
    minuto: number,
    tipo: TipoEventoApi,
    jogadorId: number | null = null,
    jogadorEntraId: number | null = null,
  ): Promise<void> {
    // The type travels in the form `TipoEventoApi.wire` gives it, while the description below is
    // looked up with the unconverted value.
    const corpoPedido: Record<string, unknown> = { minuto, tipo: TipoEventoApi.wire(tipo), clubeId };
    // A null id leaves its key out instead of sending null: `criarEvento(7, 4, 63, 'golo')` posts
    // `minuto`, `tipo`, `clubeId` and `descricao`, with neither player key.
    if (jogadorId !== null) corpoPedido.jogadorId = jogadorId;
    if (jogadorEntraId !== null) corpoPedido.jogadorEntraId = jogadorEntraId;
    corpoPedido.descricao = DESCRICAO_EVENTO[tipo];
    await this.enviar(() => this.client.post(`/api/Jogos/${id(jogoId)}/Eventos/Create`, corpoPedido));
  }

  /**
   * The event id comes first here but last in the path; both are plain numbers, so swapped
   * arguments still compile.
   */
  async apagarEvento(eventoId: number, jogoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/${id(jogoId)}/Eventos/${id(eventoId)}`));
  }

  async atualizarEstatisticas(jogoId: number, estatisticas: EstatisticasJogoApi): Promise<void> {
    // The body holds just the keys listed in `CHAVES_ESTATISTICAS`, so other fields of the object
    // stay behind and a new statistic is sent only once its key is in that list.
    const corpoPedido = Object.fromEntries(CHAVES_ESTATISTICAS.map((k) => [k, estatisticas[k]]));
    await this.enviar(() => this.client.put(`/api/Jogos/${id(jogoId)}/Estatisticas`, corpoPedido));
  }
}

export const aoVivoRepositoryProvider = repositoryProvider((client) => new AoVivoRepository(client));
