import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { repositoryProvider } from '@/core/network/networkProviders';
import { apiTimestamp } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { lerListaJson } from '@/core/utils/json';
import { comoFicheiro, type PickedImage } from '@/core/widgets/pickedMedia';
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
    const form = new FormData();
    form.append('Titulo', titulo);
    form.append('Conteudo', conteudo);
    form.append('Principal', principal ? 'true' : 'false');
    form.append('IsImageOnly', opcoes.isImageOnly === true ? 'true' : 'false');
    form.append('Status', statusBannerForm(status));
    form.append('Url.TipoLink', tipoLinkForm(opcoes.linkTipo ?? 'interno'));
    form.append('Url.Titulo', tituloLinkSeguro(opcoes.linkTitulo ?? '', linkUrl));
    form.append('Url.Url', linkUrl);
    if (opcoes.dataInicio) form.append('DataInicio', apiTimestamp(opcoes.dataInicio));
    if (opcoes.dataFim) form.append('DataFim', apiTimestamp(opcoes.dataFim));
    if (imagem) form.append('filePublic', comoFicheiro(imagem));
    if (opcoes.imagemMobile) form.append('filePublicMobile', comoFicheiro(opcoes.imagemMobile));
    await ApiException.guardar(() => this.client.post('/api/Banner/Create', form));
  }
}

export const conteudoRepositoryProvider = repositoryProvider((client) => new ConteudoRepository(client));
