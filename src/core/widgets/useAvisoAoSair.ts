import { useCallback, useEffect, useState } from 'react';

/**
 * While `porGuardar`, a reload or the closing of the tab raises the browser's own leave question, since
 * the page would take the unsaved input with it. Navigation inside the app is not touched: each screen's
 * back arrow and links leave as they always do.
 */
export function useAvisoAoSair(porGuardar: boolean): void {
  useEffect(() => {
    if (!porGuardar) return undefined;
    const aoSair = (evento: BeforeUnloadEvent) => evento.preventDefault();
    window.addEventListener('beforeunload', aoSair);
    return () => window.removeEventListener('beforeunload', aoSair);
  }, [porGuardar]);
}

export interface AlteracoesPorGuardar<T> {
  /** Some value differs from the one the form started from, or last saved. */
  readonly porGuardar: boolean;
  /**
   * Values that are no change of the user's: those a save that leaves the form on screen has sent, or
   * those the form filled by itself after opening. The others keep their start.
   */
  guardado(valores: Partial<T>): void;
}

function iguais(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  const chaves = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...chaves].every((chave) => Object.is(a[chave], b[chave]));
}

/**
 * Whether a form holds input not yet saved: its values, each compared with `Object.is` against those of
 * its first render (texts by their text; a picked file, a chosen date or record by identity, so picking
 * one is a change). A form whose screen stays after saving hands the saved values to `guardado`; one that
 * fills fields by itself after opening does the same with what it filled, so that only the user's own
 * changes count.
 */
export function useAlteracoesPorGuardar<T extends Readonly<Record<string, unknown>>>(
  valores: T,
): AlteracoesPorGuardar<T> {
  const [base, setBase] = useState(valores);
  const guardado = useCallback((novos: Partial<T>) => setBase((b) => ({ ...b, ...novos })), []);
  return { porGuardar: !iguais(base, valores), guardado };
}
