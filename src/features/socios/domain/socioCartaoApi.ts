import { campos } from '@/core/utils/json';
import { estadoCartaoApiFromApi, type EstadoCartaoApi } from '@/features/socios/domain/enumeracoesSocio';

/** One member in the card issue queue; its full name is `nomeCompleto(cartao)` as for a `Socio`. */
export interface SocioCartaoApi {
  readonly id: number;
  readonly nome: string;
  readonly sobrenome: string;
  /** The class name as text. */
  readonly classe: string | null;
  readonly temFoto: boolean;
  readonly estadoCartao: EstadoCartaoApi;
}

export function socioCartaoApiFromJson(json: unknown): SocioCartaoApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nome: c.texto('nome', ''),
    sobrenome: c.texto('sobrenome', ''),
    classe: c.textoOuNada('classe'),
    temFoto: c.booleano('temFoto', false),
    estadoCartao: estadoCartaoApiFromApi(c.textoOuNada('estadoCartao')),
  };
}
