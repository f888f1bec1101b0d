import { act } from '@testing-library/react';

type Callback = (entradas: { contentRect: { width: number } }[]) => void;

let largura = 1280;
const observados = new Set<Callback>();

class ResizeObserverDeTeste {
  constructor(private readonly callback: Callback) {}
  observe() {
    observados.add(this.callback);
    this.callback([{ contentRect: { width: largura } }]);
  }
  unobserve() {}
  disconnect() {
    observados.delete(this.callback);
  }
}

/**
 * jsdom lays nothing out: every view measured with `useLarguraDisponivel` is offered this width
 * (1280 by default). Call before rendering, or during a test to resize.
 */
export function definirLarguraDisponivel(nova: number): void {
  largura = nova;
  if (observados.size === 0) return;
  act(() => {
    for (const callback of observados) callback([{ contentRect: { width: nova } }]);
  });
}

export function instalarResizeObserverDeTeste(): void {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ResizeObserverDeTeste;
  largura = 1280;
}
