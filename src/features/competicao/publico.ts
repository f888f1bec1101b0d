// What the competitions area offers the other features: the games list with its record, and how a game
// is named. Other features import these from here, never from the files below.
export { rotuloJogo, type JogoApi } from '@/features/competicao/domain/competicao';
export { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
