import type { ComponentType } from 'react';
import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import type { PapelUtilizador } from '@/features/auth/domain/papelUtilizador';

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

/**
 * A section row's count: a hook that watches the list behind the section (which starts loading it) and
 * gives its count, or null while that list holds no value (first load, or failed without an earlier
 * value).
 */
export type UsarContagem = () => number | null;

/** A list whose items a badge counts, whatever its record and key. */
export type ListaContada = UseQueryOptions<readonly unknown[], unknown, readonly unknown[], QueryKey>;

/** What a section's badge shows: the number of items of a list, or what a hook of its own gives. */
export type FonteDaContagem = { readonly itens: ListaContada } | UsarContagem;

/** A badge that counts the items of a list provider. */
export function itensDe<TDado extends readonly unknown[], TErro, TChave extends QueryKey>(
  provider: UseQueryOptions<TDado, TErro, TDado, TChave>,
): FonteDaContagem {
  // Safe: the badge only reads the list's length.
  return { itens: provider as unknown as ListaContada };
}

/** A route's line in its module's section list (the module whose key starts its path). */
export interface SeccaoDaRota {
  readonly label: string;
  /** Without roles the section is listed for everybody who may open its module. */
  readonly roles?: readonly PapelUtilizador[];
  /**
   * The row's count badge, loaded with the shell's frame: the list's provider comes with its feature's
   * code, which the first bundle leaves out.
   */
  readonly contagem?: () => Promise<FonteDaContagem>;
}

export interface Rota<N extends string = string> {
  readonly nome: N;
  /** With ":name" segments for path parameters. */
  readonly caminho: string;
  readonly ecra: CarregarEcra<object>;
  /** The props builder, loaded with the screen (a record's reader comes with its feature's code). */
  readonly props: () => Promise<ConstruirProps<object>>;
  /** Shown on its own, outside the shell's frame. */
  readonly ecraInteiro?: true;
  readonly seccao?: SeccaoDaRota;
}

/** A route's screen and its place, after its name and path. */
interface DeclaracaoDaRota<P> {
  readonly ecra: CarregarEcra<P>;
  readonly ecraInteiro?: true;
  readonly seccao?: SeccaoDaRota;
}

/** The builder of a screen that receives nothing. */
export const nada = (): Record<string, never> => ({});

/**
 * One route: name and path (with ":name" segments for path parameters), then its screen, what the screen
 * receives and its section line. A screen that receives nothing needs no builder; otherwise the screen's
 * props type ties the loader and the builder together.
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
  {
    ecra,
    props,
    ecraInteiro,
    seccao,
  }: DeclaracaoDaRota<P> & { readonly props: () => Promise<ConstruirProps<P>> },
): Rota<N> {
  // Safe: `props` makes exactly the props that `ecra`'s screen takes.
  const ecraDaRota = ecra as unknown as CarregarEcra<object>;
  return { nome, caminho, ecra: ecraDaRota, props, ecraInteiro, seccao };
}
