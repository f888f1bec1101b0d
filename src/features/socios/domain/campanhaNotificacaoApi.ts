import type { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import {
  publicoAlvoCampanhaApiFromApi,
  situacaoSocioFromApi,
  tipoNotificacaoApiFromApi,
  type PublicoAlvoCampanhaApi,
  type TipoNotificacaoApi,
} from '@/features/socios/domain/enumeracoesSocio';

/** A notification campaign that was sent. */
export interface CampanhaNotificacaoApi {
  readonly titulo: string | null;
  readonly publicoAlvo: PublicoAlvoCampanhaApi;
  readonly tipo: TipoNotificacaoApi;
  /** As read: a UTC instant stays UTC. */
  readonly dataEnvio: DataHora | null;
  readonly totalEnviados: number;
}

export function campanhaNotificacaoApiFromJson(json: unknown): CampanhaNotificacaoApi {
  const c = campos(json);
  // Keys the record does not keep are still checked for their type, so a malformed answer fails whole.
  c.inteiroOuNada('id');
  c.textoOuNada('corpo');
  c.inteiroOuNada('classeId');
  situacaoSocioFromApi(c.textoOuNada('situacao'));
  return {
    titulo: c.textoOuNada('titulo'),
    publicoAlvo: publicoAlvoCampanhaApiFromApi(c.textoOuNada('publicoAlvo')),
    tipo: tipoNotificacaoApiFromApi(c.textoOuNada('tipo')),
    dataEnvio: c.dataHora('dataEnvio'),
    totalEnviados: c.inteiro('totalEnviados', 0),
  };
}
