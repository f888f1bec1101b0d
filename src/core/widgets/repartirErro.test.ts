/*
 * Checks the split of a form's error between its fields and its general line. Plain texts, null
 * and refusals without fields pass through whole. Messages a form builds itself with
 * `erroNosCampos` are fed back into `repartirErro`, so the two must agree on field names.
 */
import { describe, expect, it } from 'vitest';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';

const NOMES = { nome: ['Nome'], email: ['Contactos.Email', 'email'] } as const;

describe('repartirErro', () => {
  it.each([
    ['no error', null, {}, null],
    ['a message of the form itself', 'Preenche o nome.', {}, 'Preenche o nome.'],
    [
      'a refusal without fields',
      { texto: 'Sem ligação.', semLigacao: true },
      {},
      { texto: 'Sem ligação.', semLigacao: true },
    ],
  ])('%s stays in the general line', (_caso, erro, campos, geral) => {
    expect(repartirErro(erro, NOMES)).toEqual({ campos, geral });
  });

  it('puts each field’s first message under it, by any of its names and in any case; no general line', () => {
    // NOME meets "Nome" because both sides are lower-cased. "Outra." is dropped: a field shows the
    // first message of its list.
    const erro = {
      texto: 'Indica o nome.',
      semLigacao: false,
      campos: { NOME: ['Indica o nome.', 'Outra.'], email: ['Email inválido.'] },
    };
    expect(repartirErro(erro, NOMES)).toEqual({
      campos: { nome: 'Indica o nome.', email: 'Email inválido.' },
      geral: null,
    });
  });

  it('keeps in the general line the messages of fields the form does not show', () => {
    // ClasseId and Situacao are absent from NOMES, so their first messages are joined by a space
    // and replace the original text.
    const erro = {
      texto: 'Indica o nome.',
      semLigacao: false,
      campos: { Nome: ['Indica o nome.'], ClasseId: ['A classe não existe.'], Situacao: ['Inválida.'] },
    };
    expect(repartirErro(erro, NOMES)).toEqual({
      campos: { nome: 'Indica o nome.' },
      geral: { texto: 'A classe não existe. Inválida.', semLigacao: false },
    });
  });
});

describe('erroNosCampos', () => {
  it('puts a form’s own messages under their fields, by the first of their names', () => {
    // The email goes in under "Contactos.Email", its first name, and must come back under `email`.
    const erro = erroNosCampos({ nome: 'Indica o nome.', email: 'Email inválido.' }, NOMES);
    expect(repartirErro(erro, NOMES)).toEqual({
      campos: { nome: 'Indica o nome.', email: 'Email inválido.' },
      geral: null,
    });
  });

  it('is no error when no field is refused', () => {
    expect(erroNosCampos({ nome: undefined }, NOMES)).toBeNull();
  });
});
