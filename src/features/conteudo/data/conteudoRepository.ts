import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { guardarComImagem } from '@/core/network/imagemGuardada';
import { repositoryProvider } from '@/core/network/networkProviders';
import { corpo, exigirCorpo } from '@/core/network/corpoDaResposta';
import { TEMPO_LIMITE_VIDEO_MS } from '@/core/network/tempoLimiteDoVideo';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { apiDateOnly, apiTimestamp } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { lerListaJson } from '@/core/utils/json';
import {
  comoFicheiro,
  comoFicheiroOuNada,
  type PickedFile,
  type PickedImage,
  type PickedVideo,
} from '@/core/network/pickedMedia';
import {
  bannerApiFromJson,
  statusBannerForm,
  tipoLinkForm,
  type BannerApi,
  type StatusBannerApi,
  type TipoLinkApi,
} from '@/features/conteudo/domain/bannerApi';
import {
  categoriaApiFromJson,
  estatisticaNoticiaApiFromJson,
  estatisticasPorNoticia,
  noticiaApiFromJson,
  reacaoResumoApiFromJson,
  type CategoriaApi,
  type EstatisticaNoticiaApi,
  StatusNoticiaApi,
  TipoNoticiaApi,
  type NoticiaApi,
  type ReacaoResumoApi,
} from '@/features/conteudo/domain/noticiaApi';
import {
  documentoOficialApiFromJson,
  type DocumentoOficialApi,
} from '@/features/conteudo/domain/documentoOficialApi';
import { galeriaItemApiFromJson, type GaleriaItemApi } from '@/features/conteudo/domain/galeriaItemApi';
import { membroMemoriaApiFromJson, type MembroMemoriaApi } from '@/features/conteudo/domain/membroMemoriaApi';

/** What a news form sends, already trimmed; the body in Markdown, "" when empty. */
export interface DadosNoticia {
  readonly titulo: string;
  readonly conteudo: string;
  readonly resumo: string;
  readonly tags: string;
  readonly categoriaId: number;
  readonly tipo: TipoNoticiaApi;
  readonly status: StatusNoticiaApi;
  readonly citacao: string;
  readonly citacaoAutor: string;
  readonly linkVideo: string;
}

function camposDaNoticia(form: FormularioMultipart, dados: DadosNoticia): FormularioMultipart {
  return form
    .sempre('Titulo', dados.titulo)
    .sempre('Conteudo', dados.conteudo)
    .sempre('Resumo', dados.resumo)
    .sempre('Tags', dados.tags)
    .sempre('CategoriaId', String(dados.categoriaId))
    .sempre('TipoNoticia', TipoNoticiaApi.wire(dados.tipo))
    .sempre('Status', StatusNoticiaApi.wire(dados.status))
    .sempre('Citacao', dados.citacao)
    .sempre('CitacaoAutor', dados.citacaoAutor)
    .sempre('LinkVideo', dados.linkVideo);
}

export interface OpcoesBanner {
  readonly isImageOnly?: boolean;
  readonly imagemMobile?: PickedImage | null;
  readonly linkTipo?: TipoLinkApi;
  readonly linkTitulo?: string;
  readonly linkUrl?: string;
  readonly dataInicio?: DataHora | null;
  readonly dataFim?: DataHora | null;
}

/** The link's label as stored: the label given, else "Saiba mais" when there is an address, else empty. */
export function tituloLinkSeguro(linkTitulo: string, linkUrl: string): string {
  if (linkTitulo.trim() !== '') return linkTitulo;
  return linkUrl.trim() !== '' ? 'Saiba mais' : '';
}

/** A banner's fields from "Titulo" to "DataFim", as the create and the edit send them. */
function camposDoBanner(
  form: FormularioMultipart,
  titulo: string,
  conteudo: string,
  principal: boolean,
  status: string,
  opcoes: OpcoesBanner,
): void {
  const linkUrl = opcoes.linkUrl ?? '';
  form
    .sempre('Titulo', titulo)
    .sempre('Conteudo', conteudo)
    .sempre('Principal', principal ? 'true' : 'false')
    .sempre('IsImageOnly', opcoes.isImageOnly === true ? 'true' : 'false')
    .sempre('Status', status)
    .sempre('Url.TipoLink', tipoLinkForm(opcoes.linkTipo ?? 'interno'))
    .sempre('Url.Titulo', tituloLinkSeguro(opcoes.linkTitulo ?? '', linkUrl))
    .sempre('Url.Url', linkUrl)
    .seHouver('DataInicio', opcoes.dataInicio ? apiTimestamp(opcoes.dataInicio) : null)
    .seHouver('DataFim', opcoes.dataFim ? apiTimestamp(opcoes.dataFim) : null);
}

/** What an edit of a banner sends: every field, and the pictures picked anew (none keeps the stored ones). */
export interface EdicaoBanner {
  readonly id: number;
  readonly titulo: string;
  readonly conteudo: string;
  readonly principal: boolean;
  readonly isImageOnly: boolean;
  readonly status: StatusBannerApi;
  readonly linkTipo: TipoLinkApi;
  readonly linkTitulo: string;
  readonly linkUrl: string;
  readonly dataInicio: DataHora | null;
  readonly dataFim: DataHora | null;
  readonly novaImagem?: PickedImage | null;
  readonly novaImagemMobile?: PickedImage | null;
}

/** A tribute as its dialog saves it; the dates go as calendar dates. */
export interface DadosMemoria {
  readonly nomeCompleto: string;
  readonly funcao: string;
  readonly dataNascimento: DataHora;
  readonly dataMorte: DataHora;
  /** As typed; trimmed here. */
  readonly biografia: string;
  readonly foto: PickedImage | null;
}

function camposDaMemoria(form: FormularioMultipart, m: DadosMemoria): void {
  form
    .sempre('NomeCompleto', m.nomeCompleto)
    .sempre('Funcao', m.funcao)
    .sempre('DataNascimento', apiDateOnly(m.dataNascimento))
    .sempre('DataMorte', apiDateOnly(m.dataMorte));
}

export interface DadosDocumento {
  readonly titulo: string;
  readonly categoria: string;
  readonly descricao: string;
  readonly ficheiro: PickedFile;
  readonly publicado: boolean;
}

/**
 * The content area of the back end. Writes that carry files are multipart forms with PascalCase keys,
 * dotted for nested values ("Url.Titulo"); failures of the client become ApiException.
 */
export class ConteudoRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Every banner, in the server's order; no body is an empty list. */
  async listarBanners(): Promise<BannerApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/Banner'));
    return lerListaJson(r.data === '' ? null : r.data, bannerApiFromJson);
  }

  // ---- News ----

  /** Every news item, in the server's order; no body is an empty list. */
  async listarNoticias(): Promise<NoticiaApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/Noticia'));
    return lerListaJson(corpo(r), noticiaApiFromJson);
  }

  /** One news item; an answer without body fails. */
  async obterNoticia(noticiaId: number): Promise<NoticiaApi> {
    const r = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Noticia/${segmentoId(noticiaId)}`),
    );
    return noticiaApiFromJson(exigirCorpo(r));
  }

  async apagarNoticia(noticiaId: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Noticia/${segmentoId(noticiaId)}`));
  }

  /**
   * Creates a news item; `notificarTodos` tells the back end to announce it to every member. The cover
   * goes under "filePublic"; a request with a video gets the video uploads' time limit.
   */
  async criarNoticia(
    dados: DadosNoticia,
    capa: PickedImage | null,
    video: PickedVideo | null,
    notificarTodos: boolean,
  ): Promise<void> {
    const { dados: form } = camposDaNoticia(new FormularioMultipart(), dados)
      .ficheiro('filePublic', comoFicheiroOuNada(capa))
      .ficheiro('VideoFile', comoFicheiroOuNada(video));
    await guardarComImagem(capa, () =>
      ApiException.guardar(() =>
        this.client.post('/api/Noticia', form, {
          params: { notificarTodos: notificarTodos ? 'true' : 'false' },
          ...(video ? { timeout: TEMPO_LIMITE_VIDEO_MS } : {}),
        }),
      ),
    );
  }

  /**
   * Changes a news item in up to three requests, each only after the one before succeeded: the record
   * (with a new video when given), the status, then the new cover when one was picked. What the server
   * took before a failure stays.
   */
  async editarNoticia(
    noticiaId: number,
    dados: DadosNoticia,
    {
      novaImagem = null,
      novoVideo = null,
    }: { novaImagem?: PickedImage | null; novoVideo?: PickedVideo | null } = {},
  ): Promise<void> {
    const id = String(noticiaId);
    const { dados: registo } = camposDaNoticia(new FormularioMultipart().sempre('Id', id), dados).ficheiro(
      'VideoFile',
      comoFicheiroOuNada(novoVideo),
    );
    await ApiException.guardar(() =>
      this.client.put('/api/Noticia', registo, novoVideo ? { timeout: TEMPO_LIMITE_VIDEO_MS } : {}),
    );
    const { dados: estado } = new FormularioMultipart()
      .sempre('Id', id)
      .sempre('Status', StatusNoticiaApi.wire(dados.status));
    await ApiException.guardar(() => this.client.put('/api/Noticia/Status', estado));
    if (novaImagem === null) return;
    const { dados: capa } = new FormularioMultipart()
      .sempre('Id', id)
      .ficheiro('filePublic', comoFicheiroOuNada(novaImagem));
    await guardarComImagem(novaImagem, () =>
      ApiException.guardar(() => this.client.put('/api/Noticia/Foto', capa)),
    );
  }

  /** Every category, in the server's order; no body is an empty list. */
  async listarCategorias(): Promise<CategoriaApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/Noticia/Categoria'));
    return lerListaJson(corpo(r), categoriaApiFromJson);
  }

  /** The back end takes a new category as a form with its name alone. */
  async criarCategoria(nome: string): Promise<void> {
    const { dados: form } = new FormularioMultipart().sempre('NomeCategoria', nome);
    await ApiException.guardar(() => this.client.post('/api/Noticia/Categoria', form));
  }

  async editarCategoria(categoriaId: number, nome: string): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Noticia/Categoria/${segmentoId(categoriaId)}`, { nomeCategoria: nome }),
    );
  }

  /** The back end decides whether a category that still has news may go; its refusal is the message. */
  async apagarCategoria(categoriaId: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Noticia/Categoria/${segmentoId(categoriaId)}`));
  }

  /** The club's reply to a comment; an empty text removes it. */
  async responderComentario(comentarioId: number, resposta: string): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Noticia/Comentario/${segmentoId(comentarioId)}/Responder`, { resposta }),
    );
  }

  async apagarComentario(comentarioId: number): Promise<void> {
    await ApiException.guardar(() =>
      this.client.delete(`/api/Noticia/Comentario/${segmentoId(comentarioId)}`),
    );
  }

  /** The reactions of one news item; an answer without body fails. */
  async obterReacoes(noticiaId: number): Promise<ReacaoResumoApi> {
    const r = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Noticia/${segmentoId(noticiaId)}/Reacoes`),
    );
    return reacaoResumoApiFromJson(exigirCorpo(r));
  }

  /** The counters of every news item by its id; no body is none. */
  async obterEstatisticas(): Promise<ReadonlyMap<number, EstatisticaNoticiaApi>> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/Noticia/Estatisticas'));
    return estatisticasPorNoticia(lerListaJson(corpo(r), estatisticaNoticiaApiFromJson));
  }

  /** Creates a banner; the answer's body is not read. */
  async criarBanner(
    titulo: string,
    conteudo: string,
    imagem: PickedImage | null,
    principal: boolean,
    status: StatusBannerApi,
    opcoes: OpcoesBanner = {},
  ): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .com((f) => camposDoBanner(f, titulo, conteudo, principal, statusBannerForm(status), opcoes))
      .ficheiro('filePublic', comoFicheiroOuNada(imagem))
      .ficheiro('filePublicMobile', comoFicheiroOuNada(opcoes.imagemMobile));
    await guardarComImagem(imagem ?? opcoes.imagemMobile, () =>
      ApiException.guardar(() => this.client.post('/api/Banner/Create', form)),
    );
  }

  /**
   * Saves a banner in up to three requests, each awaited before the next: the record, its status, then
   * the pictures only when one was picked. A failure stops there; the steps before it stay done.
   */
  async editarBanner(b: EdicaoBanner): Promise<void> {
    const id = segmentoId(b.id);
    const status = statusBannerForm(b.status);
    const { dados: registo } = new FormularioMultipart().sempre('Id', id).com((form) =>
      camposDoBanner(form, b.titulo, b.conteudo, b.principal, status, {
        isImageOnly: b.isImageOnly,
        linkTipo: b.linkTipo,
        linkTitulo: b.linkTitulo,
        linkUrl: b.linkUrl,
        dataInicio: b.dataInicio,
        dataFim: b.dataFim,
      }),
    );
    await ApiException.guardar(() => this.client.put('/api/Banner', registo));
    const { dados: estado } = new FormularioMultipart().sempre('Id', id).sempre('Status', status);
    await ApiException.guardar(() => this.client.put('/api/Banner/Status', estado));
    if (!b.novaImagem && !b.novaImagemMobile) return;
    const { dados: capa } = new FormularioMultipart()
      .sempre('Id', id)
      .ficheiro('filePublic', comoFicheiroOuNada(b.novaImagem))
      .ficheiro('filePublicMobile', comoFicheiroOuNada(b.novaImagemMobile));
    await guardarComImagem(true, () => ApiException.guardar(() => this.client.put('/api/Banner/Capa', capa)));
  }

  async apagarBanner(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Banner/${segmentoId(id)}`));
  }

  /** The gallery's photos, in the server's order; no body is an empty list. */
  async listarGaleria(): Promise<GaleriaItemApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/Galeria'));
    return lerListaJson(r.data === '' ? null : r.data, galeriaItemApiFromJson);
  }

  /** A new photo; one may be sent without its picture. */
  async criarGaleria(descricao: string, imagem: PickedImage | null): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .sempre('Descricao', descricao)
      .ficheiro('FilePublic', comoFicheiroOuNada(imagem));
    await guardarComImagem(imagem, () =>
      ApiException.guardar(() => this.client.post('/api/Galeria/Create', form)),
    );
  }

  /** A new description, and a new picture only when one is given. */
  async editarGaleria(descricao: string, id: number, imagem: PickedImage | null): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .sempre('Id', segmentoId(id))
      .sempre('Descricao', descricao)
      .ficheiro('FilePublic', comoFicheiroOuNada(imagem));
    await guardarComImagem(imagem, () => ApiException.guardar(() => this.client.put('/api/Galeria', form)));
  }

  async apagarGaleria(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Galeria/${segmentoId(id)}`));
  }

  /** The tributes, in the server's order; no body is an empty list. */
  async listarMemoria(): Promise<MembroMemoriaApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/InMemoria'));
    return lerListaJson(r.data === '' ? null : r.data, membroMemoriaApiFromJson);
  }

  /** A new tribute; a blank biography is left out. */
  async criarMemoria(m: DadosMemoria): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .com((f) => camposDaMemoria(f, m))
      .seNaoVazio('Biografia', m.biografia.trim())
      .ficheiro('FilePublic', comoFicheiroOuNada(m.foto));
    await guardarComImagem(m.foto, () =>
      ApiException.guardar(() => this.client.post('/api/InMemoria/Create', form)),
    );
  }

  /** Saves a tribute; the biography always goes, so emptying it clears the stored one. */
  async editarMemoria(id: number, m: DadosMemoria): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .sempre('Id', segmentoId(id))
      .com((f) => camposDaMemoria(f, m))
      .sempre('Biografia', m.biografia.trim())
      .ficheiro('FilePublic', comoFicheiroOuNada(m.foto));
    await guardarComImagem(m.foto, () => ApiException.guardar(() => this.client.put('/api/InMemoria', form)));
  }

  async apagarMemoria(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/InMemoria/${segmentoId(id)}`));
  }

  /** The official documents, in the server's order; no body is an empty list. */
  async listarDocumentos(): Promise<DocumentoOficialApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/DocumentoOficial'));
    return lerListaJson(r.data === '' ? null : r.data, documentoOficialApiFromJson);
  }

  /** Uploads a document; an empty description or category is left out. */
  async criarDocumento(d: DadosDocumento): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .sempre('Titulo', d.titulo)
      .seNaoVazio('Descricao', d.descricao)
      .seNaoVazio('Categoria', d.categoria)
      .sempre('Publicado', d.publicado ? 'true' : 'false')
      .ficheiro('FilePublic', comoFicheiro(d.ficheiro));
    await ApiException.guardar(() => this.client.post('/api/DocumentoOficial/Create', form));
  }

  async apagarDocumento(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/DocumentoOficial/${segmentoId(id)}`));
  }
}

export const conteudoRepositoryProvider = repositoryProvider((client) => new ConteudoRepository(client));
