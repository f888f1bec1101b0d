import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The width the parent offers a view (not the window's): attach `ref` to a block element that fills the
 * parent's width and read `largura`, updated whenever it changes. Null until the first measurement.
 */
export function useLarguraDisponivel<E extends HTMLElement = HTMLDivElement>(): {
  ref: RefObject<E | null>;
  largura: number | null;
} {
  const ref = useRef<E | null>(null);
  const [largura, setLargura] = useState<number | null>(null);

  useLayoutEffect(() => {
    const elemento = ref.current;
    if (!elemento) return;
    setLargura(elemento.getBoundingClientRect().width);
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
