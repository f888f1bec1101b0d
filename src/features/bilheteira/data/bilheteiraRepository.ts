import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { emParalelo } from '@/core/utils/emParalelo';
import { campos, lerListaJson } from '@/core/utils/json';
import { textoReal } from '@/core/utils/numeros';
import {
  bilheteIndividualFromJson,
  comNome,
  comStatusForcado,
  jogoResumoFromJson,
  lugarEstadioApiFromJson,
  lugarEstadioApiToJson,
  lugarJogoApiFromJson,
  portaoApiFromJson,
  portaoApiToJson,
  reservaBilheteFromJson,
  StatusTipoBilhete,
  tipoBilheteFromJson,
  type BilheteIndividual,
  type DadosLugarEstadio,
  type JogoResumo,
  type LugarEstadioApi,
  type LugarJogoApi,
  type PortaoApi,
  type ReservaBilhete,
  type TipoBilhete,
} from '@/features/bilheteira/domain/bilheteira';
import { corpo, exigirCorpo } from '@/core/network/corpoDaResposta';

/** Games read to put the full game into reservations. */
const JOGOS_PARA_RESERVAS = 500;
/** Reservations read to lend their holders' names to tickets without an owner's name. */
const RESERVAS_PARA_NOMES = 500;
/** Tickets per page of a game's offline download. */
export const PAGINA_OFFLINE = 500;
/** Tickets of one reservation. */
const BILHETES_POR_RESERVA = 200;
/**
 * Member requests in flight at once while naming tickets: all at once, a long list queues in the browser
 * and the queued requests reach their time-out, which raises the offline flag.
 */
export const PEDIDOS_DE_NOMES_EM_SIMULTANEO = 8;

/** Why the back end refused a ticket at the gate, as the gate shows it. */
const MENSAGENS_DE_RECUSA: Readonly<Record<string, string>> = {
  expirado: 'Este bilhete já expirou.',
  assinatura_invalida: 'Código de bilhete inválido.',
  jogo_incorreto: 'Este bilhete é de outro jogo.',
  ja_usado: 'Este bilhete já foi utilizado.',
};
const RECUSA_DESCONHECIDA = 'Bilhete não reconhecido.';
export const TEXTO_VALIDADO_SEM_ID = 'Bilhete validado mas sem identificador devolvido.';

/**
 * The back end judged the ticket and refused it ("valido" not true): its answer, unlike a failed request,
 * will not change by sending the same ticket again.
 */
export class RecusaDoPortao extends ApiException {
  constructor(
    message: string,
    /** The back end's reason as it sent it; null without one. */
    readonly motivo: string | null,
  ) {
    super(message);
    this.name = 'RecusaDoPortao';
  }
}

/**
 * The back end said "valido" but the ticket could not be read afterwards: the validation stands (the
 * ticket is used at the back end) and only its details are missing.
 */
export class ValidacaoSemBilhete extends Error {
  constructor(
    readonly bilheteId: number,
    readonly jaUsado: boolean,
    cause: unknown,
  ) {
    super(`Bilhete ${String(bilheteId)} validado, mas não foi possível lê-lo.`, { cause });
    this.name = 'ValidacaoSemBilhete';
  }
}

/** The values of a new reservation. */
export interface DadosReserva {
  readonly bilheteId: number;
  /** Sent only when given; an empty text is sent as it is. */
  readonly email: string | null;
  readonly principal: string | null;
  readonly jogoId: number;
  /** The chosen seats of the game's map, in the order chosen; may be empty. */
  readonly lugaresIds: readonly number[];
  readonly nome: string;
  readonly quantidade: number;
}

/** The values of a price category's form. */
export interface DadosTipoBilhete {
  readonly descricao: string;
  readonly estado: StatusTipoBilhete;
  readonly preco: number;
  readonly vip: boolean;
}

export interface OpcoesListarBilhetes {
  /** From 1. */
  readonly page?: number;
  readonly reservaId?: number | null;
}

function id(valor: number): string {
  return segmentoId(valor);
}

function formTipo(form: FormularioMultipart, d: DadosTipoBilhete): FormularioMultipart {
  return form
    .sempre('Descricao', d.descricao)
    .sempre('Preco', textoReal(d.preco))
    .sempre('VIP', d.vip ? 'true' : 'false')
    .sempre('Estado', StatusTipoBilhete.wire(d.estado));
}

/** "nome sobrenome", leaving out empty parts; null when both are. */
function nomeDoSocio(json: unknown): string | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const c = campos(json).leniente;
  const nome = [c.texto('nome', ''), c.texto('sobrenome', '')].filter((p) => p !== '').join(' ');
  return nome === '' ? null : nome;
}

/**
 * The ticketing endpoints: price categories, gates, stadium seats, seat maps, the games as ticketing
 * reads them, reservations, issued tickets and the gate's validation. Transport failures become
 * ApiException; a reader's failure (a key of the wrong type) reaches the caller as it is. Paths are built
 * only from integer ids.
 */
export class BilheteiraRepository {
  constructor(private readonly client: AxiosInstance) {}

  private async lista<T>(path: string, leitor: (json: unknown) => T, params?: object): Promise<T[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>(path, { params }));
    return lerListaJson(corpo(resposta), leitor);
  }

  private enviar(pedido: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
    return ApiException.guardar(pedido);
  }

  // ---- Price categories ---------------------------------------------------------------------------------

  listarTipos(): Promise<TipoBilhete[]> {
    return this.lista('/api/Bilhete', tipoBilheteFromJson);
  }

  async criarTipo(d: DadosTipoBilhete): Promise<void> {
    const form = formTipo(new FormularioMultipart(), d);
    await this.enviar(() => this.client.post('/api/Bilhete', form.dados));
  }

  /** The id travels in the form, not in the path. */
  async editarTipo(tipoId: number, d: DadosTipoBilhete): Promise<void> {
    const form = formTipo(new FormularioMultipart().sempre('Id', id(tipoId)), d);
    await this.enviar(() => this.client.put('/api/Bilhete', form.dados));
  }

  async apagarTipo(tipoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Bilhete/${id(tipoId)}`));
  }

  // ---- Gates --------------------------------------------------------------------------------------------

  listarPortoes(estadioId: number): Promise<PortaoApi[]> {
    return this.lista(`/api/Portao/Estadio/${id(estadioId)}`, portaoApiFromJson);
  }

  async criarPortao(estadioId: number, nome: string, descricao: string | null): Promise<PortaoApi> {
    const r = await this.enviar(() =>
      this.client.post('/api/Portao/Create', portaoApiToJson({ estadioId, nome, descricao })),
    );
    return portaoApiFromJson(exigirCorpo(r));
  }

  async editarPortao(
    portaoId: number,
    estadioId: number,
    nome: string,
    descricao: string | null,
  ): Promise<PortaoApi> {
    const r = await this.enviar(() =>
      this.client.put(`/api/Portao/${id(portaoId)}`, portaoApiToJson({ estadioId, nome, descricao })),
    );
    return portaoApiFromJson(exigirCorpo(r));
  }

  async apagarPortao(portaoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Portao/${id(portaoId)}`));
  }

  // ---- Stadium seats ------------------------------------------------------------------------------------

  listarLugares(estadioId: number): Promise<LugarEstadioApi[]> {
    return this.lista(`/api/LugarEstadio/Estadio/${id(estadioId)}`, lugarEstadioApiFromJson);
  }

  /** One body with every seat, in list order. */
  async criarLugaresEmMassa(lugares: readonly DadosLugarEstadio[]): Promise<void> {
    const corpoPedido = lugares.map(lugarEstadioApiToJson);
    await this.enviar(() => this.client.post('/api/LugarEstadio/CreateMany', corpoPedido));
  }

  async editarLugar(lugar: DadosLugarEstadio & Pick<LugarEstadioApi, 'id'>): Promise<void> {
    const path = `/api/LugarEstadio/${id(lugar.id)}`;
    await this.enviar(() => this.client.put(path, lugarEstadioApiToJson(lugar)));
  }

  async apagarLugar(lugarId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/LugarEstadio/${id(lugarId)}`));
  }

  // ---- Seat maps and games ------------------------------------------------------------------------------

  obterMapaLugares(jogoId: number): Promise<LugarJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/MapaLugares`, lugarJogoApiFromJson);
  }

  /** The new map. */
  async gerarMapaLugares(jogoId: number): Promise<LugarJogoApi[]> {
    const r = await this.enviar(() => this.client.post(`/api/Jogos/${id(jogoId)}/MapaLugares/Gerar`));
    return lerListaJson(corpo(r), lugarJogoApiFromJson);
  }

  /** The first page of the games in the server's order, read as ticketing sees them. */
  listarJogos(pageSize: number): Promise<JogoResumo[]> {
    return this.lista('/api/Jogos', jogoResumoFromJson, { page: 1, pageSize });
  }

  // ---- Reservations -------------------------------------------------------------------------------------

  /** The first page of reservations, each game replaced by the games list's copy when it has one. */
  async listarReservas(pageSize: number, search?: string | null): Promise<ReservaBilhete[]> {
    const params: Record<string, string | number> = { page: 1, pageSize };
    if (search != null && search !== '') params.search = search;
    const reservas = await this.lista('/api/Bilhete/Reserva', reservaBilheteFromJson, params);
    return this.comJogosCompletos(reservas);
  }

  /** Reservations whose game is not among the first games keep the game they came with. */
  private async comJogosCompletos(reservas: ReservaBilhete[]): Promise<ReservaBilhete[]> {
    if (!reservas.some((r) => r.jogo !== null)) return reservas;
    let jogos: JogoResumo[];
    try {
      jogos = await this.listarJogos(JOGOS_PARA_RESERVAS);
    } catch (erro) {
      if (erro instanceof ApiException) return reservas;
      throw erro;
    }
    const porId = new Map(jogos.map((j) => [j.id, j]));
    return reservas.map((r) => {
      const completo = r.jogo === null ? undefined : porId.get(r.jogo.id);
      return completo === undefined ? r : { ...r, jogo: completo };
    });
  }

  /** The two contact keys begin in lower case, as the back end binds them. */
  async criarReserva(d: DadosReserva): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('Nome', d.nome)
      .sempre('Quantidade', String(d.quantidade))
      .seHouver('contacto.Principal', d.principal)
      .seHouver('contacto.Email', d.email)
      .sempre('BilheteId', id(d.bilheteId))
      .sempre('JogoId', id(d.jogoId))
      .sempre('Endereco.Morada', '')
      .com((f) => d.lugaresIds.forEach((lugarId, i) => f.sempre(`LugaresIds[${String(i)}]`, id(lugarId))));
    await this.enviar(() => this.client.post('/api/Bilhete/Reserva', form.dados));
  }

  async apagarReserva(reservaId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Bilhete/Reserva/${id(reservaId)}`));
  }

  async apagarReservasDoJogo(jogoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Bilhete/ReservaByJogo/${id(jogoId)}`));
  }

  // ---- Issued tickets -----------------------------------------------------------------------------------

  /** The tickets the back end issued, as it answers them (no names filled in). */
  async emitirDeReserva(reservaId: number): Promise<BilheteIndividual[]> {
    const r = await this.enviar(() =>
      this.client.post('/api/BilheteIndividual/EmitirDeReserva', { reservaId }),
    );
    return lerListaJson(corpo(r), bilheteIndividualFromJson);
  }

  /** One page of tickets, each named by its member, else by its reservation's holder. */
  async listar(
    jogoId: number | null,
    pageSize: number,
    { page = 1, reservaId = null }: OpcoesListarBilhetes = {},
  ): Promise<BilheteIndividual[]> {
    const params: Record<string, number> = {};
    if (jogoId !== null) params.jogoId = jogoId;
    if (reservaId !== null) params.reservaId = reservaId;
    params.page = page;
    params.pageSize = pageSize;
    const bilhetes = await this.lista('/api/BilheteIndividual', bilheteIndividualFromJson, params);
    return this.comNomesDasReservas(await this.comNomesDosDonos(bilhetes));
  }

  listarPorReserva(jogoId: number | null, reservaId: number): Promise<BilheteIndividual[]> {
    return this.listar(jogoId, BILHETES_POR_RESERVA, { page: 1, reservaId });
  }

  /**
   * Every ticket of a game, page after page, while a page comes full. A page that brings only tickets
   * already read (a server that ignores the page) ends the download instead of repeating it for ever.
   */
  async listarTodosParaOffline(jogoId: number): Promise<BilheteIndividual[]> {
    const resultado: BilheteIndividual[] = [];
    const vistos = new Set<number>();
    for (let page = 1; ; page++) {
      const pagina = await this.listar(jogoId, PAGINA_OFFLINE, { page });
      if (page > 1 && pagina.length > 0 && pagina.every((b) => vistos.has(b.id))) break;
      for (const b of pagina) vistos.add(b.id);
      resultado.push(...pagina);
      if (pagina.length < PAGINA_OFFLINE) break;
    }
    return resultado;
  }

  async obterPorId(bilheteId: number): Promise<BilheteIndividual> {
    const r = await this.enviar(() => this.client.get(`/api/BilheteIndividual/${id(bilheteId)}`));
    return this.comDono(bilheteIndividualFromJson(exigirCorpo(r)));
  }

  /** The ticket named by its member when the member has a name, else by its reservation's holder. */
  async comDono(bilhete: BilheteIndividual): Promise<BilheteIndividual> {
    if (bilhete.socioId !== null) {
      const nome = (await this.nomesDosSocios([bilhete.socioId])).get(bilhete.socioId);
      if (nome !== undefined) return comNome(bilhete, nome);
    }
    const [comReserva] = await this.comNomesDasReservas([bilhete]);
    return comReserva;
  }

  private async comNomesDosDonos(bilhetes: BilheteIndividual[]): Promise<BilheteIndividual[]> {
    const ids = [...new Set(bilhetes.flatMap((b) => (b.socioId === null ? [] : [b.socioId])))];
    if (ids.length === 0) return bilhetes;
    const nomes = await this.nomesDosSocios(ids);
    if (nomes.size === 0) return bilhetes;
    return bilhetes.map((b) => {
      const nome = b.socioId === null ? undefined : nomes.get(b.socioId);
      return nome === undefined ? b : comNome(b, nome);
    });
  }

  /** Member names by id; a member whose request fails, or who has no name, is left out. */
  private async nomesDosSocios(ids: readonly number[]): Promise<Map<number, string>> {
    const nomes = await emParalelo(ids, PEDIDOS_DE_NOMES_EM_SIMULTANEO, async (socioId) => {
      try {
        const r = await this.enviar(() => this.client.get<unknown>(`/api/Socio/${id(socioId)}`));
        const dados = corpo(r);
        return dados === null ? null : nomeDoSocio(dados);
      } catch (erro) {
        if (erro instanceof ApiException) return null;
        throw erro;
      }
    });
    const porId = new Map<number, string>();
    ids.forEach((socioId, i) => {
      const nome = nomes[i];
      if (nome !== null) porId.set(socioId, nome);
    });
    return porId;
  }

  /** Tickets still without a name take their reservation holder's, from the first reservations. */
  private async comNomesDasReservas(bilhetes: BilheteIndividual[]): Promise<BilheteIndividual[]> {
    if (!bilhetes.some((b) => b.socioNome === null || b.socioNome === '')) return bilhetes;
    let resposta: AxiosResponse<unknown>;
    try {
      resposta = await this.enviar(() =>
        this.client.get<unknown>('/api/Bilhete/Reserva', {
          params: { page: 1, pageSize: RESERVAS_PARA_NOMES },
        }),
      );
    } catch (erro) {
      if (erro instanceof ApiException) return bilhetes;
      throw erro;
    }
    const titulares = new Map<number, string>();
    lerListaJson(corpo(resposta), (elemento) => {
      const c = campos(elemento).leniente;
      const reservaId = c.inteiroOuNada('id');
      const nome = c.texto('nome', '');
      if (reservaId !== null && nome !== '') titulares.set(reservaId, nome);
    });
    return bilhetes.map((b) => {
      if (b.socioNome !== null && b.socioNome !== '') return b;
      const nome = titulares.get(b.reservaId);
      return nome === undefined ? b : comNome(b, nome);
    });
  }

  // ---- The gate -----------------------------------------------------------------------------------------

  /**
   * Asks the back end to validate a QR content for a game. A refusal is an ApiException with the gate's
   * text for its reason; a valid ticket is fetched with its owner's name, and reads active unless the
   * back end says it was already used. The answer is read leniently: anything but a true "valido" is a
   * refusal, so the gate never stops on an odd answer.
   */
  async validar(qrPayload: string, jogoId: number): Promise<BilheteIndividual> {
    const r = await this.enviar(() => this.client.post('/api/Bilhete/Validar', { qrPayload, jogoId }));
    const c = campos(exigirCorpo(r)).leniente;
    if (!c.booleano('valido', false)) {
      const motivo = c.textoOuNada('motivo');
      const mensagem =
        motivo !== null && Object.hasOwn(MENSAGENS_DE_RECUSA, motivo)
          ? MENSAGENS_DE_RECUSA[motivo]
          : RECUSA_DESCONHECIDA;
      throw new RecusaDoPortao(mensagem, motivo);
    }
    const bilheteId = c.inteiroOuNada('bilheteId');
    if (bilheteId === null) throw new ApiException(TEXTO_VALIDADO_SEM_ID);
    const jaUsado = c.booleano('jaUsado', false);
    let bilhete: BilheteIndividual;
    try {
      bilhete = await this.obterPorId(bilheteId);
    } catch (erro) {
      throw new ValidacaoSemBilhete(bilheteId, jaUsado, erro);
    }
    return jaUsado ? bilhete : comStatusForcado(bilhete);
  }
}

export const bilheteiraRepositoryProvider = repositoryProvider((client) => new BilheteiraRepository(client));
