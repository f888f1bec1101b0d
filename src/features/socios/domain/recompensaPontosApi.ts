// The rewards members exchange their points for: discount codes valid in one place for some days.
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';
import { campos } from '@/core/utils/json';

/** Where a reward's discount code can be used. */
export const AplicaDescontoApi = definirEnum({
  loja: { wire: 'Loja', label: 'Loja' },
  bilhete: { wire: 'Bilhete', label: 'Bilhetes' },
  parceiro: { wire: 'Parceiro', label: 'Parceiros' },
  quota: { wire: 'Quota', label: 'Quotas' },
  qualquer: { wire: 'Qualquer', label: 'Qualquer' },
});
export type AplicaDescontoApi = ValorEnum<typeof AplicaDescontoApi>;

export interface RecompensaPontosApi {
  /** 0 for a reward not stored yet. */
  readonly id: number;
  readonly titulo: string;
  readonly descricao: string | null;
  /** Cost in points. */
  readonly custo: number;
  /** The discount in percent, as stored (12.5 stays 12.5). */
  readonly descontoPct: number;
  readonly aplicaA: AplicaDescontoApi;
  /** How many days the discount code is valid. */
  readonly diasValidade: number;
  /** Shown in the members' app. */
  readonly activa: boolean;
  /** Position in the catalogue. */
  readonly ordem: number;
}

export function recompensaPontosApiFromJson(json: unknown): RecompensaPontosApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    titulo: c.texto('titulo', ''),
    descricao: c.textoOuNada('descricao'),
    custo: c.inteiro('custo', 0),
    descontoPct: c.real('descontoPct', 0),
    // Any value that is not one of the wire texts (a number, another case) is "anywhere".
    aplicaA: AplicaDescontoApi.fromApi(c.valor('aplicaA'), 'qualquer'),
    diasValidade: c.inteiro('diasValidade', 90),
    activa: c.booleano('activa', true),
    ordem: c.inteiro('ordem', 0),
  };
}

/** The body of a create or an update: every field but the id, which travels in the path. */
export function recompensaPontosApiToJson(r: RecompensaPontosApi): Record<string, unknown> {
  return {
    titulo: r.titulo,
    descricao: r.descricao,
    custo: r.custo,
    descontoPct: r.descontoPct,
    aplicaA: AplicaDescontoApi.wire(r.aplicaA),
    diasValidade: r.diasValidade,
    activa: r.activa,
    ordem: r.ordem,
  };
}
