import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The width the parent offers a view (not the window's): attach `ref` to a block element that fills the
 * parent's width and read `largura`, updated whenever it changes. Null until the first measurement, or
 * `estimativa` where the caller knows it beforehand (a screen that fills the window): then the first
 * render is already the right one and no layout is forced to learn what was known.
 */
export function useLarguraDisponivel<E extends HTMLElement = HTMLDivElement>(
  estimativa?: () => number,
): {
  ref: RefObject<E | null>;
  largura: number | null;
} {
  const ref = useRef<E | null>(null);
  const [largura, setLargura] = useState<number | null>(() => estimativa?.() ?? null);
  const estimada = useRef(estimativa !== undefined);

  useLayoutEffect(() => {
    const elemento = ref.current;
    if (!elemento) return;
    // The observer reports the real width before the first paint, and corrects a wrong estimate.
    if (!estimada.current) setLargura(elemento.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver((entradas) => {
      const entrada = entradas[entradas.length - 1];
      if (entrada) setLargura(entrada.contentRect.width);
    });
    observador.observe(elemento);
    return () => observador.disconnect();
  }, []);

  return { ref, largura };
}

/** The width a screen that fills the window is offered: the window's, without a scrollbar. */
export function larguraDaJanela(): number {
  return document.documentElement.clientWidth;
}
