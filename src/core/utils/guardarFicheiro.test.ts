import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardarFicheiro } from '@/core/utils/guardarFicheiro';

describe('guardarFicheiro without a save dialog (download)', () => {
  const original = URL.createObjectURL;
  afterEach(() => {
    URL.createObjectURL = original;
  });

  it('downloads the bytes under the proposed name with their type', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      blobs.push(blob as Blob);
      return 'blob:http://localhost/1';
    };
    let descarregado: string | null = null;
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      descarregado = this.download;
    });
    const bytes = new TextEncoder().encode('a,b') as Uint8Array<ArrayBuffer>;
    const guardado = await guardarFicheiro({
      bytes,
      nome: 'socios_20250314.csv',
      tipo: 'text/csv',
      extensoes: ['.csv'],
    });
    expect(guardado).toBe(true);
    expect(descarregado).toBe('socios_20250314.csv');
    expect(blobs[0]?.type).toBe('text/csv');
    expect(await blobs[0]?.text()).toBe('a,b');
  });
});
