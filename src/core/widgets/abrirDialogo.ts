import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { lazyStore } from '@/core/providers/provider';

/** Closes the dialog with a result; without one (or by any other way out) the caller gets undefined. */
export type FecharDialogo<T> = (resultado?: T) => void;

export interface OpcoesDoDialogo {
  /** Whether a tap outside the dialog or the Escape key closes it (with no result). Default true. */
  dispensavel?: boolean;
  /** Colours of the backdrop and of the dialog's surface, for a dialog that is not a form (a player). */
  cores?: CoresDoDialogo;
}

export interface CoresDoDialogo {
  readonly barreira: string;
  readonly fundo: string;
}

export interface DialogoAberto {
  readonly id: number;
  readonly conteudo: (fechar: FecharDialogo<unknown>) => ReactNode;
  readonly fechar: FecharDialogo<unknown>;
  readonly dispensavel: boolean;
  readonly cores?: CoresDoDialogo;
  /** False from the moment it closes until its closing animation has run. */
  readonly aberto: boolean;
}

export interface DialogosNotifier {
  /** Open dialogs, the newest last (drawn on top). */
  dialogos: readonly DialogoAberto[];
  abrir(dialogo: DialogoAberto): void;
  marcarFechado(id: number): void;
  remover(id: number): void;
}

export const dialogosProvider = lazyStore(() =>
  createStore<DialogosNotifier>()((set) => ({
    dialogos: [],
    abrir: (dialogo) => set((s) => ({ dialogos: [...s.dialogos, dialogo] })),
    marcarFechado: (id) =>
      set((s) => ({ dialogos: s.dialogos.map((d) => (d.id === id ? { ...d, aberto: false } : d)) })),
    remover: (id) => set((s) => ({ dialogos: s.dialogos.filter((d) => d.id !== id) })),
  })),
);

let proximoId = 1;

/**
 * Opens a modal dialog through the one shared dialog host and waits for it to close. `conteudo` builds
 * the dialog's inside (title, content, actions) and is given `fechar`; the promise gets what `fechar`
 * was called with, or undefined when the dialog was dismissed. Only the first close counts. `conteudo`
 * runs on every redraw of the host: a dialog with state of its own returns a component that holds it.
 */
export function abrirDialogo<T>(
  conteudo: (fechar: FecharDialogo<T>) => ReactNode,
  opcoes: OpcoesDoDialogo = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolver) => {
    const id = proximoId++;
    let fechado = false;
    const fechar: FecharDialogo<T> = (resultado) => {
      if (fechado) return;
      fechado = true;
      resolver(resultado);
      dialogosProvider.getState().marcarFechado(id);
    };
    dialogosProvider.getState().abrir({
      id,
      conteudo: conteudo as (fechar: FecharDialogo<unknown>) => ReactNode,
      fechar: fechar as FecharDialogo<unknown>,
      dispensavel: opcoes.dispensavel ?? true,
      cores: opcoes.cores,
      aberto: true,
    });
  });
}
