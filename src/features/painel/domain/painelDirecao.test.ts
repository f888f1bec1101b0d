/*
 * Pins how the directors' panel is read from JSON: which gaps are filled with defaults and which
 * values make the whole reading fail. A missing key is tolerated, but a present value of the wrong
 * type is not, even when it lies inside one item of the top content.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { painelDirecaoFromJson } from '@/features/painel/domain/painelDirecao';

describe('painelDirecaoFromJson', () => {
  it('reads every figure, the cash as a real, the top content in the order received', () => {
    const p = painelDirecaoFromJson({
      sociosTotal: 57,
      sociosAprovados: 46,
      candidaturasPendentes: 8,
      caixaHojeKz: -4500.5,
      noticiasComInteracao: 3,
      totalReacoes: 120,
      totalComentarios: 31,
      topConteudo: [
        { noticiaId: 9, titulo: 'Vitória em Benguela', reacoes: 80, comentarios: 20 },
        { noticiaId: 4, reacoes: 2 },
      ],
    });
    expect(p).toMatchObject({ sociosTotal: 57, sociosAprovados: 46, caixaHojeKz: -4500.5 });
    // The second item has neither title nor comments, so it takes '—' and 0. Item 9 stays ahead of
    // item 4 because the parser does not sort.
    expect(p.topConteudo).toEqual([
      { noticiaId: 9, titulo: 'Vitória em Benguela', reacoes: 80, comentarios: 20 },
      { noticiaId: 4, titulo: '—', reacoes: 2, comentarios: 0 },
    ]);
  });

  it('gives zeros and an empty top for an empty object; the cash takes an integer too', () => {
    expect(painelDirecaoFromJson({})).toEqual({
      sociosTotal: 0,
      sociosAprovados: 0,
      candidaturasPendentes: 0,
      caixaHojeKz: 0,
      noticiasComInteracao: 0,
      totalReacoes: 0,
      totalComentarios: 0,
      topConteudo: [],
    });
    // The cash is the one figure read as a real, so both -4500.5 and 12500 are accepted.
    expect(painelDirecaoFromJson({ caixaHojeKz: 12500 }).caixaHojeKz).toBe(12500);
  });

  // Counts are not rounded or converted: 57.5 and '3' are refused, not read as 57 or 3.
  it.each([
    ['a real count of members', { sociosTotal: 57.5 }],
    ['a text count', { totalReacoes: '3' }],
    ['a text cash figure', { caixaHojeKz: '100' }],
    ['a real count in the top content', { topConteudo: [{ reacoes: 1.5 }] }],
    ['a top content that is not a list', { topConteudo: {} }],
    ['an answer that is a list', []],
  ])('fails whole on %s', (_caso, json) => {
    // The call is wrapped in a function so that `toThrow` can catch the error itself.
    expect(() => painelDirecaoFromJson(json)).toThrow(ErroFormatoJson);
  });
});
