import { campos } from '@/core/utils/json';

/** One member's answer to the convocation of an assembly. */
export interface PresencaAssembleiaApi {
  readonly nome: string;
  /** The member will attend: the answer was exactly "Vou". */
  readonly vai: boolean;
  readonly quotasEmDia: boolean;
  readonly numeroSocio: string | null;
}

/** Needs a JSON object. Any answer other than "Vou" (another text or case, none) is not going. */
export function presencaAssembleiaApiFromJson(json: unknown): PresencaAssembleiaApi {
  const c = campos(json);
  // Sent by the back end but not kept; still checked, so a malformed answer fails whole.
  c.textoOuNada('classe');
  return {
    nome: c.texto('nome', '—'),
    vai: c.textoOuNada('resposta') === 'Vou',
    quotasEmDia: c.booleano('quotasEmDia', false),
    numeroSocio: c.textoOuNada('numeroSocio'),
  };
}
