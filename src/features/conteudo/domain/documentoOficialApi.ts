// An official document of the club (statutes, regulations, minutes) as the public site lists it.
import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';

export interface DocumentoOficialApi {
  readonly id: number;
  readonly titulo: string;
  readonly categoria: string | null;
  readonly contentType: string | null;
  readonly dataPublicacao: DataHora | null;
  /** A draft is kept but not shown on the site. */
  readonly publicado: boolean;
}

export function documentoOficialApiFromJson(json: unknown): DocumentoOficialApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    titulo: c.texto('titulo', ''),
    categoria: c.textoOuNada('categoria'),
    contentType: c.textoOuNada('contentType'),
    dataPublicacao: c.dataHora('dataPublicacao'),
    publicado: c.booleano('publicado', true),
  };
}

export type IconeDoDocumento = 'pdf' | 'imagem' | 'documento';

/** The icon a document's content type calls for. */
export function iconeDoDocumento(contentType: string | null): IconeDoDocumento {
  const tipo = contentType ?? '';
  if (tipo.includes('pdf')) return 'pdf';
  return tipo.startsWith('image/') ? 'imagem' : 'documento';
}
