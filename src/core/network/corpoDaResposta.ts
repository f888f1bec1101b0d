import type { AxiosResponse } from 'axios';

/** An empty body (axios gives '') reads as none. */
export function corpo(resposta: AxiosResponse<unknown>): unknown {
  return resposta.data === '' || resposta.data === undefined ? null : resposta.data;
}

/** An answer that must carry a record. */
export function exigirCorpo(resposta: AxiosResponse<unknown>): unknown {
  const dados = corpo(resposta);
  if (dados === null) throw new TypeError('Resposta sem conteúdo: o servidor não devolveu o registo.');
  return dados;
}
