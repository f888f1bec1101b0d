import { campos } from '@/core/utils/json';

/** The store pages of the members' app. */
export interface AppDownloadLinksApi {
  readonly linkPlayStore: string | null;
  readonly linkAppStore: string | null;
}

/** An answer without a body reads as no links. */
export function appDownloadLinksApiFromJson(json: unknown): AppDownloadLinksApi {
  const c = campos(json ?? {});
  // Not kept, but of another type it still makes the answer unreadable.
  c.inteiroOuNada('id');
  return { linkPlayStore: c.textoOuNada('linkPlayStore'), linkAppStore: c.textoOuNada('linkAppStore') };
}

/** The version of the members' app last published in the stores, which installed apps compare with. */
export interface VersaoAtualApi {
  readonly versao: string | null;
  readonly obrigatoria: boolean;
  readonly notas: string | null;
}

/** The answer must carry the record: without a body the reading fails. */
export function versaoAtualApiFromJson(json: unknown): VersaoAtualApi {
  const c = campos(json);
  c.inteiroOuNada('id');
  return {
    versao: c.textoOuNada('versao'),
    obrigatoria: c.booleano('obrigatoria', false),
    notas: c.textoOuNada('notas'),
  };
}
