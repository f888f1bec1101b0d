// A photo of the public site's gallery. Read-only; the photo itself is the image "galeria" under its id.
import { campos } from '@/core/utils/json';

export interface GaleriaItemApi {
  readonly id: number;
  readonly descricao: string | null;
}

export function galeriaItemApiFromJson(json: unknown): GaleriaItemApi {
  const c = campos(json);
  return { id: c.inteiro('id', 0), descricao: c.textoOuNada('descricao') };
}
