import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { repositoryProvider, tokenStorageProvider } from '@/core/network/networkProviders';
import type { TokenStorage } from '@/core/storage/tokenStorage';
import { authSessionFromJson, type AuthSession } from '@/features/auth/domain/authSession';
import { ROLE_BILHETEIRA } from '@/features/auth/domain/papelUtilizador';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';
import {
  offlineCredentialsStorageProvider,
  type OfflineCredentialsStorage,
} from '@/features/auth/data/offlineCredentialsStorage';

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

  /** `manterSessao` off keeps the session in memory only; ticket-office accounts get an offline record. */
  async loginComPassword(email: string, password: string, manterSessao: boolean): Promise<AuthSession> {
    const form = new FormData();
    form.append('Email', email);
    form.append('Password', password);
    const resposta = await ApiException.guardar(() => this.client.post<unknown>('/api/Register/Login', form));
    const sessao = authSessionFromJson(resposta.data);
    // Only a usable answer may change where the session is kept.
    this.tokenStorage.persistent = manterSessao;
    await this.persistir(sessao);
    if (sessao.register?.role === ROLE_BILHETEIRA) {
      await this.offlineCredentials.guardarCredencial(email, password, sessao.register);
    }
    return sessao;
  }

  /** Asks the back end to e-mail a sign-in code; its answer says nothing the app uses. */
  async pedirOtp(email: string): Promise<void> {
    await ApiException.guardar(() => this.client.post('/api/Auth/OtpRequest', { email }));
  }

  /** A code sign-in always keeps its session and never writes an offline record (there is no password). */
  async verificarOtp(code: string, email: string): Promise<AuthSession> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/Auth/OtpVerify', { email, code }),
    );
    const sessao = authSessionFromJson(resposta.data);
    this.tokenStorage.persistent = true;
    await this.persistir(sessao);
    return sessao;
  }

  async redefinirSenha(code: string, email: string, novaSenha: string): Promise<void> {
    await ApiException.guardar(() =>
      this.client.post('/api/Register/RedefinirSenha', { email, code, novaSenha }),
    );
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
