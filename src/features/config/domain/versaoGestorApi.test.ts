/*
 * Checks the reader of the announced manager version: absent and null keys take the same defaults,
 * and a wrong JSON type throws ErroFormatoJson. That includes two keys which are checked but not
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { versaoGestorApiFromJson } from '@/features/config/domain/versaoGestorApi';

describe('versaoGestorApiFromJson', () => {
  it.each([
    [
      'every key',
      { versao: '1.5.0', notas: 'Correções.', temAndroid: true, obrigatoria: true, temWindows: false },
      { versao: '1.5.0', notas: 'Correções.', temAndroid: true },
    ],
    ['no keys: no version, no notes, no installer', {}, { versao: null, notas: null, temAndroid: false }],
    [
      'nulls count as absent',
      { versao: null, notas: null, temAndroid: null },
      { versao: null, notas: null, temAndroid: false },
    ],
  ])('%s', (_, json, esperado) => {
    // The first row sends "obrigatoria" and "temWindows" but does not expect them back, so a
    // result that carried either would fail.
    expect(versaoGestorApiFromJson(json)).toEqual(esperado);
  });

  it.each([
    ['a numeric version', { versao: 1.5 }],
    ['notes that are not text', { notas: ['a'] }],
    ['"temAndroid" as text', { temAndroid: 'true' }],
    ['"obrigatoria" as a number, though not kept', { obrigatoria: 1 }],
    ['"temWindows" as text, though not kept', { temWindows: 'false' }],
    ['an answer without a body', ''],
    ['a list', [{ versao: '1.5' }]],
  ])('%s fails the reading, not as an ApiException', (_, json) => {
    // An empty string stands for the missing body here; it is not an object, so it is refused and
    // not read as an empty record.
    expect(() => versaoGestorApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});
