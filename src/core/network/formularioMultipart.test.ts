/*
 * Builds forms by chaining and compares their entries, keys and values, in order. The table sets
 * apart how the three text methods treat null, undefined, an empty text and a lone space; the last
 * test mixes them with a nested step and files.
 */
import { describe, expect, it } from 'vitest';
import { FormularioMultipart } from '@/core/network/formularioMultipart';

function partes(form: FormularioMultipart): [string, FormDataEntryValue][] {
  return [...form.dados.entries()];
}

describe('FormularioMultipart', () => {
  it.each<[string, (f: FormularioMultipart) => unknown, [string, string][]]>([
    [
      'sempre sends a missing value as an empty text',
      (f) => f.sempre('A', null).sempre('B', 'b'),
      [
        ['A', ''],
        ['B', 'b'],
      ],
    ],
    [
      'seHouver leaves out only a missing value',
      (f) => f.seHouver('A', null).seHouver('B', undefined).seHouver('C', ''),
      [['C', '']],
    ],
    [
      'seNaoVazio leaves out an empty text too',
      (f) => f.seNaoVazio('A', '').seNaoVazio('B', null).seNaoVazio('C', ' '),
      [['C', ' ']],
    ],
  ])('%s', (_caso, construir, esperado) => {
    const form = new FormularioMultipart();
    // The returned chain can be dropped: the methods append to `form` itself and return that same
    // object.
    construir(form);
    expect(partes(form)).toEqual(esperado);
  });

  it('keeps the order of every part, a step of its own and a file included, and leaves out no file', async () => {
    const form = new FormularioMultipart()
      .sempre('Id', '7')
      .com((f) => f.sempre('Contactos.Email', 'a@b.ao'))
      .ficheiro('ImageFile', null)
      .ficheiro('DocumentoFile', new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' }))
      .sempre('Fim', 'x');
    const lista = partes(form);
    expect(lista.map(([chave]) => chave)).toEqual(['Id', 'Contactos.Email', 'DocumentoFile', 'Fim']);
    // The file sits at index 2 because the null ImageFile added no entry, leaving Id at 0 and
    // Contactos.Email at 1.
    const ficheiro = lista[2]?.[1] as File;
    expect([ficheiro.name, ficheiro.type, await ficheiro.text()]).toEqual([
      'doc.pdf',
      'application/pdf',
      '%PDF',
    ]);
  });
});
