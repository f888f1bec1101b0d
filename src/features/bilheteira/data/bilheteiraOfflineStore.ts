// The gate's device storage: a copy of each downloaded game's tickets, the marks of tickets let in, and the
// queue of entries granted without network. It lives in IndexedDB, the origin's private storage (never
// localStorage, a download or the log: the copies hold signed QR texts and names).
//
// Tabs are separate processes over the same database. Every change but a reading's runs under one Web
// Lock of the origin; a reading's entry and mark are written in one small transaction with strict
// durability (the write is on disk before the gate says "autorizada"), and the mark is checked in that
// same transaction, so a ticket let in by one tab is "Já utilizado" in every other. A game's copy is written only when it is downloaded;
// marks are kept apart and laid over the copy when it is loaded.
import { DataHora } from '@/core/utils/dataHora';
import { comTrincoPartilhado } from '@/core/utils/trincoPartilhado';
import {
  bilheteIndividualFromJson,
  bilheteIndividualToCacheJson,
  jogoResumoFromJson,
  jogoResumoToCacheJson,
  type BilheteIndividual,
  type JogoResumo,
} from '@/features/bilheteira/domain/bilheteira';

const NOME_DA_BASE = 'gestor-bilheteira-offline';
const VERSAO_DA_BASE = 1;
/** The lock under which every change of the store runs, in every tab. */
export const TRINCO_DO_ARMAZEM = 'gestor-bilheteira-offline';

const FILA = 'fila';
const USADOS = 'usados';
const COPIAS = 'copias';
const JOGOS = 'jogos';
const FILAS_POSTAS_DE_PARTE = 'filasPostasDeParte';

export const TEXTO_ARMAZENAMENTO_NAO_PERSISTENTE =
  'O navegador não garantiu o armazenamento persistente: as validações offline podem ser apagadas se o dispositivo ficar sem espaço.';
export const TEXTO_FILA_ILEGIVEL =
  'A fila de validações offline tinha entradas ilegíveis: foi guardada à parte e as ilegíveis saíram da fila.';

/** A validation granted without network, waiting to be sent. */
export interface ValidacaoPendente {
  readonly bilheteId: number;
  /** As the copy held it; null when it had none. */
  readonly qrPayload: string | null;
  readonly jogoId: number;
  /** Device local time. */
  readonly validadoEm: DataHora;
}

/** The queue entry's stored form, members in this order. */
export function validacaoPendenteToJson(v: ValidacaoPendente) {
  return {
    bilheteId: v.bilheteId,
    qrPayload: v.qrPayload,
    jogoId: v.jogoId,
    validadoEm: v.validadoEm.paraLocal().toIso(),
  };
}

/** A stored entry, or null when it is not one (wrong types, a time that does not read). */
export function validacaoPendenteFromJson(json: unknown): ValidacaoPendente | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const { bilheteId, qrPayload, jogoId, validadoEm } = o;
  if (!Number.isSafeInteger(bilheteId) || !Number.isSafeInteger(jogoId)) return null;
  if (qrPayload !== null && qrPayload !== undefined && typeof qrPayload !== 'string') return null;
  if (typeof validadoEm !== 'string') return null;
  const quando = DataHora.parse(validadoEm);
  if (quando === null) return null;
  return {
    bilheteId: bilheteId as number,
    qrPayload: qrPayload ?? null,
    jogoId: jogoId as number,
    validadoEm: quando,
  };
}

/**
 * The loaded copy of one game: its tickets in download order, with the marks laid over, indexed by QR
 * text and by id (the first ticket of either wins, as a scan through the list would find it).
 */
export class JogoOffline {
  private readonly lista: BilheteIndividual[];
  private readonly porPayload = new Map<string, number>();
  private readonly porId = new Map<number, number[]>();

  constructor(bilhetes: readonly BilheteIndividual[]) {
    this.lista = [...bilhetes];
    this.lista.forEach((b, i) => {
      if (b.qrPayload !== null && !this.porPayload.has(b.qrPayload)) this.porPayload.set(b.qrPayload, i);
      const posicoes = this.porId.get(b.id);
      if (posicoes) posicoes.push(i);
      else this.porId.set(b.id, [i]);
    });
  }

  get bilhetes(): readonly BilheteIndividual[] {
    return this.lista;
  }

  porQrPayload(qrPayload: string): BilheteIndividual | null {
    const i = this.porPayload.get(qrPayload);
    return i === undefined ? null : this.lista[i];
  }

  porIdDoBilhete(id: number): BilheteIndividual | null {
    const posicoes = this.porId.get(id);
    return posicoes === undefined ? null : this.lista[posicoes[0]];
  }

  /** Every ticket of that id reads used from now on. */
  marcarUsado(id: number): void {
    for (const i of this.porId.get(id) ?? []) this.lista[i] = { ...this.lista[i], status: 'usado' };
  }
}

/** What an offline grant found: the entry and mark written, or the ticket already marked (by any tab). */
export type RegistoOffline = 'registada' | 'jaUsado';

function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Falha no armazenamento local.'));
  });
}

/** Settles when the transaction is on disk (or failed, or was aborted). */
function concluida(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // The failing request's own error: the transaction's is set only once it aborts.
    tx.onerror = (e) =>
      reject(
        (e.target as IDBRequest | null)?.error ?? tx.error ?? new Error('Falha no armazenamento local.'),
      );
    tx.onabort = () => reject(tx.error ?? new DOMException('Transacção abortada.', 'AbortError'));
  });
}

export function abrirBaseOffline(nome = NOME_DA_BASE): Promise<IDBDatabase> {
  const req = indexedDB.open(nome, VERSAO_DA_BASE);
  req.onupgradeneeded = () => {
    const db = req.result;
    db.createObjectStore(FILA, { autoIncrement: true });
    db.createObjectStore(USADOS);
    db.createObjectStore(COPIAS);
    db.createObjectStore(JOGOS);
    db.createObjectStore(FILAS_POSTAS_DE_PARTE, { autoIncrement: true });
  };
  return pedido(req);
}

function chaveDaMarca(jogoId: number, bilheteId: number): [number, number] {
  return [jogoId, bilheteId];
}

/** How the store reports what the gate's user should know: a warning, or an error. */
export interface OpcoesDoAvisoDoArmazem {
  readonly tipo?: 'aviso';
  readonly erro?: boolean;
}

export type AvisoDoArmazem = (mensagem: string, opcoes: OpcoesDoAvisoDoArmazem) => void;

export interface OpcoesDoArmazem {
  /** Opens the database; tests give each store a database of its own. */
  readonly abrir?: () => Promise<IDBDatabase>;
  /** Runs a change under the origin's lock. */
  readonly trinco?: <T>(accao: () => Promise<T>) => Promise<T>;
  /** Told what to show; the screen's side shows it. Without one, nothing is shown. */
  readonly avisar?: AvisoDoArmazem;
  /** The browser's storage manager (persistence). */
  readonly armazenamento?: Pick<StorageManager, 'persist' | 'persisted'> | null;
  readonly agora?: () => DataHora;
}

/** The gate's one store of the process. Every operation answers its result or the storage's error. */
export class BilheteiraOfflineStore {
  private base: Promise<IDBDatabase> | null = null;
  private persistenciaPedida = false;
  private readonly abrir: () => Promise<IDBDatabase>;
  private readonly trinco: <T>(accao: () => Promise<T>) => Promise<T>;
  private readonly avisar: AvisoDoArmazem;
  private readonly armazenamento: Pick<StorageManager, 'persist' | 'persisted'> | null;
  private readonly agora: () => DataHora;

  constructor(opcoes: OpcoesDoArmazem = {}) {
    this.abrir = opcoes.abrir ?? (() => abrirBaseOffline());
    this.trinco = opcoes.trinco ?? ((accao) => comTrincoPartilhado(TRINCO_DO_ARMAZEM, accao));
    this.avisar = opcoes.avisar ?? (() => undefined);
    this.armazenamento =
      opcoes.armazenamento !== undefined
        ? opcoes.armazenamento
        : typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function'
          ? navigator.storage
          : null;
    this.agora = opcoes.agora ?? (() => DataHora.agora());
  }

  private bd(): Promise<IDBDatabase> {
    this.base ??= this.abrir().catch((erro: unknown) => {
      this.base = null;
      throw erro;
    });
    return this.base;
  }

  /** Asked once, at the first write; the write does not wait for the answer. */
  private pedirPersistencia(): void {
    if (this.persistenciaPedida || this.armazenamento === null) return;
    this.persistenciaPedida = true;
    const armazenamento = this.armazenamento;
    void (async () => {
      if (await armazenamento.persisted()) return;
      if (!(await armazenamento.persist())) {
        this.avisar(TEXTO_ARMAZENAMENTO_NAO_PERSISTENTE, { tipo: 'aviso' });
      }
    })().catch(() => {
      this.avisar(TEXTO_ARMAZENAMENTO_NAO_PERSISTENTE, { tipo: 'aviso' });
    });
  }

  private escrita<T>(lojas: string[], trabalho: (tx: IDBTransaction) => Promise<T> | T): Promise<T> {
    return this.trinco(() => this.transaccao(lojas, trabalho));
  }

  /** One readwrite transaction, on disk when it settles; nothing of it stays when it fails. */
  private async transaccao<T>(lojas: string[], trabalho: (tx: IDBTransaction) => Promise<T> | T): Promise<T> {
    this.pedirPersistencia();
    const db = await this.bd();
    const tx = db.transaction(lojas, 'readwrite', { durability: 'strict' });
    const fim = concluida(tx);
    let resultado: T;
    try {
      resultado = await trabalho(tx);
    } catch (erro) {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted by the failing request.
      }
      await fim.catch(() => undefined);
      throw erro;
    }
    await fim;
    return resultado;
  }

  /** The queue, oldest first. Entries that do not read are set aside first (see `porDeParte`). */
  async obterFilaSync(): Promise<ValidacaoPendente[]> {
    const db = await this.bd();
    const tx = db.transaction(FILA, 'readonly');
    const valores = await pedido(tx.objectStore(FILA).getAll());
    const lidas = valores.map(validacaoPendenteFromJson);
    if (lidas.every((v) => v !== null)) return lidas as ValidacaoPendente[];
    return this.porDeParte();
  }

  /**
   * Keeps a copy of the whole queue under a key of its own (added, never over another), then drops only the
   * entries that do not read, so those that do are still sent. Answers the readable entries.
   */
  private async porDeParte(): Promise<ValidacaoPendente[]> {
    let houve = false;
    const legiveis = await this.escrita([FILA, FILAS_POSTAS_DE_PARTE], async (tx) => {
      const fila = tx.objectStore(FILA);
      const [chaves, valores] = await Promise.all([pedido(fila.getAllKeys()), pedido(fila.getAll())]);
      const lidas = valores.map(validacaoPendenteFromJson);
      if (lidas.every((v) => v !== null)) return lidas as ValidacaoPendente[];
      houve = true;
      await pedido(
        tx.objectStore(FILAS_POSTAS_DE_PARTE).add({
          postaDeParteEm: this.agora().paraLocal().toIso(),
          registos: valores,
        }),
      );
      const resto: ValidacaoPendente[] = [];
      lidas.forEach((v, i) => {
        if (v === null) fila.delete(chaves[i]);
        else resto.push(v);
      });
      return resto;
    });
    if (houve) this.avisar(TEXTO_FILA_ILEGIVEL, { erro: true });
    return legiveis;
  }

  /** The queue's length, without reading it. */
  async contarFila(): Promise<number> {
    const db = await this.bd();
    return pedido(db.transaction(FILA, 'readonly').objectStore(FILA).count());
  }

  /** The copies set aside, oldest first, as they were stored. */
  async filasPostasDeParte(): Promise<unknown[]> {
    const db = await this.bd();
    return pedido(
      db.transaction(FILAS_POSTAS_DE_PARTE, 'readonly').objectStore(FILAS_POSTAS_DE_PARTE).getAll(),
    );
  }

  /**
   * An offline grant: unless the ticket is already marked for the game (by this tab or another), writes
   * its mark and its queue entry in one transaction. Nothing is written when it fails.
   */
  async registarValidacaoOffline(entrada: ValidacaoPendente): Promise<RegistoOffline> {
    try {
      // Outside the origin's lock: the database already runs readwrite transactions over the same stores
      // one at a time, in every tab, and the lock's round trip to the browser would be most of a reading.
      await this.transaccao([FILA, USADOS], (tx) => {
        // Both at once, the mark by add: a mark already there fails the transaction, the entry with it.
        tx.objectStore(USADOS).add(
          { jogoId: entrada.jogoId, bilheteId: entrada.bilheteId },
          chaveDaMarca(entrada.jogoId, entrada.bilheteId),
        );
        tx.objectStore(FILA).add(validacaoPendenteToJson(entrada));
      });
      return 'registada';
    } catch (erro) {
      if (erro instanceof DOMException && erro.name === 'ConstraintError') return 'jaUsado';
      throw erro;
    }
  }

  /** Whether any tab marked the ticket used for the game. */
  async estaUsado(bilheteId: number, jogoId: number): Promise<boolean> {
    const db = await this.bd();
    const n = await pedido(
      db.transaction(USADOS, 'readonly').objectStore(USADOS).count(chaveDaMarca(jogoId, bilheteId)),
    );
    return n > 0;
  }

  /** Marks a ticket the server let in, for the copy of its game. */
  async marcarUsadoOffline(bilheteId: number, jogoId: number): Promise<void> {
    await this.escrita([USADOS], (tx) => {
      tx.objectStore(USADOS).put({ jogoId, bilheteId }, chaveDaMarca(jogoId, bilheteId));
    });
  }

  /** Drops every queued entry of these tickets, of any game. Their marks stay. */
  async removerDaFilaSync(ids: ReadonlySet<number>): Promise<void> {
    if (ids.size === 0) return;
    await this.escrita([FILA], async (tx) => {
      const fila = tx.objectStore(FILA);
      const [chaves, valores] = await Promise.all([pedido(fila.getAllKeys()), pedido(fila.getAll())]);
      valores.forEach((valor, i) => {
        const v = validacaoPendenteFromJson(valor);
        if (v !== null && ids.has(v.bilheteId)) fila.delete(chaves[i]);
      });
    });
  }

  /**
   * Replaces a game's copy with a new download. The marks are kept, so a ticket let in here (queued or
   * not yet known to the server's list) still reads used.
   */
  async guardarJogo(jogo: JogoResumo, bilhetes: readonly BilheteIndividual[]): Promise<void> {
    const baixadoEm = this.agora().paraLocal().toIso();
    const jogoJson = jogoResumoToCacheJson(jogo);
    await this.escrita([COPIAS, JOGOS], (tx) => {
      tx.objectStore(COPIAS).put(
        { jogo: jogoJson, bilhetes: bilhetes.map(bilheteIndividualToCacheJson), baixadoEm },
        jogo.id,
      );
      tx.objectStore(JOGOS).put({ jogo: jogoJson, baixadoEm }, jogo.id);
    });
  }

  /** A game's copy with its marks, or null when it was never downloaded or does not read. */
  async carregarJogo(jogoId: number): Promise<JogoOffline | null> {
    const db = await this.bd();
    const tx = db.transaction([COPIAS, USADOS], 'readonly');
    const [copia, marcas] = await Promise.all([
      pedido(tx.objectStore(COPIAS).get(jogoId)),
      pedido(
        tx
          .objectStore(USADOS)
          .getAllKeys(
            IDBKeyRange.bound([jogoId, Number.MIN_SAFE_INTEGER], [jogoId, Number.MAX_SAFE_INTEGER]),
          ),
      ),
    ]);
    if (copia === undefined) return null;
    const bilhetes = lerCopia(copia);
    if (bilhetes === null) return null;
    const jogo = new JogoOffline(bilhetes);
    for (const chave of marcas) jogo.marcarUsado((chave as [number, number])[1]);
    return jogo;
  }

  /** The games of the stored copies, in no particular order. */
  async jogosGuardados(): Promise<JogoResumo[]> {
    const db = await this.bd();
    const valores = await pedido(db.transaction(JOGOS, 'readonly').objectStore(JOGOS).getAll());
    return valores.flatMap((v: unknown) => {
      try {
        return [jogoResumoFromJson((v as { jogo: unknown }).jogo)];
      } catch {
        return [];
      }
    });
  }
}

/** The tickets of a stored copy; null when the copy does not have the stored form. */
function lerCopia(copia: unknown): BilheteIndividual[] | null {
  try {
    if (typeof copia !== 'object' || copia === null) return null;
    const { jogo, bilhetes, baixadoEm } = copia as Record<string, unknown>;
    if (typeof jogo !== 'object' || jogo === null || !Array.isArray(bilhetes)) return null;
    if (typeof baixadoEm !== 'string' || DataHora.parse(baixadoEm) === null) return null;
    jogoResumoFromJson(jogo);
    return bilhetes.map(bilheteIndividualFromJson);
  } catch {
    return null;
  }
}
