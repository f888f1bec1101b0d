// What the ticket office offers the other features: the games as ticketing reads them, reservations and
// issued tickets with their readers and rules, the repository, and the providers the shell, the
// dashboard and the gate's sign-in reach. Other features import these from here, never from the files
// below.
export {
  bilheteiraRepositoryProvider,
  type BilheteiraRepository,
} from '@/features/bilheteira/data/bilheteiraRepository';
export {
  bilheteIndividualFromJson,
  codigoTicket,
  compararPrioridadeValidacao,
  idDeCodigoTicket,
  jogoAceitaVendaBilhetes,
  jogoResumoFromJson,
  jogoResumoToCacheJson,
  jogosResumoIguais,
  reservaBilheteFromJson,
  type BilheteIndividual,
  type JogoResumo,
  type ReservaBilhete,
  type TipoBilhete,
} from '@/features/bilheteira/domain/bilheteira';
export {
  bilhetesEmitidosProvider,
  jogoReservasSeleccionadoProvider,
  jogosResumoProvider,
  lugaresEstadioProvider,
  reservasDoJogoProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
