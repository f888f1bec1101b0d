import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import { staffAccountFromJson, type StaffAccount } from '@/features/auth/domain/staffAccount';

export const MENSAGEM_SESSAO_INCOMPLETA = 'Resposta de login sem os tokens de sessão esperados.';
/** A 200 answer that is not the API's: a web page, JSON cut short, values of the wrong types. */
export const MENSAGEM_RESPOSTA_INESPERADA =
  'O servidor deu uma resposta que a aplicação não reconhece. Confirma o endereço do servidor e tenta novamente.';

/** A sign-in answer that cannot start a session. A TypeError, so repositories let it pass as it is. */
export class ErroRespostaSessao extends TypeError {
  constructor() {
    super(MENSAGEM_SESSAO_INCOMPLETA);
    this.name = 'ErroRespostaSessao';
  }
}

/** The answer of a successful sign-in. */
export interface AuthSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Expiry of the access token as the back end sent it (never read back: renewal waits for a 401). */
  readonly expiresAt: DataHora;
  /** The staff member who signed in; null when the answer named none. */
  readonly register: StaffAccount | null;
}

/** Reads the session answer of "/api/Register/Login" and "/api/Auth/OtpVerify". */
export function authSessionFromJson(json: unknown): AuthSession {
  const c = campos(json);
  const accessToken = c.textoOuNada('accessToken');
  const refreshToken = c.textoOuNada('refreshToken');
  const expiresAtTexto = c.textoOuNada('expiresAt');
  if (accessToken === null || refreshToken === null || expiresAtTexto === null) {
    throw new ErroRespostaSessao();
  }
  const register = c.objecto('register');
  // An expiry that is not a date cannot be stored as one: the answer is as unusable as one without it.
  const expiresAt = DataHora.parse(expiresAtTexto);
  if (expiresAt === null) throw new ErroRespostaSessao();
  return {
    accessToken,
    refreshToken,
    expiresAt,
    register: register && staffAccountFromJson(register),
  };
}
