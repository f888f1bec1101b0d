// What the members' screens show of the finance area: a member's quota year in the drawer and the overdue
// invoices of the arrears report. The finance area stands above the members in the features' order
// (eslint.config.js), so the shell hands these in at start, before any screen is drawn.
import type { ComponentType } from 'react';
import { pecaLigada } from '@/core/providers/provider';
import type { SocioAtrasoApi } from '@/features/socios/domain/socioAtrasoApi';

export interface LigacaoAsFinancas {
  /** One member's quota year, as a section of the drawer. */
  readonly QuotasDoSocio: ComponentType<{ socioId: number }>;
  /** The members' overdue invoices, from the cache when they are there. */
  readonly lerAtrasos: () => Promise<readonly SocioAtrasoApi[]>;
}

export const dasFinancas = pecaLigada<LigacaoAsFinancas>('O que os sócios mostram das finanças');
