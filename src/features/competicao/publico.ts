// What the competitions area offers the other features: the games (and how a game is named), their events, the championships and
// their standings, read only, with the providers that hold them. Other features import these from here,
// never from the files below.
export {
  jogoAoVivo,
  rotuloJogo,
  type CampeonatoApi,
  type JogoApi,
  type PontuacaoApi,
} from '@/features/competicao/domain/competicao';
export type { EventoJogoApi } from '@/features/competicao/domain/detalhesJogo';
export {
  campeonatosProvider,
  classificacaoProvider,
  eventosJogoProvider,
  jogosProvider,
} from '@/features/competicao/presentation/competicaoProviders';
export { labelDoStatus } from '@/features/competicao/presentation/aoVivo/textosDoJogo';
