import { campos } from '@/core/utils/json';
import { jogadorApiFromJson, type JogadorApi } from '@/features/clube/domain/jogadorApi';

/** A sport (team) of the club with its athletes, as the sports list answers it. */
export interface ModalidadeClubeApi {
  readonly id: number;
  readonly nome: string | null;
  /** The age group. */
  readonly escalao: string | null;
  readonly responsavelNome: string | null;
  readonly emCompeticao: boolean;
  readonly localTreino: string | null;
  /** In answer order. */
  readonly atletas: readonly JogadorApi[];
}

export function modalidadeClubeApiFromJson(json: unknown): ModalidadeClubeApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nome: c.textoOuNada('nome'),
    escalao: c.textoOuNada('escalao'),
    responsavelNome: c.textoOuNada('responsavelNome'),
    emCompeticao: c.booleano('emCompeticao', false),
    localTreino: c.textoOuNada('localTreino'),
    atletas: c.listaObjectos('atletas', jogadorApiFromJson),
  };
}
