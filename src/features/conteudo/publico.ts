// What the content area offers the other features: the video player dialog and the banners, with the
// repository that publishes one. Other features import these from here, never from the files below.
export { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
export { abrirVideoBunny } from '@/features/conteudo/presentation/abrirVideoBunny';
export { bannersProvider } from '@/features/conteudo/presentation/conteudoProviders';
