// The finance enumerations. Each member keeps its wire text; readers compare it exactly (case counts)
// and give the enumeration's default for any other text or none.
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';

/** The state of a quota invoice. */
export const StatusFaturaApi = definirEnum({
  pendente: { wire: 'Pendente', label: 'Pendente' },
  paga: { wire: 'Paga', label: 'Paga' },
  atrasada: { wire: 'Atrasada', label: 'Atrasada' },
  cancelada: { wire: 'Cancelada', label: 'Cancelada' },
});
export type StatusFaturaApi = ValorEnum<typeof StatusFaturaApi>;

export function statusFaturaApiFromApi(texto: string | null | undefined): StatusFaturaApi {
  return StatusFaturaApi.fromApi(texto, 'pendente');
}
