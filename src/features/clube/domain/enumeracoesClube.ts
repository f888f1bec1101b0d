import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';

/** The level of a board member's office. On the wire it is its index: 0, 1 or 2. */
export const NivelCargoApi = definirEnum({
  presidencia: { wire: '0', label: 'Presidência' },
  direccao: { wire: '1', label: 'Direcção' },
  vogal: { wire: '2', label: 'Vogal' },
});
export type NivelCargoApi = ValorEnum<typeof NivelCargoApi>;

/** The level of a wire number: 1 and 2 are `direccao` and `vogal`; any other number, or none, `presidencia`. */
export function nivelCargoDoNumero(numero: number | null): NivelCargoApi {
  if (numero === 1) return 'direccao';
  if (numero === 2) return 'vogal';
  return 'presidencia';
}

/** The index a level travels as. */
export function indiceNivelCargo(nivel: NivelCargoApi): number {
  return NivelCargoApi.valores.indexOf(nivel);
}

/** Who a club event is meant for; read by its exact wire text, anything else is `todos`. */
export const PublicoAlvoEventoApi = definirEnum({
  todos: { wire: 'Todos' },
  socios: { wire: 'Socios' },
  porClasse: { wire: 'PorClasse' },
});
export type PublicoAlvoEventoApi = ValorEnum<typeof PublicoAlvoEventoApi>;

export function publicoAlvoEventoFromApi(texto: unknown): PublicoAlvoEventoApi {
  return PublicoAlvoEventoApi.fromApi(texto, 'todos');
}
