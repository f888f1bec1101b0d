import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { corpo, exigirCorpo } from '@/core/network/corpoDaResposta';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { guardarComImagem, obterImagemGuardada, type ImagemGuardada } from '@/core/network/imagemGuardada';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { apiDateOnly } from '@/core/utils/apiDate';
import { DataHora } from '@/core/utils/dataHora';
import { campos, lerListaJson } from '@/core/utils/json';
import {
  comoFicheiro,
  comoFicheiroOuNada,
  type PickedAudio,
  type PickedImage,
  type PickedVideo,
} from '@/core/network/pickedMedia';
import { PapelUtilizador } from '@/features/auth/publico';
import {
  configuracaoSiteApiFromJson,
  type ConfiguracaoSiteApi,
} from '@/features/config/domain/configuracaoSiteApi';
import {
  clubePrincipalApiFromJson,
  DivisaoApi,
  ModalidadeClubeApi,
  StatusClubeApi,
  type ClubePrincipalApi,
} from '@/features/config/domain/clubePrincipalApi';
import {
  CHAVES_DO_FORMULARIO,
  definicoesDocumentoApiFromJson,
  type DefinicoesDocumentoApi,
} from '@/features/config/domain/definicoesDocumentoApi';
import { infoClubeApiFromJson, type InfoClubeApi } from '@/features/config/domain/infoClubeApi';
import { versaoGestorApiFromJson, type VersaoGestorApi } from '@/features/config/domain/versaoGestorApi';
import {
  appDownloadLinksApiFromJson,
  versaoAtualApiFromJson,
  type AppDownloadLinksApi,
  type VersaoAtualApi,
} from '@/features/config/domain/appDownloadApi';
import {
  configuracaoEmailApiFromJson,
  type ConfiguracaoEmailApi,
} from '@/features/config/domain/configuracaoEmailApi';
import {
  dadosBancariosApiFromJson,
  TipoFormaPagamentoApi,
  type CamposDadosBancarios,
  type DadosBancariosApi,
} from '@/features/config/domain/dadosBancariosApi';
import {
  registoAuditoriaApiFromJson,
  type RegistoAuditoriaApi,
} from '@/features/config/domain/registoAuditoriaApi';
import { utilizadorApiFromJson, type UtilizadorApi } from '@/features/config/domain/utilizadorApi';

/** The client of the back end's settings area. */
export class ConfigRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The club marked "principal" (the boolean true), else the first club; null when there is none. */
  async obterClubePrincipal(): Promise<ClubePrincipalApi | null> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Clube'));
    const corpo = resposta.data === '' ? null : resposta.data;
    // An item that is not an object fails the reading (not as an ApiException).
    const clubes = lerListaJson(corpo, (elemento) => campos(elemento));
    const escolhido = clubes.find((clube) => clube.valor('principal') === true) ?? clubes[0];
    return escolhido === undefined ? null : clubePrincipalApiFromJson(escolhido);
  }

  /** The manager's latest version; an answer without a body fails the reading (not as an ApiException). */
  async obterVersaoGestor(): Promise<VersaoGestorApi> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/VersaoGestor'));
    return versaoGestorApiFromJson(resposta.data);
  }

  /** The public site's settings; an empty body reads as a record without id or address. */
  async obterConfiguracaoSite(): Promise<ConfiguracaoSiteApi> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/ConfiguracaoSite'));
    return configuracaoSiteApiFromJson(resposta.data === '' ? null : resposta.data);
  }

  /** Saves the public site's address; a record without an id goes as 0, no address as null (clears it). */
  async atualizarConfiguracaoSite(id: number | null, urlSite: string | null): Promise<void> {
    await ApiException.guardar(() => this.client.put('/api/ConfiguracaoSite', { id: id ?? 0, urlSite }));
  }

  /**
   * Saves a staff account. `roleApiOverride` goes as "Role" in place of the role's wire name (a root
   * account stays "Root"); without a password, or with an empty one, the form has no "Password" and the
   * back end keeps the current one. Values go out as given: callers trim.
   */
  async editarUtilizador(
    id: number,
    nome: string,
    email: string,
    papel: PapelUtilizador,
    opcoes: { readonly password?: string | null; readonly roleApiOverride?: string | null } = {},
  ): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .sempre('Id', String(id))
      .sempre('Nome', nome)
      .sempre('Email', email)
      .sempre('Role', opcoes.roleApiOverride ?? PapelUtilizador.wire(papel))
      .seNaoVazio('Password', opcoes.password);
    await ApiException.guardar(() => this.client.put('/api/Register/Update', form));
  }

  /** Creates the main club, with the emblem when one is picked; answers the club as created. */
  async criarClubePrincipal(
    clube: ClubePrincipalApi,
    emblema: PickedImage | null,
  ): Promise<ClubePrincipalApi> {
    const form = formularioDoClube(clube, false).ficheiro('FilePublic', comoFicheiroOuNada(emblema));
    const resposta = await guardarComImagem(emblema, () =>
      ApiException.guardar(() => this.client.post<unknown>('/api/Clube', form.dados)),
    );
    return clubePrincipalApiFromJson(exigirCorpo(resposta));
  }

  /**
   * Saves the main club. The back end drops an emblem the form leaves out, so without a picked one the
   * stored emblem goes again as "emblema.png"; a failed fetch of it stops the save rather than lose it.
   */
  async guardarClubePrincipal(clube: ClubePrincipalApi, emblema: PickedImage | null): Promise<void> {
    const guardado = emblema === null ? await this.baixarEmblemaAtual(clube.id) : null;
    const form = formularioDoClube(clube, true).ficheiro(
      'FilePublic',
      emblema ? comoFicheiro(emblema) : comoFicheiroOuNada(guardado),
    );
    await guardarComImagem(emblema, () =>
      ApiException.guardar(() => this.client.put('/api/Clube', form.dados)),
    );
  }

  /** The stored emblem; none only when the server has none (404 or an empty answer). */
  private baixarEmblemaAtual(id: number): Promise<ImagemGuardada | null> {
    return obterImagemGuardada(this.client, `/api/Files/imagens/clube/${segmentoId(id)}`, 'emblema.png');
  }

  /** The club information: a list gives its first record; an empty list or no body, none. */
  async obterInfoClube(): Promise<InfoClubeApi | null> {
    const dados = corpo(await ApiException.guardar(() => this.client.get<unknown>('/api/InfoClube')));
    if (Array.isArray(dados)) return dados.length === 0 ? null : infoClubeApiFromJson(dados[0]);
    return typeof dados === 'object' && dados !== null ? infoClubeApiFromJson(dados) : null;
  }

  /**
   * Saves the club information over `actual`: what is not passed goes back as the record holds it. The
   * presentation video's address goes as passed. A record without an id is created.
   */
  async guardarInfoClube(
    actual: InfoClubeApi,
    imagemCapa: PickedImage | null,
    videoApresentacao: string,
    v: ValoresInfoClube = {},
  ): Promise<void> {
    const { contacto, endereco } = actual;
    const redes = contacto.redesSociais;
    const clubeId = v.clubeId ?? actual.clubeId;
    const estadioId = v.estadioId ?? actual.estadioId;
    const form = new FormularioMultipart()
      .sempre('Categoria', v.categoria ?? actual.categoria)
      .sempre('Provincia', v.provincia ?? actual.provincia)
      .sempre('Historia', v.historia ?? actual.historia)
      .sempre('DataFundacao', apiDateOnly(v.dataFundacao ?? actual.dataFundacao ?? FUNDACAO_POR_OMISSAO))
      .sempre('VideoApresentacao', videoApresentacao)
      .sempre('Visao', v.visao ?? actual.visao)
      .sempre('Missao', v.missao ?? actual.missao)
      .sempre('Valores', v.valores ?? actual.valores)
      .sempre('MensagemPresidente', v.mensagemPresidente ?? actual.mensagemPresidente)
      .seHouver('EstadioId', estadioId === null ? null : String(estadioId))
      .seHouver('ClubeId', clubeId === null ? null : String(clubeId))
      .sempre('Contacto.Principal', v.contactoPrincipal ?? contacto.principal)
      .sempre('Contacto.Secundario', v.contactoSecundario ?? contacto.secundario)
      .sempre('Contacto.Email', v.contactoEmail ?? contacto.email)
      .sempre('Contacto.RedesSociais.LinkFacebook', v.linkFacebook ?? redes.linkFacebook)
      .sempre('Contacto.RedesSociais.LinkInstagram', v.linkInstagram ?? redes.linkInstagram)
      .sempre('Contacto.RedesSociais.LinkYoutube', v.linkYoutube ?? redes.linkYoutube)
      .sempre('Contacto.RedesSociais.LinkTwitter', v.linkTwitter ?? redes.linkTwitter)
      .sempre('Contacto.RedesSociais.LinkGoogle', v.linkGoogle ?? redes.linkGoogle)
      .sempre('Endereco.Morada', v.morada ?? endereco.morada)
      .sempre('Endereco.Endreco1', v.endereco1 ?? endereco.endreco1)
      .sempre('Endereco.Endreco2', v.endereco2 ?? endereco.endreco2)
      .seHouver('Id', actual.id === null ? null : String(actual.id))
      .ficheiro('FilePublic', comoFicheiroOuNada(imagemCapa))
      .ficheiro('VideoFile', comoFicheiroOuNada(v.videoCapa))
      .ficheiro('HinoFile', comoFicheiroOuNada(v.hino));
    await guardarComImagem(imagemCapa, () =>
      ApiException.guardar(() =>
        actual.id === null
          ? this.client.post('/api/InfoClube/Create', form.dados)
          : this.client.put('/api/InfoClube', form.dados),
      ),
    );
  }

  /** The documents' branding; an answer without a body reads as an empty record. */
  async obterDefinicoesDocumento(): Promise<DefinicoesDocumentoApi> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/DefinicoesDocumento'));
    return definicoesDocumentoApiFromJson(corpo(resposta));
  }

  /** Saves the branding; the logo goes only when one is picked, and whether one is stored never goes. */
  async guardarDefinicoesDocumento(
    definicoes: DefinicoesDocumentoApi,
    logo: PickedImage | null,
  ): Promise<void> {
    const form = new FormularioMultipart()
      .com((f) => {
        for (const [campo, chave] of CHAVES_DO_FORMULARIO) f.sempre(chave, definicoes[campo]);
      })
      .sempre('MostrarQr', String(definicoes.mostrarQr))
      .ficheiro('logo', comoFicheiroOuNada(logo));
    await guardarComImagem(logo, () =>
      ApiException.guardar(() => this.client.put('/api/DefinicoesDocumento', form.dados)),
    );
  }

  /** The staff accounts, in the order of the answer; no body is an empty list. */
  async listarUtilizadores(): Promise<UtilizadorApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Register'));
    return lerListaJson(corpo(resposta), utilizadorApiFromJson);
  }

  /** A new staff account; the password goes exactly as given. */
  async criarUtilizador(
    nome: string,
    email: string,
    password: string,
    papel: PapelUtilizador,
  ): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .sempre('Nome', nome)
      .sempre('Email', email)
      .sempre('Password', password)
      .sempre('Role', PapelUtilizador.wire(papel));
    await ApiException.guardar(() => this.client.post('/api/Register/Create', form));
  }

  async apagarUtilizador(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Register/${segmentoId(id)}`));
  }

  /** The payment methods, in the order of the answer; no body is an empty list. */
  async listarDadosBancarios(): Promise<DadosBancariosApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/DadosBancarios'));
    return lerListaJson(corpo(resposta), dadosBancariosApiFromJson);
  }

  async criarDadosBancarios(valores: CamposDadosBancarios): Promise<void> {
    const body = camposDadosBancarios(valores);
    await ApiException.guardar(() => this.client.post('/api/DadosBancarios/Create', body));
  }

  async editarDadosBancarios(id: number, valores: CamposDadosBancarios): Promise<void> {
    const body = camposDadosBancarios(valores);
    await ApiException.guardar(() => this.client.put(`/api/DadosBancarios/${segmentoId(id)}`, body));
  }

  async apagarDadosBancarios(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/DadosBancarios/${segmentoId(id)}`));
  }

  /** The SMTP setting, without its password; no body reads as an empty record. */
  async obterConfiguracaoEmail(): Promise<ConfiguracaoEmailApi> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/ConfiguracaoEmail'));
    return configuracaoEmailApiFromJson(corpo(resposta));
  }

  /** "smtpPassword" goes only with a password that is not empty: otherwise the stored one stays. */
  async atualizarConfiguracaoEmail(
    smtpServidor: string,
    smtpPorta: number,
    smtpUtilizador: string,
    emailRemetente: string,
    smtpPassword?: string | null,
  ): Promise<void> {
    const body = {
      smtpServidor,
      smtpPorta,
      smtpUtilizador,
      emailRemetente,
      ...(smtpPassword != null && smtpPassword !== '' ? { smtpPassword } : {}),
    };
    await ApiException.guardar(() => this.client.put('/api/ConfiguracaoEmail', body));
  }

  /** The members' app store links; no body reads as no links. */
  async obterLinksDownloadApp(): Promise<AppDownloadLinksApi> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/AppDownloadLinks'));
    return appDownloadLinksApiFromJson(corpo(resposta));
  }

  /** A link that is null clears it on the back end. */
  async atualizarLinksDownloadApp(linkPlayStore: string | null, linkAppStore: string | null): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put('/api/AppDownloadLinks', { linkPlayStore, linkAppStore }),
    );
  }

  /** The members' app version last published; an answer without a body fails (not as an ApiException). */
  async obterVersaoAtual(): Promise<VersaoAtualApi> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/VersaoAtual'));
    return versaoAtualApiFromJson(exigirCorpo(resposta));
  }

  async atualizarVersaoAtual(versao: string, obrigatoria: boolean, notas: string | null): Promise<void> {
    await ApiException.guardar(() => this.client.put('/api/VersaoAtual', { versao, obrigatoria, notas }));
  }

  /** The first page of the audit log, at most 30 entries, in the order of the answer. */
  async listarAuditoria(): Promise<RegistoAuditoriaApi[]> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>('/api/Auditoria', { params: { page: 1, pageSize: 30 } }),
    );
    return lerListaJson(corpo(resposta), registoAuditoriaApiFromJson);
  }
}

/**
 * The values a save of the club information may change; each one left out (or null) keeps the record's.
 * An empty text is a value: it clears the stored one.
 */
export interface ValoresInfoClube {
  readonly categoria?: string | null;
  readonly provincia?: string | null;
  readonly historia?: string | null;
  readonly visao?: string | null;
  readonly missao?: string | null;
  readonly valores?: string | null;
  readonly mensagemPresidente?: string | null;
  readonly contactoPrincipal?: string | null;
  readonly contactoSecundario?: string | null;
  readonly contactoEmail?: string | null;
  readonly linkFacebook?: string | null;
  readonly linkInstagram?: string | null;
  readonly linkYoutube?: string | null;
  readonly linkTwitter?: string | null;
  readonly linkGoogle?: string | null;
  readonly morada?: string | null;
  readonly endereco1?: string | null;
  readonly endereco2?: string | null;
  readonly dataFundacao?: DataHora | null;
  readonly clubeId?: number | null;
  readonly estadioId?: number | null;
  readonly videoCapa?: PickedVideo | null;
  readonly hino?: PickedAudio | null;
}

/** The founding date a record without one is saved with. */
const FUNDACAO_POR_OMISSAO = DataHora.local(2000, 1, 1);

/** The club's form, with "Id" first on a save; the emblem is added by the caller. */
function formularioDoClube(clube: ClubePrincipalApi, comId: boolean): FormularioMultipart {
  const form = new FormularioMultipart();
  if (comId) form.sempre('Id', String(clube.id));
  return (
    form
      .sempre('NomeClube', clube.nomeClube)
      .sempre('Sigla', clube.sigla)
      .sempre('Pais', clube.pais)
      .sempre('Historia', clube.historia)
      .sempre('StatusClube', StatusClubeApi.wire(clube.statusClube))
      .sempre('Divisao', DivisaoApi.wire(clube.divisao))
      .sempre('Modalidade', ModalidadeClubeApi.wire(clube.modalidade))
      // The back end's own spelling; the installation's club is always the principal one.
      .sempre('Principial', 'true')
      .sempre('ClubeNacional', String(clube.clubeNacional))
      .sempre('PermitirCampeonatoInternacional', String(clube.permitirCampeonatoInternacional))
  );
}

/** A payment method's body: camelCase keys in a fixed order, no id. */
function camposDadosBancarios(v: CamposDadosBancarios) {
  return {
    tipo: TipoFormaPagamentoApi.wire(v.tipo),
    banco: v.banco,
    iban: v.iban,
    numeroConta: v.numeroConta,
    titular: v.titular,
    numeroMulticaixaExpress: v.numeroMulticaixaExpress,
    observacoes: v.observacoes,
    ativo: v.ativo,
    ordem: v.ordem,
  };
}

export const configRepositoryProvider = repositoryProvider((client) => new ConfigRepository(client));
