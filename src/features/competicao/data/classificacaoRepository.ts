// The standings of a championship: its lines and their rebuilding from the finished games.
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import {
  diferencaGolos,
  pontuacaoApiFromJson,
  type PontuacaoApi,
} from '@/features/competicao/domain/competicao';
import { RepositorioDaCompeticao, id } from '@/features/competicao/data/pedidosDaCompeticao';

/** One club's standings numbers; the back end computes the points. */
export interface DadosPontuacao {
  readonly campeonatoId: number;
  readonly clubeId: number;
  /**
   * Sent as given; nothing here derives it from the wins, draws and losses.
   */
  readonly numeroJogos: number;
  readonly numeroVitorias: number;
  readonly numeroEmpates: number;
  readonly numeroDerrotas: number;
  readonly golsMarcados: number;
  readonly golsSofridos: number;
}

/** Points first, then goal difference, then goals for; lines equal on all three keep the answer's order. */
export function ordenarClassificacao(linhas: readonly PontuacaoApi[]): PontuacaoApi[] {
  // The copy leaves the caller's array as it was, since `sort` works in place. A difference of 0
  // is falsy, so `||` moves on to the next key; taking a from b puts higher values first. Full
  // ties return 0 and the stable sort keeps them in place.
  return [...linhas].sort(
    (a, b) => b.pontos - a.pontos || diferencaGolos(b) - diferencaGolos(a) || b.golsMarcados - a.golsMarcados,
  );
}

/** A championship's standings. */
export class ClassificacaoRepository extends RepositorioDaCompeticao {
  /**
   * Sorting happens here, so callers such as the club copy of a new season can rely on the order.
   */
  async obterClassificacao(campeonatoId: number): Promise<PontuacaoApi[]> {
    const linhas = await this.lista(`/api/Pontuacao/Campeonato/${id(campeonatoId)}`, pontuacaoApiFromJson);
    return ordenarClassificacao(linhas);
  }

  /**
   * Adds the fields to the form it is given, which lets an edit put `Id` first while a creation
   * starts at `CampeonatoId`. The order is part of what the tests check.
   */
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

  /**
   * `linhaId` is the id of the standings line, not of the club. The whole line is sent, so the
   * caller must supply the unchanged numbers too.
   */
  async editarPontuacao(linhaId: number, d: DadosPontuacao): Promise<void> {
    const form = this.formPontuacao(new FormularioMultipart().sempre('Id', id(linhaId)), d);
    await this.enviar(() => this.client.put('/api/Pontuacao/Update', form.dados));
  }

  async apagarPontuacao(linhaId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Pontuacao/${id(linhaId)}`));
  }

  /** The back end rebuilds the standings from the championship's finished games. */
  async recalcularClassificacao(campeonatoId: number): Promise<void> {
    // The answer is not read, so a caller that wants the rebuilt lines must call
    // `obterClassificacao` afterwards.
    await this.enviar(() =>
      this.client.post(`/api/Jogos/Campeonato/${id(campeonatoId)}/AtualizarClassificacao`),
    );
  }
}

export const classificacaoRepositoryProvider = repositoryProvider(
  (client) => new ClassificacaoRepository(client),
);
