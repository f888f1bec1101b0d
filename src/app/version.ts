import { parseInteiro } from '@/core/utils/numeros';

/** The version of this build; only ever compared with the one the back end announces. */
export const APP_VERSION = '1.4.7';

function partes(versao: string): number[] {
  return versao
    .trim()
    .split('.')
    .map((parte) => parseInteiro(parte) ?? 0);
}

/** True when the announced version is newer than this build's. */
export function versaoEhMaisRecente(anunciada: string, actual: string = APP_VERSION): boolean {
  const a = partes(anunciada);
  const b = partes(actual);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
