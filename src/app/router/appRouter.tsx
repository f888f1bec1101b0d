import {
  createBrowserRouter,
  redirect,
  type LoaderFunctionArgs,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
} from 'react-router';
import type { CarregarEcra, Rota } from '@/app/router/definicaoDeRota';
import { EcraDaRota } from '@/app/router/EcraDaRota';
import { PaginaNaoEncontrada } from '@/app/router/PaginaNaoEncontrada';
import { FundoDeEspera, RaizDaApp, RelancarErro } from '@/app/router/RaizDaApp';
import { destinoDoRedireccionamento } from '@/app/router/redireccionamento';
import { MOLDURA_DA_SHELL, ROTAS_DA_SHELL, ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';
import { arranque } from '@/core/providers/arranque';

async function redireccionar({ request }: LoaderFunctionArgs): Promise<null> {
  // The router starts while the device's settings are still being read.
  await arranque.definicoesLidas;
  // Read afresh each time: the first-run setup switches it on without rebuilding the router.
  const destino = destinoDoRedireccionamento(new URL(request.url).pathname, arranque.apiBaseUrlConfigured);
  if (destino !== null) throw redirect(destino);
  return null;
}

function objectoDaRota(rota: Rota): RouteObject {
  return {
    id: rota.nome,
    path: rota.caminho,
    handle: { rota },
    lazy: async () => {
      const [Ecra, props] = await Promise.all([rota.ecra(), rota.props()]);
      return { element: <EcraDaRota rota={rota} Ecra={Ecra} props={props} /> };
    },
  };
}

export interface TabelaDaApp {
  topo: readonly Rota[];
  moldura: CarregarEcra<object>;
  shell: readonly Rota[];
}

export interface ConfiguracaoDoRouter {
  rotas: RouteObject[];
  /** Adds the shell's routes on the first navigation that needs them (the router's route discovery). */
  descobrir: PatchRoutesOnNavigationFunction;
}

/**
 * The route objects of the table: the redirecting root, the full-screen routes, the shell and not-found.
 * The shell's routes join on the first navigation outside the full-screen ones: until then each match
 * walks a dozen routes instead of a hundred, which the first screen feels on a slow tablet.
 */
export function configuracaoDoRouter(
  tabela: TabelaDaApp = { topo: ROTAS_DE_TOPO, moldura: MOLDURA_DA_SHELL, shell: ROTAS_DA_SHELL },
): ConfiguracaoDoRouter {
  let shellJunta = false;
  return {
    rotas: [
      {
        id: 'raiz',
        path: '/',
        Component: RaizDaApp,
        HydrateFallback: FundoDeEspera,
        ErrorBoundary: RelancarErro,
        loader: redireccionar,
        // The redirect is evaluated before every navigation, not only when the root first matches.
        shouldRevalidate: () => true,
        children: [
          ...tabela.topo.map(objectoDaRota),
          { id: 'shell', lazy: async () => ({ Component: await tabela.moldura() }), children: [] },
          { path: '*', element: <PaginaNaoEncontrada ecraInteiro /> },
        ],
      },
    ],
    descobrir: ({ patch }) => {
      if (shellJunta) return;
      shellJunta = true;
      patch('shell', tabela.shell.map(objectoDaRota));
    },
  };
}

type Router = ReturnType<typeof createBrowserRouter>;
let router: Router | null = null;

/** The application's one router, created on first use. */
export function appRouter(): Router {
  if (router === null) {
    const { rotas, descobrir } = configuracaoDoRouter();
    router = createBrowserRouter(rotas, { patchRoutesOnNavigation: descobrir });
  }
  return router;
}

/**
 * Settles when the router has its first screen (or its failure), so the first render builds the screen at
 * once instead of a blank page first.
 */
export function primeiraNavegacao(r: Router = appRouter()): Promise<void> {
  return new Promise((resolve) => {
    if (r.state.initialized) return resolve();
    const parar = r.subscribe((estado) => {
      if (!estado.initialized) return;
      parar();
      resolve();
    });
  });
}
