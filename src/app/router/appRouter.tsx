import { createBrowserRouter } from 'react-router';
import { EstadoInicialScreen } from '@/app/EstadoInicialScreen';

type Router = ReturnType<typeof createBrowserRouter>;
let router: Router | null = null;

/** The application's one router, created on first use. */
export function appRouter(): Router {
  router ??= createBrowserRouter([{ path: '*', element: <EstadoInicialScreen /> }]);
  return router;
}
