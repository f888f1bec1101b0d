// The games: the list, one game looked for in it, the game form, the status and the removal.
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { procurarNasPaginas } from '@/core/network/pagina';
import { apiDateOnly } from '@/core/utils/apiDate';
import { DataHora } from '@/core/utils/dataHora';
import { jogoApiFromJson, StatusJogoApi, type JogoApi } from '@/features/competicao/domain/competicao';
import { RepositorioDaCompeticao, id, bool } from '@/features/competicao/data/pedidosDaCompeticao';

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

function idOuNada(valor: number | null): string | null {
  return valor === null ? null : id(valor);
}

/** "16:05:00": the local hour and minute of the kick-off, seconds always 00. */
function horaDoInicio(inicio: DataHora): string {
  return `${String(inicio.hora).padStart(2, '0')}:${String(inicio.minuto).padStart(2, '0')}:00`;
}

/** The games and their status. */
export class JogoRepository extends RepositorioDaCompeticao {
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
}

export const jogoRepositoryProvider = repositoryProvider((client) => new JogoRepository(client));
