import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { bytesDe, guardarComImagem, pedirBytes } from '@/core/network/imagemGuardada';
import { repositoryProvider } from '@/core/network/networkProviders';
import { obterPagina, type Pagina } from '@/core/network/pagina';
import { segmentoId, segmentoTexto } from '@/core/network/segmentosDoCaminho';
import { apiDateOnly, apiTimestamp } from '@/core/utils/apiDate';
import { DataHora } from '@/core/utils/dataHora';
import { campos, lerListaJson } from '@/core/utils/json';
import { textoReal } from '@/core/utils/numeros';
import { comoFicheiroOuNada, type PickedImage } from '@/core/network/pickedMedia';
import {
  campanhaNotificacaoApiFromJson,
  type CampanhaNotificacaoApi,
} from '@/features/socios/domain/campanhaNotificacaoApi';
import { classeSocioFromJson, type ClasseSocio } from '@/features/socios/domain/classeSocio';
import { notificacaoApiFromJson, type NotificacaoApi } from '@/features/socios/domain/notificacaoApi';
import {
  EstadoCartaoApi,
  PublicoAlvoCampanhaApi,
  SituacaoSocio,
  StatusCandidatura,
  TipoDocumento,
  TipoNotificacaoApi,
} from '@/features/socios/domain/enumeracoesSocio';
import { socioFromJson, type Socio } from '@/features/socios/domain/socio';
import { socioCartaoApiFromJson, type SocioCartaoApi } from '@/features/socios/domain/socioCartaoApi';
import {
  validacaoCartaoSocioFromJson,
  type ValidacaoCartaoSocio,
} from '@/features/socios/domain/validacaoCartaoSocio';

/** The page size of `listarTodas`; a shorter page is the last one. */
export const TAMANHO_LOTE_SOCIOS = 100;
/** `listarTodas` never reads past this page, whatever the server answers. */
export const ULTIMA_PAGINA_LOTE = 1001;

/** Texts, contacts and files a member's form sends; the caller trims the texts. */
export interface DadosContactoSocio {
  readonly numeroSocio?: string | null;
  readonly contactoPrincipal?: string | null;
  readonly contactoSecundario?: string | null;
  readonly email?: string | null;
  readonly linkFacebook?: string | null;
  readonly linkTwitter?: string | null;
  readonly linkGoogle?: string | null;
  readonly linkYoutube?: string | null;
  readonly linkInstagram?: string | null;
  readonly linkSite?: string | null;
}

/** What both member forms send about the person. */
export interface DadosPessoaisSocio extends DadosContactoSocio {
  readonly nome: string;
  readonly sobrenome: string;
  readonly dataNascimento: DataHora;
  readonly nacionalidade: string;
  readonly endereco: string;
  readonly classeId: number;
  readonly numeroDocumento: string;
  readonly tipoDocumento: TipoDocumento;
}

/** A member created by the staff, already approved. */
export interface DadosNovoSocio extends DadosPessoaisSocio {
  readonly foto?: PickedImage | null;
  readonly documentoArquivo?: PickedImage | null;
}

/** The whole record of an existing member as the edit form or a quick change sends it back. */
export interface DadosActualizacaoSocio extends DadosPessoaisSocio {
  readonly id: number;
  readonly situacao: SituacaoSocio;
  readonly statusCandidatura: StatusCandidatura;
  readonly dataAprovacao?: DataHora | null;
  readonly novaFoto?: PickedImage | null;
  readonly novoDocumentoArquivo?: PickedImage | null;
}

export interface DadosClasseSocio {
  readonly nome: string;
  readonly beneficios: readonly string[];
  /** The yearly fee in kwanza. */
  readonly precoKz: number;
}

export interface DocumentoDoSocio {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The answer's "content-type", as sent. */
  readonly contentType: string | null;
}

/** A new notification campaign; the class and the situation go only when given. */
export interface DadosNovaCampanha {
  readonly titulo: string;
  readonly corpo: string;
  readonly tipo: TipoNotificacaoApi;
  readonly publicoAlvo: PublicoAlvoCampanhaApi;
  readonly classeId?: number | null;
  readonly situacao?: SituacaoSocio | null;
}

export interface OpcoesListarSocios {
  /** Sent unchanged (not trimmed), and only when not empty. */
  readonly search?: string | null;
  readonly statusCandidatura?: StatusCandidatura | null;
}

/** A member's contacts and social links, each sent only when not empty. */
function contactos(d: DadosContactoSocio): (form: FormularioMultipart) => void {
  return (form) =>
    form
      .seNaoVazio('Contactos.Principal', d.contactoPrincipal)
      .seNaoVazio('Contactos.Secundario', d.contactoSecundario)
      .seNaoVazio('Contactos.Email', d.email)
      .seNaoVazio('Contactos.RedesSociais.LinkFacebook', d.linkFacebook)
      .seNaoVazio('Contactos.RedesSociais.LinkTwitter', d.linkTwitter)
      .seNaoVazio('Contactos.RedesSociais.LinkGoogle', d.linkGoogle)
      .seNaoVazio('Contactos.RedesSociais.LinkYoutube', d.linkYoutube)
      .seNaoVazio('Contactos.RedesSociais.LinkInstagram', d.linkInstagram)
      .seNaoVazio('Contactos.RedesSociais.LinkSite', d.linkSite);
}

/** An empty body (axios gives '') reads as none. */
export function corpo(resposta: AxiosResponse<unknown>): unknown {
  return resposta.data === '' ? null : resposta.data;
}

/** The back end's member area: members, classes, applications, roles, the card queue and campaigns. */
export class SocioRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** One page of members in the server's order. */
  listar(page: number, pageSize: number, opcoes: OpcoesListarSocios = {}): Promise<Socio[]> {
    const query: Record<string, string | number> = { page, pageSize };
    if (opcoes.statusCandidatura) query.statusCandidatura = StatusCandidatura.wire(opcoes.statusCandidatura);
    if (opcoes.search) query.search = opcoes.search;
    return this._listar('/api/Socio', query);
  }

  private async _listar(path: string, query?: Record<string, string | number>): Promise<Socio[]> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(path, query ? { params: query } : undefined),
    );
    return lerListaJson(corpo(resposta), socioFromJson);
  }

  activos(): Promise<Socio[]> {
    return this._listar('/api/Socio/Activos');
  }

  async porId(id: number): Promise<Socio> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Socio/${segmentoId(id)}`),
    );
    return socioFromJson(corpo(resposta));
  }

  async porDocumento(numeroDocumento: string): Promise<Socio> {
    const segmento = segmentoTexto(numeroDocumento, 'número do documento');
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Socio/ByDocumento/${segmento}`),
    );
    return socioFromJson(corpo(resposta));
  }

  /** The members of the given ids, for printing their cards; no request for no ids. */
  async porIds(ids: readonly number[]): Promise<Socio[]> {
    if (ids.length === 0) return [];
    return this._listar('/api/Socio/Cartoes/Lote', { ids: ids.map(segmentoId).join(',') });
  }

  async listarClasses(): Promise<ClasseSocio[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Socio/Classe'));
    return lerListaJson(corpo(resposta), classeSocioFromJson);
  }

  async criarClasse(classe: DadosClasseSocio): Promise<ClasseSocio> {
    const form = this.formularioClasse(new FormularioMultipart(), classe);
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Socio/Classe/Create', form.dados),
    );
    return classeSocioFromJson(corpo(resposta));
  }

  async atualizarClasse(classe: DadosClasseSocio & { readonly id: number }): Promise<ClasseSocio> {
    const id = segmentoId(classe.id);
    const form = this.formularioClasse(new FormularioMultipart().sempre('Id', id), classe);
    const resposta = await ApiException.guardar(() =>
      this.client.put<unknown>(`/api/Socio/Classe/${id}`, form.dados),
    );
    return classeSocioFromJson(corpo(resposta));
  }

  private formularioClasse(form: FormularioMultipart, classe: DadosClasseSocio): FormularioMultipart {
    form.sempre('Nome_Classe', classe.nome).sempre('PrecoKz', textoReal(classe.precoKz));
    classe.beneficios.forEach((beneficio, i) => form.sempre(`Beneficios[${i}]`, beneficio));
    return form;
  }

  /** Creates a member already approved and up to date with the fees, as of now. */
  async criarExistente(d: DadosNovoSocio): Promise<Socio> {
    const form = new FormularioMultipart()
      .sempre('Nome', d.nome)
      .sempre('Sobrenome', d.sobrenome)
      .sempre('DataNascimento', apiDateOnly(d.dataNascimento))
      .sempre('Nacionalidade', d.nacionalidade)
      .sempre('Endereco', d.endereco)
      .sempre('ClasseId', String(d.classeId))
      .sempre('StatusCandidatura', StatusCandidatura.wire('aprovado'))
      .sempre('DataAprovacao', apiTimestamp(DataHora.agora()))
      .sempre('Situacao', SituacaoSocio.wire('activo'))
      .sempre('Documento.NumeroDocumento', d.numeroDocumento)
      .sempre('Documento.TipoDocumento', TipoDocumento.wire(d.tipoDocumento))
      .seNaoVazio('NumeroSocio', d.numeroSocio)
      .com(contactos(d))
      .ficheiro('ImageFile', comoFicheiroOuNada(d.foto))
      .ficheiro('DocumentoFile', comoFicheiroOuNada(d.documentoArquivo));
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Socio/Existente/Create', form.dados),
    );
    return socioFromJson(corpo(resposta));
  }

  /**
   * Replaces an existing member's data. An empty member number is not sent, so the back end keeps the
   * current one; likewise a missing approval time, photo or document file.
   */
  async atualizarExistente(d: DadosActualizacaoSocio): Promise<Socio> {
    const form = new FormularioMultipart()
      .sempre('Id', segmentoId(d.id))
      .sempre('Nome', d.nome)
      .sempre('Sobrenome', d.sobrenome)
      .sempre('DataNascimento', apiDateOnly(d.dataNascimento))
      .sempre('Nacionalidade', d.nacionalidade)
      .sempre('Endereco', d.endereco)
      .sempre('ClasseId', String(d.classeId))
      .sempre('Situacao', SituacaoSocio.wire(d.situacao))
      .sempre('StatusCandidatura', StatusCandidatura.wire(d.statusCandidatura))
      .sempre('Documento.NumeroDocumento', d.numeroDocumento)
      .sempre('Documento.TipoDocumento', TipoDocumento.wire(d.tipoDocumento))
      .seNaoVazio('NumeroSocio', d.numeroSocio)
      .seNaoVazio('DataAprovacao', d.dataAprovacao ? apiTimestamp(d.dataAprovacao) : null)
      .com(contactos(d))
      .ficheiro('ImageFile', comoFicheiroOuNada(d.novaFoto))
      .ficheiro('DocumentoFile', comoFicheiroOuNada(d.novoDocumentoArquivo));
    const resposta = await guardarComImagem(d.novaFoto, () =>
      ApiException.guardar(() => this.client.put<unknown>('/api/Socio/Existente/Update', form.dados)),
    );
    return socioFromJson(corpo(resposta));
  }

  /**
   * Sends the member back whole with one change: another class or another fee situation. The member is
   * read again just before, so what another user saved since the screen loaded its copy is sent back as
   * the server holds it, not undone. The member number, photo and document file are not sent, so the
   * back end keeps them.
   */
  async actualizarRapido(
    id: number,
    mudanca: { readonly classeId?: number; readonly situacao?: SituacaoSocio },
  ): Promise<Socio> {
    const socio = await this.porId(id);
    const { contactos } = socio;
    const redes = contactos.redesSociais;
    return this.atualizarExistente({
      id: socio.id,
      nome: socio.nome,
      sobrenome: socio.sobrenome,
      dataNascimento: socio.dataNascimento ?? DataHora.local(2000, 1, 1),
      nacionalidade: socio.nacionalidade ?? '',
      endereco: socio.endereco ?? '',
      classeId: mudanca.classeId ?? socio.classe?.id ?? 0,
      situacao: mudanca.situacao ?? socio.situacao,
      statusCandidatura: socio.statusCandidatura,
      dataAprovacao: socio.dataAprovacao,
      numeroDocumento: socio.documento.numeroDocumento ?? '',
      tipoDocumento: socio.documento.tipoDocumento,
      contactoPrincipal: contactos.principal,
      contactoSecundario: contactos.secundario,
      email: contactos.email,
      linkFacebook: redes.linkFacebook,
      linkTwitter: redes.linkTwitter,
      linkGoogle: redes.linkGoogle,
      linkYoutube: redes.linkYoutube,
      linkInstagram: redes.linkInstagram,
      linkSite: redes.linkSite,
    });
  }

  async reemitirCartao(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.put(`/api/Socio/${segmentoId(id)}/Cartao/Reemitir`));
  }

  async bloquearCartao(id: number, motivo: string): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Socio/${segmentoId(id)}/Cartao/Bloquear`, { motivo }),
    );
  }

  async desbloquearCartao(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.put(`/api/Socio/${segmentoId(id)}/Cartao/Desbloquear`));
  }

  /**
   * The member's birthday code as the answer's text: a JSON text or a plain body unchanged, another JSON
   * value in its JSON form; none when the body is empty. Only shown to the staff: never logged.
   */
  async codigoAniversario(id: number): Promise<string | null> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Socio/${segmentoId(id)}/CodigoAniversario`),
    );
    const codigo = corpo(resposta);
    if (codigo == null) return null;
    return typeof codigo === 'string' ? codigo : JSON.stringify(codigo);
  }

  /** Both keys always go, null when absent: a null role removes the member's role. */
  async definirCargo(id: number, cargo: string | null, outroDescricao: string | null): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Socio/${segmentoId(id)}/Cargo/Definir`, {
        Cargo: cargo,
        OutroDescricao: outroDescricao,
      }),
    );
  }

  async apagar(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Socio/${segmentoId(id)}`));
  }

  /** Deletes a member the plain delete could not: personal data anonymised, payments annulled. */
  async apagarForcado(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Socio/${segmentoId(id)}/Forcar`));
  }

  /** A reason made only of spaces is no reason: no "Motivo" is sent. */
  async decidirCandidatura(
    decisao: StatusCandidatura,
    id: number,
    opcoes: { readonly motivo?: string | null } = {},
  ): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('IdSocio', segmentoId(id))
      .sempre('Situacao', StatusCandidatura.wire(decisao))
      .seNaoVazio('Motivo', opcoes.motivo?.trim());
    await ApiException.guardar(() => this.client.put('/api/Socio/Aprovacao', form.dados));
  }

  async pedirCorrecao(id: number, motivo: string, prazoDias: number): Promise<void> {
    await ApiException.guardar(() =>
      this.client.post(`/api/Socio/${segmentoId(id)}/PedirCorrecao`, {
        motivo: motivo.trim(),
        prazoDias,
      }),
    );
  }

  async enviarMensagemCandidato(id: number, mensagem: string): Promise<void> {
    await ApiException.guardar(() =>
      this.client.post(`/api/Socio/${segmentoId(id)}/Mensagem`, { mensagem: mensagem.trim() }),
    );
  }

  /** The application receipt (a PDF); an empty answer gives zero bytes. */
  async comprovativoCandidatura(id: number): Promise<Uint8Array<ArrayBuffer>> {
    const resposta = await pedirBytes(() =>
      this.client.get<ArrayBuffer>(`/api/Socio/${segmentoId(id)}/ComprovativoCandidatura`, {
        responseType: 'arraybuffer',
      }),
    );
    return bytesDe(resposta.data);
  }

  /** The member's identity document file with its content type; an empty answer gives zero bytes. */
  async obterDocumentoSocio(id: number): Promise<DocumentoDoSocio> {
    const resposta = await pedirBytes(() =>
      this.client.get<ArrayBuffer>(`/api/Files/PDF/${segmentoId(id)}`, { responseType: 'arraybuffer' }),
    );
    const tipo: unknown = resposta.headers['content-type'];
    return { bytes: bytesDe(resposta.data), contentType: typeof tipo === 'string' ? tipo : null };
  }

  async aprovarCargo(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.put(`/api/Socio/${segmentoId(id)}/Cargo/Aprovar`));
  }

  async rejeitarCargo(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.put(`/api/Socio/${segmentoId(id)}/Cargo/Rejeitar`));
  }

  /** The card issue queue. */
  async listarCartoes(): Promise<SocioCartaoApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Socio/Cartoes'));
    return lerListaJson(corpo(resposta), socioCartaoApiFromJson);
  }

  async atualizarEstadoCartao(estado: EstadoCartaoApi, id: number): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Socio/${segmentoId(id)}/Cartao/Estado`, {
        estado: EstadoCartaoApi.wire(estado),
      }),
    );
  }

  listarCampanhas(page: number): Promise<Pagina<CampanhaNotificacaoApi>> {
    return obterPagina(this.client, '/api/Notificacao/Campanha', campanhaNotificacaoApiFromJson, page);
  }

  /**
   * Sends a campaign; the texts go as given. The created campaign, or none when the answer has no body.
   */
  async criarCampanha(c: DadosNovaCampanha): Promise<CampanhaNotificacaoApi | null> {
    const body: Record<string, string | number> = {
      titulo: c.titulo,
      corpo: c.corpo,
      tipo: TipoNotificacaoApi.wire(c.tipo),
      publicoAlvo: PublicoAlvoCampanhaApi.wire(c.publicoAlvo),
    };
    if (c.classeId != null) body.classeId = c.classeId;
    if (c.situacao != null) body.situacao = SituacaoSocio.wire(c.situacao);
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Notificacao/Campanha/Create', body),
    );
    const criada = corpo(resposta);
    return criada == null ? null : campanhaNotificacaoApiFromJson(criada);
  }

  /** The notifications the back end sent to one member, in the order received. */
  async listarNotificacoesDoSocio(id: number): Promise<NotificacaoApi[]> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Notificacao/Socio/${segmentoId(id)}`),
    );
    return lerListaJson(corpo(resposta), notificacaoApiFromJson);
  }

  /** Checks a scanned QR payload or a typed short code, sent unchanged. */
  async validarCartao(texto: string): Promise<ValidacaoCartaoSocio> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Socio/Cartao/Validar', { qrPayload: texto }),
    );
    return validacaoCartaoSocioFromJson(corpo(resposta));
  }

  /**
   * Every member of one application status, page by page, until a short page (or the last page allowed).
   * A failing page fails the whole call: no partial list is returned.
   */
  async listarTodas(status: StatusCandidatura): Promise<Socio[]> {
    const todos: Socio[] = [];
    for (let page = 1; page <= ULTIMA_PAGINA_LOTE; page += 1) {
      const lote = await this._listar('/api/Socio', {
        page,
        pageSize: TAMANHO_LOTE_SOCIOS,
        statusCandidatura: StatusCandidatura.wire(status),
      });
      todos.push(...lote);
      if (lote.length < TAMANHO_LOTE_SOCIOS) break;
    }
    return todos;
  }

  /** The members whose declared board role awaits approval, in the back end's order. */
  getCargosPendentes(): Promise<Socio[]> {
    return this._listar('/api/Socio/CargosPendentes');
  }

  /**
   * The payload of the QR printed on the member's card; null when the answer has none. A "qrPayload"
   * that is not a text is a format error, not a missing payload.
   */
  async qrImpresso(id: number): Promise<string | null> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Socio/${segmentoId(id)}/Cartao/QrImpresso`),
    );
    return campos(corpo(resposta)).textoOuNada('qrPayload');
  }
}

export const socioRepositoryProvider = repositoryProvider((client) => new SocioRepository(client));
