// The requests every competitions repository makes the same way.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { lerListaJson } from '@/core/utils/json';
import { corpo } from '@/core/network/corpoDaResposta';

/** A path segment from a whole number; anything else is refused before sending. */
export function id(valor: number): string {
  return segmentoId(valor);
}

/** A flag as the back end's forms and queries spell it. */
export function bool(valor: boolean): string {
  return valor ? 'true' : 'false';
}

/**
 * What every competitions repository shares. Paths are built only from integer ids. Transport failures
 * become ApiException; a reader's failure (a key of the wrong type) reaches the caller as it is.
 */
export abstract class RepositorioDaCompeticao {
  constructor(protected readonly client: AxiosInstance) {}

  protected async lista<T>(path: string, leitor: (json: unknown) => T, params?: object): Promise<T[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>(path, { params }));
    return lerListaJson(corpo(resposta), leitor);
  }

  protected async enviar(pedido: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
    return ApiException.guardar(pedido);
  }

  /** A record read again from its list just before a write that sends it whole; a gone one is refused. */
  protected async relido<T extends { readonly id: number }>(
    lista: Promise<T[]>,
    registoId: number,
    semEle: string,
  ): Promise<T> {
    const registo = (await lista).find((r) => r.id === registoId);
    if (registo === undefined) throw new ApiException(semEle, { statusCode: 404 });
    return registo;
  }
}
