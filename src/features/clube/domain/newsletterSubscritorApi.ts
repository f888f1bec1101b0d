import { campos } from '@/core/utils/json';

/** A newsletter subscription. */
export interface NewsletterSubscritorApi {
  readonly id: number;
  /** "—" when the server sent none. */
  readonly email: string;
}

export function newsletterSubscritorApiFromJson(json: unknown): NewsletterSubscritorApi {
  const c = campos(json);
  return { id: c.inteiro('id', 0), email: c.texto('email', '—') };
}
