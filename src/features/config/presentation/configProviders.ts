import { queryOptions, useQuery } from '@tanstack/react-query';
import { keptAlive } from '@/core/providers/queryClient';
import { useHaSessao } from '@/features/auth/publico';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import type { ClubePrincipalApi } from '@/features/config/domain/clubePrincipalApi';
import type { ConfiguracaoSiteApi } from '@/features/config/domain/configuracaoSiteApi';
import type { DefinicoesDocumentoApi } from '@/features/config/domain/definicoesDocumentoApi';
import type { InfoClubeApi } from '@/features/config/domain/infoClubeApi';
import type { VersaoGestorApi } from '@/features/config/domain/versaoGestorApi';
import type { AppDownloadLinksApi, VersaoAtualApi } from '@/features/config/domain/appDownloadApi';
import type { ConfiguracaoEmailApi } from '@/features/config/domain/configuracaoEmailApi';
import type { DadosBancariosApi } from '@/features/config/domain/dadosBancariosApi';
import type { RegistoAuditoriaApi } from '@/features/config/domain/registoAuditoriaApi';
import type { UtilizadorApi } from '@/features/config/domain/utilizadorApi';

/** The installation's own club (name and id for the crest, PDF headers and receipts); null when none. */
export const clubePrincipalProvider = queryOptions({
  queryKey: ['clubePrincipal'] as const,
  queryFn: (): Promise<ClubePrincipalApi | null> => configRepositoryProvider.get().obterClubePrincipal(),
  ...keptAlive,
});

/** The staff accounts; also counted beside their section in the shell. */
export const utilizadoresProvider = queryOptions({
  queryKey: ['utilizadores'] as const,
  queryFn: (): Promise<UtilizadorApi[]> => configRepositoryProvider.get().listarUtilizadores(),
  ...keptAlive,
});

/** The payment methods the members' app offers, in the order of the answer. */
export const dadosBancariosProvider = queryOptions({
  queryKey: ['dadosBancarios'] as const,
  queryFn: (): Promise<DadosBancariosApi[]> => configRepositoryProvider.get().listarDadosBancarios(),
  ...keptAlive,
});

/** The first 30 entries of the audit log. */
export const auditoriaProvider = queryOptions({
  queryKey: ['auditoria'] as const,
  queryFn: (): Promise<RegistoAuditoriaApi[]> => configRepositoryProvider.get().listarAuditoria(),
  ...keptAlive,
});

/**
 * What the shell's periodic refresh reloads of the settings, in this order: utilizadores, then the main
 * club; infoClube, auditoria, dadosBancarios. Each provider adds its key at its place when it is built.
 */
export const CHAVES_DO_REFRESCAMENTO_CONFIG = [
  utilizadoresProvider.queryKey,
  clubePrincipalProvider.queryKey,
  ['infoClube'] as const,
  auditoriaProvider.queryKey,
  dadosBancariosProvider.queryKey,
] as const;

/** The principal club's id once it has loaded, for the crest; null while loading, after a failure or without a club. */
export function useIdDoClubePrincipal(): number | null {
  const haSessao = useHaSessao();
  return useQuery({ ...clubePrincipalProvider, enabled: haSessao }).data?.id ?? null;
}

/** The manager's published version, for the update bar. Loaded once: not part of the periodic refresh. */
export const versaoGestorProvider = queryOptions({
  queryKey: ['versaoGestor'] as const,
  queryFn: (): Promise<VersaoGestorApi> => configRepositoryProvider.get().obterVersaoGestor(),
  ...keptAlive,
});

/**
 * The public site's settings (its address is printed on tickets). Kept, and outside the periodic refresh:
 * it reloads only when its own screen saves it or retries.
 */
export const configuracaoSiteProvider = queryOptions({
  queryKey: ['configuracaoSite'] as const,
  queryFn: (): Promise<ConfiguracaoSiteApi> => configRepositoryProvider.get().obterConfiguracaoSite(),
  ...keptAlive,
});

/** The club information the identity and contacts screens edit; null while the back end holds none. */
export const infoClubeProvider = queryOptions({
  queryKey: ['infoClube'] as const,
  queryFn: (): Promise<InfoClubeApi | null> => configRepositoryProvider.get().obterInfoClube(),
  ...keptAlive,
});

/** The documents' branding. Kept, and outside the periodic refresh: only its own screen reloads it. */
export const definicoesDocumentoProvider = queryOptions({
  queryKey: ['definicoesDocumento'] as const,
  queryFn: (): Promise<DefinicoesDocumentoApi> => configRepositoryProvider.get().obterDefinicoesDocumento(),
  ...keptAlive,
});

/** The SMTP setting. Outside the periodic refresh: it reloads after its own save and retry. */
export const configuracaoEmailProvider = queryOptions({
  queryKey: ['configuracaoEmail'] as const,
  queryFn: (): Promise<ConfiguracaoEmailApi> => configRepositoryProvider.get().obterConfiguracaoEmail(),
  ...keptAlive,
});

/** The members' app store links. Outside the periodic refresh. */
export const appDownloadLinksProvider = queryOptions({
  queryKey: ['appDownloadLinks'] as const,
  queryFn: (): Promise<AppDownloadLinksApi> => configRepositoryProvider.get().obterLinksDownloadApp(),
  ...keptAlive,
});

/** The members' app version last published. Outside the periodic refresh. */
export const versaoAtualProvider = queryOptions({
  queryKey: ['versaoAtual'] as const,
  queryFn: (): Promise<VersaoAtualApi> => configRepositoryProvider.get().obterVersaoAtual(),
  ...keptAlive,
});
