/*
 * Checks the pure helpers that group a stadium's seats for display and read typed row names. The
 * seats are built from JSON through the same parser the domain exports, so null and empty strings
 * reach the helpers as parsed values. The cases pin down first-seen order, the fallback keys for
 * missing values, and the keeping of repeated rows.
 */
import { describe, expect, it } from 'vitest';
import { lugarEstadioApiFromJson } from '@/features/bilheteira/domain/bilheteira';
import {
  agruparPor,
  chaveDaBancada,
  chaveDaFila,
  lerFilas,
  resumoDaBancada,
} from '@/features/bilheteira/presentation/lugares/bancadas';
import { lugarEstadioJson, portaoJson } from '@/features/bilheteira/test/fabricaBilheteira';

/**
 * A null gate leaves both the id and the record null, while an empty string still builds a gate
 * with an empty name. Passing null for the stand keeps it null, since the default applies to an
 * omitted argument.
 */
const lugar = (fila: string | null, portao: string | null, bancada: string | null = 'Central') =>
  lugarEstadioApiFromJson(
    lugarEstadioJson({
      bancada,
      fila,
      portaoId: portao === null ? null : 5,
      portao: portao === null ? null : portaoJson({ nome: portao }),
    }),
  );

describe('resumoDaBancada', () => {
  it.each([
    ['one seat without gate', [lugar('A', null)], '1 fila · 1 lugares'],
    [
      'rows counted once each',
      [lugar('A', 'Norte'), lugar('B', 'Norte'), lugar('A', 'Norte')],
      '2 filas · 3 lugares · Norte',
    ],
    [
      'seats without a row count as one row',
      [lugar(null, null), lugar('', null), lugar('A', null)],
      '2 filas · 3 lugares',
    ],
    ["the first seat's gate only", [lugar('A', 'Norte'), lugar('A', 'Sul')], '1 fila · 2 lugares · Norte'],
    ['no gate when the first seat has none', [lugar('A', null), lugar('A', 'Sul')], '1 fila · 2 lugares'],
    ['no gate when its name is empty', [lugar('A', '')], '1 fila · 1 lugares'],
  ])('%s: "%s"', (_, lugares, resumo) => {
    expect(resumoDaBancada(lugares)).toBe(resumo);
  });
});

describe('grouping', () => {
  it('puts each stand and row where its first seat comes, without sorting, missing ones under their own key', () => {
    const lugares = [
      lugar('B', null, 'Topo'),
      lugar('A', null, null),
      lugar('A', null, 'Topo'),
      lugar(null, null, ''),
    ];
    // Seats one and three share Topo; the null stand and the empty one fall together under the
    // fallback key.
    expect(agruparPor(lugares, chaveDaBancada).map(([k, g]) => [k, g.length])).toEqual([
      ['Topo', 2],
      ['Sem bancada', 2],
    ]);
    expect(agruparPor(lugares, chaveDaFila).map(([k]) => k)).toEqual(['B', 'A', '—']);
  });
});

describe('lerFilas', () => {
  it.each([
    ['A, ,B ,', ['A', 'B']],
    ['A,A', ['A', 'A']],
    [' C ', ['C']],
    [' , ,', []],
    ['', []],
  ])('"%s" gives %j', (texto, filas) => {
    expect(lerFilas(texto)).toEqual(filas);
  });
});
