// What the members' screens show of the finance area: a member's quota year in the drawer and the overdue
// invoices of the arrears report. The finance area stands above the members in the features' order
// (eslint.config.js), so the shell hands these in at start, before any screen is drawn.
import type { ComponentType } from 'react';
import type { SocioAtrasoApi } from '@/features/socios/domain/socioAtrasoApi';

export interface LigacaoAsFinancas {
  /** One member's quota year, as a section of the drawer. */
  readonly QuotasDoSocio: ComponentType<{ socioId: number }>;
  /** The members' overdue invoices, from the cache when they are there. */
  readonly lerAtrasos: () => Promise<readonly SocioAtrasoApi[]>;
}

let ligacao: LigacaoAsFinancas | null = null;

/** Called once at start by app/. */
export function ligarSociosAsFinancas(financas: LigacaoAsFinancas): void {
  ligacao = financas;
}

/** The finance pieces, as app/ handed them in. */
export function dasFinancas(): LigacaoAsFinancas {
  if (ligacao === null) throw new Error('Os sócios não foram ligados às finanças.');
  return ligacao;
}
