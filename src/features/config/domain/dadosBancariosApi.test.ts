/*
 * Checks how a payment method received as JSON becomes a typed record. Its type passes through a
 * lenient mapping that ends in a bank transfer for a value it does not recognise, while the other
 * keys are read strictly. A missing key therefore takes a default or null, but one of the wrong
 * JSON type throws ErroFormatoJson.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  dadosBancariosApiFromJson,
  TipoFormaPagamentoApi,
  tipoFormaPagamentoFromApi,
} from '@/features/config/domain/dadosBancariosApi';

describe('tipoFormaPagamentoFromApi', () => {
  // Numbers match by strict equality and texts by exact case, so 1 is Multicaixa Express while "1"
  // and "multicaixaexpress" both fall back to a transfer.
  it.each([
    [1, 'multicaixaExpress'],
    ['MulticaixaExpress', 'multicaixaExpress'],
    [2, 'outro'],
    ['Outro', 'outro'],
    ['TransferenciaBancaria', 'transferencia'],
    [0, 'transferencia'],
    [3, 'transferencia'],
    [1.5, 'transferencia'],
    ['multicaixaexpress', 'transferencia'],
    ['OUTRO', 'transferencia'],
    ['1', 'transferencia'],
    [true, 'transferencia'],
    [null, 'transferencia'],
    [undefined, 'transferencia'],
  ])('%j reads as %s', (valor, tipo) => {
    expect(tipoFormaPagamentoFromApi(valor)).toBe(tipo);
  });

  it('keeps the wire names and labels in the order of the chips', () => {
    // The comparison covers order as well as content, so moving an entry inside the enum's
    // definition fails here even when its wire name and label are unchanged.
    expect(
      TipoFormaPagamentoApi.valores.map((t) => [
        TipoFormaPagamentoApi.wire(t),
        TipoFormaPagamentoApi.label(t),
      ]),
    ).toEqual([
      ['TransferenciaBancaria', 'Transferência bancária'],
      ['MulticaixaExpress', 'Multicaixa Express'],
      ['Outro', 'Outra forma'],
    ]);
  });
});

describe('dadosBancariosApiFromJson', () => {
  it('reads every key', () => {
    expect(
      dadosBancariosApiFromJson({
        id: 4,
        tipo: 'TransferenciaBancaria',
        banco: 'BAI',
        iban: 'AO06 0040',
        numeroConta: '123',
        titular: 'Corvela',
        numeroMulticaixaExpress: null,
        observacoes: 'Referência: n.º de sócio',
        ativo: false,
        ordem: 2,
      }),
    ).toEqual({
      id: 4,
      tipo: 'transferencia',
      banco: 'BAI',
      iban: 'AO06 0040',
      numeroConta: '123',
      titular: 'Corvela',
      numeroMulticaixaExpress: null,
      observacoes: 'Referência: n.º de sócio',
      ativo: false,
      ordem: 2,
    });
  });

  it('a method without "ativo" is active, without "ordem" it sorts with 0', () => {
    expect(dadosBancariosApiFromJson({ tipo: 2 })).toEqual({
      id: 0,
      tipo: 'outro',
      banco: null,
      iban: null,
      numeroConta: null,
      titular: null,
      numeroMulticaixaExpress: null,
      observacoes: null,
      ativo: true,
      ordem: 0,
    });
  });

  it.each([
    ['"ordem" as text', { ordem: '1' }],
    ['"ordem" as a decimal', { ordem: 1.5 }],
    ['"ativo" as text', { ativo: 'true' }],
    ['"iban" as a number', { iban: 40 }],
    ['"id" as text', { id: '4' }],
  ])('%s fails the reading', (_, json) => {
    // The call sits inside an arrow so that toThrow runs it; called directly, it would throw
    // before expect received anything.
    expect(() => dadosBancariosApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});
