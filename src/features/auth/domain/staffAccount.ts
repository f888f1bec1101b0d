import { campos, ErroFormatoJson } from '@/core/utils/json';

/** The signed-in member of staff. */
export interface StaffAccount {
  readonly id: number;
  readonly nome: string;
  readonly email: string;
  /** The back end's role number (0 when the answer had none); see `papelDoNumero`. */
  readonly role: number;
}

/** Reads the "register" object of a session answer; its "id" is required. */
export function staffAccountFromJson(json: unknown): StaffAccount {
  const c = campos(json);
  const id = c.inteiroOuNada('id');
  if (id === null) {
    const chave = c.caminho === '' ? 'id' : `${c.caminho}.id`;
    throw new ErroFormatoJson(chave, 'um número inteiro', c.valor('id') === null ? 'nulo' : 'indefinido');
  }
  return {
    id,
    nome: c.texto('nome', ''),
    email: c.texto('email', ''),
    role: c.inteiro('role', 0),
  };
}
