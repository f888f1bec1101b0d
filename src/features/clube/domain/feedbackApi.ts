import { campos } from '@/core/utils/json';

/** A contact message left by a visitor of the club's public channels. */
export interface FeedbackApi {
  readonly id: number;
  readonly nomeContacto: string | null;
  readonly emailContacto: string | null;
  /** The subject. */
  readonly assuntoContacto: string | null;
  /** The message; the wire key is spelt "conteudoContecto". */
  readonly conteudoContecto: string | null;
}

export function feedbackApiFromJson(json: unknown): FeedbackApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nomeContacto: c.textoOuNada('nomeContacto'),
    emailContacto: c.textoOuNada('emailContacto'),
    assuntoContacto: c.textoOuNada('assuntoContacto'),
    conteudoContecto: c.textoOuNada('conteudoContecto'),
  };
}
