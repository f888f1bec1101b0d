// What the settings area offers the other features: the main club's record and the public site's settings,
// with their providers. Other features import these from here, never from the files below.
export {
  clubePrincipalApiFromJson,
  type ClubePrincipalApi,
} from '@/features/config/domain/clubePrincipalApi';
export type { ConfiguracaoSiteApi } from '@/features/config/domain/configuracaoSiteApi';
export {
  clubePrincipalProvider,
  configuracaoSiteProvider,
} from '@/features/config/presentation/configProviders';
export { cabecalhoDoClube } from '@/features/config/presentation/cabecalhoDoClube';
