import { createBrowserRouter, redirect, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import type { CarregarEcra, Rota } from '@/app/router/definicaoDeRota';
import { EcraDaRota } from '@/app/router/EcraDaRota';
import { PaginaNaoEncontrada } from '@/app/router/PaginaNaoEncontrada';
import { FundoDeEspera, RaizDaApp, RelancarErro } from '@/app/router/RaizDaApp';
import { destinoDoRedireccionamento } from '@/app/router/redireccionamento';
import { MOLDURA_DA_SHELL, ROTAS_DA_SHELL, ROTAS_DE_TOPO } from '@/app/router/tabelaDeRotas';
import { arranque } from '@/core/providers/arranque';

function redireccionar({ request }: LoaderFunctionArgs): null {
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
      const Ecra = await rota.ecra();
      return { element: <EcraDaRota rota={rota} Ecra={Ecra} /> };
    },
  };
}

export interface TabelaDaApp {
  topo: readonly Rota[];
  moldura: CarregarEcra<object>;
  shell: readonly Rota[];
}

/** The route objects of the table: the redirecting root, the full-screen routes, the shell and not-found. */
export function rotasDaApp(
  tabela: TabelaDaApp = { topo: ROTAS_DE_TOPO, moldura: MOLDURA_DA_SHELL, shell: ROTAS_DA_SHELL },
): RouteObject[] {
  return [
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
        {
          id: 'shell',
          lazy: async () => ({ Component: await tabela.moldura() }),
          children: tabela.shell.map(objectoDaRota),
        },
        { path: '*', element: <PaginaNaoEncontrada ecraInteiro /> },
      ],
    },
  ];
}

type Router = ReturnType<typeof createBrowserRouter>;
let router: Router | null = null;

/** The application's one router, created on first use. */
export function appRouter(): Router {
  router ??= createBrowserRouter(rotasDaApp());
  return router;
}
