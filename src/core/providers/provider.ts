import type { StoreApi } from 'zustand/vanilla';

// Every app-wide value and store, so that one call can drop them all between tests.
const reposicoes = new Set<() => void>();

/** Drops every value made by `valueProvider` and every `lazyStore`; each is built afresh on next use. */
export function reporProviders(): void {
  for (const repor of reposicoes) repor();
}

/** A value made once, on first use, and shared by the whole application; tests may put their own in place. */
export interface ValueProvider<T> {
  get(): T;
  /** Replaces the value (tests); `null` makes it be built afresh on the next `get`. */
  override(valor: T | null): void;
}

export function valueProvider<T>(fabrica: () => T): ValueProvider<T> {
  let valor: { actual: T } | null = null;
  reposicoes.add(() => {
    valor = null;
  });
  return {
    get() {
      valor ??= { actual: fabrica() };
      return valor.actual;
    },
    override(novo) {
      valor = novo === null ? null : { actual: novo };
    },
  };
}

/**
 * A notifier store created on first use, so that its first state can come from start-up values that are
 * read after the modules load. Zustand's `useStore` works on it as on any store.
 */
export interface LazyStore<S> extends StoreApi<S> {
  /** Drops the store (tests); the next access builds it again from its factory. */
  reset(): void;
}

export function lazyStore<S>(fabrica: () => StoreApi<S>): LazyStore<S> {
  let store: StoreApi<S> | null = null;
  const obter = () => (store ??= fabrica());
  reposicoes.add(() => {
    store = null;
  });
  return {
    getState: () => obter().getState(),
    getInitialState: () => obter().getInitialState(),
    setState: (...args: Parameters<StoreApi<S>['setState']>) => obter().setState(...args),
    subscribe: (ouvinte) => obter().subscribe(ouvinte),
    reset: () => {
      store = null;
    },
  } as LazyStore<S>;
}

/**
 * A piece a lower layer shows but a higher one owns, handed in once at start by app/ where an import would
 * go the wrong way. The tests' reset leaves it in place: the wiring is the app's, not a test's.
 */
export interface PecaLigada<T> {
  ligar(peca: T): void;
  /** The piece handed in; asked for before, a fault of the wiring. */
  get(): T;
}

/** `nome` says in the fault which piece was not handed in. */
export function pecaLigada<T>(nome: string): PecaLigada<T> {
  let ligada: { peca: T } | null = null;
  return {
    ligar(peca) {
      ligada = { peca };
    },
    get() {
      if (ligada === null) throw new Error(`${nome} não foi ligado em app/.`);
      return ligada.peca;
    },
  };
}
