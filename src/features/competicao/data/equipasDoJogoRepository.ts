// What is prepared around a game: the call-up, the line-ups and their templates, and the result.
import { ApiException } from '@/core/errors/apiException';
import { repositoryProvider } from '@/core/network/networkProviders';
import {
  convocadoJogoApiFromJson,
  formacaoJogoApiFromJson,
  formacaoPadraoApiFromJson,
  formacaoPadraoApiToJson,
  ParteJogoApi,
  resultadoApiFromJson,
  TipoResultadoJogoApi,
  type ConvocadoJogoApi,
  type FormacaoJogoApi,
  type FormacaoPadraoApi,
  type ResultadoApi,
} from '@/features/competicao/domain/detalhesJogo';
import { corpo } from '@/core/network/corpoDaResposta';
import { RepositorioDaCompeticao, id, bool } from '@/features/competicao/data/pedidosDaCompeticao';

/**
 * Shared by creating and editing a result. The game id and the result id are separate parameters
 * because only the edit has both.
 */
export interface DadosResultado {
  readonly clubeVencedorId: number;
  readonly clubePerdedorId: number;
  readonly golsMarcados: number;
  readonly golsSofridos: number;
  readonly tipoResultado: TipoResultadoJogoApi;
  readonly parte: ParteJogoApi;
}

/** A starter of a line-up: the player and the code of the template position filled. */
export interface TitularEscolhido {
  readonly jogadorId: number;
  readonly posicaoCodigo: string;
}

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand.
 */
function eObjectoJson(valor: unknown): boolean {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A game's call-up, line-ups and result. */
export class EquipasDoJogoRepository extends RepositorioDaCompeticao {
  /** The first result of an array, a single object, or none: also when the game has none yet (404). */
  async obterResultado(jogoId: number): Promise<ResultadoApi | null> {
    let dados: unknown;
    try {
      // The body is read inside the `try`, so a failure of the request or of the reading passes
      // through the same 404 test below.
      dados = corpo(await this.enviar(() => this.client.get<unknown>(`/api/Resultados/Jogo/${id(jogoId)}`)));
    } catch (erro) {
      // A game without a result is a normal state, so 404 becomes null; a 500 or an error of
      // another type is rethrown.
      if (erro instanceof ApiException && erro.statusCode === 404) return null;
      throw erro;
    }
    // With `[{ id: 1 }, { id: 2 }]` the result is number 1 and the second is ignored; `[]` gives
    // null.
    if (Array.isArray(dados)) return dados.length > 0 ? resultadoApiFromJson(dados[0]) : null;
    // A missing body or a bare text or number counts as no result instead of reaching the parser.
    return eObjectoJson(dados) ? resultadoApiFromJson(dados) : null;
  }

  /**
   * Not `async`: an id that `id()` refuses throws at the call itself, before a promise exists. The
   * same holds for `listarFormacoesJogo`.
   */
  listarConvocados(jogoId: number): Promise<ConvocadoJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Convocados`, convocadoJogoApiFromJson);
  }

  listarFormacoesPadrao(): Promise<FormacaoPadraoApi[]> {
    return this.lista('/api/FormacaoPadrao', formacaoPadraoApiFromJson);
  }

  listarFormacoesJogo(jogoId: number): Promise<FormacaoJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Formacoes`, formacaoJogoApiFromJson);
  }

  /**
   * The part common to create and edit. The two enumerated values go through `wire`, since the API
   * spells them differently from the app ('vitoria' is sent as "Vitoria").
   */
  private corpoResultado(d: DadosResultado): Record<string, unknown> {
    return {
      clubeVencedorId: d.clubeVencedorId,
      clubePerdedorId: d.clubePerdedorId,
      golsMarcados: d.golsMarcados,
      golsSofridos: d.golsSofridos,
      tipoResultado: TipoResultadoJogoApi.wire(d.tipoResultado),
      parte: ParteJogoApi.wire(d.parte),
    };
  }

  /**
   * The game id travels in the body, next to the fields of `corpoResultado`, and the path is
   * fixed.
   */
  async registarResultado(jogoId: number, d: DadosResultado): Promise<void> {
    const corpoPedido = { jogoId, ...this.corpoResultado(d) };
    await this.enviar(() => this.client.post('/api/Resultados/Create', corpoPedido));
  }

  /**
   * Takes the result id first and the game id second. Both are plain numbers, so the compiler does
   * not notice a swap.
   */
  async editarResultado(resultadoId: number, jogoId: number, d: DadosResultado): Promise<void> {
    const corpoPedido = { id: resultadoId, jogoId, ...this.corpoResultado(d) };
    await this.enviar(() => this.client.put('/api/Resultados/Update', corpoPedido));
  }

  async apagarResultado(resultadoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Resultados/${id(resultadoId)}`));
  }

  /**
   * A null coach stays in the JSON as `"treinadorPrincipalId":null`; undefined would make the key
   * disappear. An empty player list is sent as `[]`.
   */
  async definirConvocados(
    jogoId: number,
    jogadoresIds: readonly number[],
    treinadorPrincipalId: number | null,
    notificarTodos: boolean,
  ): Promise<void> {
    const corpoPedido = { jogadoresIds: [...jogadoresIds], treinadorPrincipalId };
    // The notify flag goes in the query and not in the body, and false is written out as
    // `notificarTodos=false`.
    await this.enviar(() =>
      this.client.post(`/api/Jogos/${id(jogoId)}/Convocados/Definir`, corpoPedido, {
        params: { notificarTodos: bool(notificarTodos) },
      }),
    );
  }

  /**
   * Needs the id of the call-up entry, not of the player; the path names no game.
   */
  async apagarConvocado(convocadoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/Convocados/${id(convocadoId)}`));
  }

  async criarFormacaoPadrao(formacao: FormacaoPadraoApi): Promise<void> {
    await this.enviar(() =>
      this.client.post('/api/FormacaoPadrao/Create', formacaoPadraoApiToJson(formacao)),
    );
  }

  /**
   * One call carries the line-up of one club in one game: the template, the starters by position
   * code and the substitutes as bare player ids.
   */
  async definirFormacao(
    jogoId: number,
    clubeId: number,
    formacaoPadraoId: number,
    titulares: readonly TitularEscolhido[],
    suplentes: readonly number[],
  ): Promise<void> {
    // Each starter is rebuilt with just these two keys, so extra properties on the caller's
    // objects are not sent.
    const corpoPedido = {
      clubeId,
      formacaoPadraoId,
      titulares: titulares.map((t) => ({ posicaoCodigo: t.posicaoCodigo, jogadorId: t.jogadorId })),
      suplentes: [...suplentes],
    };
    await this.enviar(() => this.client.post(`/api/Jogos/${id(jogoId)}/Formacoes/Definir`, corpoPedido));
  }
}

/**
 * Callers get the repository through this provider, which hands it the HTTP client.
 */
export const equipasDoJogoRepositoryProvider = repositoryProvider(
  (client) => new EquipasDoJogoRepository(client),
);
