/*
 * Pins down how the JSON readers for news items, comments, categories, reactions and statistics
 * turn raw back-end answers into records, and how the helpers around them compare, index and
 * flatten those records. Plain literals go straight into the readers, with no network or mocks and
 * no state shared between cases. The news reader is the entry point for nested data: it passes
 * categories and comments on and hands each comment the item's title. Two outcomes recur: an
 * absent or null value falls back to a default, while a value of the wrong type throws
 * ErroFormatoJson.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  categoriaApiFromJson,
  categoriasIguais,
  comentarioApiFromJson,
  comentariosDasNoticias,
  estatisticaNoticiaApiFromJson,
  estatisticasPorNoticia,
  noticiaApiFromJson,
  reacaoResumoApiFromJson,
  StatusNoticiaApi,
  TipoNoticiaApi,
} from '@/features/conteudo/domain/noticiaApi';

describe('news item reader', () => {
  it('gives every default to an empty object', () => {
    // Compared whole, so a key that came back undefined instead of null would fail here.
    expect(noticiaApiFromJson({})).toEqual({
      id: 0,
      titulo: '—',
      resumo: null,
      conteudo: null,
      categoria: null,
      tags: null,
      status: 'rascunho',
      tipoNoticia: 'texto',
      dataCriacao: null,
      comentarios: [],
      numeroComentarios: 0,
      citacao: null,
      citacaoAutor: null,
      linkVideo: null,
      videoBunnyGuid: null,
      slug: null,
    });
  });

  // Only the integer 0 publishes. An unknown number such as 2 falls back to draft, so an
  // unrecognised status is not taken for a published item.
  it.each<[string, unknown, string]>([
    ['0', 0, 'publicada'],
    ['1', 1, 'rascunho'],
    ['2', 2, 'rascunho'],
    ['missing', undefined, 'rascunho'],
    ['null', null, 'rascunho'],
  ])('status %s reads %s', (_, status, esperado) => {
    // In the "missing" row the key exists with the value undefined, which parsed JSON cannot
    // contain; the reader has to treat it as absent.
    expect(noticiaApiFromJson({ status }).status).toBe(esperado);
  });

  it.each<[string, unknown, string]>([
    ['1', 1, 'video'],
    ['0', 0, 'texto'],
    ['2', 2, 'texto'],
    ['missing', undefined, 'texto'],
  ])('type %s reads %s', (_, tipoNoticia, esperado) => {
    expect(noticiaApiFromJson({ tipoNoticia }).tipoNoticia).toBe(esperado);
  });

  // The written form is the text "0" or "1", while the reader accepts only the integer: the same
  // "0" given back as status makes the read fail, as a later table shows.
  it.each<[StatusNoticiaApi, string, string]>([
    ['publicada', '0', 'Publicada'],
    ['rascunho', '1', 'Rascunho'],
  ])('status %s is written %s and shown %s', (status, wire, label) => {
    expect([StatusNoticiaApi.wire(status), StatusNoticiaApi.label(status)]).toEqual([wire, label]);
  });

  it.each<[TipoNoticiaApi, string]>([
    ['video', '1'],
    ['texto', '0'],
  ])('type %s is written %s', (tipo, wire) => {
    expect(TipoNoticiaApi.wire(tipo)).toBe(wire);
  });

  // The creation date is the lenient key. Even a number, which in a text key such as the title
  // fails the whole read, only leaves the date empty here.
  it.each<[string, unknown]>([
    ['', ''],
    ['not a date', 'ontem'],
    ['another type', 20260101],
  ])('a creation date of %s gives none and the item still loads', (_, dataCriacao) => {
    expect(noticiaApiFromJson({ id: 4, dataCriacao })).toMatchObject({ id: 4, dataCriacao: null });
  });

  it('reads a whole item, its category and its comments', () => {
    const n = noticiaApiFromJson({
      id: 7,
      titulo: 'Vitória',
      capa: null,
      categoria: { id: 2, nomeCategoria: 'Futebol', quantidade: 4 },
      status: 0,
      dataCriacao: '2026-05-01T10:00:00Z',
      comentarios: [{ id: 1 }, { id: 2, comentador: 'Ana' }],
    });
    // The count of 4 is read but not kept, so it must not appear in the category.
    expect(n.categoria).toEqual({ id: 2, nomeCategoria: 'Futebol' });
    expect(n.comentarios.map((c) => [c.id, c.comentador, c.tituloNoticia])).toEqual([
      [1, 'Visitante', 'Vitória'],
      [2, 'Ana', 'Vitória'],
    ]);
    // The input carries no count of its own; 2 comes from the two comments in the list.
    expect(n.numeroComentarios).toBe(2);
    expect(n.dataCriacao?.toIso()).toBe('2026-05-01T10:00:00.000Z');
  });

  // A mistyped key fails the whole read, keys read and dropped included; it is not an ApiException.
  it.each<[string, object]>([
    ['id as text', { id: '7' }],
    ['title as a number', { titulo: 3 }],
    ['status as text', { status: '0' }],
    ['type as a real', { tipoNoticia: 1.5 }],
    ['cover as a number', { capa: 12 }],
    ['category as text', { categoria: 'Futebol' }],
    ['category count as text', { categoria: { id: 1, quantidade: 'x' } }],
    ['comments as an object', { comentarios: {} }],
    ['a comment as text', { comentarios: ['bom'] }],
    ['a comment’s news id as text', { comentarios: [{ noticiaId: '7' }] }],
    ['a comment’s nested news as a list', { comentarios: [{ noticia: [] }] }],
    ['slug as a boolean', { slug: true }],
  ])('%s fails', (_, json) => {
    // The call sits inside an arrow function so that the matcher can catch the error; called
    // directly, it would throw before the matcher ran.
    expect(() => noticiaApiFromJson(json)).toThrow(ErroFormatoJson);
  });

  it('an answer that is not an object fails', () => {
    expect(() => noticiaApiFromJson([])).toThrow(ErroFormatoJson);
  });
});

describe('comment reader', () => {
  // The third column is the title passed as second argument; when it is null, the comment looks in
  // its own nested news. An empty commenter is kept as written, since only an absent or null one
  // becomes "Visitante".
  it.each<[string, object, string | null, Partial<Record<string, unknown>>]>([
    ['no commenter', {}, null, { comentador: 'Visitante', conteudoComentario: '', email: null }],
    ['an empty commenter', { comentador: '' }, null, { comentador: '' }],
    ['a null commenter', { comentador: null }, null, { comentador: 'Visitante' }],
    ['the title handed in', { noticia: { titulo: 'Própria' } }, 'Da lista', { tituloNoticia: 'Da lista' }],
    ['no title handed in', { noticia: { titulo: 'Própria' } }, null, { tituloNoticia: 'Própria' }],
    ['no title anywhere', { noticia: {} }, null, { tituloNoticia: null }],
    ['a reply', { respostaClube: 'Obrigado' }, null, { respostaClube: 'Obrigado' }],
    ['an unreadable date', { dataCriacao: 'x' }, null, { dataCriacao: null }],
  ])('%s', (_, json, titulo, esperado) => {
    expect(comentarioApiFromJson(json, titulo)).toMatchObject(esperado);
  });

  // The comment takes the item's raw title, before the "—" default, else its own nested news.
  it.each<[string, object, string | null]>([
    [
      'an item with a title',
      { titulo: 'Da lista', comentarios: [{ noticia: { titulo: 'Própria' } }] },
      'Da lista',
    ],
    ['an item without title', { comentarios: [{ noticia: { titulo: 'Própria' } }] }, 'Própria'],
    [
      'an item with a null title',
      { titulo: null, comentarios: [{ noticia: { titulo: 'Própria' } }] },
      'Própria',
    ],
    ['no title at all', { comentarios: [{}] }, null],
  ])('title of the news: %s', (_, json, esperado) => {
    expect(noticiaApiFromJson(json).comentarios[0].tituloNoticia).toBe(esperado);
  });
});

describe('category reader and equality', () => {
  it.each<[string, object, object]>([
    ['empty', {}, { id: 0, nomeCategoria: '—' }],
    [
      'with its count',
      { id: 3, nomeCategoria: 'Futebol', quantidade: 9 },
      { id: 3, nomeCategoria: 'Futebol' },
    ],
    ['a null count', { id: 3, quantidade: null }, { id: 3, nomeCategoria: '—' }],
  ])('%s', (_, json, esperado) => {
    // A count that leaked into the record would break this equality, as in the row where 9 goes in
    // and only id and name come out.
    expect(categoriaApiFromJson(json)).toEqual(esperado);
  });

  it.each<[string, object]>([
    ['count as text', { quantidade: '2' }],
    ['name as a number', { nomeCategoria: 2 }],
  ])('%s fails', (_, json) => {
    expect(() => categoriaApiFromJson(json)).toThrow(ErroFormatoJson);
  });

  it('two categories of one id are equal whatever their names; a look-alike record is not a category', () => {
    const a = categoriaApiFromJson({ id: 4, nomeCategoria: 'Futebol' });
    expect(categoriasIguais(a, categoriaApiFromJson({ id: 4, nomeCategoria: 'Basquete' }))).toBe(true);
    expect(categoriasIguais(a, categoriaApiFromJson({ id: 5, nomeCategoria: 'Futebol' }))).toBe(false);
    // Same id and same name, yet not equal: the comparison needs more than matching fields, so the
    // values given to it should come from the reader.
    expect(categoriasIguais(a, { id: 4, nomeCategoria: 'Futebol' })).toBe(false);
    expect(categoriasIguais(a, null)).toBe(false);
  });
});

describe('reactions and statistics readers', () => {
  // The total is not recomputed from the kinds: with a null count read as 0, the total stays 3.
  it.each<[string, object, object]>([
    ['empty', {}, { total: 0, porTipo: {} }],
    ['a null count', { total: 3, porTipo: { Gosto: null } }, { total: 3, porTipo: { Gosto: 0 } }],
    // The server's total stands; an unknown kind stays.
    [
      'an unknown kind',
      { total: 9, porTipo: { Gosto: 2, Foguete: 1 } },
      { total: 9, porTipo: { Gosto: 2, Foguete: 1 } },
    ],
    ['a dropped news id', { noticiaId: 4, total: 1 }, { total: 1, porTipo: {} }],
  ])('reactions: %s', (_, json, esperado) => {
    expect(reacaoResumoApiFromJson(json)).toEqual(esperado);
  });

  it.each<[string, object]>([
    ['a count as text', { porTipo: { Gosto: '2' } }],
    ['kinds as a list', { porTipo: [] }],
    ['the news id as text', { noticiaId: '4' }],
    ['the total as a real', { total: 1.5 }],
  ])('reactions: %s fails', (_, json) => {
    expect(() => reacaoResumoApiFromJson(json)).toThrow(ErroFormatoJson);
  });

  it('statistics: defaults, and of two entries of one news id the later wins', () => {
    // Array map also passes the index as second argument, so an optional second parameter added to
    // this reader would silently receive it.
    const mapa = estatisticasPorNoticia(
      [{ noticiaId: 7, totalReacoes: 1 }, { noticiaId: 3 }, { noticiaId: 7, totalComentarios: 5 }].map(
        estatisticaNoticiaApiFromJson,
      ),
    );
    // The later entry replaces the earlier one whole, without merging: news 7 ends with 0
    // reactions, not 1, and 5 comments. It still comes first, because a Map keeps a key's original
    // position when its value is overwritten.
    expect([...mapa.entries()]).toEqual([
      [7, { noticiaId: 7, totalReacoes: 0, totalComentarios: 5 }],
      [3, { noticiaId: 3, totalReacoes: 0, totalComentarios: 0 }],
    ]);
    expect(() => estatisticaNoticiaApiFromJson({ totalReacoes: '1' })).toThrow(ErroFormatoJson);
  });
});

describe('comments of the news list', () => {
  it('are every item’s comments in list order; an item without comments adds none', () => {
    const noticias = [
      { id: 1, comentarios: [{ id: 11 }, { id: 12 }] },
      { id: 2 },
      { id: 3, comentarios: [{ id: 31 }] },
    ].map(noticiaApiFromJson);
    // Item 2 has no comments key, but the reader gave it an empty list, so flattening goes from 12
    // straight to 31.
    expect(comentariosDasNoticias(noticias).map((c) => c.id)).toEqual([11, 12, 31]);
  });
});
