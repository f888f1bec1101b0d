// The clubs that play the competitions, and the players of a club with the quick add.
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { guardarComImagem, obterImagemGuardada } from '@/core/network/imagemGuardada';
import { repositoryProvider } from '@/core/network/networkProviders';
import { comoFicheiro, comoFicheiroOuNada, type PickedImage } from '@/core/network/pickedMedia';
import { jogadorApiFromJson, type JogadorApi } from '@/features/clube/publico';
import { clubeApiFromJson, ModalidadeApi, type ClubeApi } from '@/features/competicao/domain/competicao';
import { exigirCorpo } from '@/core/network/corpoDaResposta';
import { RepositorioDaCompeticao, id, bool } from '@/features/competicao/data/pedidosDaCompeticao';

/** The clubs of the competitions and their players. */
export class ClubesCompeticaoRepository extends RepositorioDaCompeticao {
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
}

export const clubesCompeticaoRepositoryProvider = repositoryProvider(
  (client) => new ClubesCompeticaoRepository(client),
);
