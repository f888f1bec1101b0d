// What the members area offers the other features: the member records, the member picker, the member
// lists they choose from, and the pending applications with their decision. Other features import these
// from here, never from the files below.
export type { ClasseSocio } from '@/features/socios/domain/classeSocio';
export { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
export { socioAtrasoApiFromJson, type SocioAtrasoApi } from '@/features/socios/domain/socioAtrasoApi';
export { iniciais, nomeCompleto, numero, type Socio } from '@/features/socios/domain/socio';
export {
  accoesCandidaturas,
  candidaturasProvider,
} from '@/features/socios/presentation/candidaturasProviders';
export {
  ID_SEM_SOCIO,
  selecionarSocio,
  selecionarSocioOuAnonimo,
} from '@/features/socios/presentation/selecionarSocio';
export { classesSocioProvider, sociosActivosProvider } from '@/features/socios/presentation/socioProviders';
