import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { ErroFormatoJson } from '@/core/utils/json';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import type { TokenStorage } from '@/core/storage/tokenStorage';
import {
  authSessionFromJson,
  ErroRespostaSessao,
  MENSAGEM_RESPOSTA_INESPERADA,
  MENSAGEM_SESSAO_INCOMPLETA,
  type AuthSession,
} from '@/features/auth/domain/authSession';
import { ROLE_BILHETEIRA } from '@/features/auth/domain/papelUtilizador';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';
import {
  offlineCredentialsStorageProvider,
  type OfflineCredentialsStorage,
} from '@/features/auth/data/offlineCredentialsStorage';

/**
 * The session of a sign-in answer. An answer that is not one fails as ApiException, so the sign-in, code
 * and reset screens show it in their error line like any refusal.
 */
function lerSessao(corpo: unknown): AuthSession {
  try {
    return authSessionFromJson(corpo);
  } catch (erro) {
    if (erro instanceof ErroRespostaSessao) throw new ApiException(MENSAGEM_SESSAO_INCOMPLETA);
    if (erro instanceof ErroFormatoJson) throw new ApiException(MENSAGEM_RESPOSTA_INESPERADA);
    throw erro;
  }
}

/**
 * For answers whose content is not used: they must still be the API's. Text that did not read as JSON (a
 * web page at the address, an answer cut short) means the request reached something else.
 */
function exigirRespostaDaApi(corpo: unknown): void {
  if (typeof corpo === 'string' && corpo.trim() !== '') throw new ApiException(MENSAGEM_RESPOSTA_INESPERADA);
}

/**
 * Sign-in, e-mail codes, password reset and sign-out. Values go out as the caller gives them: screens
 * trim e-mails and codes, never passwords. What a sign-in receives is kept in the token store.
 */
export class AuthRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly tokenStorage: TokenStorage,
    private readonly offlineCredentials: OfflineCredentialsStorage,
  ) {}

  /**
   * `manterSessao` off keeps the session in memory only; ticket-office accounts get an offline record. A
   * refused password, or an account that is no longer of the ticket office, removes that e-mail's record:
   * the gate post must not open offline for what the server no longer accepts.
   */
  async loginComPassword(email: string, password: string, manterSessao: boolean): Promise<AuthSession> {
    const { dados: form } = new FormularioMultipart().sempre('Email', email).sempre('Password', password);
    let resposta;
    try {
      resposta = await ApiException.guardar(() => this.client.post<unknown>('/api/Register/Login', form));
    } catch (erro) {
      if (erro instanceof ApiException && erro.statusCode === 401)
        await this.offlineCredentials.remover(email);
      throw erro;
    }
    const sessao = lerSessao(resposta.data);
    // Only a usable answer may change where the session is kept.
    this.tokenStorage.persistent = manterSessao;
    await this.persistir(sessao);
    if (sessao.register?.role === ROLE_BILHETEIRA) {
      await this.offlineCredentials.guardarCredencial(email, password, sessao.register);
    } else {
      await this.offlineCredentials.remover(email);
    }
    return sessao;
  }

  /** Asks the back end to e-mail a sign-in code; its answer says nothing the app uses. */
  async pedirOtp(email: string): Promise<void> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Auth/OtpRequest', { email }),
    );
    exigirRespostaDaApi(resposta.data);
  }

  /**
   * A code sign-in always keeps its session and never writes an offline record (there is no password); an
   * account that is no longer of the ticket office loses the record it had.
   */
  async verificarOtp(code: string, email: string): Promise<AuthSession> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Auth/OtpVerify', { email, code }),
    );
    const sessao = lerSessao(resposta.data);
    this.tokenStorage.persistent = true;
    await this.persistir(sessao);
    if (sessao.register?.role !== ROLE_BILHETEIRA) await this.offlineCredentials.remover(email);
    return sessao;
  }

  /** A new password retires the old one on the gate post too: its offline record goes. */
  async redefinirSenha(code: string, email: string, novaSenha: string): Promise<void> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Register/RedefinirSenha', { email, code, novaSenha }),
    );
    exigirRespostaDaApi(resposta.data);
    await this.offlineCredentials.remover(email);
  }

  /**
   * Ends the session on the server when it can be reached and always on the device. A failed request is
   * not reported; anything else is, after the clearing. Settings and offline records stay.
   */
  async terminarSessao(): Promise<void> {
    try {
      await ApiException.guardar(() => this.client.post('/api/Auth/Logout'));
    } catch (erro) {
      if (!(erro instanceof ApiException)) {
        await this.tokenStorage.clear();
        throw erro;
      }
    }
    await this.tokenStorage.clear();
  }

  /** Checks the gate post's stored record; a match signs in without tokens (there is no API session). */
  async tentarLoginOffline(email: string, password: string): Promise<StaffAccount | null> {
    const conta = await this.offlineCredentials.verificar(email, password);
    if (!conta) return null;
    // Tokens of an earlier session on this device must not travel with another identity.
    await this.tokenStorage.clear();
    this.tokenStorage.persistent = true;
    await this.tokenStorage.saveStaff(conta.id, conta.nome, conta.email, conta.role);
    return conta;
  }

  private async persistir(sessao: AuthSession): Promise<void> {
    // A new session replaces the previous one whole: a memory-only sign-in must not leave an earlier kept
    // session in storage, nor an answer without an account leave the earlier account's identity.
    await this.tokenStorage.clear();
    await this.tokenStorage.saveSession(sessao.accessToken, sessao.refreshToken, sessao.expiresAt);
    const conta = sessao.register;
    if (conta) await this.tokenStorage.saveStaff(conta.id, conta.nome, conta.email, conta.role);
  }
}

/** Rebuilt with the HTTP client (a new API address); callers read it at the moment of the action. */
export const authRepositoryProvider = repositoryProvider(
  (client) => new AuthRepository(client, tokenStorageProvider.get(), offlineCredentialsStorageProvider.get()),
);
