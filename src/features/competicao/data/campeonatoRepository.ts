// Seasons, championships (with the start of a new season) and matchdays.
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { apiTimestamp } from '@/core/utils/apiDate';
import { DataHora } from '@/core/utils/dataHora';
import { parseInteiro } from '@/core/utils/numeros';
import {
  campeonatoApiFromJson,
  epocaApiFromJson,
  estadoCampeonatoForm,
  estadoJornadaForm,
  jornadaApiFromJson,
  ModalidadeApi,
  type CampeonatoApi,
  type EpocaApi,
  type EstadoCampeonato,
  type EstadoJornadaApi,
  type JornadaApi,
} from '@/features/competicao/domain/competicao';
import { exigirCorpo } from '@/core/network/corpoDaResposta';
import { RepositorioDaCompeticao, id, bool } from '@/features/competicao/data/pedidosDaCompeticao';
import { ClassificacaoRepository } from '@/features/competicao/data/classificacaoRepository';

export interface DadosCampeonato {
  readonly nomeCampeonato: string;
  /** The season label; the championship form sends the chosen season's display name. */
  readonly temporada: string;
  readonly totalJornadas: number;
  readonly campeonatoNacional: boolean;
  readonly modalidade: ModalidadeApi;
  readonly epocaId: number;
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

/** Seasons, championships and their matchdays. */
export class CampeonatoRepository extends RepositorioDaCompeticao {
  private readonly classificacao = new ClassificacaoRepository(this.client);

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
      const jaTem = await this.classificacao.obterClassificacao(novo.id);
      if (jaTem.length === 0) {
        for (const linha of await this.classificacao.obterClassificacao(campeonato.id)) {
          await this.classificacao.criarPontuacao({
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
}

export const campeonatoRepositoryProvider = repositoryProvider((client) => new CampeonatoRepository(client));
