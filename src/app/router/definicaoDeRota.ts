import type { ComponentType } from 'react';
import { padraoDaRota, type NomeRota } from '@/core/rotas/caminhosDasRotas';

/** What a route's builder has to make its screen's props from. */
export interface EntradaDaRota {
  /** Path parameters by name, decoded. */
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** The attached argument: plain JSON from the location state; undefined when none is attached. */
  readonly argumento: unknown;
}

/** Loads a screen's code on the first visit (a dynamic import keeps it out of the first bundle). */
export type CarregarEcra<P> = () => Promise<ComponentType<P>>;

/**
 * Builds a screen's props, anew on every visit. A strict parameter that does not convert throws
 * `ParametroInvalido`, and the location shows the not-found state instead of the screen.
 */
export type ConstruirProps<P> = (entrada: EntradaDaRota) => P;

export interface Rota<N extends string = string> {
  readonly nome: N;
  /** With ":name" segments for path parameters. */
  readonly caminho: string;
  readonly ecra: CarregarEcra<object>;
  /** The props builder, loaded with the screen (a record's reader comes with its feature's code). */
  readonly props: () => Promise<ConstruirProps<object>>;
}

/**
 * One entry of the route table, its path taken from the route names; the screen's props type ties the
 * loader and the builder together.
 */
export function rota<const N extends NomeRota, P extends object>(
  nome: N,
  ecra: CarregarEcra<P>,
  props: ConstruirProps<P>,
): Rota<N> {
  return rotaComLeitor(nome, ecra, () => Promise.resolve(props));
}

/**
 * A route whose props need code of the screen's feature, such as the reader of an attached record: the
 * builder is loaded beside the screen, so the record modules stay out of the first bundle.
 */
export function rotaComLeitor<const N extends NomeRota, P extends object>(
  nome: N,
  ecra: CarregarEcra<P>,
  props: () => Promise<ConstruirProps<P>>,
): Rota<N> {
  // Safe: `props` makes exactly the props that `ecra`'s screen takes.
  return { caminho: padraoDaRota(nome), nome, ecra: ecra as unknown as CarregarEcra<object>, props };
}

/** The builder of a screen that receives nothing. */
export const nada = (): Record<string, never> => ({});
