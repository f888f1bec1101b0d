// A product of the members' shop, with its stored photos as the back end sends them (Base64 pictures).
import { campos, type CamposJson } from '@/core/utils/json';

/** One stored photo: its id and the picture's bytes as Base64 text. */
export interface ImagemProdutoApi {
  readonly id: number;
  readonly imagem: string;
}

export interface ProdutoApi {
  readonly id: number;
  readonly nome: string;
  readonly categoria: string | null;
  /** Kwanza. */
  readonly precoKz: number;
  /** The members' discount, in per cent. */
  readonly descontoSocioPct: number | null;
  /** None: the stock is not tracked (never read as 0). */
  readonly stock: number | null;
  /** On sale in the members' shop. */
  readonly activo: boolean;
  readonly imagens: readonly ImagemProdutoApi[];
}

/** At or below this stock a product is running out. */
export const LIMITE_STOCK_BAIXO = 10;

function imagemProdutoFromCampos(c: CamposJson): ImagemProdutoApi {
  return { id: c.inteiro('id', 0), imagem: c.texto('imagem', '') };
}

/** Lenient about absence, strict about type. */
export function produtoApiFromJson(json: unknown): ProdutoApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nome: c.texto('nome', '—'),
    categoria: c.textoOuNada('categoria'),
    precoKz: c.real('precoKz', 0),
    descontoSocioPct: c.realOuNada('descontoSocioPct'),
    stock: c.inteiroOuNada('stock'),
    activo: c.booleano('activo', true),
    imagens: c.listaObjectos('imagens', imagemProdutoFromCampos),
  };
}

/** Known and at most 10; a product without stock is never low. */
export function stockBaixo(p: Pick<ProdutoApi, 'stock'>): boolean {
  return p.stock !== null && p.stock <= LIMITE_STOCK_BAIXO;
}
