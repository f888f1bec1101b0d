import { beforeEach, describe, expect, it } from 'vitest';
import {
  guardarPorGravar,
  tomarPorGravar,
} from '@/features/competicao/presentation/aoVivo/estatisticasPorGravar';

const CHAVE = 'gestor_estatisticas_por_gravar_4';

beforeEach(() => localStorage.clear());

describe('the statistics taps kept on the device', () => {
  it('are taken once; taps kept twice before are joined, with every unanswered write', () => {
    const escrita = { passos: { cantosCasa: 1 }, enviadas: { cantosCasa: 4 } };
    expect(
      guardarPorGravar(4, { toques: { passos: { cantosCasa: 1 }, posseCasa: 55 }, semResposta: [] }),
    ).toBe(true);
    guardarPorGravar(4, {
      toques: { passos: { cantosCasa: 1, faltasFora: 2 }, posseCasa: null },
      semResposta: [escrita],
    });
    expect(tomarPorGravar(5)).toBeNull();
    expect(tomarPorGravar(4)).toEqual({
      toques: { passos: { cantosCasa: 2, faltasFora: 2 }, posseCasa: 55 },
      semResposta: [escrita],
    });
    expect(tomarPorGravar(4)).toBeNull();
    expect(localStorage.getItem(CHAVE)).toBeNull();
  });

  it.each<[string, string]>([
    ['not JSON', '{passos'],
    ['a count of no such name', '{"passos":{"golos":1},"posseCasa":null,"semResposta":[]}'],
    ['a step that is no whole number', '{"passos":{"cantosCasa":1.5},"posseCasa":null,"semResposta":[]}'],
    ['a possession past 100', '{"passos":{},"posseCasa":140,"semResposta":[]}'],
    [
      'an unanswered write without its values',
      '{"passos":{},"posseCasa":null,"semResposta":[{"passos":{}}]}',
    ],
  ])('are dropped when what is kept is %s', (_, texto) => {
    localStorage.setItem(CHAVE, texto);
    expect(tomarPorGravar(4)).toBeNull();
    expect(localStorage.getItem(CHAVE)).toBeNull();
  });
});
