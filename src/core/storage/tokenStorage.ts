/*
 * Keeps the sign-in session as texts, in the key-value store while `persistent` is true and in a
 * map of the instance otherwise. A write goes to one place, chosen by the flag at that moment,
 * while a read looks in memory first and then in the store. The flag therefore has to be set
 * before the session and the staff account are saved; changing it moves nothing already written.
 */
import type { DataHora } from '@/core/utils/dataHora';
import { parseInteiro } from '@/core/utils/numeros';
import { secureStorage, type SecureKeyValueStore } from '@/core/storage/secureStorage';

const KEY_ACCESS_TOKEN = 'gestor_access_token';
const KEY_REFRESH_TOKEN = 'gestor_refresh_token';
const KEY_EXPIRES_AT = 'gestor_expires_at';
const KEY_STAFF_ID = 'gestor_staff_id';
const KEY_STAFF_NOME = 'gestor_staff_nome';
const KEY_STAFF_EMAIL = 'gestor_staff_email';
const KEY_STAFF_ROLE = 'gestor_staff_role';

/**
 * What clear deletes from the store. A new session key has to be added here as well, or its value
 * would outlive the session.
 */
const SESSION_KEYS = [
  KEY_ACCESS_TOKEN,
  KEY_REFRESH_TOKEN,
  KEY_EXPIRES_AT,
  KEY_STAFF_ID,
  KEY_STAFF_NOME,
  KEY_STAFF_EMAIL,
  KEY_STAFF_ROLE,
];

/**
 * The sign-in session: tokens and the signed-in staff account. A session the user did not ask to keep
 * (`persistent` false) lives only in `memory` and ends with the tab.
 */
export class TokenStorage {
  readonly memory = new Map<string, string>();
  persistent = true;

  constructor(private readonly store: SecureKeyValueStore = secureStorage()) {}

  private async write(key: string, value: string): Promise<void> {
    if (this.persistent) {
      await this.store.write(key, value);
    } else {
      this.memory.set(key, value);
    }
  }

  private async read(key: string): Promise<string | null> {
    // A memory entry hides the stored one until clear empties the map. The comparison is with
    // undefined, so an empty text in memory still counts as a value.
    const emMemoria = this.memory.get(key);
    if (emMemoria !== undefined) return emMemoria;
    return this.store.read(key);
  }

  private async readInteiro(key: string): Promise<number | null> {
    const texto = await this.read(key);
    // A missing key gives null without being parsed; '12' gives 12, while 'abc' and '3.5' give
    // null.
    return texto === null ? null : parseInteiro(texto);
  }

  async saveSession(accessToken: string, refreshToken: string, expiresAt: DataHora): Promise<void> {
    // The writes run together and are not a transaction: if one fails the call rejects, though the
    // others may still have been stored.
    await Promise.all([
      this.write(KEY_ACCESS_TOKEN, accessToken),
      this.write(KEY_REFRESH_TOKEN, refreshToken),
      this.write(KEY_EXPIRES_AT, expiresAt.toIso()),
    ]);
  }

  async saveStaff(id: number, nome: string, email: string, role: number): Promise<void> {
    await Promise.all([
      this.write(KEY_STAFF_ID, String(id)),
      this.write(KEY_STAFF_NOME, nome),
      this.write(KEY_STAFF_EMAIL, email),
      this.write(KEY_STAFF_ROLE, String(role)),
    ]);
  }

  readAccessToken(): Promise<string | null> {
    return this.read(KEY_ACCESS_TOKEN);
  }
  readRefreshToken(): Promise<string | null> {
    return this.read(KEY_REFRESH_TOKEN);
  }
  readStaffNome(): Promise<string | null> {
    return this.read(KEY_STAFF_NOME);
  }
  readStaffEmail(): Promise<string | null> {
    return this.read(KEY_STAFF_EMAIL);
  }
  readStaffId(): Promise<number | null> {
    return this.readInteiro(KEY_STAFF_ID);
  }
  readStaffRole(): Promise<number | null> {
    return this.readInteiro(KEY_STAFF_ROLE);
  }

  /** Ends the session in memory and in storage; `persistent`, settings and offline credentials stay. */
  async clear(): Promise<void> {
    // Runs before the first await, so memory is empty even if a deletion in the store then fails.
    // The store is cleared whatever `persistent` says, which also removes a session saved earlier.
    this.memory.clear();
    await Promise.all(SESSION_KEYS.map((key) => this.store.delete(key)));
  }
}
