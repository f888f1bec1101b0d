import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { TokenStorage } from '@/core/storage/tokenStorage';
import { DataHora } from '@/core/utils/dataHora';
import { comTrincoPartilhado } from '@/core/utils/trincoPartilhado';
import { eFalhaDeLigacao, tipoDeFalha } from '@/core/errors/tipoDeFalha';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Options that never go on the wire; "retried" marks the repetition after a renewal. */
    extra?: Record<string, unknown>;
  }
}

export const TEMPO_PEDIDO_MS = 30_000;
export const TEMPO_ENVIO_FICHEIROS_MS = 600_000;

const CAMINHOS_SEM_BEARER = new Set(['/api/Register/Login', '/api/Auth/OtpRequest', '/api/Auth/OtpVerify']);

/** Held by the tab that renews, so the tabs of the app never renew with the same refresh token twice. */
const TRINCO_RENOVACAO = 'gestor-renovacao-sessao';

/** Refusals of the renewal that mean the session is over; anything else may pass with the next try. */
const RENOVACAO_RECUSADA = new Set([400, 401, 403]);

// "scheme://" or "//": axios would send such an address as it is, whatever the base address.
const ENDERECO_ABSOLUTO = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export interface OpcoesHttpClient {
  baseUrl: string;
  onConnectivity: (estado: { isOffline: boolean }) => void;
  onSessionExpired: () => void;
  tokenStorage: TokenStorage;
}

function baseOptions(baseUrl: string): CreateAxiosDefaults {
  // Every path joins the base address, an absolute one too: the bearer must never leave for another host.
  return { baseURL: baseUrl, timeout: TEMPO_PEDIDO_MS, allowAbsoluteUrls: false };
}

/** Whether the request goes to another address than the base one (and so must not carry the bearer). */
function vaiParaOutroEndereco(config: InternalAxiosRequestConfig): boolean {
  if (config.url === undefined || !ENDERECO_ABSOLUTO.test(config.url)) return false;
  return config.allowAbsoluteUrls !== false || !config.baseURL;
}

function tokenEnviado(config: InternalAxiosRequestConfig): string | null {
  const valor = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof valor === 'string' && valor.startsWith('Bearer ') ? valor.slice('Bearer '.length) : null;
}

/** What became of a renewal: a token to repeat with, the session over, or a failure to try again later. */
type Renovacao =
  | { tipo: 'token'; accessToken: string }
  | { tipo: 'terminada' }
  | { tipo: 'semRefresh' }
  | { tipo: 'falhou'; erro: AxiosError };

function levaFicheiros(dados: unknown): boolean {
  if (!(dados instanceof FormData)) return false;
  for (const [, valor] of dados.entries()) if (valor instanceof Blob) return true;
  return false;
}

function copiarFormulario(original: FormData): FormData {
  const copia = new FormData();
  for (const [chave, valor] of original.entries()) {
    if (valor instanceof File) copia.append(chave, valor, valor.name);
    else copia.append(chave, valor);
  }
  return copia;
}

async function fazerRefresh(
  renovacao: AxiosInstance,
  tokenStorage: TokenStorage,
  refreshToken: string,
): Promise<Renovacao> {
  let resposta: AxiosResponse<unknown>;
  try {
    resposta = await renovacao.post<unknown>('/api/Auth/Refresh', { refreshToken });
  } catch (erro) {
    if (axios.isAxiosError(erro) && erro.response && RENOVACAO_RECUSADA.has(erro.response.status)) {
      return { tipo: 'terminada' };
    }
    // In transit, a time-out or a 5xx: the refresh token may still be good, so the session stays.
    const falha = axios.isAxiosError(erro) ? erro : new AxiosError(String(erro), AxiosError.ERR_NETWORK);
    return { tipo: 'falhou', erro: falha };
  }
  const corpo = resposta.data;
  const campos = typeof corpo === 'object' && corpo !== null ? (corpo as Record<string, unknown>) : {};
  const { accessToken, refreshToken: novoRefresh, expiresAt } = campos;
  const expira = typeof expiresAt === 'string' ? DataHora.parse(expiresAt) : null;
  if (typeof accessToken !== 'string' || typeof novoRefresh !== 'string' || !expira) {
    // Not a refusal: nothing says the session is over, only that this answer cannot be used.
    return {
      tipo: 'falhou',
      erro: new AxiosError(
        'Resposta de renovação sem os tokens esperados.',
        AxiosError.ERR_BAD_RESPONSE,
        resposta.config,
        resposta.request,
        resposta,
      ),
    };
  }
  try {
    await tokenStorage.saveSession(accessToken, novoRefresh, expira);
  } catch {
    // The server has rotated the refresh token; the one kept here is spent, so the session cannot go on.
    return { tipo: 'terminada' };
  }
  return { tipo: 'token', accessToken };
}

/**
 * One renewal at a time across the tabs. Inside the lock the stored session is read again: when it no
 * longer holds the token this request was sent with, another tab (or an earlier renewal) has renewed, and
 * its access token serves without spending the refresh token a second time.
 */
function renovarSobTrinco(
  renovacao: AxiosInstance,
  tokenStorage: TokenStorage,
  tokenDoPedido: string | null,
): Promise<Renovacao> {
  return comTrincoPartilhado(TRINCO_RENOVACAO, async () => {
    const [acesso, refresh] = await Promise.all([
      tokenStorage.readAccessToken().catch(() => null),
      tokenStorage.readRefreshToken().catch(() => null),
    ]);
    if (!refresh) return { tipo: 'semRefresh' };
    // A request sent without a token (its read failed, a sign-in path) says nothing about who renewed.
    if (acesso && tokenDoPedido !== null && acesso !== tokenDoPedido)
      return { tipo: 'token', accessToken: acesso };
    return fazerRefresh(renovacao, tokenStorage, refresh);
  });
}

/** The renewal's failure as this request's own, so its repository reports the network or server text. */
function falhaDoPedido(config: InternalAxiosRequestConfig, erro: AxiosError): AxiosError {
  return new AxiosError(erro.message, erro.code, config, erro.request, erro.response);
}

function repetirPedido(
  cliente: AxiosInstance,
  config: InternalAxiosRequestConfig,
  headersExtra: Record<string, string>,
): Promise<AxiosResponse> {
  const headers = AxiosHeaders.from(config.headers);
  for (const [nome, valor] of Object.entries(headersExtra)) headers.set(nome, valor);
  return cliente.request({
    ...config,
    data: config.data instanceof FormData ? copiarFormulario(config.data) : config.data,
    headers,
    extra: { ...config.extra, retried: true },
  });
}

/**
 * The one HTTP client of the application: bearer token on every request but the sign-in ones and those to
 * other addresses, the connectivity flag, and one session renewal shared by all requests that meet a 401
 * at the same moment (and by the app's other tabs, through the lock).
 */
export function createHttpClient({
  baseUrl,
  onConnectivity,
  onSessionExpired,
  tokenStorage,
}: OpcoesHttpClient): AxiosInstance {
  const principal = axios.create(baseOptions(baseUrl));
  const renovacao = axios.create(baseOptions(baseUrl));
  let renovacaoPendente: Promise<Renovacao> | null = null;

  const terminarSessao = async () => {
    await tokenStorage.clear().catch(() => undefined);
    onSessionExpired();
  };

  principal.interceptors.request.use(async (config) => {
    if (config.timeout === TEMPO_PEDIDO_MS && levaFicheiros(config.data))
      config.timeout = TEMPO_ENVIO_FICHEIROS_MS;
    if (config.url !== undefined && CAMINHOS_SEM_BEARER.has(config.url)) return config;
    if (vaiParaOutroEndereco(config)) {
      config.headers.delete('Authorization');
      return config;
    }
    try {
      const token = await tokenStorage.readAccessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    } catch {
      // Without the header the server answers 401 and the renewal path takes over.
    }
    return config;
  });

  principal.interceptors.response.use(
    (resposta) => {
      onConnectivity({ isOffline: false });
      return resposta;
    },
    async (erro: unknown) => {
      if (!axios.isAxiosError(erro)) throw erro;
      if (eFalhaDeLigacao(tipoDeFalha(erro))) onConnectivity({ isOffline: true });

      const config = erro.config;
      if (!erro.response || erro.response.status !== 401 || !config || config.extra?.retried === true)
        throw erro;
      // Another host's 401 says nothing about this session.
      if (vaiParaOutroEndereco(config)) throw erro;

      const refreshToken = await tokenStorage.readRefreshToken().catch(() => null);
      if (!refreshToken) {
        onSessionExpired();
        throw erro;
      }

      // Checked and started without a wait in between, so only the first 401 of a burst renews.
      renovacaoPendente ??= renovarSobTrinco(renovacao, tokenStorage, tokenEnviado(config)).finally(() => {
        renovacaoPendente = null;
      });
      const resultado = await renovacaoPendente;
      if (resultado.tipo === 'semRefresh') {
        onSessionExpired();
        throw erro;
      }
      if (resultado.tipo === 'terminada') {
        await terminarSessao();
        throw erro;
      }
      if (resultado.tipo === 'falhou') {
        if (eFalhaDeLigacao(tipoDeFalha(resultado.erro))) onConnectivity({ isOffline: true });
        throw falhaDoPedido(config, resultado.erro);
      }
      const novoToken = resultado.accessToken;

      try {
        return await repetirPedido(principal, config, { Authorization: `Bearer ${novoToken}` });
      } catch (erroRepeticao) {
        // Only a second 401 means the session is gone; any other failure is the repetition's own.
        if (axios.isAxiosError(erroRepeticao) && erroRepeticao.response?.status === 401) {
          await terminarSessao();
          throw erro;
        }
        throw erroRepeticao;
      }
    },
  );

  return principal;
}
