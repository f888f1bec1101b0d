import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { corpo } from '@/core/network/corpoDaResposta';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { obterPagina, type Pagina } from '@/core/network/pagina';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { campos, lerListaJson } from '@/core/utils/json';
import { textoReal } from '@/core/utils/numeros';
import type { PickedImage } from '@/core/network/pickedMedia';
import {
  StatusEncomendaApi,
  encomendaApiFromJson,
  nomeDoSocio,
  type EncomendaApi,
} from '@/features/loja/domain/encomendaApi';
import { produtoApiFromJson, type ProdutoApi } from '@/features/loja/domain/produtoApi';

/** What the product form sends, creating or editing. */
export interface DadosProduto {
  readonly nome: string;
  /** Possibly empty. */
  readonly categoria: string;
  readonly precoKz: number;
  readonly descontoSocioPct: number;
  readonly stock: number;
  /** Only the photos picked in this visit; the stored ones are not sent again. */
  readonly fotos: readonly PickedImage[];
}

/** The pick-up list, the deliveries report and the shell's badge see this first page only. */
export const TAMANHO_LISTA_ENCOMENDAS = 30;

function porStatus(status: StatusEncomendaApi | null): Record<string, string> {
  return status === null ? {} : { status: StatusEncomendaApi.wire(status) };
}

function formProduto(form: FormularioMultipart, d: DadosProduto, activo: boolean): FormularioMultipart {
  form
    .sempre('Nome', d.nome)
    .sempre('Categoria', d.categoria)
    .sempre('PrecoKz', textoReal(d.precoKz))
    .sempre('DescontoSocioPct', textoReal(d.descontoSocioPct))
    .sempre('Stock', String(d.stock))
    .sempre('Activo', activo ? 'true' : 'false');
  // Under one key, each with its own name and no type of its own.
  for (const foto of d.fotos) form.ficheiro('Files', new File([foto.bytes], foto.name));
  return form;
}

/**
 * The shop area: products with their photos, and the members' orders, which are never created here.
 * Failures of the client become ApiException; a reader's failure reaches the caller as it is.
 */
export class LojaRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Every product, in the server's order; no body is an empty list. */
  async listarProdutos(): Promise<ProdutoApi[]> {
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/Produto'));
    return lerListaJson(corpo(r), produtoApiFromJson);
  }

  /** A new product is always on sale. */
  async criarProduto(d: DadosProduto): Promise<void> {
    const { dados } = formProduto(new FormularioMultipart(), d, true);
    await ApiException.guardar(() => this.client.post('/api/Produto/Create', dados));
  }

  async editarProduto(id: number, d: DadosProduto & { readonly activo: boolean }): Promise<void> {
    const { dados } = formProduto(new FormularioMultipart().sempre('Id', segmentoId(id)), d, d.activo);
    await ApiException.guardar(() => this.client.put('/api/Produto/Update', dados));
  }

  async apagarProduto(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Produto/${segmentoId(id)}`));
  }

  /** The photo is gone at once, whether or not the form is saved afterwards. */
  async apagarImagemProduto(produtoId: number, imagemId: number): Promise<void> {
    await ApiException.guardar(() =>
      this.client.delete(`/api/Produto/${segmentoId(produtoId)}/Imagem/${segmentoId(imagemId)}`),
    );
  }

  /** One page of 25 of a status (none: every status), the buyers named by their member records. */
  async paginaEncomendas(page: number, status: StatusEncomendaApi | null): Promise<Pagina<EncomendaApi>> {
    const pagina = await obterPagina(this.client, '/api/Encomenda', encomendaApiFromJson, page, {
      query: porStatus(status),
    });
    return pagina.comItems(await this.comNomesDeCompradores(pagina.items));
  }

  /** The back end's first 30 orders of a status (none: every status), however many there are. */
  async listarEncomendas(status: StatusEncomendaApi | null): Promise<EncomendaApi[]> {
    const params = { ...porStatus(status), page: 1, pageSize: TAMANHO_LISTA_ENCOMENDAS };
    const r = await ApiException.guardar(() => this.client.get<unknown>('/api/Encomenda', { params }));
    return this.comNomesDeCompradores(lerListaJson(corpo(r), encomendaApiFromJson));
  }

  /** A member's orders, named as the answer names them. */
  async listarEncomendasDoSocio(socioId: number): Promise<EncomendaApi[]> {
    const r = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Encomenda/Socio/${segmentoId(socioId)}`),
    );
    return lerListaJson(corpo(r), encomendaApiFromJson);
  }

  async atualizarStatusEncomenda(id: number, status: StatusEncomendaApi): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Encomenda/${segmentoId(id)}`, { status: StatusEncomendaApi.wire(status) }),
    );
  }

  /**
   * The buyers' names from their member records, one request per distinct member, all at once. A name
   * found wins over the nested one; a failed lookup keeps the order as read, without a message. A
   * member answer of the wrong shape fails the whole call.
   */
  async comNomesDeCompradores(encomendas: readonly EncomendaApi[]): Promise<EncomendaApi[]> {
    const ids = [...new Set(encomendas.flatMap((e) => (e.socioId === null ? [] : [e.socioId])))];
    if (ids.length === 0) return [...encomendas];
    const nomes = new Map<number, string>();
    await Promise.all(
      ids.map(async (socioId) => {
        let dados: unknown;
        try {
          const r = await ApiException.guardar(() =>
            this.client.get<unknown>(`/api/Socio/${segmentoId(socioId)}`),
          );
          dados = corpo(r);
        } catch (erro) {
          if (erro instanceof ApiException) return;
          throw erro;
        }
        if (typeof dados !== 'object' || dados === null || Array.isArray(dados)) return;
        const nome = nomeDoSocio(campos(dados));
        if (nome !== '') nomes.set(socioId, nome);
      }),
    );
    if (nomes.size === 0) return [...encomendas];
    return encomendas.map((e) => {
      const nome = e.socioId === null ? undefined : nomes.get(e.socioId);
      return nome === undefined ? e : { ...e, comprador: nome };
    });
  }
}

export const lojaRepositoryProvider = repositoryProvider((client) => new LojaRepository(client));
