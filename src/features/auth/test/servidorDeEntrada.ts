import { http, HttpResponse, type JsonBodyType } from 'msw';
import { httpClientProvider } from '@/core/network/networkProviders';
import { effectiveApiBaseUrlProvider, isOfflineProvider } from '@/core/network/estadoDaRede';
import { appSettingsStorageProvider, tokenStorageProvider } from '@/core/storage/storageProviders';
import { queryClient } from '@/core/providers/queryClient';
import { definirSecureStorage, MemoryKeyValueStore } from '@/core/storage/secureStorage';
import { dialogosProvider } from '@/core/widgets/abrirDialogo';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { offlineCredentialsStorageProvider } from '@/features/auth/data/offlineCredentialsStorage';
import { API, mswServer } from '@/test/mswServer';

/** A request the sign-in endpoints received, as the screens sent it. */
export interface PedidoDeEntrada {
  path: string;
  authorization: string | null;
  form?: Record<string, FormDataEntryValue>;
  json?: unknown;
}

export const CONTAS = {
  administrador: { id: 1, nome: 'Ana Luísa Fernandes', email: 'ana.fernandes@corveladotarrafe.ao', role: 1 },
  root: { id: 2, nome: 'Domingos Kiala Neto', email: 'domingos.neto@corveladotarrafe.ao', role: 7 },
  bilheteira: { id: 3, nome: 'Isabel Nzinga Tavares', email: 'isabel.tavares@corveladotarrafe.ao', role: 3 },
  financeira: { id: 4, nome: 'Mateus Cassoma Lopes', email: 'mateus.lopes@corveladotarrafe.ao', role: 4 },
  imprensa: { id: 5, nome: 'Filomena Sebastião', email: 'filomena.sebastiao@corveladotarrafe.ao', role: 5 },
  loja: { id: 6, nome: 'Edson Manuel Quintas', email: 'edson.quintas@corveladotarrafe.ao', role: 6 },
  anonimo: { id: 7, nome: 'Helena Chipenda Mendes', email: 'helena.mendes@example.ao', role: 2 },
  utilizador: { id: 8, nome: 'Paulo Sebastião Mbala', email: 'paulo.mbala@example.ao', role: 0 },
} as const;

/** The session answer of a sign-in of `conta` (null: an answer without account). */
export function sessaoJson(conta: object | null): JsonBodyType {
  return {
    accessToken: `acesso-${Math.random().toString(36).slice(2)}`,
    refreshToken: 'renovar',
    expiresAt: '2026-12-21T10:30:00Z',
    register: conta,
  };
}

export type Resposta = () => Response | Promise<Response>;

/**
 * The back end of the sign-in screens: every request to "/api/…" is recorded in `pedidos`; each path
 * answers as `respostas` says, else sign-in and code verification give a session of the administrator,
 * code requests, resets and sign-out succeed.
 */
export function servidorDeEntrada(respostas: Record<string, Resposta> = {}) {
  const pedidos: PedidoDeEntrada[] = [];
  mswServer.use(
    http.all(`${API}/api/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      const pedido: PedidoDeEntrada = { path, authorization: request.headers.get('authorization') };
      const tipo = request.headers.get('content-type') ?? '';
      if (tipo.startsWith('multipart/form-data')) {
        pedido.form = Object.fromEntries((await request.formData()).entries());
      } else if (tipo.includes('json')) {
        pedido.json = await request.json();
      }
      pedidos.push(pedido);
      const resposta = respostas[path];
      if (resposta) return resposta();
      switch (path) {
        case '/api/Register/Login':
        case '/api/Auth/OtpVerify':
          return HttpResponse.json(sessaoJson(CONTAS.administrador));
        case '/api/Auth/Logout':
          return new HttpResponse(null, { status: 204 });
        default:
          return HttpResponse.json({ message: 'ok' });
      }
    }),
  );
  return { pedidos, caminhos: () => pedidos.map((p) => p.path) };
}

/** An answer that only comes when the test lets it, to see the screen while a request runs. */
export function respostaRetida(
  resposta: Resposta = () => HttpResponse.json(sessaoJson(CONTAS.administrador)),
) {
  let libertar: () => void = () => {};
  const solta = new Promise<void>((r) => (libertar = r));
  const responder: Resposta = async () => {
    await solta;
    return resposta();
  };
  return { responder, libertar: () => libertar() };
}

/** Fresh device storage, providers and hosts, with the client pointed at the test server. */
export function prepararEntrada(): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  definirSecureStorage(store);
  tokenStorageProvider.override(null);
  appSettingsStorageProvider.override(null);
  offlineCredentialsStorageProvider.override(null);
  effectiveApiBaseUrlProvider.reset();
  httpClientProvider.reset();
  isOfflineProvider.reset();
  dialogosProvider.reset();
  avisoActualProvider.reset();
  effectiveApiBaseUrlProvider.getState().set(API);
  queryClient.clear();
  return store;
}
