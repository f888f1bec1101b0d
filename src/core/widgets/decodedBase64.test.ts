/*
 * Checks the decoder's bytes, its cache and its refusals, the cache lasting from one test to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodedBase64 } from '@/core/widgets/decodedBase64';

describe('decodedBase64', () => {
  it.each<[string, number[]]>([
    ['iVBORw==', [0x89, 0x50, 0x4e, 0x47]],
    ['AAEC', [0, 1, 2]],
    ['+/8=', [0xfb, 0xff]],
    ['', []],
  ])('%s decodes to %j', (texto, bytes) => {
    expect([...decodedBase64(texto)]).toEqual(bytes);
  });

  // This text must appear in no other test here: already cached, it would never reach `atob`.
  it('decodes a text once: the second call gives the very same buffer', () => {
    const atob = vi.spyOn(globalThis, 'atob');
    const primeiro = decodedBase64('R0lGODlh');
    const segundo = decodedBase64('R0lGODlh');
    expect(segundo).toBe(primeiro);
    expect(atob).toHaveBeenCalledTimes(1);
  });

  // Asked twice, so a failure kept as a result would show. `atob` alone would accept the space.
  it.each(['não é base64', 'iVBORw=', 'iVBO Rw==', 'iVBORw-_'])(
    'refuses %j and keeps nothing for it',
    (texto) => {
      expect(() => decodedBase64(texto)).toThrow(TypeError);
      expect(() => decodedBase64(texto)).toThrow(TypeError);
    },
  );
});
