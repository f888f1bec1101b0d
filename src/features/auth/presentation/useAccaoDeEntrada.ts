import { useRef, useState } from 'react';
import { ApiException } from '@/core/errors/apiException';
import { useMontado } from '@/core/widgets/useMontado';
import { ErroRespostaSessao } from '@/features/auth/domain/authSession';

export interface ErroMostrado {
  texto: string;
  /** A connection failure or time-out. */
  semLigacao: boolean;
}

/**
 * The busy state and error line of the sign-in screens' actions: one action at a time, its refusal shown
 * under the form, and nothing touched once the screen has closed.
 */
export function useAccaoDeEntrada() {
  const montado = useMontado();
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<ErroMostrado | null>(null);
  // Guards against a second start before the busy state has been drawn.
  const emCurso = useRef(false);

  async function executar(accao: () => Promise<void>) {
    if (emCurso.current) return;
    emCurso.current = true;
    setOcupado(true);
    setErro(null);
    try {
      await accao();
    } catch (e) {
      // Anything else is a fault of the application: it goes on to the error log.
      if (!(e instanceof ApiException) && !(e instanceof ErroRespostaSessao)) throw e;
      // A session answer without its tokens stored nothing; its message says what went wrong.
      if (montado()) setErro({ texto: e.message, semLigacao: e instanceof ApiException && e.isNetwork });
    } finally {
      emCurso.current = false;
      if (montado()) setOcupado(false);
    }
  }

  return { montado, ocupado, erro, setErro, executar };
}
