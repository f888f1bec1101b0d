import { useLocation, useNavigate } from 'react-router';

const CHAVE = 'paginaEmpilhada';

export interface PaginaEmpilhada {
  readonly aberta: boolean;
  readonly abrir: () => void;
  /** Goes back past the page's own history entry. */
  readonly fechar: () => void;
}

/**
 * A page pushed over the current screen without a route of its own (`nome` tells which): opening it adds
 * a history entry at the same address, so the browser's Back closes it as it would a screen. The screen
 * stays mounted under it.
 */
export function usePaginaEmpilhada(nome: string): PaginaEmpilhada {
  const { pathname, search, hash, state } = useLocation();
  const navigate = useNavigate();
  const estado = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  const aberta = estado[CHAVE] === nome;
  const abrir = () => {
    if (!aberta) void navigate({ pathname, search, hash }, { state: { ...estado, [CHAVE]: nome } });
  };
  const fechar = () => {
    if (!aberta) return;
    // An entry that opens the history (a restored tab) has nothing behind it: it loses the page instead.
    const primeira = (window.history.state as { idx?: number } | null)?.idx === 0;
    if (primeira) {
      const semPagina = { ...estado };
      delete semPagina[CHAVE];
      void navigate({ pathname, search, hash }, { replace: true, state: semPagina });
    } else {
      void navigate(-1);
    }
  };
  return { aberta, abrir, fechar };
}
