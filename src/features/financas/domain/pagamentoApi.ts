import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import {
  statusPagamentoApiFromApi,
  tipoOrigemPagamentoApiFromApi,
  type StatusPagamentoApi,
  type TipoOrigemPagamentoApi,
} from '@/features/financas/domain/enumeracoesFinancas';
import { dataHoraDoTexto, nomeDoSocioAninhado } from '@/features/financas/domain/leituraFinancas';

/** One payment submitted by a member or taken at the counter. */
export interface PagamentoApi {
  readonly id: number;
  /** None also for an origin this version does not know. */
  readonly tipoOrigem: TipoOrigemPagamentoApi | null;
  /** The invoice, order or reservation paid. */
  readonly origemId: number | null;
  readonly socioId: number | null;
  readonly nomeSocio: string | null;
  /** Kwanza. */
  readonly valorKz: number;
  readonly metodoPagamento: string | null;
  readonly referenciaOperacao: string | null;
  readonly dataSubmissao: DataHora | null;
  readonly status: StatusPagamentoApi;
  readonly analisadoEm: DataHora | null;
  /** The invoices the same payment settles besides the one in `origemId`. */
  readonly quantidadeFaturasAdicionais: number;
}

/** The non-blank pieces of a comma-separated list of ids. */
function contarIds(texto: string | null): number {
  if (texto === null) return 0;
  return texto.split(',').filter((parte) => parte.trim() !== '').length;
}

/** Lenient about absence, strict about type ("valorKz" sent as text fails the read). */
export function pagamentoApiFromJson(json: unknown): PagamentoApi {
  const c = campos(json);
  // Read for its type only.
  c.textoOuNada('motivoRejeicao');
  return {
    id: c.inteiro('id', 0),
    tipoOrigem: tipoOrigemPagamentoApiFromApi(c.textoOuNada('tipoOrigem')),
    origemId: c.inteiroOuNada('origemId'),
    socioId: c.inteiroOuNada('socioId'),
    nomeSocio: nomeDoSocioAninhado(c),
    valorKz: c.real('valorKz', 0),
    metodoPagamento: c.textoOuNada('metodoPagamento'),
    referenciaOperacao: c.textoOuNada('referenciaOperacao'),
    dataSubmissao: dataHoraDoTexto(c, 'dataSubmissao'),
    status: statusPagamentoApiFromApi(c.textoOuNada('status')),
    analisadoEm: dataHoraDoTexto(c, 'analisadoEm'),
    quantidadeFaturasAdicionais: contarIds(c.textoOuNada('faturasAdicionais')),
  };
}

/**
 * Who paid: the member's name when the answer carried the member (even an empty one), else "Balcão (sem
 * sócio)" for a payment without a member, else the member's number.
 */
export function identificacaoPagador(p: Pick<PagamentoApi, 'nomeSocio' | 'socioId'>): string {
  if (p.nomeSocio !== null) return p.nomeSocio;
  if (p.socioId === null) return 'Balcão (sem sócio)';
  return `Sócio #${p.socioId}`;
}
