import { valueProvider } from '@/core/providers/provider';
import { secureStorage, type SecureKeyValueStore } from '@/core/storage/secureStorage';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';

export const KEY_OFFLINE_CREDS = 'gestor_offline_bilheteira_creds';

/** The verifier's algorithm, written into every record so a stronger one can follow without guessing. */
export const ALGORITMO_VERIFICADOR = 'PBKDF2-HMAC-SHA-256';
/** Current guidance for PBKDF2-HMAC-SHA-256; stored per record, so raising it later keeps old records. */
export const ITERACOES_VERIFICADOR = 600_000;
// Records outside these bounds were not written by the application: too few is a downgrade, too many
// would hang the sign-in.
const ITERACOES_MINIMAS = 100_000;
const ITERACOES_MAXIMAS = 10_000_000;
const BYTES_SAL = 16;
const BYTES_VERIFICADOR = 32;

/** One stored record, as it sits in the JSON object under its lower-cased e-mail. */
interface RegistoCredencial {
  salt: string;
  hash: string;
  alg: string;
  iter: number;
  id: number;
  nome: string;
  email: string;
  role: number;
}

function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  for (const b of bytes) binario += String.fromCharCode(b);
  return btoa(binario);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binario = atob(texto);
    const bytes = new Uint8Array(binario.length);
    for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function paraHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function deHex(texto: string): Uint8Array | null {
  if (!/^(?:[0-9a-f]{2})+$/.test(texto)) return null;
  const bytes = new Uint8Array(texto.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(texto.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** Equal contents, in a time that does not depend on where the first difference lies. */
function iguaisEmTempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diferenca = 0;
  for (let i = 0; i < a.length; i++) diferenca |= a[i] ^ b[i];
  return diferenca === 0;
}

async function derivar(
  password: string,
  sal: Uint8Array<ArrayBuffer>,
  iteracoes: number,
): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteracoes },
    material,
    BYTES_VERIFICADOR * 8,
  );
  return new Uint8Array(bits);
}

function ehObjecto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A record in the current layout, or null (an older layout, or one changed from outside). */
function registoValido(valor: unknown): RegistoCredencial | null {
  if (!ehObjecto(valor)) return null;
  const { salt, hash, alg, iter, id, nome, email, role } = valor;
  if (alg !== ALGORITMO_VERIFICADOR) return null;
  if (typeof iter !== 'number' || !Number.isInteger(iter)) return null;
  if (iter < ITERACOES_MINIMAS || iter > ITERACOES_MAXIMAS) return null;
  if (typeof salt !== 'string' || typeof hash !== 'string') return null;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (typeof role !== 'number' || !Number.isInteger(role)) return null;
  return {
    salt,
    hash,
    alg,
    iter,
    id,
    nome: typeof nome === 'string' ? nome : '',
    email: typeof email === 'string' ? email : '',
    role,
  };
}

/**
 * What the ticket office's gate post needs to sign in without network: per account that signed in here
 * with its password, a salted PBKDF2 verifier of that password and the account's identity. The password
 * itself is never kept. Records are replaced at each online sign-in, and removed when an online sign-in
 * refuses the password or shows the account is no longer of the ticket office.
 */
export class OfflineCredentialsStorage {
  constructor(private readonly store: SecureKeyValueStore = secureStorage()) {}

  /** Writes or replaces the record of `email` (case does not count); other e-mails keep theirs. */
  async guardarCredencial(email: string, password: string, conta: StaffAccount): Promise<void> {
    const sal = crypto.getRandomValues(new Uint8Array(BYTES_SAL));
    const verificador = await derivar(password, sal, ITERACOES_VERIFICADOR);
    const registos = await this.lerTudo();
    registos.set(email.toLowerCase(), {
      salt: paraBase64(sal),
      hash: paraHex(verificador),
      alg: ALGORITMO_VERIFICADOR,
      iter: ITERACOES_VERIFICADOR,
      id: conta.id,
      nome: conta.nome,
      email: conta.email,
      role: conta.role,
    } satisfies RegistoCredencial);
    await this.escreverTudo(registos);
  }

  /** The account of the record when the password matches; a wrong e-mail and a wrong password alike give null. */
  async verificar(email: string, password: string): Promise<StaffAccount | null> {
    const registo = registoValido((await this.lerTudo()).get(email.toLowerCase()));
    if (!registo) return null;
    const sal = deBase64(registo.salt);
    const esperado = deHex(registo.hash);
    if (!sal || sal.length !== BYTES_SAL || !esperado || esperado.length !== BYTES_VERIFICADOR) return null;
    const calculado = await derivar(password, sal, registo.iter);
    if (!iguaisEmTempoConstante(calculado, esperado)) return null;
    return { id: registo.id, nome: registo.nome, email: registo.email, role: registo.role };
  }

  /**
   * Removes the record of `email` (case does not count): the server refused its password, or the account
   * is no longer of the ticket office. Other e-mails keep theirs.
   */
  async remover(email: string): Promise<void> {
    const registos = await this.lerTudo();
    if (!registos.delete(email.toLowerCase())) return;
    await this.escreverTudo(registos);
  }

  /** All records by lower-cased e-mail; an absent or unreadable value counts as none. */
  private async lerTudo(): Promise<Map<string, unknown>> {
    try {
      const texto = await this.store.read(KEY_OFFLINE_CREDS);
      if (texto === null) return new Map();
      const valor: unknown = JSON.parse(texto);
      return ehObjecto(valor) ? new Map(Object.entries(valor)) : new Map();
    } catch {
      return new Map();
    }
  }

  private escreverTudo(registos: Map<string, unknown>): Promise<void> {
    // fromEntries defines own keys, so an e-mail such as "__proto__" stays an ordinary key.
    return this.store.write(KEY_OFFLINE_CREDS, JSON.stringify(Object.fromEntries(registos)));
  }
}

/** The one store, over the same secure storage as the token store. */
export const offlineCredentialsStorageProvider = valueProvider(() => new OfflineCredentialsStorage());
