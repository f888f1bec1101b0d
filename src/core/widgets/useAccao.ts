import { useCallback, useRef, useState } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useMontado } from '@/core/widgets/useMontado';

/** A failure as a screen shows it. */
export interface ErroDaAccao {
  readonly texto: string;
  /** A connection failure or time-out. */
  readonly semLigacao: boolean;
}

export interface OpcoesDaAccao {
  /**
   * Where a refusal's message shows: the screen's error line (`erro`, the default) or an error notice.
   * Anything that is not an `ApiException` is a fault of the application and goes on to the error log.
   */
  readonly falha?: 'linha' | 'aviso';
  /** The providers the action changed, reloaded once it has succeeded. */
  readonly invalidar?: readonly QueryKey[];
  /** The short notice that confirms the action. */
  readonly aviso?: string;
}

function erroDaAccao(e: ApiException): ErroDaAccao {
  return { texto: e.message, semLigacao: e.isNetwork };
}

/**
 * Runs an action outside a component (after a dialog has closed, say): the work, then the invalidations
 * and the notice; a refusal shows as an error notice. Answers whether the work succeeded.
 */
export async function executarAccao(
  trabalho: () => Promise<unknown>,
  opcoes: Omit<OpcoesDaAccao, 'falha'> & { readonly montado?: () => boolean } = {},
): Promise<boolean> {
  const montado = opcoes.montado ?? (() => true);
  try {
    await trabalho();
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (montado()) mostrarAviso(e.message, { erro: true });
    return false;
  }
  concluir(opcoes, montado);
  return true;
}

function concluir(opcoes: OpcoesDaAccao, montado: () => boolean): void {
  // The server has changed whether or not the screen is still there.
  for (const chave of opcoes.invalidar ?? []) void invalidar(chave);
  if (opcoes.aviso !== undefined && montado()) mostrarAviso(opcoes.aviso);
}

export interface Accao {
  /** True while an action runs: the button is disabled and shows its gerund label. */
  readonly ocupado: boolean;
  /** The last refusal shown in the error line; cleared when the next action starts. */
  readonly erro: ErroDaAccao | null;
  /** Puts a screen's own message (a missing field, a refusal of its own) in the error line. */
  definirErro(erro: ErroDaAccao | string | null): void;
  /**
   * Runs the work unless another action of this screen is running; then the invalidations and the
   * notice. Answers whether the work ran and succeeded.
   */
  executar(trabalho: () => Promise<unknown>, opcoes?: OpcoesDaAccao): Promise<boolean>;
  /** Whether the screen is still shown, for the work's own steps after an await. */
  montado(): boolean;
}

/**
 * The one way a screen or dialog runs an action: one at a time, a busy flag, the refusal's message
 * where the screen shows it, no state touched once the screen has gone, then the invalidations and the
 * confirming notice.
 */
export function useAccao(): Accao {
  const montado = useMontado();
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<ErroDaAccao | null>(null);
  // Two quick taps: the busy state is only seen on the next render.
  const emCurso = useRef(false);

  const definirErro = useCallback((novo: ErroDaAccao | string | null) => {
    setErro(typeof novo === 'string' ? { texto: novo, semLigacao: false } : novo);
  }, []);

  const executar = useCallback(
    async (trabalho: () => Promise<unknown>, opcoes: OpcoesDaAccao = {}) => {
      if (emCurso.current) return false;
      emCurso.current = true;
      setOcupado(true);
      setErro(null);
      try {
        await trabalho();
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (montado()) {
          if (opcoes.falha === 'aviso') mostrarAviso(e.message, { erro: true });
          else setErro(erroDaAccao(e));
        }
        return false;
      } finally {
        emCurso.current = false;
        if (montado()) setOcupado(false);
      }
      concluir(opcoes, montado);
      return true;
    },
    [montado],
  );

  return { ocupado, erro, definirErro, executar, montado };
}
