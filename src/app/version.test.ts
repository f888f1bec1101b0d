/*
 * Checks the version comparison against this build's 1.4.7: parts compare as numbers, so 1.4.10 is
 * newer, and a missing part counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { versaoEhMaisRecente } from '@/app/version';

describe('versaoEhMaisRecente', () => {
  it.each([
    ['1.4.10', true],
    ['1.4.7', false],
    ['1.4', false],
    ['1.4.7.0', false],
    ['  1.4.7  ', false],
    ['1.5.beta', true],
    ['2', true],
    ['1.4.6', false],
    ['1.4.7.1', true],
    ['', false],
  ])('%j is newer than 1.4.7: %s', (anunciada, esperado) => {
    expect(versaoEhMaisRecente(anunciada)).toBe(esperado);
  });
});
