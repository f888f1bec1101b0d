import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { apiTimestamp } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { lerListaJson } from '@/core/utils/json';
import { comoFicheiroOuNada, type PickedImage } from '@/core/widgets/pickedMedia';
import {
  bannerApiFromJson,
  statusBannerForm,
  tipoLinkForm,
  type BannerApi,
  type StatusBannerApi,
  type TipoLinkApi,
} from '@/features/conteudo/domain/bannerApi';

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

  /** Creates a banner; the answer's body is not read. */
  async criarBanner(
    titulo: string,
    conteudo: string,
    imagem: PickedImage | null,
    principal: boolean,
    status: StatusBannerApi,
    opcoes: OpcoesBanner = {},
  ): Promise<void> {
    const linkUrl = opcoes.linkUrl ?? '';
    const { dados: form } = new FormularioMultipart()
      .sempre('Titulo', titulo)
      .sempre('Conteudo', conteudo)
      .sempre('Principal', principal ? 'true' : 'false')
      .sempre('IsImageOnly', opcoes.isImageOnly === true ? 'true' : 'false')
      .sempre('Status', statusBannerForm(status))
      .sempre('Url.TipoLink', tipoLinkForm(opcoes.linkTipo ?? 'interno'))
      .sempre('Url.Titulo', tituloLinkSeguro(opcoes.linkTitulo ?? '', linkUrl))
      .sempre('Url.Url', linkUrl)
      .seHouver('DataInicio', opcoes.dataInicio ? apiTimestamp(opcoes.dataInicio) : null)
      .seHouver('DataFim', opcoes.dataFim ? apiTimestamp(opcoes.dataFim) : null)
      .ficheiro('filePublic', comoFicheiroOuNada(imagem))
      .ficheiro('filePublicMobile', comoFicheiroOuNada(opcoes.imagemMobile));
    await ApiException.guardar(() => this.client.post('/api/Banner/Create', form));
  }
}

export const conteudoRepositoryProvider = repositoryProvider((client) => new ConteudoRepository(client));
