import axios, { type AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { BunnyTusUploader } from '@/core/network/bunnyTusUploader';
import { corpo } from '@/core/network/corpoDaResposta';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId, segmentoTexto } from '@/core/network/segmentosDoCaminho';
import { apiTimestamp } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import {
  comoFicheiro,
  comoFicheiroOuNada,
  type PickedImage,
  type PickedVideo,
} from '@/core/network/pickedMedia';
import {
  programasTvFromJson,
  wireEstadoDirecto,
  wireTipoDirecto,
  wireTipoEpisodio,
  type EstadoDirectoTvApi,
  type ProgramaTvApi,
  type TipoDirectoTvApi,
  type TipoEpisodioTvApi,
} from '@/features/conteudo/domain/corvelaTvApi';

/**
 * The one request that carries a whole video: a browser has a single time-out per request, the sum of
 * the send and the receive allowances (600 s each).
 */
export const TEMPO_LIMITE_FICHEIRO_VIDEO_MS = 1_200_000;

export interface ValoresPrograma {
  readonly nome: string;
  readonly descricao: string;
  readonly ordem: number;
  readonly ativo: boolean;
  /** A new cover; none keeps the stored one. */
  readonly capa: PickedImage | null;
}

export interface ValoresEpisodio {
  readonly titulo: string;
  readonly descricao: string;
  readonly temporada: number | null;
  readonly numero: number | null;
  readonly tipo: TipoEpisodioTvApi;
  readonly publicado: boolean;
  readonly dataHora: DataHora | null;
  readonly tipoDirecto: TipoDirectoTvApi | null;
  readonly linkDirecto: string | null;
  readonly estadoDirecto: EstadoDirectoTvApi | null;
  readonly video: PickedVideo | null;
}

/**
 * The club TV area of the back end. Programmes and episodes are written as multipart forms; an episode's
 * video goes to the video service by resumable upload when it can, else in the form itself.
 */
export class ProgramaTvRepository {
  constructor(
    private readonly client: AxiosInstance,
    /** The client of the video service: no base address, no token, none of the application's interceptors. */
    private readonly clienteDoServicoDeVideo: () => AxiosInstance = () => axios.create(),
  ) {}

  /** Every programme with its episodes, in the server's order; no body is an empty list. */
  async listar(): Promise<ProgramaTvApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/ProgramaTv'));
    return programasTvFromJson(corpo(r));
  }

  async criarPrograma(valores: ValoresPrograma): Promise<void> {
    const { dados } = this.formPrograma(new FormularioMultipart(), valores, false);
    await ApiException.guardar(() => this.client.post('/api/ProgramaTv', dados));
  }

  async editarPrograma(id: number, valores: ValoresPrograma): Promise<void> {
    const { dados } = this.formPrograma(
      new FormularioMultipart().sempre('Id', segmentoId(id)),
      valores,
      true,
    );
    await ApiException.guardar(() => this.client.put('/api/ProgramaTv', dados));
  }

  async apagarPrograma(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/ProgramaTv/${segmentoId(id)}`));
  }

  async criarEpisodio(programaId: number, valores: ValoresEpisodio): Promise<void> {
    const caminho = `/api/ProgramaTv/${segmentoId(programaId)}/Episodios`;
    await this.enviarEpisodio(null, programaId, valores, (dados, config) =>
      this.client.post(caminho, dados, config),
    );
  }

  async editarEpisodio(id: number, programaId: number, valores: ValoresEpisodio): Promise<void> {
    const caminho = `/api/ProgramaTv/Episodios/${segmentoId(id)}`;
    await this.enviarEpisodio(id, programaId, valores, (dados, config) =>
      this.client.put(caminho, dados, config),
    );
  }

  async apagarEpisodio(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/ProgramaTv/Episodios/${segmentoId(id)}`));
  }

  private formPrograma(form: FormularioMultipart, v: ValoresPrograma, edicao: boolean): FormularioMultipart {
    form
      .sempre('Nome', v.nome)
      .sempre('Descricao', v.descricao)
      .sempre('Ordem', String(v.ordem))
      .sempre('Ativo', v.ativo ? 'true' : 'false');
    // A cover is only ever replaced through this form, never removed.
    if (edicao) form.sempre('RemoverCapa', 'false');
    return form.ficheiro('FilePublic', comoFicheiroOuNada(v.capa));
  }

  private async enviarEpisodio(
    id: number | null,
    programaId: number,
    v: ValoresEpisodio,
    enviar: (dados: FormData, config: { timeout?: number }) => Promise<unknown>,
  ): Promise<void> {
    // Only a recorded episode's video goes to the video service; any other travels in the form.
    const guid = v.tipo === 'gravado' && v.video ? await this.enviarVideoPorTus(v.video, v.titulo) : null;
    const ficheiro = guid === null && v.video ? v.video : null;
    const form = new FormularioMultipart();
    if (id !== null) form.sempre('Id', segmentoId(id));
    form
      .sempre('ProgramaId', segmentoId(programaId))
      .sempre('Titulo', v.titulo)
      .sempre('Descricao', v.descricao)
      .seHouver('Temporada', v.temporada === null ? null : String(v.temporada))
      .seHouver('Numero', v.numero === null ? null : String(v.numero))
      .sempre('Tipo', wireTipoEpisodio(v.tipo))
      .seHouver('VideoBunnyGuid', guid)
      .seHouver('TipoDirecto', v.tipoDirecto === null ? null : wireTipoDirecto(v.tipoDirecto))
      .seHouver('LinkDirecto', v.linkDirecto)
      .seHouver('EstadoDirecto', v.estadoDirecto === null ? null : wireEstadoDirecto(v.estadoDirecto))
      .seHouver('DataHora', v.dataHora === null ? null : apiTimestamp(v.dataHora))
      .sempre('Publicado', v.publicado ? 'true' : 'false');
    if (id !== null) form.sempre('RemoverCapa', 'false');
    form.ficheiro('VideoFile', ficheiro && comoFicheiro(ficheiro));
    const config = ficheiro ? { timeout: TEMPO_LIMITE_FICHEIRO_VIDEO_MS } : {};
    await ApiException.guardar(() => enviar(form.dados, config));
  }

  /**
   * The video sent to the video service by resumable upload; its guid, or none when anything failed, in
   * which case the video the back end had named is deleted (that deletion's own failure ignored) and the
   * caller sends the file in the form. An empty guid names no video: that upload has failed too.
   */
  async enviarVideoPorTus(video: PickedVideo, titulo: string): Promise<string | null> {
    let guid: string | null = null;
    try {
      const r = await this.client.post<unknown>('/api/BunnyUpload/Criar', { titulo });
      const c = campos(corpo(r));
      guid = c.leniente.textoOuNada('guid');
      const endpoint = obrigatorio(c.textoOuNada('endpoint'), 'endpoint');
      const videoId = obrigatorio(c.textoOuNada('guid'), 'guid');
      const libraryId = obrigatorio(c.textoOuNada('libraryId'), 'libraryId');
      const assinatura = obrigatorio(c.textoOuNada('signature'), 'signature');
      const expiracao = c.inteiroOuNada('expiration');
      if (expiracao === null) throw new TypeError('Falta "expiration" na resposta do envio.');
      await new BunnyTusUploader(this.clienteDoServicoDeVideo()).upload({
        bytes: video.bytes,
        endpoint,
        expiracao,
        libraryId,
        assinatura,
        titulo,
        videoId,
      });
      return videoId;
    } catch {
      // Whatever failed (the signed headers included) is not reported: the form carries the file instead.
      if (guid !== null && guid !== '') {
        const apagar = `/api/BunnyUpload/${segmentoTexto(guid, 'vídeo')}`;
        await this.client.delete(apagar).catch(() => undefined);
      }
      return null;
    }
  }
}

function obrigatorio(valor: string | null, chave: string): string {
  if (valor === null || valor === '') throw new TypeError(`Falta "${chave}" na resposta do envio.`);
  return valor;
}

export const programaTvRepositoryProvider = repositoryProvider((client) => new ProgramaTvRepository(client));
