import type { ComponentType } from 'react';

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
  /** Shown on its own, outside the shell's frame. */
  readonly ecraInteiro?: true;
}

/** A route's screen, after its name and path. */
interface DeclaracaoDaRota<P> {
  readonly ecra: CarregarEcra<P>;
  readonly ecraInteiro?: true;
}

/** The builder of a screen that receives nothing. */
export const nada = (): Record<string, never> => ({});

/**
 * One route: name and path (with ":name" segments for path parameters), then its screen and what the
 * screen receives. A screen that receives nothing needs no builder; otherwise the screen's props type
 * ties the loader and the builder together.
 */
// The overload with a builder comes first: an overload tried before the one that matches would leave the
// builder's parameters untyped.
export function rota<const N extends string, P extends object>(
  nome: N,
  caminho: string,
  declaracao: DeclaracaoDaRota<P> & { readonly props: ConstruirProps<P> },
): Rota<N>;
export function rota<const N extends string>(
  nome: N,
  caminho: string,
  declaracao: DeclaracaoDaRota<object> & { readonly props?: undefined },
): Rota<N>;
export function rota(
  nome: string,
  caminho: string,
  declaracao: DeclaracaoDaRota<object> & { readonly props?: ConstruirProps<object> },
): Rota {
  const props = declaracao.props ?? nada;
  return rotaComLeitor<string, object>(nome, caminho, { ...declaracao, props: () => Promise.resolve(props) });
}

/**
 * A route whose props need code of the screen's feature, such as the reader of an attached record: the
 * builder is loaded beside the screen, so the record modules stay out of the first bundle.
 */
export function rotaComLeitor<const N extends string, P extends object>(
  nome: N,
  caminho: string,
  { ecra, props, ecraInteiro }: DeclaracaoDaRota<P> & { readonly props: () => Promise<ConstruirProps<P>> },
): Rota<N> {
  // Safe: `props` makes exactly the props that `ecra`'s screen takes.
  const ecraDaRota = ecra as unknown as CarregarEcra<object>;
  return { nome, caminho, ecra: ecraDaRota, props, ecraInteiro };
}
