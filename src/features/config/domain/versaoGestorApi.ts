import { campos } from '@/core/utils/json';

/** The latest version of this manager application that the back end announces. */
export interface VersaoGestorApi {
  readonly versao: string | null;
  readonly notas: string | null;
  /** An Android installer of that version can be fetched from the API. */
  readonly temAndroid: boolean;
}

export function versaoGestorApiFromJson(json: unknown): VersaoGestorApi {
  const c = campos(json);
  // Not kept, but a value of another type still makes the answer unreadable.
  c.booleanoOuNada('obrigatoria');
  c.booleanoOuNada('temWindows');
  return {
    versao: c.textoOuNada('versao'),
    notas: c.textoOuNada('notas'),
    temAndroid: c.booleano('temAndroid', false),
  };
}
