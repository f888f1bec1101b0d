// What the content area offers the other features: the banners with the repository that publishes one,
// the news records and lists that the shell and the dashboard read, and the category dialog the news
// editor opens. Other features import these from here, never from the files below.
export { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
export {
  categoriasIguais,
  StatusNoticiaApi,
  TipoNoticiaApi,
  type CategoriaApi,
  type ComentarioApi,
  type NoticiaApi,
} from '@/features/conteudo/domain/noticiaApi';
export { mostrarDialogoCategoria } from '@/features/conteudo/presentation/categorias/mostrarDialogoCategoria';
export {
  bannersProvider,
  categoriasProvider,
  comentariosProvider,
  noticiasProvider,
  obterComentarios,
} from '@/features/conteudo/presentation/conteudoProviders';
