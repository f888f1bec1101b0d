import { campos } from '@/core/utils/json';
import { papelDoNumero, type PapelUtilizador } from '@/features/auth/publico';

/** The back end's root role number: an administrator whose wire role is "Root". */
export const ROLE_ROOT = 7;

/** A staff account of the manager, as the accounts list gives it; never sent back as JSON. */
export interface UtilizadorApi {
  readonly id: number;
  readonly nome: string;
  readonly email: string;
  readonly papel: PapelUtilizador;
  /** The role number as received: only it tells a root account from an ordinary administrator. */
  readonly role: number | null;
}

export function utilizadorApiFromJson(json: unknown): UtilizadorApi {
  const c = campos(json);
  const role = c.inteiroOuNada('role');
  return {
    id: c.inteiro('id', 0),
    nome: c.texto('nome', '—'),
    email: c.texto('email', '—'),
    papel: papelDoNumero(role),
    role,
  };
}

/**
 * What "Role" carries in place of the chosen role's wire name: "Root" for a root account kept as
 * administrator, so that saving it never demotes it; null otherwise.
 */
export function roleApiOverride(conta: UtilizadorApi, papel: PapelUtilizador): string | null {
  return conta.role === ROLE_ROOT && papel === 'administrador' ? 'Root' : null;
}
