import { campos } from '@/core/utils/json';

export const PORTA_SMTP_POR_OMISSAO = 587;

/** The SMTP server the back end sends e-mail through. Its password is write-only and never read back. */
export interface ConfiguracaoEmailApi {
  readonly smtpServidor: string | null;
  readonly smtpPorta: number;
  readonly smtpUtilizador: string | null;
  readonly emailRemetente: string | null;
}

/** An answer without a body reads as an empty record: no texts, port 587. */
export function configuracaoEmailApiFromJson(json: unknown): ConfiguracaoEmailApi {
  const c = campos(json ?? {});
  return {
    smtpServidor: c.textoOuNada('smtpServidor'),
    smtpPorta: c.inteiro('smtpPorta', PORTA_SMTP_POR_OMISSAO),
    smtpUtilizador: c.textoOuNada('smtpUtilizador'),
    emailRemetente: c.textoOuNada('emailRemetente'),
  };
}
