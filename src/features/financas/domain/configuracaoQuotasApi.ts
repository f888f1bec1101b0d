import { campos } from '@/core/utils/json';

/** The club's late-payment rules. */
export interface ConfiguracaoQuotasApi {
  /** Days overdue before a member's benefits are suspended. */
  readonly diasSuspensaoBeneficios: number;
  /** Days overdue before a member's card is blocked. */
  readonly diasBloqueioCartao: number;
  /** Kwanza. */
  readonly multaBaseKz: number;
}

/** An empty object gives 30 days, 60 days and no fine. */
export function configuracaoQuotasApiFromJson(json: unknown): ConfiguracaoQuotasApi {
  const c = campos(json);
  return {
    diasSuspensaoBeneficios: c.inteiro('diasSuspensaoBeneficios', 30),
    diasBloqueioCartao: c.inteiro('diasBloqueioCartao', 60),
    multaBaseKz: c.real('multaBaseKz', 0),
  };
}
