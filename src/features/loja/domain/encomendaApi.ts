// A member's order from the members' app, its status workflow, and how the order screens name it.
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { campos, type CamposJson } from '@/core/utils/json';
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';

/** The statuses in workflow order; the wire text is also the query value "status". */
export const StatusEncomendaApi = definirEnum({
  pendentePagamento: { wire: 'PendentePagamento', label: 'A aguardar pagamento' },
  paga: { wire: 'Paga', label: 'Paga' },
  preparacao: { wire: 'Preparacao', label: 'Em preparação' },
  enviada: { wire: 'Enviada', label: 'Enviada' },
  entregue: { wire: 'Entregue', label: 'Entregue' },
  cancelada: { wire: 'Cancelada', label: 'Cancelada' },
});
export type StatusEncomendaApi = ValorEnum<typeof StatusEncomendaApi>;

/** Exact and with case; any other text, or none, is an order waiting for payment. */
export function statusEncomendaApiFromApi(texto: string | null): StatusEncomendaApi {
  return StatusEncomendaApi.fromApi(texto, 'pendentePagamento');
}

export interface EncomendaApi {
  readonly id: number;
  readonly socioId: number | null;
  /** From the nested member, or a looked-up name; none without either, empty when both names are. */
  readonly comprador: string | null;
  readonly referencia: string | null;
  /** Kwanza. */
  readonly totalKz: number;
  readonly status: StatusEncomendaApi;
  /** How many order lines. */
  readonly numeroArtigos: number;
  readonly dataCriacao: DataHora | null;
  readonly dataEntrega: DataHora | null;
  /** How it was paid, as the back end words it. */
  readonly paidVia: string | null;
}

/** "nome sobrenome" of a member object, the empty parts left out; texts only. */
export function nomeDoSocio(c: CamposJson): string {
  return [c.texto('nome', ''), c.texto('sobrenome', '')].filter((parte) => parte !== '').join(' ');
}

/** Lenient about absence, strict about type; the order lines are only counted. */
export function encomendaApiFromJson(json: unknown): EncomendaApi {
  const c = campos(json);
  const socio = c.objecto('socio');
  return {
    id: c.inteiro('id', 0),
    socioId: c.inteiroOuNada('socioId'),
    comprador: socio === null ? null : nomeDoSocio(socio),
    referencia: c.textoOuNada('referencia'),
    totalKz: c.real('totalKz', 0),
    status: statusEncomendaApiFromApi(c.textoOuNada('status')),
    numeroArtigos: c.lista('itens', () => null).length,
    dataCriacao: c.dataHora('dataCriacao'),
    dataEntrega: c.dataHora('dataEntrega'),
    paidVia: c.textoOuNada('paidVia'),
  };
}

/** The reference, or "#" and the id. */
export function referenciaDaEncomenda(e: Pick<EncomendaApi, 'referencia' | 'id'>): string {
  return e.referencia ?? `#${e.id}`;
}

/** The buyer, or "Comprador #" and the member id ("—" without one). */
export function compradorDaEncomenda(e: Pick<EncomendaApi, 'comprador' | 'socioId'>): string {
  return e.comprador ?? `Comprador #${e.socioId ?? '—'}`;
}

/** "dd/MM/yyyy" of the date as read, no zone conversion. */
export function dataDaEncomenda(data: DataHora | null): string | null {
  return data === null ? null : formatarData(data, PADRAO_DIA);
}
