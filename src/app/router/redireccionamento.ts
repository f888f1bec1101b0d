/**
 * The router's one redirect, evaluated before every navigation: without a stored API address everything
 * leads to the first-run setup; with one, the setup leads to the sign-in. The root leads to the start.
 */
export function destinoDoRedireccionamento(caminho: string, enderecoConfigurado: boolean): string | null {
  const normalizado = caminho.length > 1 ? caminho.replace(/\/+$/, '') : caminho;
  if (!enderecoConfigurado) return normalizado === '/setup' ? null : '/setup';
  if (normalizado === '/setup') return '/login';
  if (normalizado === '' || normalizado === '/') return '/splash';
  return null;
}
