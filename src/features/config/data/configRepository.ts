import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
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
}

export const configRepositoryProvider = repositoryProvider((client) => new ConfigRepository(client));
