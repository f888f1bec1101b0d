// The rules that earn members loyalty points. The back end applies them; the staff only set them.
import { campos } from '@/core/utils/json';

export interface ConfiguracaoPontosApi {
  /** Off: members stop earning points but may still exchange those they have. */
  readonly activo: boolean;
  /** Points per game attended (card or ticket validated). */
  readonly pontosJogoAssistido: number;
  /** Points per registration in a club event. */
  readonly pontosEventoClube: number;
  /** Points per approved payment. */
  readonly pontosPagamento: number;
}

/** Absent keys give the defaults (on, 0 points); a value of another JSON type fails the reading. */
export function configuracaoPontosApiFromJson(json: unknown): ConfiguracaoPontosApi {
  const c = campos(json ?? {});
  return {
    activo: c.booleano('activo', true),
    pontosJogoAssistido: c.inteiro('pontosJogoAssistido', 0),
    pontosEventoClube: c.inteiro('pontosEventoClube', 0),
    pontosPagamento: c.inteiro('pontosPagamento', 0),
  };
}

export function configuracaoPontosApiToJson(c: ConfiguracaoPontosApi): Record<string, unknown> {
  return {
    activo: c.activo,
    pontosJogoAssistido: c.pontosJogoAssistido,
    pontosEventoClube: c.pontosEventoClube,
    pontosPagamento: c.pontosPagamento,
  };
}
