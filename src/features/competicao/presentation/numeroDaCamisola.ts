import { parseInteiro, type RegraComRecusa } from '@/core/utils/numeros';

/**
 * The optional shirt number of a player added by name on the spot: a blank field is none, anything else
 * a whole number from 0 (as the back end takes it), or the form refuses it under the field.
 */
export const REGRA_DA_CAMISOLA_OPCIONAL: RegraComRecusa & { readonly vazio: null } = {
  ler: parseInteiro,
  vazio: null,
  minimo: 0,
  recusa: 'Indica o número da camisola em algarismos, ou deixa-o em branco.',
};
