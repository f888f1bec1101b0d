// What the shop offers the other features: the product record and the catalogue's provider (the
// dashboard counts the products running out), the orders with their providers, and the repository.
// Other features import these from here, never from the files below.
export {
  LIMITE_STOCK_BAIXO,
  produtoApiFromJson,
  stockBaixo,
  type ImagemProdutoApi,
  type ProdutoApi,
} from '@/features/loja/domain/produtoApi';
export {
  StatusEncomendaApi,
  encomendaApiFromJson,
  type EncomendaApi,
} from '@/features/loja/domain/encomendaApi';
export { lojaRepositoryProvider } from '@/features/loja/data/lojaRepository';
export {
  encomendasDoSocioProvider,
  encomendasProvider,
  produtosProvider,
} from '@/features/loja/presentation/lojaProviders';
