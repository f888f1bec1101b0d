import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { bytesDe, guardarComImagem, pedirBytes } from '@/core/network/imagemGuardada';
import { repositoryProvider } from '@/core/network/networkProviders';
import { obterPagina, procurarNasPaginas, type Pagina } from '@/core/network/pagina';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { apiDateOnly } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { lerJsonComFontes } from '@/core/utils/jsonComFontes';
import { lerListaJson } from '@/core/utils/json';
import { textoReal } from '@/core/utils/numeros';
import { comoFicheiro, comoFicheiroOuNada, type PickedImage } from '@/core/network/pickedMedia';
import {
  despesaCaixaApiFromJson,
  movimentoCaixaApiFromJson,
  resumoCaixaApiFromJson,
  type DespesaCaixaApi,
  type MovimentoCaixaApi,
  type ResumoCaixaApi,
} from '@/features/financas/domain/caixaApi';
import {
  codigoDescontoApiFromJson,
  validarCodigoDescontoResponseApiFromJson,
  type CodigoDescontoApi,
  type ValidarCodigoDescontoResponseApi,
} from '@/features/financas/domain/codigoDescontoApi';
import {
  configuracaoQuotasApiFromJson,
  type ConfiguracaoQuotasApi,
} from '@/features/financas/domain/configuracaoQuotasApi';
import {
  AplicaCodigoDescontoApi,
  StatusFaturaApi,
  StatusPagamentoApi,
  TipoOrigemPagamentoApi,
  TipoParceiroApi,
} from '@/features/financas/domain/enumeracoesFinancas';
import { faturaApiFromJson, type FaturaApi } from '@/features/financas/domain/faturaApi';
import { pagamentoApiFromJson, type PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import {
  parceiroApiFromJson,
  type ParceiroApi,
  type RedesSociaisApi,
} from '@/features/financas/domain/parceiroApi';
import {
  resultadoValidacaoComprovanteFromJson,
  type ResultadoValidacaoComprovante,
} from '@/features/financas/domain/resultadoValidacaoComprovante';
import { resumoQuotasApiFromJson, type ResumoQuotasApi } from '@/features/financas/domain/resumoQuotasApi';
import { socioAtrasoApiFromJson, type SocioAtrasoApi } from '@/features/socios/publico';
import { corpo } from '@/core/network/corpoDaResposta';

/** The page size of the paged payments and invoices. */
export const TAMANHO_PAGINA_FINANCAS = 25;
/** How many payments or invoices the unpaged lists hold: the first of the server's order. */
export const TAMANHO_LISTA_FINANCAS = 30;

/** How a payment is looked for in the list, which is all the API offers to read one: pages of this size… */
const TAMANHO_DA_PROCURA = 100;
/** …up to this many, newest first (an edit is nearly always of a recent one). */
const PAGINAS_DA_PROCURA = 40;

/** "status" goes first and only with a status; the paging keys follow it. */
function porStatus(status: string | null): Record<string, string> {
  return status === null ? {} : { status };
}

/** A payment the staff or a member submits with its proof. */
export interface DadosPagamento {
  readonly tipoOrigem: TipoOrigemPagamentoApi;
  /** The invoice, order or reservation paid. */
  readonly origemId: number;
  /** None: a counter payment without a member; the form then has no "SocioId" at all. */
  readonly socioId: number | null;
  /** Kwanza. */
  readonly valorKz: number;
  readonly metodoPagamento: string;
  readonly referenciaOperacao: string;
  readonly comprovante: PickedImage;
}

/** What a payment's review may correct. A text of none is sent as null. */
export interface EdicaoPagamento {
  readonly valorKz: number;
  readonly referenciaOperacao: string | null;
  readonly metodoPagamento: string | null;
}

/** A partner as its form sends it; the site's own address is not among the links sent. */
export interface DadosParceiro {
  readonly nomeParceiro: string;
  readonly descricao: string;
  readonly tipo: TipoParceiroApi;
  readonly links: Omit<RedesSociaisApi, 'linkSite'>;
  /** A new logo; none keeps the stored one. */
  readonly logo: PickedImage | null;
}

/** A payment's proof as the server keeps it: its bytes (none for an empty answer) and its type. */
export interface ComprovantePagamento {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string | null;
}

/** The back end's finance area: payments, invoices, quotas, arrears, cash, discount codes and partners. */
export class FinancasRepository {
  constructor(private readonly client: AxiosInstance) {}

  // ---- Payments ------------------------------------------------------------------------------------------

  async listarPagamentosDoSocio(socioId: number): Promise<PagamentoApi[]> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Pagamento/Socio/${segmentoId(socioId)}`),
    );
    return lerListaJson(corpo(resposta), pagamentoApiFromJson);
  }

  /** The first page of the server's order, of any status when none is given. */
  async listarPagamentos(
    status: StatusPagamentoApi | null,
    { pageSize = TAMANHO_LISTA_FINANCAS }: { pageSize?: number } = {},
  ): Promise<PagamentoApi[]> {
    const params = { ...porStatus(status && StatusPagamentoApi.wire(status)), page: 1, pageSize };
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Pagamento', { params }));
    return lerListaJson(corpo(resposta), pagamentoApiFromJson);
  }

  paginaPagamentos(page: number, status: StatusPagamentoApi | null): Promise<Pagina<PagamentoApi>> {
    return obterPagina(this.client, '/api/Pagamento', pagamentoApiFromJson, page, {
      query: porStatus(status && StatusPagamentoApi.wire(status)),
      pageSize: TAMANHO_PAGINA_FINANCAS,
    });
  }

  /** One payment as the server holds it now, looked for in the list page by page; none when it is gone. */
  obterPagamento(id: number): Promise<PagamentoApi | null> {
    return procurarNasPaginas(this.client, '/api/Pagamento', pagamentoApiFromJson, (p) => p.id === id, {
      pageSize: TAMANHO_DA_PROCURA,
      maxPaginas: PAGINAS_DA_PROCURA,
    });
  }

  /** The created payment: its id is what a counter payment approves next. */
  async submeterPagamento(d: DadosPagamento): Promise<PagamentoApi> {
    const { dados: form } = new FormularioMultipart()
      .sempre('TipoOrigem', TipoOrigemPagamentoApi.wire(d.tipoOrigem))
      .sempre('OrigemId', String(d.origemId))
      .seHouver('SocioId', d.socioId === null ? null : String(d.socioId))
      .sempre('ValorKz', textoReal(d.valorKz))
      .sempre('MetodoPagamento', d.metodoPagamento)
      .sempre('ReferenciaOperacao', d.referenciaOperacao)
      .ficheiro('ComprovanteFile', comoFicheiro(d.comprovante));
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Pagamento/Submeter', form),
    );
    return pagamentoApiFromJson(corpo(resposta));
  }

  async aprovarPagamento(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.put(`/api/Pagamento/${segmentoId(id)}/Aprovar`));
  }

  /** Without a reason "motivo" goes as null. */
  async rejeitarPagamento(id: number, motivo: string | null): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Pagamento/${segmentoId(id)}/Rejeitar`, { motivo }),
    );
  }

  async anularPagamento(id: number, motivo: string): Promise<void> {
    await ApiException.guardar(() => this.client.put(`/api/Pagamento/${segmentoId(id)}/Anular`, { motivo }));
  }

  async editarPagamento(id: number, e: EdicaoPagamento): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Pagamento/${segmentoId(id)}`, {
        valorKz: e.valorKz,
        referenciaOperacao: e.referenciaOperacao,
        metodoPagamento: e.metodoPagamento,
      }),
    );
  }

  /** The proof's bytes and the type the server gives them; what they really are is the viewer's to tell. */
  async obterComprovante(id: number): Promise<ComprovantePagamento> {
    const resposta = await pedirBytes(() =>
      this.client.get<ArrayBuffer>(`/api/Pagamento/${segmentoId(id)}/Comprovante`, {
        responseType: 'arraybuffer',
      }),
    );
    const tipo: unknown = resposta.headers['content-type'];
    return { bytes: bytesDe(resposta.data), contentType: typeof tipo === 'string' ? tipo : null };
  }

  /**
   * The back end's check of the proof. The answer is read as text so that its details keep each number
   * as written; an empty answer is a check with every default.
   */
  async validarComprovante(id: number): Promise<ResultadoValidacaoComprovante> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>(`/api/Pagamento/${segmentoId(id)}/ValidarComprovante`, undefined, {
        responseType: 'text',
        transformResponse: (dados: unknown) => dados,
      }),
    );
    const texto = typeof resposta.data === 'string' ? resposta.data : '';
    if (texto.trim() === '') return resultadoValidacaoComprovanteFromJson({});
    const { valor, fonte } = lerJsonComFontes(texto);
    return resultadoValidacaoComprovanteFromJson(valor, fonte);
  }

  // ---- Invoices and quotas -------------------------------------------------------------------------------

  async listarFaturasDoSocio(socioId: number): Promise<FaturaApi[]> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Fatura/Socio/${segmentoId(socioId)}`),
    );
    return lerListaJson(corpo(resposta), faturaApiFromJson);
  }

  /** One member's quota year; an empty answer is a year with every amount 0. */
  async resumoQuotas(socioId: number): Promise<ResumoQuotasApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Fatura/Socio/${segmentoId(socioId)}/Resumo`),
    );
    return resumoQuotasApiFromJson(corpo(resposta) ?? {});
  }

  /** The first page of the server's order, of any status when none is given. */
  async listarFaturas(status: StatusFaturaApi | null): Promise<FaturaApi[]> {
    const params = {
      ...porStatus(status && StatusFaturaApi.wire(status)),
      page: 1,
      pageSize: TAMANHO_LISTA_FINANCAS,
    };
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Fatura', { params }));
    return lerListaJson(corpo(resposta), faturaApiFromJson);
  }

  paginaFaturas(page: number, status: StatusFaturaApi | null): Promise<Pagina<FaturaApi>> {
    return obterPagina(this.client, '/api/Fatura', faturaApiFromJson, page, {
      query: porStatus(status && StatusFaturaApi.wire(status)),
      pageSize: TAMANHO_PAGINA_FINANCAS,
    });
  }

  /** The answer is not read. */
  async criarFatura(
    socioId: number,
    periodo: string,
    valorKz: number,
    dataVencimento: DataHora,
  ): Promise<void> {
    await ApiException.guardar(() =>
      this.client.post('/api/Fatura/Create', {
        socioId,
        periodo,
        valorKz,
        dataVencimento: apiDateOnly(dataVencimento),
      }),
    );
  }

  /** The overdue invoices of the members, in the server's order; an empty answer is an empty list. */
  async listarAtrasos(): Promise<SocioAtrasoApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Fatura/Atrasadas'));
    return lerListaJson(corpo(resposta), socioAtrasoApiFromJson);
  }

  /** An empty answer gives the default rules. */
  async obterConfiguracaoQuotas(): Promise<ConfiguracaoQuotasApi> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Fatura/Configuracao'));
    return configuracaoQuotasApiFromJson(corpo(resposta) ?? {});
  }

  /** The rules as stored; an empty answer gives the default rules. */
  async guardarConfiguracaoQuotas(
    diasSuspensaoBeneficios: number,
    diasBloqueioCartao: number,
    multaBaseKz: number,
  ): Promise<ConfiguracaoQuotasApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.put<unknown>('/api/Fatura/Configuracao', {
        diasSuspensaoBeneficios,
        diasBloqueioCartao,
        multaBaseKz,
      }),
    );
    return configuracaoQuotasApiFromJson(corpo(resposta) ?? {});
  }

  // ---- Discount codes ------------------------------------------------------------------------------------

  async listarCodigosDesconto(): Promise<CodigoDescontoApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/CodigoDesconto'));
    return lerListaJson(corpo(resposta), codigoDescontoApiFromJson);
  }

  /** Without a member the code is anybody's, and the body has no "socioId". */
  async criarCodigoDesconto(
    aplicaA: AplicaCodigoDescontoApi,
    descontoPct: number,
    validoAte: DataHora,
    socioId: number | null,
  ): Promise<CodigoDescontoApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/CodigoDesconto/Create', {
        descontoPct,
        aplicaA: AplicaCodigoDescontoApi.wire(aplicaA),
        validoAte: apiDateOnly(validoAte),
        ...(socioId === null ? {} : { socioId }),
      }),
    );
    return codigoDescontoApiFromJson(corpo(resposta));
  }

  async validarCodigoDesconto(codigo: string): Promise<ValidarCodigoDescontoResponseApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/CodigoDesconto/Validar', { codigo }),
    );
    return validarCodigoDescontoResponseApiFromJson(corpo(resposta));
  }

  async resgatarCodigoDesconto(codigo: string): Promise<CodigoDescontoApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/CodigoDesconto/Resgatar', { codigo }),
    );
    return codigoDescontoApiFromJson(corpo(resposta));
  }

  // ---- Cash ----------------------------------------------------------------------------------------------

  async listarMovimentosCaixa(): Promise<MovimentoCaixaApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Caixa/Movimentos'));
    return lerListaJson(corpo(resposta), movimentoCaixaApiFromJson);
  }

  /** Today's totals, or those of `data`. */
  async obterResumoCaixa({ data }: { data?: DataHora } = {}): Promise<ResumoCaixaApi> {
    const params = data === undefined ? {} : { data: apiDateOnly(data) };
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>('/api/Caixa/Resumo', { params }),
    );
    return resumoCaixaApiFromJson(corpo(resposta));
  }

  async criarDespesa(categoria: string, descricao: string, valorKz: number): Promise<DespesaCaixaApi> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Caixa/Despesa', { categoria, descricao, valorKz }),
    );
    return despesaCaixaApiFromJson(corpo(resposta));
  }

  async apagarDespesa(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Caixa/Despesa/${segmentoId(id)}`));
  }

  // ---- Partners ------------------------------------------------------------------------------------------

  async listarParceiros(): Promise<ParceiroApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Parceiro'));
    return lerListaJson(corpo(resposta), parceiroApiFromJson);
  }

  async criarParceiro(d: DadosParceiro): Promise<void> {
    await guardarComImagem(d.logo, () =>
      ApiException.guardar(() => this.client.post('/api/Parceiro', formularioParceiro(null, d))),
    );
  }

  /** The id travels in the form, first. */
  async editarParceiro(id: number, d: DadosParceiro): Promise<void> {
    const form = formularioParceiro(segmentoId(id), d);
    await guardarComImagem(d.logo, () => ApiException.guardar(() => this.client.put('/api/Parceiro', form)));
  }

  async apagarParceiro(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Parceiro/${segmentoId(id)}`));
  }
}

/** The partner's form: "Id" first when editing, the logo last and only when a new one was picked. */
function formularioParceiro(id: string | null, d: DadosParceiro): FormData {
  return new FormularioMultipart()
    .seHouver('Id', id)
    .sempre('NomeParceiro', d.nomeParceiro)
    .sempre('Descricao', d.descricao)
    .sempre('Tipo', TipoParceiroApi.wire(d.tipo))
    .sempre('Site.LinkFacebook', d.links.linkFacebook)
    .sempre('Site.LinkTwitter', d.links.linkTwitter)
    .sempre('Site.LinkGoogle', d.links.linkGoogle)
    .sempre('Site.LinkYoutube', d.links.linkYoutube)
    .sempre('Site.LinkInstagram', d.links.linkInstagram)
    .ficheiro('FilePublic', comoFicheiroOuNada(d.logo)).dados;
}

export const financasRepositoryProvider = repositoryProvider((client) => new FinancasRepository(client));
