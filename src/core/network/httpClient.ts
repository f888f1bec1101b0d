import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { TokenStorage } from '@/core/storage/tokenStorage';
import { DataHora } from '@/core/utils/dataHora';
import { eFalhaDeLigacao, tipoDeFalha } from '@/core/network/tipoDeFalha';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Options that never go on the wire; "retried" marks the repetition after a renewal. */
    extra?: Record<string, unknown>;
  }
}

export const TEMPO_PEDIDO_MS = 30_000;
export const TEMPO_ENVIO_FICHEIROS_MS = 600_000;

const CAMINHOS_SEM_BEARER = new Set(['/api/Register/Login', '/api/Auth/OtpRequest', '/api/Auth/OtpVerify']);

export interface OpcoesHttpClient {
  baseUrl: string;
  onConnectivity: (estado: { isOffline: boolean }) => void;
  onSessionExpired: () => void;
  tokenStorage: TokenStorage;
}

function baseOptions(baseUrl: string): CreateAxiosDefaults {
  return { baseURL: baseUrl, timeout: TEMPO_PEDIDO_MS };
}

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
): Promise<string | null> {
  try {
    const resposta = await renovacao.post<unknown>('/api/Auth/Refresh', { refreshToken });
    const corpo = resposta.data;
    if (typeof corpo !== 'object' || corpo === null) return null;
    const { accessToken, refreshToken: novoRefresh, expiresAt } = corpo as Record<string, unknown>;
    if (typeof accessToken !== 'string' || typeof novoRefresh !== 'string' || typeof expiresAt !== 'string') {
      return null;
    }
    const expira = DataHora.parse(expiresAt);
    if (!expira) return null;
    await tokenStorage.saveSession(accessToken, novoRefresh, expira);
    return accessToken;
  } catch {
    // A renewal that cannot be used counts as failed; every waiting request still completes.
    return null;
  }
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
 * The one HTTP client of the application: bearer token on every request but the sign-in ones, the
 * connectivity flag, and one session renewal shared by all requests that meet a 401 at the same moment.
 */
export function createHttpClient({
  baseUrl,
  onConnectivity,
  onSessionExpired,
  tokenStorage,
}: OpcoesHttpClient): AxiosInstance {
  const principal = axios.create(baseOptions(baseUrl));
  const renovacao = axios.create(baseOptions(baseUrl));
  let renovacaoPendente: Promise<string | null> | null = null;

  const terminarSessao = async () => {
    await tokenStorage.clear().catch(() => undefined);
    onSessionExpired();
  };

  principal.interceptors.request.use(async (config) => {
    if (config.timeout === TEMPO_PEDIDO_MS && levaFicheiros(config.data))
      config.timeout = TEMPO_ENVIO_FICHEIROS_MS;
    if (config.url !== undefined && CAMINHOS_SEM_BEARER.has(config.url)) return config;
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

      const refreshToken = await tokenStorage.readRefreshToken().catch(() => null);
      if (!refreshToken) {
        onSessionExpired();
        throw erro;
      }

      // Checked and started without a wait in between, so only the first 401 of a burst renews.
      renovacaoPendente ??= fazerRefresh(renovacao, tokenStorage, refreshToken).finally(() => {
        renovacaoPendente = null;
      });
      const novoToken = await renovacaoPendente;
      if (!novoToken) {
        await terminarSessao();
        throw erro;
      }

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
