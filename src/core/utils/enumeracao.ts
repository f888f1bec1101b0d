// String-literal enumerations backed by one const table of wire texts and labels:
//   export const SituacaoSocio = definirEnum({
//     activo: { wire: 'Regularizado', label: 'Regularizado' },
//     inactivo: { wire: 'Nao_Regularizado', label: 'Não regularizado' },
//   });
//   export type SituacaoSocio = ValorEnum<typeof SituacaoSocio>; // 'activo' | 'inactivo'

export interface EntradaEnum {
  /** The text the back end reads and writes. */
  readonly wire: string;
  /** The text shown on screen; the wire text when not given. */
  readonly label?: string;
}

export interface Enumeracao<V extends string> {
  /** The members in declaration order. */
  readonly valores: readonly V[];
  wire(valor: V): string;
  label(valor: V): string;
  /** The first member whose wire text equals `texto` exactly (case counts); otherwise `padrao`. */
  fromApi(texto: unknown, padrao: V): V;
  /** Whether `valor` names a member (for values read back from storage or a route). */
  inclui(valor: unknown): valor is V;
}

export type ValorEnum<E> = E extends Enumeracao<infer V> ? V : never;

export function definirEnum<const T extends Readonly<Record<string, EntradaEnum>>>(
  tabela: T,
): Enumeracao<Extract<keyof T, string>> {
  type V = Extract<keyof T, string>;
  const valores: readonly V[] = Object.freeze(Object.keys(tabela) as V[]);
  const inclui = (valor: unknown): valor is V => typeof valor === 'string' && Object.hasOwn(tabela, valor);
  return {
    valores,
    wire: (valor) => tabela[valor].wire,
    label: (valor) => tabela[valor].label ?? tabela[valor].wire,
    fromApi: (texto, padrao) => valores.find((v) => tabela[v].wire === texto) ?? padrao,
    inclui,
  };
}
