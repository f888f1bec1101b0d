import { useSyncExternalStore } from 'react';

function subscrever(aviso: () => void): () => void {
  window.addEventListener('resize', aviso);
  return () => window.removeEventListener('resize', aviso);
}

/** The window's inner width, kept current; only for the few rules that go by the window, not the parent. */
export function useLarguraDaJanela(): number {
  return useSyncExternalStore(subscrever, () => window.innerWidth);
}
