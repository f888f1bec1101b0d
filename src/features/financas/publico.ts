// What the finance area offers the other features: the quota summary of a member, the members in arrears
// and their record. Other features import these from here, never from the files below.
export { socioAtrasoApiFromJson, type SocioAtrasoApi } from '@/features/financas/domain/socioAtrasoApi';
export { QuotasResumoSecao } from '@/features/financas/presentation/QuotasResumoSecao';
export { atrasosProvider } from '@/features/financas/presentation/financasProviders';
