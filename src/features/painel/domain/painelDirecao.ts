/*
 * Turns the back end's panel answer into typed, read-only figures. The panel parser reads the
 * totals and hands each entry of the top content to the item parser. Missing figures become 0,
 * while a value of the wrong type throws, so a half-read panel is never returned.
 */
import { campos, type CamposJson } from '@/core/utils/json';

/** One news item among those that drew most interaction. */
export interface TopConteudo {
  /**
   * Null when the answer gives no id; the counts fall back to 0 instead.
   */
  readonly noticiaId: number | null;
  readonly titulo: string;
  readonly reacoes: number;
  readonly comentarios: number;
}

/** The management figures the back end computes in one answer. */
export interface PainelDirecao {
  readonly sociosTotal: number;
  readonly sociosAprovados: number;
  readonly candidaturasPendentes: number;
  /** Kwanza. */
  readonly caixaHojeKz: number;
  readonly noticiasComInteracao: number;
  readonly totalReacoes: number;
  readonly totalComentarios: number;
  /** In the order received. */
  readonly topConteudo: readonly TopConteudo[];
}

export function topConteudoFromJson(json: unknown): TopConteudo {
  const c = campos(json);
  return {
    noticiaId: c.inteiroOuNada('noticiaId'),
    titulo: c.texto('titulo', '—'),
    reacoes: c.inteiro('reacoes', 0),
    comentarios: c.inteiro('comentarios', 0),
  };
}

/**
 * Only the cash may have a fraction; 57.5 members would throw.
 */
export function painelDirecaoFromJson(json: unknown): PainelDirecao {
  const c = campos(json);
  return {
    sociosTotal: c.inteiro('sociosTotal', 0),
    sociosAprovados: c.inteiro('sociosAprovados', 0),
    candidaturasPendentes: c.inteiro('candidaturasPendentes', 0),
    caixaHojeKz: c.real('caixaHojeKz', 0),
    noticiasComInteracao: c.inteiro('noticiasComInteracao', 0),
    totalReacoes: c.inteiro('totalReacoes', 0),
    totalComentarios: c.inteiro('totalComentarios', 0),
    topConteudo: c.listaObjectos('topConteudo', (item: CamposJson) => topConteudoFromJson(item)),
  };
}
