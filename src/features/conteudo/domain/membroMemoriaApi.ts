// A tribute to a person of the club's history who has died. Read-only; the photo is the image "memoria"
// under its id, so the record holds none.
import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';

export interface MembroMemoriaApi {
  readonly id: number;
  readonly nomeCompleto: string;
  /** The role in the club. */
  readonly funcao: string | null;
  readonly dataNascimento: DataHora | null;
  readonly dataMorte: DataHora | null;
  /** Markdown. */
  readonly biografia: string | null;
}

export function membroMemoriaApiFromJson(json: unknown): MembroMemoriaApi {
  const c = campos(json);
  c.textoOuNada('foto');
  return {
    id: c.inteiro('id', 0),
    nomeCompleto: c.texto('nomeCompleto', '—'),
    funcao: c.textoOuNada('funcao'),
    dataNascimento: c.dataHora('dataNascimento'),
    dataMorte: c.dataHora('dataMorte'),
    biografia: c.textoOuNada('biografia'),
  };
}

/** The years of birth and death ("1950–2020"), "?" for a missing one; "—" when both are missing. */
export function periodo(membro: MembroMemoriaApi): string {
  const { dataNascimento: nascimento, dataMorte: morte } = membro;
  if (nascimento === null && morte === null) return '—';
  const ano = (data: DataHora | null) => (data === null ? '?' : String(data.ano));
  return `${ano(nascimento)}–${ano(morte)}`;
}
