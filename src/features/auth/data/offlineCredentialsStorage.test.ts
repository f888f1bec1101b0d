/*
 * Runs the offline credential storage over an in-memory store, with real key derivation through
 * Web Crypto. Most tests write a record through the storage class, then either sign in against it
 * or read the raw JSON underneath; the last group plants damaged or foreign JSON directly in the
 * store to show that verification gives null instead of throwing. The storage object and the raw
 * view share one store, made anew before each test, so what one side writes the other sees at
 * once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/storage/secureStorage';
import {
  ITERACOES_VERIFICADOR,
  KEY_OFFLINE_CREDS,
  OfflineCredentialsStorage,
} from '@/features/auth/data/offlineCredentialsStorage';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';

/**
 * The e-mail is already in lower case, so `ISABEL.email` doubles as the key of the raw record in
 * `registos()` and in the planted JSON.
 */
const ISABEL: StaffAccount = {
  id: 3,
  nome: 'Isabel Nzinga Tavares',
  email: 'isabel.tavares@corveladotarrafe.ao',
  role: 3,
};
const SENHA = 'Corvela#Bilheteira2026';

let store: MemoryKeyValueStore;
let creds: OfflineCredentialsStorage;

// `creds` must be built on this same `store`: the tests inspect and plant raw values through
// `store.valores` and expect `creds` to work on them.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  creds = new OfflineCredentialsStorage(store);
});

/**
 * Parses the stored text afresh on every call, so a record taken before a later write is a
 * snapshot that the write cannot alter. With nothing written yet it gives an empty object.
 */
function registos(): Record<string, Record<string, unknown>> {
  return JSON.parse(store.valores.get(KEY_OFFLINE_CREDS) ?? '{}') as Record<string, Record<string, unknown>>;
}

describe('OfflineCredentialsStorage', () => {
  it('keeps a salted PBKDF2 verifier and the account under the lower-cased e-mail, never the password', async () => {
    await creds.guardarCredencial('Isabel.Tavares@CorveladoTarrafe.ao', SENHA, ISABEL);

    const texto = store.valores.get(KEY_OFFLINE_CREDS) ?? '';
    expect(texto).not.toContain(SENHA);
    const todos = registos();
    // The key comes from the e-mail passed in, lower-cased; the `email` field inside the record is
    // copied from the account as it stands.
    expect(Object.keys(todos)).toEqual(['isabel.tavares@corveladotarrafe.ao']);
    const registo = todos['isabel.tavares@corveladotarrafe.ao'];
    // The patterns follow from the sizes: 16 salt bytes make 22 Base64 characters plus `==`, and
    // 32 verifier bytes make 64 lower-case hex digits.
    expect(registo).toEqual({
      salt: expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      alg: 'PBKDF2-HMAC-SHA-256',
      iter: ITERACOES_VERIFICADOR,
      id: 3,
      nome: 'Isabel Nzinga Tavares',
      email: 'isabel.tavares@corveladotarrafe.ao',
      role: 3,
    });
    expect(atob(registo.salt as string)).toHaveLength(16);
    // A floor, not the exact value: the constant may be raised freely, but lowering it under
    // 310,000 fails here.
    expect(ITERACOES_VERIFICADOR).toBeGreaterThanOrEqual(310_000);
  });

  // One case has capitals on the writing side and the other on the reading side, so dropping the
  // lower-casing in either method fails a case.
  it.each([
    ['Isabel.Tavares@CorveladoTarrafe.ao', 'isabel.tavares@corveladotarrafe.ao'],
    ['isabel.tavares@corveladotarrafe.ao', 'ISABEL.TAVARES@CORVELADOTARRAFE.AO'],
  ])('finds the record written as %j when signing in as %j', async (escrito, lido) => {
    await creds.guardarCredencial(escrito, SENHA, ISABEL);
    expect(await creds.verificar(lido, SENHA)).toEqual(ISABEL);
  });

  it.each([
    ['letter case', 'corvela#bilheteira2026'],
    ['a trailing space', `${SENHA} `],
    ['a leading space', ` ${SENHA}`],
    ['one character less', SENHA.slice(0, -1)],
    ['empty', ''],
  ])('refuses a password that differs by %s', async (_, outra) => {
    // Nothing is trimmed or case-folded before derivation, so even one space gives other bits. The
    // empty password is derived and compared like the rest.
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    expect(await creds.verificar(ISABEL.email, outra)).toBeNull();
  });

  it('refuses an e-mail without a record', async () => {
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    expect(await creds.verificar('outra@corveladotarrafe.ao', SENHA)).toBeNull();
    expect(
      await new OfflineCredentialsStorage(new MemoryKeyValueStore()).verificar(ISABEL.email, SENHA),
    ).toBeNull();
  });

  it('draws a new salt at every write, so the same password gives another verifier', async () => {
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    const primeiro = registos()[ISABEL.email];
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    const segundo = registos()[ISABEL.email];
    expect(segundo.salt).not.toBe(primeiro.salt);
    expect(segundo.hash).not.toBe(primeiro.hash);
    expect(await creds.verificar(ISABEL.email, SENHA)).toEqual(ISABEL);
  });

  it('replaces only the record of the e-mail written; other accounts keep theirs', async () => {
    const outra: StaffAccount = { id: 9, nome: 'Rui Kanda', email: 'rui.kanda@corveladotarrafe.ao', role: 3 };
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    const antes = registos()[ISABEL.email];
    await creds.guardarCredencial(outra.email, 'Porta#Norte2026', outra);

    // Equality covers salt and hash too, so the second write must carry the first record over
    // untouched, although the whole JSON object is rewritten.
    expect(registos()[ISABEL.email]).toEqual(antes);
    expect(await creds.verificar(ISABEL.email, SENHA)).toEqual(ISABEL);
    expect(await creds.verificar(outra.email, 'Porta#Norte2026')).toEqual(outra);
    expect(await creds.verificar(outra.email, SENHA)).toBeNull();
  });

  it('a sign-in with a new password replaces the old one and the refreshed identity', async () => {
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    const renomeada = { ...ISABEL, nome: 'Isabel N. Tavares' };
    await creds.guardarCredencial(ISABEL.email, 'Nova#Senha2026', renomeada);
    expect(await creds.verificar(ISABEL.email, SENHA)).toBeNull();
    // The account comes back from the record, not from the caller, so the new name proves that
    // identity and verifier were replaced together.
    expect(await creds.verificar(ISABEL.email, 'Nova#Senha2026')).toEqual(renomeada);
  });

  it('keeps an e-mail that looks like an object key as an ordinary record', async () => {
    await creds.guardarCredencial('__proto__', SENHA, ISABEL);
    // Plain assignment to this key on an ordinary object would set its prototype, and
    // `JSON.stringify` would then leave the record out, giving an empty key list.
    expect(Object.keys(registos())).toEqual(['__proto__']);
    expect(await creds.verificar('__PROTO__', SENHA)).toEqual(ISABEL);
  });
});

describe('OfflineCredentialsStorage.remover', () => {
  it("removes only that e-mail's record, whatever its case, and leaves the others", async () => {
    const RUI: StaffAccount = { ...ISABEL, id: 9, email: 'rui.kanda@corveladotarrafe.ao' };
    await creds.guardarCredencial('isabel.tavares@corveladotarrafe.ao', SENHA, ISABEL);
    await creds.guardarCredencial('rui.kanda@corveladotarrafe.ao', 'Porta#2026', RUI);

    await creds.remover('Isabel.Tavares@CorveladoTarrafe.ao');

    expect(Object.keys(registos())).toEqual(['rui.kanda@corveladotarrafe.ao']);
    expect(await creds.verificar('isabel.tavares@corveladotarrafe.ao', SENHA)).toBeNull();
    expect(await creds.verificar('rui.kanda@corveladotarrafe.ao', 'Porta#2026')).toEqual(RUI);
  });

  it('writes nothing when the e-mail has no record', async () => {
    await creds.remover('ninguem@corveladotarrafe.ao');
    // `remover` returns before writing when there was nothing to delete, so the key is not even
    // created with an empty object.
    expect(store.valores.has(KEY_OFFLINE_CREDS)).toBe(false);
  });
});

describe('OfflineCredentialsStorage with records it did not write', () => {
  async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // Padding keeps two digits per byte: 5 becomes `05`, so 32 bytes always give 64 characters.
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** The earlier layout: one SHA-256 of salt and password, no algorithm or iteration count. */
  async function registoAntigo(): Promise<Record<string, unknown>> {
    const sal = crypto.getRandomValues(new Uint8Array(16));
    const senha = new TextEncoder().encode(SENHA);
    const juntos = new Uint8Array(sal.length + senha.length);
    juntos.set(sal);
    // The password starts right after the salt: 16 salt bytes and 22 password bytes make 38 bytes
    // to hash.
    juntos.set(senha, sal.length);
    return { salt: btoa(String.fromCharCode(...sal)), hash: await sha256Hex(juntos), ...ISABEL };
  }

  // Starts from a record that would verify, so the single alteration is what makes the match fail.
  // The result goes straight into the store, past the storage class.
  async function comRegisto(alterar: (r: Record<string, unknown>) => Record<string, unknown>) {
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    const todos = registos();
    todos[ISABEL.email] = alterar(todos[ISABEL.email]);
    store.valores.set(KEY_OFFLINE_CREDS, JSON.stringify(todos));
  }

  it('treats a record of the single-SHA-256 layout as no match, even with the right password', async () => {
    store.valores.set(KEY_OFFLINE_CREDS, JSON.stringify({ [ISABEL.email]: await registoAntigo() }));
    expect(await creds.verificar(ISABEL.email, SENHA)).toBeNull();
    // The next online sign-in writes a record of the current layout in its place.
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    expect(await creds.verificar(ISABEL.email, SENHA)).toEqual(ISABEL);
  });

  // The cases stop at different points. A count of 1e12 exceeds the 10,000,000 limit and is
  // refused before any derivation; 310,000 lies within the limits, so it is derived and fails only
  // on comparison with a hash made at 600,000.
  it.each<[string, (r: Record<string, unknown>) => Record<string, unknown>]>([
    ['without a salt', ({ salt: _, ...r }) => r],
    ['without a verifier', ({ hash: _, ...r }) => r],
    ['with a salt that is not Base64', (r) => ({ ...r, salt: '@@@' })],
    ['with a salt of 8 bytes', (r) => ({ ...r, salt: btoa('12345678') })],
    ['with a verifier that is not hexadecimal', (r) => ({ ...r, hash: 'z'.repeat(64) })],
    ['with a verifier in capitals', (r) => ({ ...r, hash: (r.hash as string).toUpperCase() })],
    ['with another algorithm', (r) => ({ ...r, alg: 'SHA-256' })],
    ['with too few iterations', (r) => ({ ...r, iter: 1000 })],
    ['with an iteration count that would hang the sign-in', (r) => ({ ...r, iter: 1e12 })],
    ['with the iteration count as text', (r) => ({ ...r, iter: String(r.iter) })],
    ['with another iteration count than the one it was made with', (r) => ({ ...r, iter: 310_000 })],
    ['without an id', ({ id: _, ...r }) => r],
    ['with the role as text', (r) => ({ ...r, role: '3' })],
  ])('treats a record %s as no match', async (_, alterar) => {
    await comRegisto(alterar);
    expect(await creds.verificar(ISABEL.email, SENHA)).toBeNull();
  });

  // Broken JSON throws in the parser and is caught; the list, number and null fail the object
  // check. The text record passes that check and is refused only when its own entry is validated.
  it.each([
    ['not JSON', '{isto não é json'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text record', JSON.stringify({ [ISABEL.email]: 'x' })],
  ])('counts a stored value that is %s as no records and replaces it at the next write', async (_, valor) => {
    store.valores.set(KEY_OFFLINE_CREDS, valor);
    expect(await creds.verificar(ISABEL.email, SENHA)).toBeNull();
    await creds.guardarCredencial(ISABEL.email, SENHA, ISABEL);
    expect(await creds.verificar(ISABEL.email, SENHA)).toEqual(ISABEL);
  });

  it('counts a value the secure store cannot read as no records', async () => {
    // The rejection is caught only because `lerTudo` awaits the read inside its `try`; returning
    // the bare promise from there would let it reach the sign-in.
    store.read = () => Promise.reject(new DOMException('decrypt', 'OperationError'));
    expect(await creds.verificar(ISABEL.email, SENHA)).toBeNull();
  });
});
