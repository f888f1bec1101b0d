/*
 * Checks that a card queue record is read with defaults for absent keys, that the `nomeCompleto`
 * written for a `Socio` accepts it, and that a value of the wrong JSON type is refused.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { nomeCompleto } from '@/features/socios/domain/socio';
import { socioCartaoApiFromJson } from '@/features/socios/domain/socioCartaoApi';

describe('socioCartaoApiFromJson', () => {
  it.each([
    [{}, { id: 0, nome: '', sobrenome: '', classe: null, temFoto: false, estadoCartao: 'aguardaFoto' }],
    [
      {
        id: 9,
        nome: 'Kiala',
        sobrenome: 'Domingos',
        classe: 'Sócio Júnior',
        temFoto: true,
        estadoCartao: 'EmProducao',
      },
      {
        id: 9,
        nome: 'Kiala',
        sobrenome: 'Domingos',
        classe: 'Sócio Júnior',
        temFoto: true,
        estadoCartao: 'emProducao',
      },
    ],
    [{ estadoCartao: 'Impresso' }, { estadoCartao: 'aguardaFoto' }],
  ])('reads %j', (json, esperado) => {
    // Only the listed keys are compared. In the last row 'Impresso' is a text without a state of
    // its own, so it falls back to 'aguardaFoto', whereas the number 3 below fails.
    expect(socioCartaoApiFromJson(json)).toMatchObject(esperado);
  });

  it('has the full name of a member', () => {
    expect(nomeCompleto(socioCartaoApiFromJson({ nome: 'Kiala', sobrenome: '' }))).toBe('Kiala');
  });

  it.each([[{ temFoto: 'sim' }], [{ classe: 2 }], [{ estadoCartao: 3 }]])('fails on %j', (json) => {
    expect(() => socioCartaoApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});
