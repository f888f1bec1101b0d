import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { guardarComImagem, obterImagemGuardada } from '@/core/network/imagemGuardada';
import { repositoryProvider } from '@/core/network/networkProviders';
import { TEMPO_LIMITE_VIDEO_MS } from '@/core/network/tempoLimiteDoVideo';
import { procurarNasPaginas } from '@/core/network/pagina';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { apiDateOnly, apiTimestamp } from '@/core/utils/apiDate';
import { DataHora } from '@/core/utils/dataHora';
import { lerListaJson } from '@/core/utils/json';
import { parseInteiro } from '@/core/utils/numeros';
import {
  comoFicheiro,
  comoFicheiroOuNada,
  type PickedImage,
  type PickedVideo,
} from '@/core/network/pickedMedia';
import { jogadorApiFromJson, type JogadorApi } from '@/features/clube/publico';
import {
  campeonatoApiFromJson,
  clubeApiFromJson,
  diferencaGolos,
  epocaApiFromJson,
  estadoCampeonatoForm,
  estadoJornadaForm,
  jogoApiFromJson,
  jornadaApiFromJson,
  ModalidadeApi,
  pontuacaoApiFromJson,
  StatusJogoApi,
  type CampeonatoApi,
  type ClubeApi,
  type EpocaApi,
  type EstadoCampeonato,
  type EstadoJornadaApi,
  type JogoApi,
  type JornadaApi,
  type PontuacaoApi,
} from '@/features/competicao/domain/competicao';
import {
  CHAVES_ESTATISTICAS,
  comentarioJogoApiFromJson,
  convocadoJogoApiFromJson,
  enqueteJogoApiFromJson,
  ESTATISTICAS_PADRAO,
  estatisticasJogoApiFromJson,
  eventoJogoApiFromJson,
  formacaoJogoApiFromJson,
  formacaoPadraoApiFromJson,
  formacaoPadraoApiToJson,
  jogoFotoApiFromJson,
  jogoVideoApiFromJson,
  ParteJogoApi,
  resultadoApiFromJson,
  TipoEventoApi,
  TipoResultadoJogoApi,
  type ComentarioJogoApi,
  type ConvocadoJogoApi,
  type EnqueteJogoApi,
  type EstatisticasJogoApi,
  type EventoJogoApi,
  type FormacaoJogoApi,
  type FormacaoPadraoApi,
  type JogoFotoApi,
  type JogoVideoApi,
  type ResultadoApi,
} from '@/features/competicao/domain/detalhesJogo';
import { corpo, exigirCorpo } from '@/core/network/corpoDaResposta';

/** The games list is the back end's first page of this size; nothing beyond it is ever asked for. */
export const TAMANHO_PAGINA_JOGOS = 30;

/** How far a game is looked for in the games list: 3,000 games. */
const MAXIMO_DE_PAGINAS_DE_JOGOS = 100;

export const TEXTO_JOGO_NAO_ENCONTRADO =
  'Este jogo já não está no servidor: foi eliminado entretanto. Actualiza o calendário.';

/** A game with its date, as the whole game form needs it; a kick-off not yet set is "00:00:00". */
type JogoComData = JogoApi & { readonly dataJogo: DataHora; readonly horaJogo: string };

/** How the game form says that a game has no kick-off time yet. */
const SEM_HORA = '00:00:00';

const DESCRICAO_EVENTO: Readonly<Record<TipoEventoApi, string>> = {
  golo: 'Golo',
  cartaoAmarelo: 'Cartão amarelo',
  cartaoVermelho: 'Cartão vermelho',
  substituicao: 'Substituição',
};

/** The values of a game form, as the game form gives them. */
export interface DadosJogo {
  readonly campeonatoId: number;
  readonly jornadaId: number;
  readonly equipaCasaId: number;
  readonly equipaVisitaId: number;
  readonly estadioId: number;
  /** Local date and time of the kick-off. */
  readonly inicio: DataHora;
  readonly permiteVendaBilhetes: boolean;
}

/** One club's standings numbers; the back end computes the points. */
export interface DadosPontuacao {
  readonly campeonatoId: number;
  readonly clubeId: number;
  readonly numeroJogos: number;
  readonly numeroVitorias: number;
  readonly numeroEmpates: number;
  readonly numeroDerrotas: number;
  readonly golsMarcados: number;
  readonly golsSofridos: number;
}

export interface DadosCampeonato {
  readonly nomeCampeonato: string;
  /** The season label; the championship form sends the chosen season's display name. */
  readonly temporada: string;
  readonly totalJornadas: number;
  readonly campeonatoNacional: boolean;
  readonly modalidade: ModalidadeApi;
  readonly epocaId: number;
}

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

function id(valor: number): string {
  return segmentoId(valor);
}

function bool(valor: boolean): string {
  return valor ? 'true' : 'false';
}

function idOuNada(valor: number | null): string | null {
  return valor === null ? null : id(valor);
}

/** "16:05:00": the local hour and minute of the kick-off, seconds always 00. */
function horaDoInicio(inicio: DataHora): string {
  return `${String(inicio.hora).padStart(2, '0')}:${String(inicio.minuto).padStart(2, '0')}:00`;
}

function eObjectoJson(valor: unknown): boolean {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The start of a season label ("2024/2025"): 1 August of its first year, local midnight; else now. */
export function inicioDaEpoca(rotulo: string, agora: DataHora = DataHora.agora()): DataHora {
  const ano = parseInteiro(rotulo.split('/')[0]?.trim() ?? '');
  return ano === null ? agora : DataHora.local(ano, 8, 1);
}

/** The end of a season label: 30 June of its second year, else of the year after its first, else now + 300 days. */
export function fimDaEpoca(rotulo: string, agora: DataHora = DataHora.agora()): DataHora {
  const partes = rotulo.split('/');
  const segundo = partes.length > 1 ? parseInteiro(partes[1].trim()) : null;
  if (segundo !== null) return DataHora.local(segundo, 6, 30);
  const primeiro = parseInteiro(partes[0].trim());
  if (primeiro !== null) return DataHora.local(primeiro + 1, 6, 30);
  return agora.somarMilissegundos(300 * 24 * 60 * 60 * 1000);
}

/** Points first, then goal difference, then goals for; lines equal on all three keep the answer's order. */
export function ordenarClassificacao(linhas: readonly PontuacaoApi[]): PontuacaoApi[] {
  return [...linhas].sort(
    (a, b) => b.pontos - a.pontos || diferencaGolos(b) - diferencaGolos(a) || b.golsMarcados - a.golsMarcados,
  );
}

/**
 * The competition endpoints: seasons, championships, matchdays, clubs and their players, games,
 * standings, and what hangs off one game. Paths are built only from integer ids. Transport failures
 * become ApiException; a reader's failure (a key of the wrong type) reaches the caller as it is.
 */
export class CompeticaoRepository {
  constructor(private readonly client: AxiosInstance) {}

  private async lista<T>(path: string, leitor: (json: unknown) => T, params?: object): Promise<T[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>(path, { params }));
    return lerListaJson(corpo(resposta), leitor);
  }

  private async enviar(pedido: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
    return ApiException.guardar(pedido);
  }

  /** A record read again from its list just before a write that sends it whole; a gone one is refused. */
  private async relido<T extends { readonly id: number }>(
    lista: Promise<T[]>,
    registoId: number,
    semEle: string,
  ): Promise<T> {
    const registo = (await lista).find((r) => r.id === registoId);
    if (registo === undefined) throw new ApiException(semEle, { statusCode: 404 });
    return registo;
  }

  // ---- Seasons ------------------------------------------------------------------------------------------

  listarEpocas(): Promise<EpocaApi[]> {
    return this.lista('/api/Epoca', epocaApiFromJson);
  }

  async criarEpoca(nome: string): Promise<EpocaApi> {
    const r = await this.enviar(() => this.client.post('/api/Epoca', { nome }));
    return epocaApiFromJson(exigirCorpo(r));
  }

  async editarEpoca(epocaId: number, nome: string): Promise<EpocaApi> {
    const r = await this.enviar(() => this.client.put(`/api/Epoca/${id(epocaId)}`, { nome }));
    return epocaApiFromJson(exigirCorpo(r));
  }

  async apagarEpoca(epocaId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Epoca/${id(epocaId)}`));
  }

  // ---- Championships ------------------------------------------------------------------------------------

  listarCampeonatos(): Promise<CampeonatoApi[]> {
    return this.lista('/api/Campeonato', campeonatoApiFromJson);
  }

  private formCampeonato(
    form: FormularioMultipart,
    d: DadosCampeonato,
    estado: EstadoCampeonato,
  ): FormularioMultipart {
    return form
      .sempre('NomeCampeonato', d.nomeCampeonato)
      .sempre('Temporada', d.temporada)
      .sempre('TotalJornadas', String(d.totalJornadas))
      .sempre('Estado', estadoCampeonatoForm(estado))
      .sempre('TypeClassification', '0')
      .sempre('CampeonatoNacional', bool(d.campeonatoNacional))
      .sempre('Modalidade', ModalidadeApi.wire(d.modalidade))
      .sempre('EpocaId', id(d.epocaId));
  }

  async criarCampeonato(d: DadosCampeonato): Promise<CampeonatoApi> {
    const form = this.formCampeonato(new FormularioMultipart(), d, 'emCurso');
    const r = await this.enviar(() => this.client.post('/api/Campeonato', form.dados));
    return campeonatoApiFromJson(exigirCorpo(r));
  }

  /**
   * The state goes back as the server holds it just before (a championship is ended by
   * `terminarCampeonato`, maybe from another device while the form was open).
   */
  async editarCampeonato(campeonatoId: number, d: DadosCampeonato): Promise<CampeonatoApi> {
    const { estado } = await this.relido(
      this.listarCampeonatos(),
      campeonatoId,
      'Este campeonato já não está no servidor: foi eliminado entretanto.',
    );
    const form = this.formCampeonato(new FormularioMultipart().sempre('Id', id(campeonatoId)), d, estado);
    const r = await this.enviar(() => this.client.put('/api/Campeonato', form.dados));
    return campeonatoApiFromJson(exigirCorpo(r));
  }

  async terminarCampeonato(campeonatoId: number): Promise<void> {
    await this.enviar(() => this.client.put(`/api/Campeonato/Terminar/${id(campeonatoId)}`));
  }

  async apagarCampeonato(campeonatoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Campeonato/${id(campeonatoId)}`));
  }

  /**
   * Starts the championship's next season. With `copiarClubes`, the new championship gets a zero line for
   * each club of the old standings, in their order, unless it already has lines. A failure while copying
   * fails the whole call, though the new championship and the lines made so far stay on the back end.
   */
  async iniciarNovaEpoca(
    campeonato: CampeonatoApi,
    temporada: string,
    copiarClubes: boolean,
  ): Promise<CampeonatoApi> {
    const corpoPedido = {
      temporada,
      nomeEpoca: `Época ${temporada}`,
      dataInicio: apiTimestamp(inicioDaEpoca(temporada)),
      dataFim: apiTimestamp(fimDaEpoca(temporada)),
      estado: 'Aberto',
    };
    const r = await this.enviar(() =>
      this.client.post(`/api/Campeonato/${id(campeonato.id)}/NovaEpoca`, corpoPedido),
    );
    const novo = campeonatoApiFromJson(exigirCorpo(r));
    if (copiarClubes) {
      const jaTem = await this.obterClassificacao(novo.id);
      if (jaTem.length === 0) {
        for (const linha of await this.obterClassificacao(campeonato.id)) {
          await this.criarPontuacao({
            campeonatoId: novo.id,
            clubeId: linha.clubeId,
            numeroJogos: 0,
            numeroVitorias: 0,
            numeroEmpates: 0,
            numeroDerrotas: 0,
            golsMarcados: 0,
            golsSofridos: 0,
          });
        }
      }
    }
    return novo;
  }

  // ---- Matchdays ----------------------------------------------------------------------------------------

  /** Every matchday of every championship; callers keep those of the championship they show. */
  listarJornadas(): Promise<JornadaApi[]> {
    return this.lista('/api/Jornada', jornadaApiFromJson);
  }

  async criarJornada(campeonatoId: number, nome: string): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('NomeJornada', nome)
      .sempre('CampeonatoId', id(campeonatoId))
      .sempre('Estado', '0');
    await this.enviar(() => this.client.post('/api/Jornada/Create', form.dados));
  }

  /** The whole matchday as the server holds it just before, with the one change. */
  private async actualizarJornada(
    jornadaId: number,
    mudanca: { nome: string } | { estado: EstadoJornadaApi },
  ): Promise<void> {
    const actual = await this.relido(
      this.listarJornadas(),
      jornadaId,
      'Esta jornada já não está no servidor: foi eliminada entretanto.',
    );
    const form = new FormularioMultipart()
      .sempre('Id', id(actual.id))
      .sempre('NomeJornada', 'nome' in mudanca ? mudanca.nome : actual.nomeJornada)
      .sempre('CampeonatoId', id(actual.campeonatoId))
      .sempre('Estado', estadoJornadaForm('estado' in mudanca ? mudanca.estado : actual.estado));
    await this.enviar(() => this.client.put('/api/Jornada/Update', form.dados));
  }

  /** Sends the whole matchday with only its state changed. */
  atualizarEstadoJornada(jornada: JornadaApi, estado: EstadoJornadaApi): Promise<void> {
    return this.actualizarJornada(jornada.id, { estado });
  }

  /** Sends the whole matchday with only its name changed. */
  renomearJornada(jornada: JornadaApi, nome: string): Promise<void> {
    return this.actualizarJornada(jornada.id, { nome });
  }

  async apagarJornada(jornadaId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jornada/Delete/${id(jornadaId)}`));
  }

  // ---- Clubs and their players ----------------------------------------------------------------------------

  listarClubes(): Promise<ClubeApi[]> {
    return this.lista('/api/Clube', clubeApiFromJson);
  }

  /** A club created here is never the principal club ("Principial", as the back end spells it). */
  async criarClube(
    nome: string,
    sigla: string,
    pais: string,
    modalidade: ModalidadeApi,
    emblema: PickedImage | null,
  ): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('NomeClube', nome)
      .sempre('Sigla', sigla)
      .sempre('Pais', pais)
      .sempre('StatusClube', '0')
      .sempre('Divisao', '0')
      .sempre('Modalidade', ModalidadeApi.wire(modalidade))
      .sempre('Principial', 'false')
      .sempre('ClubeNacional', 'false')
      .sempre('PermitirCampeonatoInternacional', 'false');
    if (emblema) form.ficheiro('FilePublic', comoFicheiro(emblema));
    await this.enviar(() => this.client.post('/api/Clube', form.dados));
  }

  /**
   * Changes the name, abbreviation, country, sport and, when one is picked, the emblem; everything else
   * goes back as the server holds it just before. Without a new emblem the stored one is sent again, since the back end
   * drops an emblem the form leaves out.
   */
  async editarClube(
    clube: ClubeApi,
    nome: string,
    sigla: string,
    pais: string,
    modalidade: ModalidadeApi,
    emblema: PickedImage | null,
  ): Promise<void> {
    const actual = await this.relido(
      this.listarClubes(),
      clube.id,
      'Este clube já não está no servidor: foi eliminado entretanto.',
    );
    const guardado =
      emblema === null
        ? await obterImagemGuardada(this.client, `/api/Files/imagens/clube/${id(actual.id)}`, 'emblema.png')
        : null;
    const form = new FormularioMultipart()
      .sempre('Id', id(actual.id))
      .sempre('NomeClube', nome)
      .sempre('Sigla', sigla)
      .sempre('Pais', pais)
      .sempre('Historia', actual.historia ?? '')
      .sempre('StatusClube', actual.statusClube === 1 ? '1' : '0')
      .sempre('Divisao', [1, 2, 3].includes(actual.divisao) ? String(actual.divisao) : '0')
      .sempre('Modalidade', ModalidadeApi.wire(modalidade))
      .sempre('Principial', bool(actual.principal))
      .sempre('ClubeNacional', bool(actual.clubeNacional))
      .sempre('PermitirCampeonatoInternacional', bool(actual.permitirCampeonatoInternacional));
    if (emblema) {
      form.ficheiro(
        'FilePublic',
        comoFicheiro({ bytes: emblema.bytes, name: emblema.name || 'emblema.png' }),
      );
    } else {
      form.ficheiro('FilePublic', comoFicheiroOuNada(guardado));
    }
    await guardarComImagem(emblema, () => this.enviar(() => this.client.put('/api/Clube', form.dados)));
  }

  async apagarClube(clubeId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Clube/${id(clubeId)}`));
  }

  listarJogadoresDoClube(clubeId: number): Promise<JogadorApi[]> {
    return this.lista(`/api/Jogadores/Clube/${id(clubeId)}`, jogadorApiFromJson);
  }

  async criarJogadorRapido(
    clubeId: number,
    nomeCompleto: string,
    numeroCamisa: number | null,
  ): Promise<JogadorApi> {
    const corpoPedido: Record<string, unknown> = { nomeCompleto, clubeId };
    if (numeroCamisa !== null) corpoPedido.numeroCamisa = numeroCamisa;
    const r = await this.enviar(() => this.client.post('/api/Jogadores/Rapido', corpoPedido));
    return jogadorApiFromJson(exigirCorpo(r));
  }

  // ---- Games ----------------------------------------------------------------------------------------------

  /** The first page of 30 games only: no caller sees beyond it. */
  listarJogos(): Promise<JogoApi[]> {
    return this.lista('/api/Jogos', jogoApiFromJson, { page: 1, pageSize: TAMANHO_PAGINA_JOGOS });
  }

  /**
   * The game as the server holds it now, looked for page by page in the games list (the API has no
   * read of one game); none when it is not there.
   */
  async obterJogo(jogoId: number): Promise<JogoApi | null> {
    id(jogoId);
    return procurarNasPaginas(this.client, '/api/Jogos', jogoApiFromJson, (j) => j.id === jogoId, {
      pageSize: TAMANHO_PAGINA_JOGOS,
      maxPaginas: MAXIMO_DE_PAGINAS_DE_JOGOS,
    });
  }

  /**
   * The game re-read just before a write of the whole game form, which must carry what the server holds
   * and not an older copy; that form needs the game's date, which is never made up. A game without a
   * kick-off time goes as "00:00:00", the form's own way of saying that none is set.
   */
  private async jogoParaOFormulario(jogoId: number, accao: string): Promise<JogoComData> {
    const jogo = await this.obterJogo(jogoId);
    if (jogo === null) throw new ApiException(TEXTO_JOGO_NAO_ENCONTRADO, { statusCode: 404 });
    const { dataJogo, horaJogo } = jogo;
    if (dataJogo === null) {
      throw new ApiException(`Este jogo não tem data marcada: define-a em "Editar jogo" antes de ${accao}.`);
    }
    const hora = horaJogo === null || horaJogo.trim() === '' ? SEM_HORA : horaJogo;
    return { ...jogo, dataJogo, horaJogo: hora };
  }

  private formJogo(
    form: FormularioMultipart,
    d: DadosJogo,
    proximoJogo: boolean,
    status: StatusJogoApi,
  ): FormularioMultipart {
    return form
      .sempre('CampeonatoId', id(d.campeonatoId))
      .sempre('EquipaCasaId', id(d.equipaCasaId))
      .sempre('EquipaVisitaId', id(d.equipaVisitaId))
      .sempre('EstadioId', id(d.estadioId))
      .sempre('JornadaId', id(d.jornadaId))
      .sempre('ProximoJogo', bool(proximoJogo))
      .sempre('Status', StatusJogoApi.wire(status))
      .sempre('DataJogo', apiDateOnly(d.inicio))
      .sempre('HoraJogo', horaDoInicio(d.inicio))
      .sempre('Divisao', '0')
      .sempre('PermiteVendaBilhetes', bool(d.permiteVendaBilhetes));
  }

  async criarJogo(d: DadosJogo, notificarTodos: boolean): Promise<void> {
    const form = this.formJogo(new FormularioMultipart(), d, true, 'marcado');
    await this.enviar(() =>
      this.client.post('/api/Jogos', form.dados, { params: { notificarTodos: bool(notificarTodos) } }),
    );
  }

  /**
   * Keeps the game's next-game mark and its status as the server holds them just before (the console
   * may have started the game while the form was open).
   */
  async editarJogo(jogo: JogoApi, d: DadosJogo): Promise<void> {
    const actual = await this.obterJogo(jogo.id);
    if (actual === null) throw new ApiException(TEXTO_JOGO_NAO_ENCONTRADO, { statusCode: 404 });
    const form = this.formJogo(
      new FormularioMultipart().sempre('Id', id(jogo.id)),
      d,
      actual.proximoJogo,
      actual.status,
    );
    await this.enviar(() => this.client.put('/api/Jogos', form.dados));
  }

  /** The game form rebuilt from the game re-read by id, with the new ticket-sale flag. */
  async atualizarPermiteVendaBilhetes(jogo: JogoApi, permite: boolean): Promise<void> {
    const actual = await this.jogoParaOFormulario(jogo.id, 'mudar a venda de bilhetes');
    const form = new FormularioMultipart()
      .sempre('Id', id(actual.id))
      .seHouver('CampeonatoId', idOuNada(actual.campeonatoId))
      .seHouver('EquipaCasaId', idOuNada(actual.equipaCasaId))
      .seHouver('EquipaVisitaId', idOuNada(actual.equipaVisitaId))
      .sempre('EstadioId', idOuNada(actual.estadioId) ?? '0')
      .sempre('JornadaId', idOuNada(actual.jornadaId) ?? '0')
      .sempre('ProximoJogo', bool(actual.proximoJogo))
      .sempre('Status', StatusJogoApi.wire(actual.status))
      .sempre('DataJogo', apiDateOnly(actual.dataJogo))
      .sempre('HoraJogo', actual.horaJogo)
      .sempre('Divisao', '0')
      .sempre('PermiteVendaBilhetes', bool(permite));
    await this.enviar(() => this.client.put('/api/Jogos', form.dados));
  }

  /**
   * The status call, with the elapsed minutes when above 0. A back end without it answers 404: then the
   * old way, the game form without the minutes. Any other failure is reported at once.
   */
  async mudarStatusJogo(jogo: JogoApi, status: StatusJogoApi, minutosDecorridos = 0): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('Id', id(jogo.id))
      .sempre('Status', StatusJogoApi.wire(status));
    const params = minutosDecorridos > 0 ? { minutosDecorridos } : undefined;
    try {
      await this.enviar(() => this.client.put('/api/Jogos/Estado', form.dados, { params }));
    } catch (erro) {
      if (!(erro instanceof ApiException) || erro.statusCode !== 404) throw erro;
      await this.mudarStatusJogoLegado(jogo, status);
    }
  }

  /** The game form rebuilt from the game re-read by id, with the new status. */
  private async mudarStatusJogoLegado(jogo: JogoApi, status: StatusJogoApi): Promise<void> {
    const actual = await this.jogoParaOFormulario(jogo.id, 'mudar o estado');
    const form = new FormularioMultipart()
      .sempre('Id', id(actual.id))
      .sempre('EstadioId', idOuNada(actual.estadioId) ?? '0')
      .sempre('JornadaId', idOuNada(actual.jornadaId) ?? '0')
      .sempre('ProximoJogo', bool(actual.proximoJogo))
      .sempre('Status', StatusJogoApi.wire(status))
      .sempre('DataJogo', apiDateOnly(actual.dataJogo))
      .sempre('HoraJogo', actual.horaJogo);
    await this.enviar(() => this.client.put('/api/Jogos', form.dados));
  }

  async anularJogo(jogoId: number): Promise<void> {
    await this.enviar(() => this.client.put(`/api/Jogos/Anular/${id(jogoId)}`));
  }

  /** Removes the game for good (not an annulment). */
  async eliminarJogo(jogoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/${id(jogoId)}`));
  }

  // ---- Standings ------------------------------------------------------------------------------------------

  async obterClassificacao(campeonatoId: number): Promise<PontuacaoApi[]> {
    const linhas = await this.lista(`/api/Pontuacao/Campeonato/${id(campeonatoId)}`, pontuacaoApiFromJson);
    return ordenarClassificacao(linhas);
  }

  private formPontuacao(form: FormularioMultipart, d: DadosPontuacao): FormularioMultipart {
    return form
      .sempre('CampeonatoId', id(d.campeonatoId))
      .sempre('ClubeId', id(d.clubeId))
      .sempre('NumeroJogos', String(d.numeroJogos))
      .sempre('GolsMarcados', String(d.golsMarcados))
      .sempre('GolsSofridos', String(d.golsSofridos))
      .sempre('NumeroVitorias', String(d.numeroVitorias))
      .sempre('NumeroDerrotas', String(d.numeroDerrotas))
      .sempre('NumeroEmpates', String(d.numeroEmpates));
  }

  async criarPontuacao(d: DadosPontuacao): Promise<void> {
    const form = this.formPontuacao(new FormularioMultipart(), d);
    await this.enviar(() => this.client.post('/api/Pontuacao/Create', form.dados));
  }

  async editarPontuacao(linhaId: number, d: DadosPontuacao): Promise<void> {
    const form = this.formPontuacao(new FormularioMultipart().sempre('Id', id(linhaId)), d);
    await this.enviar(() => this.client.put('/api/Pontuacao/Update', form.dados));
  }

  async apagarPontuacao(linhaId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Pontuacao/${id(linhaId)}`));
  }

  /** The back end rebuilds the standings from the championship's finished games. */
  async recalcularClassificacao(campeonatoId: number): Promise<void> {
    await this.enviar(() =>
      this.client.post(`/api/Jogos/Campeonato/${id(campeonatoId)}/AtualizarClassificacao`),
    );
  }

  // ---- One game's data ------------------------------------------------------------------------------------

  listarEventos(jogoId: number): Promise<EventoJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Eventos`, eventoJogoApiFromJson);
  }

  /** The first result of an array, a single object, or none: also when the game has none yet (404). */
  async obterResultado(jogoId: number): Promise<ResultadoApi | null> {
    let dados: unknown;
    try {
      dados = corpo(await this.enviar(() => this.client.get<unknown>(`/api/Resultados/Jogo/${id(jogoId)}`)));
    } catch (erro) {
      if (erro instanceof ApiException && erro.statusCode === 404) return null;
      throw erro;
    }
    if (Array.isArray(dados)) return dados.length > 0 ? resultadoApiFromJson(dados[0]) : null;
    return eObjectoJson(dados) ? resultadoApiFromJson(dados) : null;
  }

  /** No body gives possession 50 and 50 and every count 0. */
  async obterEstatisticas(jogoId: number): Promise<EstatisticasJogoApi> {
    const dados = corpo(
      await this.enviar(() => this.client.get<unknown>(`/api/Jogos/${id(jogoId)}/Estatisticas`)),
    );
    return dados === null ? ESTATISTICAS_PADRAO : estatisticasJogoApiFromJson(dados);
  }

  listarConvocados(jogoId: number): Promise<ConvocadoJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Convocados`, convocadoJogoApiFromJson);
  }

  listarFormacoesPadrao(): Promise<FormacaoPadraoApi[]> {
    return this.lista('/api/FormacaoPadrao', formacaoPadraoApiFromJson);
  }

  listarFormacoesJogo(jogoId: number): Promise<FormacaoJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Formacoes`, formacaoJogoApiFromJson);
  }

  listarEnquetes(jogoId: number): Promise<EnqueteJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Enquetes`, enqueteJogoApiFromJson);
  }

  listarComentariosJogo(jogoId: number): Promise<ComentarioJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Comentarios`, comentarioJogoApiFromJson);
  }

  listarFotos(jogoId: number): Promise<JogoFotoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Fotos`, jogoFotoApiFromJson);
  }

  listarVideos(jogoId: number): Promise<JogoVideoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Videos`, jogoVideoApiFromJson);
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
    const corpoPedido: Record<string, unknown> = { minuto, tipo: TipoEventoApi.wire(tipo), clubeId };
    if (jogadorId !== null) corpoPedido.jogadorId = jogadorId;
    if (jogadorEntraId !== null) corpoPedido.jogadorEntraId = jogadorEntraId;
    corpoPedido.descricao = DESCRICAO_EVENTO[tipo];
    await this.enviar(() => this.client.post(`/api/Jogos/${id(jogoId)}/Eventos/Create`, corpoPedido));
  }

  async apagarEvento(eventoId: number, jogoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/${id(jogoId)}/Eventos/${id(eventoId)}`));
  }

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

  async registarResultado(jogoId: number, d: DadosResultado): Promise<void> {
    const corpoPedido = { jogoId, ...this.corpoResultado(d) };
    await this.enviar(() => this.client.post('/api/Resultados/Create', corpoPedido));
  }

  async editarResultado(resultadoId: number, jogoId: number, d: DadosResultado): Promise<void> {
    const corpoPedido = { id: resultadoId, jogoId, ...this.corpoResultado(d) };
    await this.enviar(() => this.client.put('/api/Resultados/Update', corpoPedido));
  }

  async apagarResultado(resultadoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Resultados/${id(resultadoId)}`));
  }

  async atualizarEstatisticas(jogoId: number, estatisticas: EstatisticasJogoApi): Promise<void> {
    const corpoPedido = Object.fromEntries(CHAVES_ESTATISTICAS.map((k) => [k, estatisticas[k]]));
    await this.enviar(() => this.client.put(`/api/Jogos/${id(jogoId)}/Estatisticas`, corpoPedido));
  }

  async definirConvocados(
    jogoId: number,
    jogadoresIds: readonly number[],
    treinadorPrincipalId: number | null,
    notificarTodos: boolean,
  ): Promise<void> {
    const corpoPedido = { jogadoresIds: [...jogadoresIds], treinadorPrincipalId };
    await this.enviar(() =>
      this.client.post(`/api/Jogos/${id(jogoId)}/Convocados/Definir`, corpoPedido, {
        params: { notificarTodos: bool(notificarTodos) },
      }),
    );
  }

  async apagarConvocado(convocadoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/Convocados/${id(convocadoId)}`));
  }

  async criarFormacaoPadrao(formacao: FormacaoPadraoApi): Promise<void> {
    await this.enviar(() =>
      this.client.post('/api/FormacaoPadrao/Create', formacaoPadraoApiToJson(formacao)),
    );
  }

  async definirFormacao(
    jogoId: number,
    clubeId: number,
    formacaoPadraoId: number,
    titulares: readonly TitularEscolhido[],
    suplentes: readonly number[],
  ): Promise<void> {
    const corpoPedido = {
      clubeId,
      formacaoPadraoId,
      titulares: titulares.map((t) => ({ posicaoCodigo: t.posicaoCodigo, jogadorId: t.jogadorId })),
      suplentes: [...suplentes],
    };
    await this.enviar(() => this.client.post(`/api/Jogos/${id(jogoId)}/Formacoes/Definir`, corpoPedido));
  }

  /** The created poll, read from the answer, which must carry it. */
  async criarEnquete(jogoId: number, pergunta: string, opcoes: readonly string[]): Promise<EnqueteJogoApi> {
    const r = await this.enviar(() =>
      this.client.post(`/api/Jogos/${id(jogoId)}/Enquetes/Create`, { pergunta, opcoes: [...opcoes] }),
    );
    return enqueteJogoApiFromJson(exigirCorpo(r));
  }

  async encerrarEnquete(enqueteId: number): Promise<void> {
    await this.enviar(() => this.client.put(`/api/Jogos/Enquetes/${id(enqueteId)}/Encerrar`));
  }

  async apagarComentarioJogo(comentarioId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/Comentarios/${id(comentarioId)}`));
  }

  async publicarFoto(imagem: PickedImage, jogoId: number): Promise<void> {
    const form = new FormularioMultipart().ficheiro('ImagemFile', comoFicheiro(imagem));
    await this.enviar(() => this.client.post(`/api/Jogos/${id(jogoId)}/Fotos`, form.dados));
  }

  async apagarFoto(fotoId: number, jogoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/${id(jogoId)}/Fotos/${id(fotoId)}`));
  }

  /** The whole file in one request, with ten minutes to send it and to answer. */
  async publicarVideo(jogoId: number, titulo: string, video: PickedVideo): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('Titulo', titulo)
      .ficheiro('VideoFile', comoFicheiro(video));
    await this.enviar(() =>
      this.client.post(`/api/Jogos/${id(jogoId)}/Videos`, form.dados, { timeout: TEMPO_LIMITE_VIDEO_MS }),
    );
  }

  async apagarVideo(jogoId: number, videoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/${id(jogoId)}/Videos/${id(videoId)}`));
  }

  /** The caller trims the link; the empty text removes it. */
  async definirTransmissao(jogoId: number, link: string): Promise<void> {
    await this.enviar(() => this.client.put(`/api/Jogos/${id(jogoId)}/Transmissao`, { link }));
  }
}

export const competicaoRepositoryProvider = repositoryProvider((client) => new CompeticaoRepository(client));
