import { parseRealComVirgula } from '@/core/utils/numeros';

/** A typed coordinate: trimmed, a decimal comma taken as a point; none when it is not a number. */
export function lerCoordenada(texto: string): number | null {
  return parseRealComVirgula(texto.trim());
}

/** What a tap or the location writes into a coordinate field. */
export function coordenadaDoCampo(n: number): string {
  return n.toFixed(6);
}

/** Latitude and longitude with five decimals, as the caption and the list show them. */
export function coordenadasCurtas(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}
