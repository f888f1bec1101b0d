import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { confirmarAccao, type ConfirmarAccaoOpcoes } from '@/core/widgets/confirmarAccao';
import { useFicheirosEmPreparacao } from '@/core/widgets/ficheirosEmPreparacao';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useMontado } from '@/core/widgets/useMontado';

/** A failure as a screen shows it. */
export interface ErroDaAccao {
  readonly texto: string;
  /** A connection failure or time-out. */
  readonly semLigacao: boolean;
  /** A validation problem's messages by field, as the server names the fields (see `repartirErro`). */
  readonly campos?: Readonly<Record<string, readonly string[]>>;
}

export interface OpcoesDaAccao {
  /**
   * Where a refusal's message shows: the screen's error line (`erro`, the default) or an error notice.
   * Anything that is not an `ApiException` is a fault of the application and goes on to the error log.
   */
  readonly falha?: 'linha' | 'aviso';
  /** The providers the action changed, reloaded once it has succeeded. */
  readonly invalidar?: readonly QueryKey[];
  /** The short notice that confirms the action. */
  readonly aviso?: string;
  /**
   * Whether the screen the notices belong to is still shown; by default the component that runs the
   * action (a row's notices may belong to its screen, and show after a reload has removed the row).
   */
  readonly montado?: () => boolean;
  /**
   * The question asked before the work: a yes or no, or a dialog of the screen's own that answers
   * whether to go on (one that gathers a reason leaves it for the work). The action is taken from the
   * first tap, so a second tap while the question is open (or the work runs) asks nothing; the work runs
   * only on a yes, and only while the component that runs the action is still shown. The busy mark
   * starts with the work.
   */
  readonly confirmar?: ConfirmarAccaoOpcoes | (() => Promise<boolean>);
}

/** The question asked and answered yes while the component is still shown. */
async function confirmado(
  pergunta: NonNullable<OpcoesDaAccao['confirmar']>,
  montado: () => boolean,
): Promise<boolean> {
  const sim = await (typeof pergunta === 'function' ? pergunta() : confirmarAccao(pergunta));
  return sim && montado();
}

function erroDaAccao(e: ApiException): ErroDaAccao {
  const campos = e.errosDosCampos;
  return {
    texto: e.message,
    semLigacao: e.isNetwork,
    ...(Object.keys(campos).length > 0 ? { campos } : {}),
  };
}

/**
 * Runs an action outside a component (after a dialog has closed, say): the question, the work, then the
 * invalidations and the notice; a refusal shows as an error notice. Answers whether the work succeeded.
 */
export async function executarAccao(
  trabalho: () => Promise<unknown>,
  opcoes: Omit<OpcoesDaAccao, 'falha'> = {},
): Promise<boolean> {
  if (opcoes.confirmar && !(await confirmado(opcoes.confirmar, opcoes.montado ?? (() => true)))) {
    return false;
  }
  const feito = await tentar(
    trabalho,
    { ...opcoes, falha: 'aviso' },
    () => true,
    () => {},
  );
  if (feito) concluir(opcoes, () => true);
  return feito;
}

/**
 * The work and its refusal, shown where the options say while the component is there; anything that is
 * not an `ApiException` goes on to the error log. Answers whether the work succeeded.
 */
async function tentar(
  trabalho: () => Promise<unknown>,
  opcoes: OpcoesDaAccao,
  montado: () => boolean,
  naLinha: (erro: ErroDaAccao) => void,
): Promise<boolean> {
  try {
    await trabalho();
    return true;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (opcoes.falha === 'aviso') {
      if ((opcoes.montado ?? montado)()) mostrarAviso(e.message, { erro: true });
    } else if (montado()) {
      naLinha(erroDaAccao(e));
    }
    return false;
  }
}

function concluir(opcoes: OpcoesDaAccao, montado: () => boolean): void {
  // The server has changed whether or not the screen is still there.
  for (const chave of opcoes.invalidar ?? []) void invalidar(chave);
  if (opcoes.aviso !== undefined && (opcoes.montado ?? montado)()) mostrarAviso(opcoes.aviso);
}

export interface Accao {
  /**
   * True while an action runs, and while a file picked in the screen or dialog is still being read or
   * compressed (a save then would go without it): the button is disabled and shows its gerund label.
   */
  readonly ocupado: boolean;
  /** The last refusal shown in the error line; cleared when the next action starts. */
  readonly erro: ErroDaAccao | null;
  /** Puts a screen's own message (a missing field, a refusal of its own) in the error line. */
  definirErro(erro: ErroDaAccao | string | null): void;
  /**
   * Runs the work unless another action of this screen is running (or asking its question); then the
   * invalidations and the notice. Answers whether the work ran and succeeded.
   */
  executar(trabalho: () => Promise<unknown>, opcoes?: OpcoesDaAccao): Promise<boolean>;
  /** Whether the screen is still shown, for the work's own steps after an await. */
  montado(): boolean;
}

/**
 * The one way a screen or dialog runs an action: one at a time, a busy flag, the refusal's message
 * where the screen shows it, no state touched once the screen has gone, then the invalidations and the
 * confirming notice.
 */
export function useAccao(): Accao {
  const montado = useMontado();
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<ErroDaAccao | null>(null);
  // Two quick taps: the busy state is only seen on the next render.
  const emCurso = useRef(false);
  const ficheiros = useFicheirosEmPreparacao().emCurso;
  const aPreparar = useRef(ficheiros);
  useLayoutEffect(() => {
    aPreparar.current = ficheiros;
  });

  const definirErro = useCallback((novo: ErroDaAccao | string | null) => {
    setErro(typeof novo === 'string' ? { texto: novo, semLigacao: false } : novo);
  }, []);

  const executar = useCallback(
    async (trabalho: () => Promise<unknown>, opcoes: OpcoesDaAccao = {}) => {
      // The work was built from the form as it stood, without the file still being prepared.
      if (emCurso.current || aPreparar.current) return false;
      emCurso.current = true;
      let feito: boolean;
      try {
        // Without a question the busy mark shows at once.
        if (opcoes.confirmar && !(await confirmado(opcoes.confirmar, montado))) return false;
        setOcupado(true);
        setErro(null);
        feito = await tentar(trabalho, opcoes, montado, setErro);
      } finally {
        emCurso.current = false;
        if (montado()) setOcupado(false);
      }
      if (feito) concluir(opcoes, montado);
      return feito;
    },
    [montado],
  );

  return { ocupado: ocupado || ficheiros, erro, definirErro, executar, montado };
}

export interface AccaoPorChave<K> {
  /** The key of the action last started, while it runs; null when none runs. */
  readonly emCurso: K | null;
  /** Whether the row or card of this key shows as busy. */
  ocupado(chave: K): boolean;
  /** The last refusal shown in the error line; cleared when the next action starts. */
  readonly erro: ErroDaAccao | null;
  definirErro(erro: ErroDaAccao | string | null): void;
  /**
   * Runs the work unless the action of the same key is running (or asking its question); then the
   * invalidations and the notice. Answers whether the work ran and succeeded.
   */
  executar(chave: K, trabalho: () => Promise<unknown>, opcoes?: OpcoesDaAccao): Promise<boolean>;
  montado(): boolean;
}

/**
 * `useAccao` for the rows or cards of one list: one action per key at a time, and one busy mark, on the
 * key last started. Another key may start meanwhile and takes the mark; an action that ends clears the
 * mark only while it is still its own.
 */
export function useAccaoPorChave<K>(): AccaoPorChave<K> {
  const montado = useMontado();
  const [emCurso, setEmCurso] = useState<{ readonly chave: K } | null>(null);
  const [erro, setErro] = useState<ErroDaAccao | null>(null);
  const aCorrer = useRef(new Set<K>());

  const definirErro = useCallback((novo: ErroDaAccao | string | null) => {
    setErro(typeof novo === 'string' ? { texto: novo, semLigacao: false } : novo);
  }, []);

  const executar = useCallback(
    async (chave: K, trabalho: () => Promise<unknown>, opcoes: OpcoesDaAccao = {}) => {
      if (aCorrer.current.has(chave)) return false;
      aCorrer.current.add(chave);
      const marca = { chave };
      let feito: boolean;
      try {
        // Without a question the busy mark shows at once.
        if (opcoes.confirmar && !(await confirmado(opcoes.confirmar, montado))) return false;
        setEmCurso(marca);
        setErro(null);
        feito = await tentar(trabalho, opcoes, montado, setErro);
      } finally {
        aCorrer.current.delete(chave);
        if (montado()) setEmCurso((actual) => (actual === marca ? null : actual));
      }
      if (feito) concluir(opcoes, montado);
      return feito;
    },
    [montado],
  );

  const chaveEmCurso = emCurso === null ? null : emCurso.chave;
  const ocupado = useCallback((chave: K) => emCurso !== null && Object.is(emCurso.chave, chave), [emCurso]);
  return { emCurso: chaveEmCurso, ocupado, erro, definirErro, executar, montado };
}
