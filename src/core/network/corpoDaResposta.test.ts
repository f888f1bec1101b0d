/*
 * Checks that '' and undefined read as null while null, a zero and a record come back as they are,
 * and that the strict variant throws on the empty text.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { corpo, exigirCorpo } from '@/core/network/corpoDaResposta';

/**
 * Only `data` is filled in, because both functions read nothing else.
 */
const resposta = (data: unknown) => ({ data }) as AxiosResponse<unknown>;

describe('corpoDaResposta', () => {
  it.each([
    ['an empty text', '', null],
    ['no data', undefined, null],
    ['a null', null, null],
    ['a record', { id: 1 }, { id: 1 }],
    ['a zero', 0, 0],
  ])('corpo reads %s', (_caso, data, esperado) => {
    expect(corpo(resposta(data))).toEqual(esperado);
  });

  it('exigirCorpo refuses an empty answer and passes a record through', () => {
    expect(() => exigirCorpo(resposta(''))).toThrow('Resposta sem conteúdo');
    expect(exigirCorpo(resposta({ id: 2 }))).toEqual({ id: 2 });
  });
});
