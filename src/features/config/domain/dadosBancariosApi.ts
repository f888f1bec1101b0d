import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';
import { campos } from '@/core/utils/json';

/** How a member pays: a bank transfer (the default), a Multicaixa Express number, or free instructions. */
export const TipoFormaPagamentoApi = definirEnum({
  transferencia: { wire: 'TransferenciaBancaria', label: 'Transferência bancária' },
  multicaixaExpress: { wire: 'MulticaixaExpress', label: 'Multicaixa Express' },
  outro: { wire: 'Outro', label: 'Outra forma' },
});
export type TipoFormaPagamentoApi = ValorEnum<typeof TipoFormaPagamentoApi>;

/** 1 and 2 also come as numbers; anything unknown (0, other numbers, other texts, none) is a transfer. */
export function tipoFormaPagamentoFromApi(valor: unknown): TipoFormaPagamentoApi {
  if (valor === 1) return 'multicaixaExpress';
  if (valor === 2) return 'outro';
  return TipoFormaPagamentoApi.fromApi(valor, 'transferencia');
}

/** One way of paying that the members' app offers, when active, in its display order. */
export interface DadosBancariosApi {
  readonly id: number;
  readonly tipo: TipoFormaPagamentoApi;
  /** The bank's name for a transfer, the name shown in the app for the other types. */
  readonly banco: string | null;
  readonly iban: string | null;
  readonly numeroConta: string | null;
  readonly titular: string | null;
  readonly numeroMulticaixaExpress: string | null;
  /** Remarks, or the instructions of an `outro` method. */
  readonly observacoes: string | null;
  readonly ativo: boolean;
  /** Display order, lowest first. */
  readonly ordem: number;
}

export function dadosBancariosApiFromJson(json: unknown): DadosBancariosApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    tipo: tipoFormaPagamentoFromApi(c.valor('tipo')),
    banco: c.textoOuNada('banco'),
    iban: c.textoOuNada('iban'),
    numeroConta: c.textoOuNada('numeroConta'),
    titular: c.textoOuNada('titular'),
    numeroMulticaixaExpress: c.textoOuNada('numeroMulticaixaExpress'),
    observacoes: c.textoOuNada('observacoes'),
    ativo: c.booleano('ativo', true),
    ordem: c.inteiro('ordem', 0),
  };
}

/** The nine values a create or an edit sends (the id travels in the path, never in the body). */
export interface CamposDadosBancarios {
  readonly tipo: TipoFormaPagamentoApi;
  readonly banco: string;
  readonly iban: string;
  readonly numeroConta: string;
  readonly titular: string;
  readonly numeroMulticaixaExpress: string;
  readonly observacoes: string;
  readonly ativo: boolean;
  readonly ordem: number;
}
