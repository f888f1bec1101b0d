/*
 * Exercises the gate's offline store over IndexedDB, both through its public methods and through
 * raw records read or planted behind its back. Each test takes a fresh database name and builds
 * one or two stores on it, two standing for two browser tabs. The clock is fixed and the warning
 * callback is a mock, so stored times and warnings can be compared exactly. The groups cover the
 * queue with its marks, queues that do not read, the downloaded copies, and the request for
 * persistent storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import {
  abrirBaseOffline,
  BilheteiraOfflineStore,
  TEXTO_ARMAZENAMENTO_NAO_PERSISTENTE,
  TEXTO_FILA_ILEGIVEL,
  validacaoPendenteFromJson,
  type OpcoesDoArmazem,
  type ValidacaoPendente,
} from '@/features/bilheteira/data/bilheteiraOfflineStore';
import { bilheteIndividualFromJson, jogoResumoFromJson } from '@/features/bilheteira/domain/bilheteira';
import { bilheteJson, jogoResumoJson } from '@/features/bilheteira/test/fabricaBilheteira';

/**
 * Shared by the whole file, so no two calls give the same name: the first is "teste-portao-1", the
 * next "teste-portao-2".
 */
let bases = 0;
/** A database of its own per test: IndexedDB outlives the test under fake-indexeddb. */
function novaBase(): string {
  bases += 1;
  return `teste-portao-${String(bases)}`;
}

/**
 * The month counts from 1: this is 7 March 2026, stored as "2026-03-07T15:04:05.120".
 */
const QUANDO = DataHora.local(2026, 3, 7, 15, 4, 5, 120);

/**
 * The options are spread last, so a test can replace any default. Storage persistence is an
 * explicit null because the constructor falls back to the browser's own manager when the option is
 * undefined. The returned mock sees the warnings only as long as the options bring no callback of
 * their own.
 */
function armazem(base: string, opcoes: OpcoesDoArmazem = {}) {
  const avisar = vi.fn();
  const store = new BilheteiraOfflineStore({
    abrir: () => abrirBaseOffline(base),
    avisar,
    armazenamento: null,
    agora: () => QUANDO,
    ...opcoes,
  });
  return { store, avisar };
}

/**
 * The default QR text matches the one `bilhete` gives the same id. A ticket without QR text needs
 * an explicit null, since undefined would bring the default back.
 */
function entrada(
  bilheteId: number,
  jogoId = 21,
  qrPayload: string | null = `qr-${String(bilheteId)}`,
): ValidacaoPendente {
  return { bilheteId, qrPayload, jogoId, validadoEm: QUANDO };
}

const jogo = jogoResumoFromJson(jogoResumoJson());
const bilhete = (id: number, extra: Record<string, unknown> = {}) =>
  bilheteIndividualFromJson(bilheteJson({ id, qrPayload: `qr-${String(id)}`, ...extra }));

/** The raw records of one object store. */
async function registos(base: string, loja: string): Promise<unknown[]> {
  // Uses a connection of its own, so it sees what is committed in the database and nothing the
  // store holds in memory. `getAll` answers in key order, which for the queue's generated keys is
  // the order of insertion.
  const db = await abrirBaseOffline(base);
  const req = db.transaction(loja, 'readonly').objectStore(loja).getAll();
  const valores = await new Promise<unknown[]>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return valores;
}

/**
 * Plants a record without the store's own conversion, which is how unreadable data gets in. The
 * key is left out for the queue, which generates its own, and is required for the copies, which
 * have neither key path nor generator.
 */
async function escreverBruto(base: string, loja: string, valor: unknown, chave?: IDBValidKey): Promise<void> {
  const db = await abrirBaseOffline(base);
  const tx = db.transaction(loja, 'readwrite');
  tx.objectStore(loja).put(valor, chave);
  // Waits for the whole transaction and not just the `put`, so the record is committed before the
  // store looks for it.
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

describe('BilheteiraOfflineStore: the queue and the marks', () => {
  it('queues each grant in its stored form, oldest first, and refuses a ticket already marked', async () => {
    const base = novaBase();
    const { store } = armazem(base);
    expect(await store.registarValidacaoOffline(entrada(42))).toBe('registada');
    expect(await store.registarValidacaoOffline(entrada(7, 21, null))).toBe('registada');
    // The mark for game 21 and ticket 42 exists already, so adding it again aborts the transaction
    // and takes the second queue entry with it. That is why the count below stays at 2.
    expect(await store.registarValidacaoOffline(entrada(42))).toBe('jaUsado');

    expect(await store.obterFilaSync()).toEqual([entrada(42), entrada(7, 21, null)]);
    expect(await store.contarFila()).toBe(2);
    const [primeiro] = await registos(base, 'fila');
    // Compared as text to pin the order of the members and the local time without an offset, which
    // an object comparison would not do for the order.
    expect(JSON.stringify(primeiro)).toBe(
      '{"bilheteId":42,"qrPayload":"qr-42","jogoId":21,"validadoEm":"2026-03-07T15:04:05.120"}',
    );
    expect(await store.estaUsado(42, 21)).toBe(true);
    // A mark's key is the pair of game and ticket, so the same ticket is still unmarked for game
    // 22.
    expect(await store.estaUsado(42, 22)).toBe(false);
  });

  it('two tabs over one database: one lets a ticket in, the other finds it used, also when both race', async () => {
    const base = novaBase();
    const a = armazem(base).store;
    const b = armazem(base).store;
    await a.guardarJogo(jogo, [bilhete(42), bilhete(43)]);
    // Loaded before the other tab marks the ticket. A loaded copy is a snapshot that later marks
    // do not reach, so the test below checks the mark itself and then loads the copy again.
    const copiaDeB = await b.carregarJogo(21);
    expect(copiaDeB?.porIdDoBilhete(42)?.status).toBe('activo');

    expect(await a.registarValidacaoOffline(entrada(42))).toBe('registada');
    expect(await b.registarValidacaoOffline(entrada(42))).toBe('jaUsado');
    expect(await b.estaUsado(42, 21)).toBe(true);
    expect((await b.carregarJogo(21))?.porIdDoBilhete(42)?.status).toBe('usado');

    const corrida = await Promise.all([
      a.registarValidacaoOffline(entrada(43)),
      b.registarValidacaoOffline(entrada(43)),
    ]);
    // Either tab may win the race, so the answers are sorted before comparing. The loser's queue
    // entry is rolled back with its mark, which leaves 43 in the queue once.
    expect(corrida.sort()).toEqual(['jaUsado', 'registada']);
    expect((await a.obterFilaSync()).map((v) => v.bilheteId)).toEqual([42, 43]);
  });

  it('removes every entry of the given tickets, of any game, and keeps their marks', async () => {
    const base = novaBase();
    const { store } = armazem(base);
    await store.registarValidacaoOffline(entrada(42, 21));
    // Accepted although 42 was just let in, because the game differs. The removal goes by ticket
    // id alone and so drops both entries; id 1000 has none and changes nothing.
    await store.registarValidacaoOffline(entrada(42, 22));
    await store.registarValidacaoOffline(entrada(9, 21));
    await store.removerDaFilaSync(new Set([42, 1000]));
    expect((await store.obterFilaSync()).map((v) => [v.bilheteId, v.jogoId])).toEqual([[9, 21]]);
    expect(await store.estaUsado(42, 22)).toBe(true);
  });

  it('a write that fails marks nothing and queues nothing, and the next change runs', async () => {
    const base = novaBase();
    let falhar = true;
    const abrirComFalha = async () => {
      const db = await abrirBaseOffline(base);
      // Only `transaction` is intercepted; other members are read from the real database, which is
      // also passed as the receiver because its getters do not work on a proxy.
      return new Proxy(db, {
        get(alvo, nome) {
          if (nome !== 'transaction') return Reflect.get(alvo, nome, alvo) as unknown;
          return (...args: Parameters<IDBDatabase['transaction']>) => {
            const tx = alvo.transaction(...args);
            // Bound before it is replaced, since the replacement calls it detached from its
            // transaction.
            const objectStore = tx.objectStore.bind(tx);
            tx.objectStore = (loja: string) => {
              const os = objectStore(loja);
              if (falhar && loja === 'fila') {
                // Throws when the mark's `add` has already been requested in the same transaction.
                // Unless the store aborts, that mark would be committed and the ticket would read
                // as used without ever being queued.
                os.add = () => {
                  throw new DOMException('Sem espaço.', 'QuotaExceededError');
                };
              }
              return os;
            };
            return tx;
          };
        },
      });
    };
    const { store } = armazem(base, { abrir: abrirComFalha });
    await expect(store.registarValidacaoOffline(entrada(42))).rejects.toThrow('Sem espaço.');
    // The store keeps its opened connection, so the failure is switched off through this flag,
    // which is read each time an object store is requested.
    falhar = false;
    expect(await store.estaUsado(42, 21)).toBe(false);
    expect(await store.obterFilaSync()).toEqual([]);
    expect(await store.registarValidacaoOffline(entrada(42))).toBe('registada');
  });

  it('every change but a reading runs under the lock', async () => {
    const base = novaBase();
    let vezes = 0;
    const trinco = async <T>(accao: () => Promise<T>): Promise<T> => {
      vezes += 1;
      return accao();
    };
    const { store } = armazem(base, { trinco });
    await store.guardarJogo(jogo, [bilhete(42)]);
    await store.registarValidacaoOffline(entrada(42));
    await store.marcarUsadoOffline(43, 21);
    await store.removerDaFilaSync(new Set([42]));
    // Three of the four calls count: the download, the mark and the removal. The grant opens its
    // transaction directly and relies on the database running overlapping readwrite transactions
    // one at a time.
    expect(vezes).toBe(3);
    await store.obterFilaSync();
    await store.carregarJogo(21);
    expect(vezes).toBe(3);
  });
});

describe('BilheteiraOfflineStore: an unreadable queue', () => {
  it.each([
    ['a time that does not read', { bilheteId: 5, qrPayload: 'x', jogoId: 21, validadoEm: 'ontem' }],
    [
      'an id that is text',
      { bilheteId: '5', qrPayload: 'x', jogoId: 21, validadoEm: '2026-03-07T15:00:00.000' },
    ],
    ['not an object', 'lixo'],
  ])(
    'with %s is set aside whole before it is changed; the readable entries stay queued',
    async (_caso, mau) => {
      const base = novaBase();
      const { store, avisar } = armazem(base);
      await store.registarValidacaoOffline(entrada(42));
      await escreverBruto(base, 'fila', mau);
      // A grant adds without reading the queue, so the bad record now lies between 42 and 43 and
      // is found only by the reading that follows.
      await store.registarValidacaoOffline(entrada(43));

      expect((await store.obterFilaSync()).map((v) => v.bilheteId)).toEqual([42, 43]);
      expect(avisar).toHaveBeenCalledWith(TEXTO_FILA_ILEGIVEL, { erro: true });
      const postas = (await store.filasPostasDeParte()) as { registos: unknown[] }[];
      expect(postas).toHaveLength(1);
      // The set-aside copy holds all three records in queue order, the bad one at index 1,
      // although 42 and 43 also stay queued.
      expect(postas[0].registos).toHaveLength(3);
      expect(postas[0].registos[1]).toEqual(mau);

      avisar.mockClear();
      // A second bad record gives a second set-aside copy beside the first, with a single new
      // warning.
      await escreverBruto(base, 'fila', mau);
      await store.obterFilaSync();
      expect(await store.filasPostasDeParte()).toHaveLength(2);
      expect(avisar).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [{ bilheteId: 1, qrPayload: null, jogoId: 2, validadoEm: '2026-03-07T15:00:00.000' }, true],
    [{ bilheteId: 1, jogoId: 2, validadoEm: '2026-03-07T15:00:00.000' }, true],
    [{ bilheteId: 1, qrPayload: 3, jogoId: 2, validadoEm: '2026-03-07T15:00:00.000' }, false],
    [{ bilheteId: 1.5, qrPayload: null, jogoId: 2, validadoEm: '2026-03-07T15:00:00.000' }, false],
    [{ bilheteId: 1, qrPayload: null, validadoEm: '2026-03-07T15:00:00.000' }, false],
    [{ bilheteId: 1, qrPayload: null, jogoId: 2, validadoEm: 7 }, false],
    [[1, 2], false],
  ])('reads the entry %j: %s', (json, legivel) => {
    // A missing QR text reads as null and is accepted, while a missing game, a fractional id or a
    // numeric time makes the entry unreadable.
    expect(validacaoPendenteFromJson(json) !== null).toBe(legivel);
  });
});

describe('BilheteiraOfflineStore: the copies', () => {
  it('loads a copy indexed by QR text and id, the first ticket winning, with the marks laid over', async () => {
    const base = novaBase();
    const { store } = armazem(base);
    expect(await store.carregarJogo(21)).toBeNull();
    // Positions 0 and 1 share id 42, and positions 0 and 2 share the text "qr-42", so both lookups
    // answer seat 1. The text "outro" still leads to position 1, because the two indexes are built
    // separately.
    await store.guardarJogo(jogo, [
      bilhete(42, { lugar: '1' }),
      bilhete(42, { lugar: '2', qrPayload: 'outro' }),
      bilhete(50, { qrPayload: 'qr-42', lugar: '3' }),
      bilhete(60, { qrPayload: null }),
    ]);
    await store.marcarUsadoOffline(60, 21);
    const copia = await store.carregarJogo(21);
    expect(copia?.bilhetes).toHaveLength(4);
    expect(copia?.porQrPayload('qr-42')?.lugar).toBe('1');
    expect(copia?.porQrPayload('outro')?.lugar).toBe('2');
    expect(copia?.porIdDoBilhete(42)?.lugar).toBe('1');
    expect(copia?.porIdDoBilhete(60)?.status).toBe('usado');
    copia?.marcarUsado(42);
    // Marking by id reaches both tickets numbered 42, not just the one a lookup would return.
    expect(copia?.bilhetes.filter((b) => b.id === 42).map((b) => b.status)).toEqual(['usado', 'usado']);
  });

  it('a new download keeps the mark of a ticket let in and still queued', async () => {
    const base = novaBase();
    const { store } = armazem(base);
    await store.guardarJogo(jogo, [bilhete(42)]);
    await store.registarValidacaoOffline(entrada(42));
    // This download lists 42 as active again and replaces the copy. The ticket still reads used
    // because marks live in their own object store and are laid over at loading.
    await store.guardarJogo(jogo, [bilhete(42), bilhete(43)]);
    const copia = await store.carregarJogo(21);
    expect(copia?.porIdDoBilhete(42)?.status).toBe('usado');
    expect(copia?.porIdDoBilhete(43)?.status).toBe('activo');
  });

  it('stores the copy in the cache form and lists the stored games', async () => {
    const base = novaBase();
    const { store } = armazem(base);
    await store.guardarJogo(jogo, [bilhete(42, { socioNome: 'Helena Vunge' })]);
    const [copia] = (await registos(base, 'copias')) as Record<string, unknown>[];
    expect(Object.keys(copia)).toEqual(['jogo', 'bilhetes', 'baixadoEm']);
    expect(copia.baixadoEm).toBe('2026-03-07T15:04:05.120');
    expect((copia.bilhetes as Record<string, unknown>[])[0]).toMatchObject({
      id: 42,
      status: 'Activo',
      socioNome: 'Helena Vunge',
    });
    // The list comes from a separate object store of games, written in the same transaction as the
    // copy.
    expect((await store.jogosGuardados()).map((j) => j.titulo)).toEqual([jogo.titulo]);
  });

  it.each([
    [
      'a download time that does not read',
      { jogo: jogoResumoJson(), bilhetes: [bilheteJson()], baixadoEm: 'x' },
    ],
    [
      'tickets that are not a list',
      { jogo: jogoResumoJson(), bilhetes: {}, baixadoEm: '2026-03-07T15:00:00.000' },
    ],
    [
      'a ticket of the wrong type',
      { jogo: jogoResumoJson(), bilhetes: [{ id: 'um' }], baixadoEm: '2026-03-07T15:00:00.000' },
    ],
  ])('a copy with %s loads as none', async (_caso, copia) => {
    const base = novaBase();
    const { store } = armazem(base);
    await escreverBruto(base, 'copias', copia, 21);
    // One ticket that does not read discards the whole copy, so the gate never works from a
    // partial list.
    expect(await store.carregarJogo(21)).toBeNull();
  });
});

describe('BilheteiraOfflineStore: persistent storage', () => {
  // After the case's name come whether storage is persistent already, what the browser answers
  // when asked, and how many warnings are expected.
  it.each([
    ['refused', false, false, 1],
    ['granted', false, true, 0],
    ['already granted', true, true, 0],
  ])(
    '%s at the first write: asked once, a warning only when refused',
    async (_caso, jaPersistente, concede, avisos) => {
      const armazenamento = {
        persisted: vi.fn(() => Promise.resolve(jaPersistente)),
        persist: vi.fn(() => Promise.resolve(concede)),
      };
      const { store, avisar } = armazem(novaBase(), { armazenamento });
      await store.obterFilaSync();
      // A reading must not trigger the request; the first write does, and the second finds it
      // already made.
      expect(armazenamento.persisted).not.toHaveBeenCalled();
      await store.registarValidacaoOffline(entrada(42));
      await store.registarValidacaoOffline(entrada(43));
      // The write does not wait for the browser's answer, so the calls are polled for.
      await vi.waitFor(() => expect(armazenamento.persisted).toHaveBeenCalledTimes(1));
      expect(armazenamento.persist).toHaveBeenCalledTimes(jaPersistente ? 0 : 1);
      await vi.waitFor(() =>
        expect(avisar.mock.calls.filter(([m]) => m === TEXTO_ARMAZENAMENTO_NAO_PERSISTENTE)).toHaveLength(
          avisos,
        ),
      );
    },
  );
});
