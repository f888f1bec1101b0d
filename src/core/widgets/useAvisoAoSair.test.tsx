/*
 * Exercises two hooks: one that raises the browser's leave question while something is unsaved,
 * and one that decides whether a form's values differ from their start. Both run through
 * `renderHook`, where `rerender` plays the user's typing and `guardado` is called inside `act`
 * because it sets state. The first hook has no result, so its effect is read from outside with
 * `perguntaAoSair`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAlteracoesPorGuardar, useAvisoAoSair } from '@/core/widgets/useAvisoAoSair';
import { perguntaAoSair } from '@/test/perguntaAoSair';

describe('useAvisoAoSair', () => {
  it('asks only while there is something to save, and no more once the form has gone', () => {
    const { rerender, unmount } = renderHook(({ porGuardar }) => useAvisoAoSair(porGuardar), {
      initialProps: { porGuardar: false },
    });
    expect(perguntaAoSair()).toBe(false);
    rerender({ porGuardar: true });
    expect(perguntaAoSair()).toBe(true);
    rerender({ porGuardar: false });
    expect(perguntaAoSair()).toBe(false);
    // Unmounting while still true leaves it to the effect's cleanup, not a change to false, to
    // take the listener off.
    rerender({ porGuardar: true });
    unmount();
    expect(perguntaAoSair()).toBe(false);
  });
});

describe('useAlteracoesPorGuardar', () => {
  const foto = { bytes: new Uint8Array([1]), name: 'a.png' };

  it.each([
    ['the values it started with', { nome: 'Ana', foto: null }, false],
    ['a text typed back to what it was', { nome: 'Ana', foto: null }, false],
    ['a changed text', { nome: 'Ana Maria', foto: null }, true],
    ['a picked file', { nome: 'Ana', foto }, true],
  ])('%s: %s', (_caso, depois, esperado) => {
    const { result, rerender } = renderHook(({ valores }) => useAlteracoesPorGuardar(valores), {
      initialProps: { valores: { nome: 'Ana', foto: null } as Record<string, unknown> },
    });
    // `depois` is a new object in each row, so "no change" has to come from comparing value by
    // value, not the two objects.
    rerender({ valores: depois });
    expect(result.current.porGuardar).toBe(esperado);
  });

  it('a value the form filled by itself is no change, and the others keep their start', () => {
    const { result, rerender } = renderHook(({ valores }) => useAlteracoesPorGuardar(valores), {
      initialProps: { valores: { epoca: null as string | null, nome: '' } },
    });
    rerender({ valores: { epoca: '2025/2026', nome: '' } });
    // Merges into the start: { epoca: null, nome: '' } becomes { epoca: '2025/2026', nome: '' },
    // so a name typed later still differs from ''.
    act(() => result.current.guardado({ epoca: '2025/2026' }));
    expect(result.current.porGuardar).toBe(false);
    rerender({ valores: { epoca: '2025/2026', nome: 'Girabola' } });
    expect(result.current.porGuardar).toBe(true);
  });

  it('takes what was saved as the new start, and counts what is typed after it', () => {
    const { result, rerender } = renderHook(({ valores }) => useAlteracoesPorGuardar(valores), {
      initialProps: { valores: { porta: '587' } },
    });
    rerender({ valores: { porta: '2525' } });
    expect(result.current.porGuardar).toBe(true);
    act(() => result.current.guardado({ porta: '2525' }));
    expect(result.current.porGuardar).toBe(false);
    rerender({ valores: { porta: '25' } });
    expect(result.current.porGuardar).toBe(true);
  });
});
