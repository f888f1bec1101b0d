// A picked file is read whole and an image compressed before the form holds it, which takes a moment on
// a slow device. A save started meanwhile would go without it, its notice saying all was saved. So the
// media fields report the files they are preparing to the zone around them (a screen, a dialog), the
// zone's actions show as busy (their buttons disabled, so Enter submits nothing either) and start no work
// until the files are ready.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface FicheirosEmPreparacao {
  /** A picked file of the zone is still being read or compressed. */
  readonly emCurso: boolean;
  /** Starts one; the function answered ends it (once). */
  comecar(): () => void;
}

const FORA_DE_ZONA: FicheirosEmPreparacao = { emCurso: false, comecar: () => () => undefined };

const FicheirosEmPreparacaoContext = createContext<FicheirosEmPreparacao>(FORA_DE_ZONA);

/** The files picked inside it, for the actions inside it: one screen's, or one dialog's. */
export function ZonaDeFicheiros({ children }: { children: ReactNode }) {
  const [emPreparacao, setEmPreparacao] = useState(0);
  const comecar = useCallback(() => {
    setEmPreparacao((n) => n + 1);
    let terminado = false;
    return () => {
      if (terminado) return;
      terminado = true;
      setEmPreparacao((n) => n - 1);
    };
  }, []);
  const valor = useMemo(() => ({ emCurso: emPreparacao > 0, comecar }), [emPreparacao, comecar]);
  return <FicheirosEmPreparacaoContext value={valor}>{children}</FicheirosEmPreparacaoContext>;
}

export function useFicheirosEmPreparacao(): FicheirosEmPreparacao {
  return useContext(FicheirosEmPreparacaoContext);
}
