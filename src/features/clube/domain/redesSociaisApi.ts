import { camposOuNada } from '@/core/utils/json';

/** The social-network links of a player, a technical staff member or a board member. */
export interface RedesSociaisApi {
  readonly linkFacebook: string | null;
  readonly linkTwitter: string | null;
  readonly linkGoogle: string | null;
  readonly linkYoutube: string | null;
  readonly linkInstagram: string | null;
}

/** A JSON object, or none: then every link is none. */
export function redesSociaisApiFromJson(json: unknown): RedesSociaisApi {
  const c = camposOuNada(json);
  return {
    linkFacebook: c?.textoOuNada('linkFacebook') ?? null,
    linkTwitter: c?.textoOuNada('linkTwitter') ?? null,
    linkGoogle: c?.textoOuNada('linkGoogle') ?? null,
    linkYoutube: c?.textoOuNada('linkYoutube') ?? null,
    linkInstagram: c?.textoOuNada('linkInstagram') ?? null,
  };
}
