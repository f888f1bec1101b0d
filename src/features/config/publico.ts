// What the settings area offers the other features: the main club's record and its provider. Other
// features import these from here, never from the files below.
export {
  clubePrincipalApiFromJson,
  type ClubePrincipalApi,
} from '@/features/config/domain/clubePrincipalApi';
export { clubePrincipalProvider } from '@/features/config/presentation/configProviders';
