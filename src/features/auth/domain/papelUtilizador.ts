import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';

/**
 * The staff role. The order is the back end's: the position from 0 is the role number of every role but
 * `administrador`, which also takes 7 (the back end's "Root"). Wire names are what the accounts area
 * writes; labels are what screens show.
 */
export const PapelUtilizador = definirEnum({
  utilizador: { wire: 'User', label: 'Utilizador' },
  administrador: { wire: 'Admin', label: 'Administrador' },
  anonimo: { wire: 'Anonymous', label: 'Anónimo' },
  bilheteira: { wire: 'Bilheteria', label: 'Bilheteira' },
  financeira: { wire: 'Financeira', label: 'Financeira' },
  imprensa: { wire: 'Imprensa', label: 'Conteúdo' },
  loja: { wire: 'Loja', label: 'Loja' },
});
export type PapelUtilizador = ValorEnum<typeof PapelUtilizador>;

/** Role number of the ticket office: the only accounts that may sign in without network. */
export const ROLE_BILHETEIRA = 3;

const POR_NUMERO: ReadonlyMap<number, PapelUtilizador> = new Map([
  [1, 'administrador'],
  [2, 'anonimo'],
  [3, 'bilheteira'],
  [4, 'financeira'],
  [5, 'imprensa'],
  [6, 'loja'],
  [7, 'administrador'],
]);

/** The role of a role number; any other number, and no number at all, is `utilizador`. */
export function papelDoNumero(role: number | null | undefined): PapelUtilizador {
  return (role == null ? undefined : POR_NUMERO.get(role)) ?? 'utilizador';
}
