/*
 * Covers the reading of one notification and the choice of the newest ones. The reading tests
 * separate what is tolerated (absent keys, unknown kinds, unreadable dates) from what fails the
 * whole answer (a value of another JSON type). The ordering tests build their items through the
 * same reader, so their dates take the path of a real answer, and compare titles only.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import {
  notificacaoApiFromJson,
  notificacoesMaisRecentes,
  type NotificacaoApi,
} from '@/features/socios/domain/notificacaoApi';

describe('notificacaoApiFromJson', () => {
  it('reads a notification, keeping a UTC instant as UTC', () => {
    const n = notificacaoApiFromJson({
      id: 3,
      socioId: 42,
      titulo: 'Golo do Corvela!',
      corpo: 'Corvela 1 x 0 Petro.',
      tipo: 'Golo',
      criadaEm: '2026-03-08T17:45:00Z',
    });
    expect(n).toMatchObject({ titulo: 'Golo do Corvela!', corpo: 'Corvela 1 x 0 Petro.', tipo: 'golo' });
    expect(n.criadaEm?.igual(DataHora.utc(2026, 3, 8, 17, 45))).toBe(true);
    // "id" and "socioId" were in the JSON but must not come out: the reader checks their type and
    // drops them.
    expect(Object.keys(n).sort()).toEqual(['corpo', 'criadaEm', 'tipo', 'titulo']);
  });

  // A text that cannot be used is not an error: "golo" misses the wire text "Golo" by its case and
  // gives "generico", and the dates "ontem" and "" give null.
  it.each([
    [{}, { titulo: null, corpo: null, tipo: 'generico', criadaEm: null }],
    [
      { tipo: 'golo', criadaEm: 'ontem' },
      { titulo: null, corpo: null, tipo: 'generico', criadaEm: null },
    ],
    [
      { tipo: 'Aniversario', criadaEm: '' },
      { titulo: null, corpo: null, tipo: 'aniversario', criadaEm: null },
    ],
  ])('reads %j with the defaults', (json, esperado) => {
    expect(notificacaoApiFromJson(json)).toEqual(esperado);
  });

  // The first two rows show that keys which are not kept can still fail the reading.
  it.each([
    [{ id: '3' }],
    [{ socioId: 4.5 }],
    [{ titulo: 1 }],
    [{ corpo: [] }],
    [{ tipo: 2 }],
    [{ criadaEm: 1 }],
  ])('refuses %j: a key of another type fails the whole answer', (json) => {
    expect(() => notificacaoApiFromJson(json)).toThrow(ErroFormatoJson);
  });
});

describe('notificacoesMaisRecentes', () => {
  const n = (titulo: string, criadaEm: string | null): NotificacaoApi =>
    notificacaoApiFromJson({ titulo, criadaEm });
  const titulos = (lista: NotificacaoApi[]) => lista.map((x) => x.titulo);

  it('keeps the newest, newest first, undated ones after every dated one and left out first', () => {
    const lista = [
      n('sem data A', null),
      n('Jan', '2026-01-10T10:00:00Z'),
      n('Mar', '2026-03-10T10:00:00Z'),
      n('sem data B', null),
      n('Fev', '2026-02-10T10:00:00Z'),
    ];
    expect(titulos(notificacoesMaisRecentes(lista, 10))).toEqual([
      'Mar',
      'Fev',
      'Jan',
      'sem data A',
      'sem data B',
    ]);
    // The cut comes after the sort, so both undated items drop out even though "sem data A" was
    // received first.
    expect(titulos(notificacoesMaisRecentes(lista, 3))).toEqual(['Mar', 'Fev', 'Jan']);
  });

  it('orders local and UTC times by their instant, and keeps the order received for the same one', () => {
    // The last text has no zone and is read as local time. At UTC+1 it is 23:00 UTC on 1 May,
    // eleven hours after the other two, which share one instant and so show that the sort is
    // stable.
    const lista = [
      n('primeira', '2026-05-01T12:00:00Z'),
      n('segunda', '2026-05-01T12:00:00Z'),
      n('mais tarde', '2026-05-02T00:00:00'),
    ];
    expect(titulos(notificacoesMaisRecentes(lista, 10))).toEqual(['mais tarde', 'primeira', 'segunda']);
  });

  it('leaves the list it was given as it was', () => {
    const lista = [n('Jan', '2026-01-10T10:00:00Z'), n('Mar', '2026-03-10T10:00:00Z')];
    // Sorting the argument itself would leave "Mar" before "Jan" in it; the function has to sort a
    // copy.
    notificacoesMaisRecentes(lista, 1);
    expect(titulos(lista)).toEqual(['Jan', 'Mar']);
  });
});
