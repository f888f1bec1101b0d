/*
 * Covers the reader of a membership class, with its defaults and type errors, and the function
 * that derives a tier from the class name.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import { classeSocioFromJson, escalaoEfectivo } from '@/features/socios/domain/classeSocio';
import { classeJson } from '@/features/socios/test/fabricaSocios';

describe('classeSocioFromJson', () => {
  // A null name or benefit list reads like a missing one, as "—" and an empty list.
  it.each([
    [{}, { id: 0, nome_Classe: '—', precoKz: 0, beneficios: [] }],
    [
      classeJson(),
      {
        id: 2,
        nome_Classe: 'Sócio Efectivo B',
        precoKz: 15000,
        beneficios: ['Desconto de 20% nos bilhetes', 'Voto na Assembleia Geral'],
      },
    ],
    [
      classeJson({ precoKz: 2500.5, beneficios: null, nome_Classe: null }),
      { precoKz: 2500.5, beneficios: [], nome_Classe: '—' },
    ],
  ])('reads %j', (json, esperado) => {
    expect(classeSocioFromJson(json)).toMatchObject(esperado);
  });

  // A numeric text is not converted to a price, and a null inside the benefit list fails although
  // a null list is accepted.
  it.each([
    [classeJson({ id: '2' })],
    [classeJson({ precoKz: '15000.0' })],
    [classeJson({ nome_Classe: 4 })],
    [classeJson({ beneficios: [null] })],
    [null],
    [['Sócio Efectivo A']],
  ])('fails with a type error on %j', (json) => {
    expect(() => classeSocioFromJson(json)).toThrow(ErroFormatoJson);
  });
});

describe('escalaoEfectivo', () => {
  // The result is the last word in upper case, with accents kept, whatever the class. Runs of
  // spaces and tabs separate words, and a blank name gives an empty text.
  it.each([
    ['Sócio Efectivo A', 'A'],
    ['Sócio Efectivo b', 'B'],
    ['  Sócio   Efectivo\tC  ', 'C'],
    ['Sócio Honorário', 'HONORÁRIO'],
    ['Júnior', 'JÚNIOR'],
    ['   ', ''],
    ['', ''],
  ])('of %j is %j', (nome_Classe, esperado) => {
    expect(escalaoEfectivo({ nome_Classe })).toBe(esperado);
  });
});
