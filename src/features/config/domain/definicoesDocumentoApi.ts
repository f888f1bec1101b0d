import { campos } from '@/core/utils/json';

/** The branding of the documents the back end generates (proofs of payment, receipts). */
export interface DefinicoesDocumentoApi {
  readonly nomeInstituicao: string | null;
  readonly subtitulo: string | null;
  readonly morada: string | null;
  readonly telefone: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly nif: string | null;
  readonly corPrimariaHex: string | null;
  readonly textoRodape: string | null;
  readonly nomeResponsavel: string | null;
  readonly cargoResponsavel: string | null;
  readonly mostrarQr: boolean;
  /** Read only: never sent back. */
  readonly temLogo: boolean;
}

type CamposDeTexto = Exclude<keyof DefinicoesDocumentoApi, 'mostrarQr' | 'temLogo'>;

const CAMPOS_DE_TEXTO: readonly CamposDeTexto[] = [
  'nomeInstituicao',
  'subtitulo',
  'morada',
  'telefone',
  'email',
  'website',
  'nif',
  'corPrimariaHex',
  'textoRodape',
  'nomeResponsavel',
  'cargoResponsavel',
];

/** The key's PascalCase twin ("nif" → "Nif"). */
function pascal(chave: string): string {
  return chave.charAt(0).toUpperCase() + chave.slice(1);
}

/** The form key of each text, in the order the form sends them. */
export const CHAVES_DO_FORMULARIO = CAMPOS_DE_TEXTO.map((campo) => [campo, pascal(campo)] as const);

/**
 * The back end has answered in either casing: the camelCase key first, the PascalCase one when it is
 * missing or null. A number becomes its decimal text; the QR is on unless it is plainly off.
 */
export function definicoesDocumentoApiFromJson(json: unknown): DefinicoesDocumentoApi {
  const c = campos(json ?? {});
  const valor = (chave: string): unknown => c.valor(chave) ?? c.valor(pascal(chave)) ?? null;
  const texto = (chave: string): string | null => {
    const v = valor(chave);
    if (v === null) return null;
    return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v as number);
  };
  const textos = Object.fromEntries(CAMPOS_DE_TEXTO.map((campo) => [campo, texto(campo)])) as Record<
    CamposDeTexto,
    string | null
  >;
  const qr = valor('mostrarQr');
  return { ...textos, mostrarQr: qr === null || qr === true, temLogo: valor('temLogo') === true };
}
