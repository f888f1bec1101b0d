import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import {
  indiceNivelCargo,
  nivelCargoDoNumero,
  type NivelCargoApi,
} from '@/features/clube/domain/enumeracoesClube';
import { redesSociaisApiFromJson, type RedesSociaisApi } from '@/features/clube/domain/redesSociaisApi';

/** A member of the board; the photo is the image of the folder "membros" under the id. */
export interface MembroDireccaoApi {
  readonly id: number;
  /** "—" when the server sent none. */
  readonly nomeCompleto: string;
  /** The office held, as free text. */
  readonly cargo: string | null;
  readonly nivel: NivelCargoApi;
  /** The date of taking office. */
  readonly dataPosse: DataHora | null;
  readonly redesSociais: RedesSociaisApi;
}

/** "nivel" must be a number when present; a number other than 1 or 2 reads as `presidencia`. */
export function membroDireccaoApiFromJson(json: unknown): MembroDireccaoApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nomeCompleto: c.texto('nomeCompleto', '—'),
    cargo: c.textoOuNada('cargo'),
    nivel: nivelCargoDoNumero(c.realOuNada('nivel')),
    dataPosse: c.dataHora('dataPosse'),
    redesSociais: redesSociaisApiFromJson(c.objecto('redesSociais')),
  };
}

/** The wire form the reader takes back: the level as its index (a record attached to a route travels so). */
export function membroDireccaoApiToJson(m: MembroDireccaoApi): Record<string, unknown> {
  return {
    id: m.id,
    nomeCompleto: m.nomeCompleto,
    cargo: m.cargo,
    nivel: indiceNivelCargo(m.nivel),
    dataPosse: m.dataPosse?.toIso() ?? null,
    redesSociais: m.redesSociais,
  };
}
