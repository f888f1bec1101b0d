import { campos } from '@/core/utils/json';

/**
 * The answer of a member-card check. A valid answer never carries `motivo` or `motivoBloqueio`, an
 * invalid one never `numeroSocio`, `classe` or `quotasEmDia`, whatever the JSON holds.
 */
export interface ValidacaoCartaoSocio {
  readonly valido: boolean;
  /** "bloqueado", "cartao_substituido", "nao_aprovado", "expirado" or another text of the back end. */
  readonly motivo: string | null;
  readonly motivoBloqueio: string | null;
  readonly socioId: number | null;
  readonly nome: string | null;
  readonly numeroSocio: string | null;
  /** The class name. */
  readonly classe: string | null;
  readonly quotasEmDia: boolean | null;
  /** 0 for an invalid answer. */
  readonly pontosGanhos: number;
}

export function validacaoCartaoSocioFromJson(json: unknown): ValidacaoCartaoSocio {
  const c = campos(json);
  const valido = c.valor('valido') === true;
  const comum = { socioId: c.inteiroOuNada('socioId'), nome: c.textoOuNada('nome') };
  if (!valido) {
    return {
      valido,
      motivo: c.textoOuNada('motivo'),
      motivoBloqueio: c.textoOuNada('motivoBloqueio'),
      ...comum,
      numeroSocio: null,
      classe: null,
      quotasEmDia: null,
      pontosGanhos: 0,
    };
  }
  return {
    valido,
    motivo: null,
    motivoBloqueio: null,
    ...comum,
    numeroSocio: c.textoOuNada('numeroSocio'),
    classe: c.textoOuNada('classe'),
    quotasEmDia: c.booleanoOuNada('quotasEmDia') ?? c.textoOuNada('situacao') === 'Regularizado',
    pontosGanhos: c.inteiro('pontosGanhos', 0),
  };
}
