/*
 * Runs the link address check over a table of accepted and refused addresses.
 */
import { describe, expect, it } from 'vitest';
import { enderecoDeLigacaoPermitido } from '@/features/conteudo/presentation/editor/enderecoDaLigacao';

describe('enderecoDeLigacaoPermitido', () => {
  // "//outro.site/x" passes because no scheme precedes a colon; "java\tscript:" is stopped by the
  // white space test before its scheme is read.
  it.each([
    ['https://corvela.ao/noticias', true],
    ['HTTP://corvela.ao', true],
    ['mailto:geral@corvela.ao', true],
    ['/noticias/3', true],
    ['noticias/3#golos', true],
    ['//outro.site/x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,oi', false],
    ['file:///etc/passwd', false],
    ['https://a.pt/com espaço', false],
    ['', false],
  ])('%j → %s', (endereco, permitido) => {
    expect(enderecoDeLigacaoPermitido(endereco)).toBe(permitido);
  });
});
