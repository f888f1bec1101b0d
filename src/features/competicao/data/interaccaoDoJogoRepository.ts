// What the supporters see of a game besides the score: comments, polls, photos, videos, the broadcast link.
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { TEMPO_LIMITE_VIDEO_MS } from '@/core/network/tempoLimiteDoVideo';
import { comoFicheiro, type PickedImage, type PickedVideo } from '@/core/network/pickedMedia';
import {
  comentarioJogoApiFromJson,
  enqueteJogoApiFromJson,
  jogoFotoApiFromJson,
  jogoVideoApiFromJson,
  type ComentarioJogoApi,
  type EnqueteJogoApi,
  type JogoFotoApi,
  type JogoVideoApi,
} from '@/features/competicao/domain/detalhesJogo';
import { exigirCorpo } from '@/core/network/corpoDaResposta';
import { RepositorioDaCompeticao, id } from '@/features/competicao/data/pedidosDaCompeticao';

/** A game's comments, polls, pictures, videos and broadcast link. */
export class InteraccaoDoJogoRepository extends RepositorioDaCompeticao {
  /**
   * Like the three lists below, it is not `async`: the path is built before `lista` runs, so an id
   * that `id()` refuses throws at once and nothing is sent.
   */
  listarEnquetes(jogoId: number): Promise<EnqueteJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Enquetes`, enqueteJogoApiFromJson);
  }

  listarComentariosJogo(jogoId: number): Promise<ComentarioJogoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Comentarios`, comentarioJogoApiFromJson);
  }

  /**
   * An answer without a body gives an empty array, so callers need no null check.
   */
  listarFotos(jogoId: number): Promise<JogoFotoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Fotos`, jogoFotoApiFromJson);
  }

  listarVideos(jogoId: number): Promise<JogoVideoApi[]> {
    return this.lista(`/api/Jogos/${id(jogoId)}/Videos`, jogoVideoApiFromJson);
  }

  /** The created poll, read from the answer, which must carry it. */
  async criarEnquete(jogoId: number, pergunta: string, opcoes: readonly string[]): Promise<EnqueteJogoApi> {
    // The options are sent in the caller's order, copied from the readonly array into a new one.
    const r = await this.enviar(() =>
      this.client.post(`/api/Jogos/${id(jogoId)}/Enquetes/Create`, { pergunta, opcoes: [...opcoes] }),
    );
    // An empty answer rejects with a TypeError even when the status was 201. By then the server
    // has already answered the request, so this failure does not prove that no poll was created.
    return enqueteJogoApiFromJson(exigirCorpo(r));
  }

  /**
   * Addressed by the poll id alone, without the game; deleting a comment works the same way.
   */
  async encerrarEnquete(enqueteId: number): Promise<void> {
    await this.enviar(() => this.client.put(`/api/Jogos/Enquetes/${id(enqueteId)}/Encerrar`));
  }

  async apagarComentarioJogo(comentarioId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/Comentarios/${id(comentarioId)}`));
  }

  /**
   * The picture comes first and the game second, the reverse of `publicarVideo`. `ImagemFile` is
   * the form's only field, as a photo has no title here.
   */
  async publicarFoto(imagem: PickedImage, jogoId: number): Promise<void> {
    const form = new FormularioMultipart().ficheiro('ImagemFile', comoFicheiro(imagem));
    await this.enviar(() => this.client.post(`/api/Jogos/${id(jogoId)}/Fotos`, form.dados));
  }

  /**
   * Photo id first, game id second, although the path has them the other way round:
   * `apagarFoto(12, 5)` deletes `/api/Jogos/5/Fotos/12`. Both are numbers, so a swap compiles.
   */
  async apagarFoto(fotoId: number, jogoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/${id(jogoId)}/Fotos/${id(fotoId)}`));
  }

  /** The whole file in one request, with ten minutes to send it and to answer. */
  async publicarVideo(jogoId: number, titulo: string, video: PickedVideo): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('Titulo', titulo)
      .ficheiro('VideoFile', comoFicheiro(video));
    // The longer timeout is set on this request alone; the client's own setting still governs the
    // other calls.
    await this.enviar(() =>
      this.client.post(`/api/Jogos/${id(jogoId)}/Videos`, form.dados, { timeout: TEMPO_LIMITE_VIDEO_MS }),
    );
  }

  /**
   * Game id first here, unlike `apagarFoto`.
   */
  async apagarVideo(jogoId: number, videoId: number): Promise<void> {
    await this.enviar(() => this.client.delete(`/api/Jogos/${id(jogoId)}/Videos/${id(videoId)}`));
  }

  /** The caller trims the link; the empty text removes it. */
  async definirTransmissao(jogoId: number, link: string): Promise<void> {
    // The link is sent as received, and the empty text goes out as `{"link":""}`.
    await this.enviar(() => this.client.put(`/api/Jogos/${id(jogoId)}/Transmissao`, { link }));
  }
}

/**
 * Builds the repository on the HTTP client that the provider supplies.
 */
export const interaccaoDoJogoRepositoryProvider = repositoryProvider(
  (client) => new InteraccaoDoJogoRepository(client),
);
