/*
 * Pins the table of club roles, its size, order and unique keys, and the lookup that labels a key.
 */
import { describe, expect, it } from 'vitest';
import { CARGOS_CLUBE, labelCargoClube } from '@/features/socios/domain/cargosClube';

describe('CARGOS_CLUBE', () => {
  it('offers the 21 roles in order, ending with "Outro"', () => {
    expect(CARGOS_CLUBE).toHaveLength(21);
    expect(CARGOS_CLUBE.slice(0, 3).map((c) => c.chave)).toEqual([
      'Presidente',
      'VicePresidente',
      'SecretarioGeral',
    ]);
    expect(CARGOS_CLUBE.at(-1)).toEqual({ chave: 'Outro', label: 'Outro' });
    // A repeated key would silently lose a label, since the lookup map keeps the last entry for
    // each key.
    expect(new Set(CARGOS_CLUBE.map((c) => c.chave)).size).toBe(21);
  });

  // Keys match by exact case, so "presidente" is unknown and comes back unchanged, as does an
  // empty key.
  it.each([
    ['DiretorDeComunicacao', 'Diretor de Comunicação'],
    ['VicePresidenteConselhoFiscal', 'Vice-Presidente do Conselho Fiscal'],
    ['CoordenadorTecnico', 'Coordenador Técnico'],
    ['presidente', 'presidente'],
    ['', ''],
  ])('labels %j as %j', (chave, label) => {
    expect(labelCargoClube(chave)).toBe(label);
  });
});
