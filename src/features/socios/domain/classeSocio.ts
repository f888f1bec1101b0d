import { campos } from '@/core/utils/json';

/** A member class with its yearly fee in kwanza. */
export interface ClasseSocio {
  readonly id: number;
  readonly nome_Classe: string;
  readonly precoKz: number;
  readonly beneficios: readonly string[];
}

/** Needs a JSON object; "precoKz" may come as an integer or a real number. */
export function classeSocioFromJson(json: unknown): ClasseSocio {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nome_Classe: c.texto('nome_Classe', '—'),
    precoKz: c.real('precoKz', 0),
    beneficios: c.listaTextos('beneficios'),
  };
}

/**
 * The grade of a class of the "sócio efectivo" family: the last word of the name, upper-cased ("Sócio
 * Efectivo b" gives "B"); empty when the name has no word. Whether the class belongs to that family is
 * the caller's test.
 */
export function escalaoEfectivo(classe: Pick<ClasseSocio, 'nome_Classe'>): string {
  const palavras = classe.nome_Classe.trim().split(/\s+/);
  return (palavras.at(-1) ?? '').toUpperCase();
}
