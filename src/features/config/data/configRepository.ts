import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { corpo, exigirCorpo } from '@/core/network/corpoDaResposta';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { campos, lerListaJson } from '@/core/utils/json';
import { PapelUtilizador } from '@/features/auth/publico';
import {
  configuracaoSiteApiFromJson,
  type ConfiguracaoSiteApi,
} from '@/features/config/domain/configuracaoSiteApi';
import {
  clubePrincipalApiFromJson,
  type ClubePrincipalApi,
} from '@/features/config/domain/clubePrincipalApi';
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
