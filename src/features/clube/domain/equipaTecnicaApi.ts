import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import { redesSociaisApiFromJson, type RedesSociaisApi } from '@/features/clube/domain/redesSociaisApi';

/** A member of the technical staff; the photo is the image of the folder "tecnicos" under the id. */
export interface EquipaTecnicaApi {
  readonly id: number;
  /** The sport the staff member belongs to; none: to all sports. */
  readonly modalidadeClubeId: number | null;
  /** "—" when the server sent none. */
  readonly nomeCompleto: string;
  /** The role in the staff. */
  readonly funcao: string | null;
  readonly nacionalidade: string | null;
  /** The date of joining. */
  readonly dataIngresso: DataHora | null;
  readonly redesSociais: RedesSociaisApi;
  readonly dataNascimento: DataHora | null;
  /** Place of birth. */
  readonly naturalidade: string | null;
  readonly biografia: string | null;
  readonly percurso: string | null;
  /** Titles won, as free text. */
  readonly trofeus: string | null;
}

export function equipaTecnicaApiFromJson(json: unknown): EquipaTecnicaApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    modalidadeClubeId: c.inteiroOuNada('modalidadeClubeId'),
    nomeCompleto: c.texto('nomeCompleto', '—'),
    funcao: c.textoOuNada('funcao'),
    nacionalidade: c.textoOuNada('nacionalidade'),
    dataIngresso: c.dataHora('dataIngresso'),
    redesSociais: redesSociaisApiFromJson(c.objecto('redesSociais')),
    dataNascimento: c.dataHora('dataNascimento'),
    naturalidade: c.textoOuNada('naturalidade'),
    biografia: c.textoOuNada('biografia'),
    percurso: c.textoOuNada('percurso'),
    trofeus: c.textoOuNada('trofeus'),
  };
}
