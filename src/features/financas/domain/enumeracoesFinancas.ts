// The finance enumerations. Each member keeps its wire text; readers compare it exactly (case counts)
// and give the enumeration's default for any other text or none.
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';

/** The state of a quota invoice. */
export const StatusFaturaApi = definirEnum({
  pendente: { wire: 'Pendente', label: 'Pendente' },
  paga: { wire: 'Paga', label: 'Paga' },
  atrasada: { wire: 'Atrasada', label: 'Atrasada' },
  cancelada: { wire: 'Cancelada', label: 'Cancelada' },
});
export type StatusFaturaApi = ValorEnum<typeof StatusFaturaApi>;

export function statusFaturaApiFromApi(texto: string | null | undefined): StatusFaturaApi {
  return StatusFaturaApi.fromApi(texto, 'pendente');
}

/** The state of a submitted payment. */
export const StatusPagamentoApi = definirEnum({
  aguardaAnalise: { wire: 'AguardaAnalise' },
  aprovado: { wire: 'Aprovado' },
  rejeitado: { wire: 'Rejeitado' },
  anulado: { wire: 'Anulado' },
});
export type StatusPagamentoApi = ValorEnum<typeof StatusPagamentoApi>;

export function statusPagamentoApiFromApi(texto: string | null | undefined): StatusPagamentoApi {
  return StatusPagamentoApi.fromApi(texto, 'aguardaAnalise');
}

/** What a payment pays: a quota invoice, a shop order or a ticket reservation. */
export const TipoOrigemPagamentoApi = definirEnum({
  fatura: { wire: 'Fatura' },
  encomenda: { wire: 'Encomenda' },
  reservaBilhete: { wire: 'ReservaBilhete' },
});
export type TipoOrigemPagamentoApi = ValorEnum<typeof TipoOrigemPagamentoApi>;

/** None for an absent or unknown origin. */
export function tipoOrigemPagamentoApiFromApi(
  texto: string | null | undefined,
): TipoOrigemPagamentoApi | null {
  return TipoOrigemPagamentoApi.valores.find((v) => TipoOrigemPagamentoApi.wire(v) === texto) ?? null;
}

/** A partner's kind; the back end numbers them, and the forms send the number as text. */
export const TipoParceiroApi = definirEnum({
  patrocinador: { wire: '0' },
  fornecedor: { wire: '1' },
});
export type TipoParceiroApi = ValorEnum<typeof TipoParceiroApi>;

/** Only 1 is a supplier; any other number, or none, a sponsor. */
export function tipoParceiroApiFromNumero(numero: number | null): TipoParceiroApi {
  return numero === 1 ? 'fornecedor' : 'patrocinador';
}

/** What a discount code may be spent on. */
export const AplicaCodigoDescontoApi = definirEnum({
  quota: { wire: 'Quota' },
  loja: { wire: 'Loja' },
  bilhete: { wire: 'Bilhete' },
  qualquer: { wire: 'Qualquer' },
});
export type AplicaCodigoDescontoApi = ValorEnum<typeof AplicaCodigoDescontoApi>;

export function aplicaCodigoDescontoApiFromApi(texto: string | null | undefined): AplicaCodigoDescontoApi {
  return AplicaCodigoDescontoApi.fromApi(texto, 'qualquer');
}

/** Why a discount code exists; only the back end makes birthday codes. */
export const MotivoCodigoDescontoApi = definirEnum({
  aniversario: { wire: 'Aniversario' },
  manual: { wire: 'Manual' },
});
export type MotivoCodigoDescontoApi = ValorEnum<typeof MotivoCodigoDescontoApi>;

/** "Aniversario" alone is a birthday code; every other text, and none, a manual one. */
export function motivoCodigoDescontoApiFromApi(texto: string | null | undefined): MotivoCodigoDescontoApi {
  return texto === 'Aniversario' ? 'aniversario' : 'manual';
}
