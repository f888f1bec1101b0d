// The pages the club TV pushes over the shell, as its history entries carry them (plain JSON).
import { campos } from '@/core/utils/json';

export type PaginaTv =
  | { readonly pagina: 'episodios'; readonly programaId: number }
  | { readonly pagina: 'programa'; readonly programaId: number | null }
  | { readonly pagina: 'episodio'; readonly programaId: number; readonly episodioId: number | null };

/** What a pushed page of the club TV is given: opening a further page, and closing itself. */
export interface NavegacaoTv {
  abrir(pagina: PaginaTv): void;
  fechar(): void;
}

export const CHAVE_PAGINAS_TV = 'corvelaTv';

/** A page as the history kept it; none when it is not one of ours. */
export function lerPaginaTv(valor: unknown): PaginaTv | null {
  try {
    const c = campos(valor);
    const programaId = c.inteiroOuNada('programaId');
    switch (c.textoOuNada('pagina')) {
      case 'episodios':
        return programaId === null ? null : { pagina: 'episodios', programaId };
      case 'programa':
        return { pagina: 'programa', programaId };
      case 'episodio':
        return programaId === null
          ? null
          : { pagina: 'episodio', programaId, episodioId: c.inteiroOuNada('episodioId') };
      default:
        return null;
    }
  } catch {
    return null;
  }
}
