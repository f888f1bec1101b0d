import { createStore } from 'zustand/vanilla';
import { lazyStore } from '@/core/providers/provider';

/** The kind of a notice; it alone decides the icon, the accent colour and how long it stays. */
export const AvisoTipo = {
  sucesso: 'sucesso',
  erro: 'erro',
  aviso: 'aviso',
  info: 'info',
} as const;
export type AvisoTipo = (typeof AvisoTipo)[keyof typeof AvisoTipo];

/** Milliseconds a notice of each kind stays on screen unless closed earlier. */
export const DURACAO_DO_AVISO: Readonly<Record<AvisoTipo, number>> = {
  sucesso: 3000,
  erro: 6000,
  aviso: 3000,
  info: 3000,
};

/** A button on the notice ("Desfazer"): pressing it closes the notice, then runs `onTap`. */
export interface AccaoDoAviso {
  readonly label: string;
  readonly onTap: () => void;
}

export interface Aviso {
  /** Tells one notice from the next, so a replacement is a new notice on screen. */
  readonly id: number;
  readonly mensagem: string;
  readonly tipo: AvisoTipo;
  readonly accao?: AccaoDoAviso;
}

/** How long a notice stays: its kind's time, a number of milliseconds, or `null` until it is closed. */
export type DuracaoDoAviso = number | null;

export interface AvisoNotifier {
  /** The notice on screen, or null. */
  actual: Aviso | null;
  /**
   * Replaces the notice on screen (if any) at once and starts the new one's display time: its kind's
   * unless a duration is given (`null` stays until closed or replaced).
   */
  mostrar(
    mensagem: string,
    tipo: AvisoTipo,
    extra?: { accao?: AccaoDoAviso; duracao?: DuracaoDoAviso },
  ): void;
  /** Dismisses the notice `id` if it is still the one on screen. */
  fechar(id: number): void;
}

export const avisoActualProvider = lazyStore(() => {
  let proximoId = 1;
  let temporizador: ReturnType<typeof setTimeout> | null = null;
  const parar = () => {
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = null;
  };
  return createStore<AvisoNotifier>()((set, get) => ({
    actual: null,
    mostrar: (mensagem, tipo, extra = {}) => {
      parar();
      const id = proximoId++;
      set({ actual: { id, mensagem, tipo, ...(extra.accao ? { accao: extra.accao } : {}) } });
      const duracao = extra.duracao === undefined ? DURACAO_DO_AVISO[tipo] : extra.duracao;
      if (duracao !== null) temporizador = setTimeout(() => get().fechar(id), duracao);
    },
    fechar: (id) => {
      if (get().actual?.id !== id) return;
      parar();
      set({ actual: null });
    },
  }));
});

export interface OpcoesDoAviso {
  /** An error notice when no `tipo` is given. */
  erro?: boolean;
  /** Wins over `erro`. */
  tipo?: AvisoTipo;
  /** A button on the notice; pressing it also closes the notice. */
  accao?: AccaoDoAviso;
  /** Replaces the kind's time; `null` keeps the notice until it is closed or replaced. */
  duracao?: DuracaoDoAviso;
}

/**
 * Shows a short floating notice at the bottom of the window, replacing the one on screen. Callable from
 * anywhere, also after an await or while a dialog or screen is closing: the notice is shown once the
 * current work is done, by the one host above all screens. Never fails.
 */
export function mostrarAviso(mensagem: string, opcoes: OpcoesDoAviso = {}): void {
  const tipo = opcoes.tipo ?? (opcoes.erro ? AvisoTipo.erro : AvisoTipo.sucesso);
  const { accao, duracao } = opcoes;
  setTimeout(() => avisoActualProvider.getState().mostrar(mensagem, tipo, { accao, duracao }), 0);
}
