// Fixtures for the finance area's tests: answers as the back end writes them, each with overrides. A key
// set to undefined in the overrides is left out of the answer.
import { HttpResponse } from 'msw';
import { DataHora } from '@/core/utils/dataHora';
import type { Periodo } from '@/features/financas/presentation/relatorio/regrasDoRelatorio';
import { aplicar, type Json } from '@/test/fabrica';

/** A member's invoice payment awaiting review. */
export function pagamentoJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 1,
      tipoOrigem: 'Fatura',
      origemId: 101,
      socioId: 3,
      socio: { nome: 'Adelino', sobrenome: 'Pascoal' },
      valorKz: 15000,
      metodoPagamento: 'Multicaixa Express',
      referenciaOperacao: 'MCX-1',
      dataSubmissao: '2026-03-05T14:30:00Z',
      status: 'AguardaAnalise',
      faturasAdicionais: '',
    },
    overrides,
  );
}

/** A member's invoice payment approved an hour after it was sent, as the finance report counts it. */
export function pagamentoAprovadoJson(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 1,
      tipoOrigem: 'Fatura',
      socioId: 3,
      socio: { nome: 'Adelino', sobrenome: 'Pascoal' },
      valorKz: 1000,
      metodoPagamento: 'Multicaixa Express',
      referenciaOperacao: 'MCX-1',
      dataSubmissao: '2025-03-10T09:00:00',
      analisadoEm: '2025-03-10T10:00:00',
      status: 'Aprovado',
    },
    overrides,
  );
}

/** The back end's refusal of a write, with its message. */
export const RECUSA = (detail: string) =>
  HttpResponse.json({ status: 400, title: 'Pedido inválido', detail }, { status: 400 });

/** A day at local midnight, and the period between two instants. */
export const dia = (ano: number, mes: number, d: number) => DataHora.local(ano, mes, d);
export const periodo = (inicio: DataHora, fim: DataHora): Periodo => ({ inicio, fim });
