/*
 * Checks the product and order readers as plain functions, with objects in place of server answers
 * and no network. Missing or null keys must give a default or null, while a present value of the
 * wrong type must throw ErroFormatoJson. Further tests fix the status texts and their order, the
 * low-stock limit and the texts shown for an order's reference, buyer and date.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  StatusEncomendaApi,
  compradorDaEncomenda,
  dataDaEncomenda,
  encomendaApiFromJson,
  referenciaDaEncomenda,
  statusEncomendaApiFromApi,
} from '@/features/loja/domain/encomendaApi';
import { produtoApiFromJson, stockBaixo } from '@/features/loja/domain/produtoApi';

describe('product records', () => {
  it.each<[string, object, object]>([
    [
      'every key missing',
      {},
      {
        id: 0,
        nome: '—',
        categoria: null,
        precoKz: 0,
        descontoSocioPct: null,
        stock: null,
        activo: true,
        imagens: [],
      },
    ],
    [
      'nulls are missing',
      { nome: null, activo: null, stock: null },
      { nome: '—', activo: true, stock: null },
    ],
    ['stock 0 is known', { stock: 0 }, { stock: 0 }],
    ['inactive', { activo: false }, { activo: false }],
    [
      'whole and decimal numbers',
      { precoKz: 1500, descontoSocioPct: 12.5 },
      { precoKz: 1500, descontoSocioPct: 12.5 },
    ],
    [
      'photos in order, their keys defaulted',
      { imagens: [{ id: 4, imagem: 'QUJD' }, {}] },
      {
        imagens: [
          { id: 4, imagem: 'QUJD' },
          { id: 0, imagem: '' },
        ],
      },
    ],
  ])('%s', (_, json, esperado) => {
    // Only the keys a row names are compared, so a short row says nothing of the other fields.
    // Lists must still match in length.
    expect(produtoApiFromJson(json)).toMatchObject(esperado);
  });

  // Wrong types are refused, not converted: "1500" does not become 1500, nor is a stock of 1.5
  // rounded.
  it.each<[string, object]>([
    ['a price as text', { precoKz: '1500' }],
    ['a fractional stock', { stock: 1.5 }],
    ['a photo that is not an object', { imagens: ['QUJD'] }],
    ['active as text', { activo: 'true' }],
  ])('%s fails the read', (_, json) => {
    expect(() => produtoApiFromJson(json)).toThrow(ErroFormatoJson);
  });

  // Both sides of the limit: 10 is low, 11 is not. The null row guards the explicit null test in
  // stockBaixo, since `null <= 10` is true in JavaScript.
  it.each<[number | null, boolean]>([
    [10, true],
    [11, false],
    [0, true],
    [null, false],
  ])('stock %s is low: %s', (stock, baixo) => {
    expect(stockBaixo({ stock })).toBe(baixo);
  });
});

describe('order records', () => {
  // The lower-case "paga" is the key used in the code, not the wire text, so it falls back like an
  // unknown word.
  it.each<[unknown, string]>([
    ['Paga', 'paga'],
    ['Preparacao', 'preparacao'],
    ['Enviada', 'enviada'],
    ['Entregue', 'entregue'],
    ['Cancelada', 'cancelada'],
    ['PendentePagamento', 'pendentePagamento'],
    ['paga', 'pendentePagamento'],
    ['Desconhecido', 'pendentePagamento'],
    [undefined, 'pendentePagamento'],
  ])('status %j reads as %s', (status, esperado) => {
    // An undefined status stands for an answer without the key.
    expect(encomendaApiFromJson(status === undefined ? {} : { status }).status).toBe(esperado);
  });

  it('writes each status by its wire text, in workflow order', () => {
    // `valores` follows the order of the definition, so moving an entry there fails here.
    expect(StatusEncomendaApi.valores.map((s) => StatusEncomendaApi.wire(s))).toEqual([
      'PendentePagamento',
      'Paga',
      'Preparacao',
      'Enviada',
      'Entregue',
      'Cancelada',
    ]);
    expect(StatusEncomendaApi.valores.map((s) => StatusEncomendaApi.label(s))).toEqual([
      'A aguardar pagamento',
      'Paga',
      'Em preparação',
      'Enviada',
      'Entregue',
      'Cancelada',
    ]);
    expect(statusEncomendaApiFromApi(null)).toBe('pendentePagamento');
  });

  // A member without names gives an empty buyer, but no member gives null. The difference counts
  // later, because only null brings up the "Comprador #" text.
  it.each<[string, object, object]>([
    [
      'every key missing',
      {},
      {
        id: 0,
        socioId: null,
        comprador: null,
        referencia: null,
        totalKz: 0,
        numeroArtigos: 0,
        dataCriacao: null,
        dataEntrega: null,
        paidVia: null,
      },
    ],
    ['both names', { socio: { nome: 'Rosa', sobrenome: 'Kiala' } }, { comprador: 'Rosa Kiala' }],
    ['only the last name', { socio: { nome: null, sobrenome: 'Kiala' } }, { comprador: 'Kiala' }],
    ['empty names', { socio: {} }, { comprador: '' }],
    ['socio null', { socio: null, socioId: 4 }, { comprador: null, socioId: 4 }],
    ['lines counted, not read', { itens: [1, null, {}] }, { numeroArtigos: 3 }],
    [
      'an unreadable date',
      { dataCriacao: 'ontem', dataEntrega: '' },
      { dataCriacao: null, dataEntrega: null },
    ],
  ])('%s', (_, json, esperado) => {
    expect(encomendaApiFromJson(json)).toMatchObject(esperado);
  });

  // One second before midnight UTC is already 1 April in a zone ahead of it, so 31/03/2026 shows
  // that the day is taken as written.
  it('keeps the dates as read, with or without a zone', () => {
    const e = encomendaApiFromJson({
      dataCriacao: '2026-03-31T23:59:59Z',
      dataEntrega: '2026-04-01T00:00:00',
    });
    expect(e.dataCriacao?.igual(DataHora.utc(2026, 3, 31, 23, 59, 59))).toBe(true);
    expect(dataDaEncomenda(e.dataCriacao)).toBe('31/03/2026');
    expect(dataDaEncomenda(e.dataEntrega)).toBe('01/04/2026');
    expect(dataDaEncomenda(null)).toBeNull();
  });

  // The order lines are never read one by one, yet `itens` itself must be a list: the number 2 is
  // not accepted as a count.
  it.each<[string, object]>([
    ['a name that is not text', { socio: { nome: 3 } }],
    ['lines that are not a list', { itens: 2 }],
    ['a total as text', { totalKz: '10' }],
  ])('%s fails the read', (_, json) => {
    expect(() => encomendaApiFromJson(json)).toThrow(ErroFormatoJson);
  });

  // The last row keeps an empty buyer as it is, since `??` falls back on null and not on empty
  // text.
  it.each<[object, string, string]>([
    [{ id: 7, referencia: 'ENC-7', comprador: 'Rosa', socioId: 3 }, 'ENC-7', 'Rosa'],
    [{ id: 7, referencia: null, comprador: null, socioId: 3 }, '#7', 'Comprador #3'],
    [{ id: 7, referencia: null, comprador: null, socioId: null }, '#7', 'Comprador #—'],
    [{ id: 7, referencia: null, comprador: '', socioId: 3 }, '#7', ''],
  ])('%j shows as %j by %j', (e, referencia, comprador) => {
    // The rows are typed as bare objects; the cast gives them the fields that both functions ask
    // for and changes nothing at run time.
    const encomenda = e as Parameters<typeof referenciaDaEncomenda>[0] &
      Parameters<typeof compradorDaEncomenda>[0];
    expect(referenciaDaEncomenda(encomenda)).toBe(referencia);
    expect(compradorDaEncomenda(encomenda)).toBe(comprador);
  });
});
