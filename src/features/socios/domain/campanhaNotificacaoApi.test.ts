/*
 * Checks how the reader turns wire JSON into a campaign record: which keys it keeps, what it puts
 * for missing ones, and that a wrong type throws even in a key it drops.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import { campanhaNotificacaoApiFromJson } from '@/features/socios/domain/campanhaNotificacaoApi';
import { noFuso } from '@/test/noFuso';

describe('campanhaNotificacaoApiFromJson', () => {
  // Nine hours from UTC, so an unwanted conversion would show: 18:37 UTC on 5 February is 03:37 on
  // the 6th in Tokyo.
  noFuso('Asia/Tokyo');

  it('reads a campaign and keeps its sending instant in UTC', () => {
    const campanha = campanhaNotificacaoApiFromJson({
      id: 6,
      titulo: 'Parabéns aos nossos sócios honorários',
      corpo: 'Feliz aniversário!',
      publicoAlvo: 'PorClasse',
      tipo: 'Aniversario',
      classeId: 4,
      situacao: null,
      dataEnvio: '2026-02-05T18:37:00.000Z',
      totalEnviados: 365,
    });
    expect(campanha).toMatchObject({
      titulo: 'Parabéns aos nossos sócios honorários',
      publicoAlvo: 'porClasse',
      tipo: 'aniversario',
      totalEnviados: 365,
    });
    expect(campanha.dataEnvio?.igual(DataHora.utc(2026, 2, 5, 18, 37))).toBe(true);
    // The exact key list proves that "id", "corpo", "classeId" and "situacao" are not carried
    // over, which `toMatchObject` would let pass.
    expect(Object.keys(campanha).sort()).toEqual([
      'dataEnvio',
      'publicoAlvo',
      'tipo',
      'titulo',
      'totalEnviados',
    ]);
  });

  it('reads an empty campaign with the defaults', () => {
    expect(campanhaNotificacaoApiFromJson({})).toEqual({
      titulo: null,
      publicoAlvo: 'todos',
      tipo: 'generico',
      dataEnvio: null,
      totalEnviados: 0,
    });
  });

  // Only "totalEnviados" ends up in the record; the other checks discard their result.
  it.each([
    [{ id: '6' }],
    [{ corpo: 1 }],
    [{ classeId: 'Sócio Efectivo A' }],
    [{ situacao: true }],
    [{ totalEnviados: '10' }],
  ])('checks the types of the keys it does not keep too: %j', (json) => {
    expect(() => campanhaNotificacaoApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});
