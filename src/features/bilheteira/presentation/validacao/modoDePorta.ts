// The gate's judgement of one reading, the sending of the offline queue and the download of a game, apart
// from the screen so that each is driven by a table of cases. Never lose a validation, never let a ticket
// in twice: an offline grant is shown only once its entry and mark are on disk, and a ticket marked by any
// tab of the device is "Já utilizado".
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { parseInteiro } from '@/core/utils/numeros';
import { comTrincoPartilhado } from '@/core/utils/trincoPartilhado';
import {
  RecusaDoPortao,
  ValidacaoSemBilhete,
  type BilheteiraRepository,
} from '@/features/bilheteira/data/bilheteiraRepository';
import type { BilheteiraOfflineStore, JogoOffline } from '@/features/bilheteira/data/bilheteiraOfflineStore';
import {
  bilhetePortaoCompativel,
  codigoTicket,
  idDeCodigoTicket,
  type BilheteIndividual,
  type JogoResumo,
} from '@/features/bilheteira/domain/bilheteira';

export type Resultado = 'espera' | 'autorizada' | 'jaUtilizado' | 'recusada';

/** What one reading came to. */
export interface Julgamento {
  readonly resultado: Exclude<Resultado, 'espera'>;
  readonly bilhete: BilheteIndividual | null;
  readonly mensagem: string | null;
  /** False for a failure of the device or of the app: the steward tries again, nothing was refused. */
  readonly contado: boolean;
}

export const TEXTO_VALIDADO_SEM_REDE = 'Validado sem rede — vai sincronizar quando a ligação voltar.';
export const TEXTO_SEM_REDE_FORA_DA_LISTA =
  'Sem ligação e este bilhete não está na lista descarregada para este jogo.';
export const TEXTO_CODIGO_NAO_RECONHECIDO = 'Código não reconhecido. Confirma o bilhete com o portador.';
export const TEXTO_CANCELADO = 'Este bilhete foi cancelado ou transferido.';
export const TEXTO_SEM_QR = 'Este bilhete ainda não tem código QR — tenta de novo daqui a pouco.';
export const TEXTO_FALHA_AO_GUARDAR = 'Não foi possível guardar a validação offline — tenta de novo.';
export const TEXTO_ERRO_AO_VALIDAR = 'Erro ao validar — tenta de novo.';

export function textoDoOutroPortao(portao: string | null): string {
  return `Este bilhete é do Portão ${portao ?? ''} — encaminha o portador para lá.`;
}

/** The lock that lets one synchronisation run at a time among the origin's tabs. */
export const TRINCO_DA_SINCRONIZACAO = 'gestor-bilheteira-sincronizacao';

/**
 * Where a reading came from. Ticket ids are small sequential numbers: a printed "3" read by the camera
 * must never open the gate, so only what the steward types, with the holder's name on screen to check,
 * is looked up by id or short code.
 */
export type OrigemDaLeitura = 'camara' | 'teclado';

export interface ContextoDaLeitura {
  readonly jogo: JogoResumo;
  readonly origem: OrigemDaLeitura;
  readonly portao: string;
  /** The loaded copy; a grant marks its ticket in it. */
  readonly cache: JogoOffline | null;
  /** The client's offline flag, read once for this reading. */
  readonly offline: boolean;
  readonly repositorio: BilheteiraRepository;
  readonly store: BilheteiraOfflineStore;
  readonly agora?: () => DataHora;
  /** Where a failure that is not a refusal is logged. */
  readonly registarFalha?: (erro: unknown) => void;
}

/** Writes a failure to the diagnostics log (its code loads with the first failure). */
export function registarNoDiagnostico(erro: unknown): void {
  void import('@/core/storage/diagnosticsLogger').then(({ descreverErro, DiagnosticsLogger }) => {
    const { texto, stack } = descreverErro(erro);
    return DiagnosticsLogger.instance.registar(`Validação ao portão: ${texto}`, stack);
  });
}

/** A QR payload as the camera reads it: a dot and at least 41 characters. */
export function pareceQrLido(codigo: string): boolean {
  return codigo.includes('.') && codigo.length >= 41;
}

/** A typed ticket code's id, or the whole text as a decimal integer. */
function idDoCodigo(codigo: string): number | null {
  return idDeCodigoTicket(codigo) ?? parseInteiro(codigo);
}

/** The copy's ticket for a reading: by QR text, else (typed readings only) by the id of a typed code. */
export function procurarNaCache(
  cache: JogoOffline | null,
  codigo: string,
  origem: OrigemDaLeitura,
): BilheteIndividual | null {
  if (cache === null) return null;
  const porQr = cache.porQrPayload(codigo);
  if (porQr !== null || origem === 'camara') return porQr;
  const id = idDoCodigo(codigo);
  return id === null ? null : cache.porIdDoBilhete(id);
}

const julgado = (
  resultado: Julgamento['resultado'],
  bilhete: BilheteIndividual | null,
  mensagem: string | null,
  contado = true,
): Julgamento => ({ resultado, bilhete, mensagem, contado });

function pelaMensagem(mensagem: string): Julgamento['resultado'] {
  const m = mensagem.toLowerCase();
  return m.includes('utilizado') || m.includes('usado') ? 'jaUtilizado' : 'recusada';
}

/**
 * Judges one trimmed reading for the chosen game. Refusals are results; a failure of the device's storage
 * or any other fault gives an uncounted refusal (and is logged), never an earlier result left on screen.
 */
export async function julgarLeitura(ctx: ContextoDaLeitura, codigo: string): Promise<Julgamento> {
  try {
    return await julgar(ctx, codigo);
  } catch (erro) {
    (ctx.registarFalha ?? registarNoDiagnostico)(erro);
    return julgado('recusada', null, TEXTO_ERRO_AO_VALIDAR, false);
  }
}

async function julgar(ctx: ContextoDaLeitura, codigo: string): Promise<Julgamento> {
  const { jogo, portao, cache, offline, repositorio, store, origem } = ctx;
  let c = procurarNaCache(cache, codigo, origem);
  // Offline, the grant's own transaction checks the mark of other tabs: no read of it before.
  const concessaoDirecta =
    offline && c !== null && c.status === 'activo' && bilhetePortaoCompativel(c.portao, portao);
  // Another tab of this device may have let it in since the copy was loaded.
  if (!concessaoDirecta && c !== null && c.status === 'activo' && (await store.estaUsado(c.id, jogo.id))) {
    cache?.marcarUsado(c.id);
    c = { ...c, status: 'usado' };
  }
  if (c !== null && !bilhetePortaoCompativel(c.portao, portao)) {
    return julgado('recusada', c, textoDoOutroPortao(c.portao));
  }
  if (c?.status === 'usado') return julgado('jaUtilizado', c, null);
  if (c?.status === 'cancelado' || c?.status === 'transferido')
    return julgado('recusada', c, TEXTO_CANCELADO);
  if (offline) return julgarSemRede(ctx, c);
  try {
    if (c !== null && c.temCodigoQr && c.qrPayload !== null) {
      return await respostaDoServidor(ctx, await repositorio.validar(c.qrPayload, jogo.id));
    }
    // The camera's text is a QR payload or nothing: the server judges it as one.
    if (c === null && origem === 'teclado' && !pareceQrLido(codigo)) return await porId(ctx, codigo);
    return await respostaDoServidor(ctx, await repositorio.validar(codigo, jogo.id));
  } catch (erro) {
    if (erro instanceof ValidacaoSemBilhete) return validacaoQueFica(ctx, erro, c);
    // The network went before the flag did: the same reading is judged from the copy at once. Had the
    // server received it after all, the synchronisation meets the ticket as already used.
    if (erro instanceof ApiException && erro.isNetwork) return julgarSemRede(ctx, c);
    if (erro instanceof ApiException) return julgado(pelaMensagem(erro.message), null, erro.message);
    throw erro;
  }
}

/** Without network, past the gate, used and cancelled checks: a ticket of the copy is let in, no other. */
function julgarSemRede(
  ctx: ContextoDaLeitura,
  c: BilheteIndividual | null,
): Promise<Julgamento> | Julgamento {
  if (c === null) return julgado('recusada', null, TEXTO_SEM_REDE_FORA_DA_LISTA);
  return concederSemRede(ctx, c);
}

async function concederSemRede(ctx: ContextoDaLeitura, c: BilheteIndividual): Promise<Julgamento> {
  let registo;
  try {
    registo = await ctx.store.registarValidacaoOffline({
      bilheteId: c.id,
      qrPayload: c.qrPayload,
      jogoId: ctx.jogo.id,
      validadoEm: (ctx.agora ?? DataHora.agora)(),
    });
  } catch (erro) {
    (ctx.registarFalha ?? registarNoDiagnostico)(erro);
    return julgado('recusada', c, TEXTO_FALHA_AO_GUARDAR, false);
  }
  ctx.cache?.marcarUsado(c.id);
  if (registo === 'jaUsado') return julgado('jaUtilizado', { ...c, status: 'usado' }, null);
  return julgado('autorizada', c, TEXTO_VALIDADO_SEM_REDE);
}

async function porId(ctx: ContextoDaLeitura, codigo: string): Promise<Julgamento> {
  const id = idDoCodigo(codigo);
  if (id === null) return julgado('recusada', null, TEXTO_CODIGO_NAO_RECONHECIDO);
  const t = await ctx.repositorio.obterPorId(id);
  if (!bilhetePortaoCompativel(t.portao, ctx.portao))
    return julgado('recusada', t, textoDoOutroPortao(t.portao));
  if (!t.temCodigoQr || t.qrPayload === null) return julgado('recusada', t, TEXTO_SEM_QR);
  return respostaDoServidor(ctx, await ctx.repositorio.validar(t.qrPayload, ctx.jogo.id));
}

/** Marks the ticket for the copies without waiting; a failed mark does not change the result. */
function marcarSemEsperar(ctx: ContextoDaLeitura, bilheteId: number): void {
  ctx.cache?.marcarUsado(bilheteId);
  ctx.store.marcarUsadoOffline(bilheteId, ctx.jogo.id).catch(ctx.registarFalha ?? registarNoDiagnostico);
}

async function respostaDoServidor(ctx: ContextoDaLeitura, validado: BilheteIndividual): Promise<Julgamento> {
  let r = validado;
  if (r.socioNome === null || r.socioNome === '') {
    try {
      r = await ctx.repositorio.comDono(r);
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
    }
  }
  marcarSemEsperar(ctx, r.id);
  if (r.status === 'usado') return julgado('jaUtilizado', r, null);
  if (r.status === 'cancelado' || r.status === 'transferido') return julgado('recusada', r, null);
  return julgado('autorizada', r, null);
}

/** The back end let the ticket in and then could not be read: the entry stands. */
function validacaoQueFica(
  ctx: ContextoDaLeitura,
  erro: ValidacaoSemBilhete,
  c: BilheteIndividual | null,
): Julgamento {
  marcarSemEsperar(ctx, erro.bilheteId);
  const bilhete = c?.id === erro.bilheteId ? c : (ctx.cache?.porIdDoBilhete(erro.bilheteId) ?? null);
  const mensagem = bilhete === null ? `Bilhete n.º ${String(erro.bilheteId)}.` : null;
  return julgado(erro.jaUsado ? 'jaUtilizado' : 'autorizada', bilhete, mensagem);
}

// ---- The queue ----------------------------------------------------------------------------------------

/** A queued entry the back end refused for good (not as already used): it left the queue. */
export interface EntradaRecusada {
  readonly bilheteId: number;
  /** The ticket's code as the gate shows it, from the stored copy of its game. */
  readonly codigo: string;
  /** The back end's refusal, as the gate words it. */
  readonly mensagem: string;
}

export interface ResultadoDaSincronizacao {
  /** Tickets whose entries the back end took (and were removed from the queue). */
  readonly enviados: ReadonlySet<number>;
  /** Of those, the tickets the back end already knew as used. */
  readonly jaUsados: number;
  /** Entries not sent for lack of network, a time-out or a failing server; they stay queued. */
  readonly falhas: number;
  /** Entries of tickets that still have no QR text; they stay queued. */
  readonly semCodigo: number;
  /** Entries the back end refused for another reason; removed from the queue. */
  readonly recusadas: readonly EntradaRecusada[];
  /** A fault that ended the sending early. */
  readonly erro?: unknown;
}

/** The back end's answer that the ticket was already let in. */
function eJaUsado(recusa: RecusaDoPortao): boolean {
  return recusa.motivo === 'ja_usado' || pelaMensagem(recusa.message) === 'jaUtilizado';
}

/** Each refused ticket's code, from the stored copy of its game; its number when the copy lacks it. */
async function comCodigos(
  store: BilheteiraOfflineStore,
  recusas: readonly { bilheteId: number; jogoId: number; mensagem: string }[],
): Promise<EntradaRecusada[]> {
  if (recusas.length === 0) return [];
  // The entries have left the queue already: a copy that cannot be read only costs the code.
  const jogos = new Map((await store.jogosGuardados().catch(() => [])).map((j) => [j.id, j]));
  const copias = new Map<number, JogoOffline | null>();
  const resultado: EntradaRecusada[] = [];
  for (const { bilheteId, jogoId, mensagem } of recusas) {
    if (!copias.has(jogoId)) copias.set(jogoId, await store.carregarJogo(jogoId).catch(() => null));
    const bilhete = copias.get(jogoId)?.porIdDoBilhete(bilheteId) ?? null;
    const codigo =
      bilhete === null ? `n.º ${String(bilheteId)}` : codigoTicket(bilhete, jogos.get(jogoId) ?? null);
    resultado.push({ bilheteId, codigo, mensagem });
  }
  return resultado;
}

/**
 * Sends the whole queue, oldest first, each entry with its own game, under the origin's synchronisation
 * lock (another tab's run finishes first and its entries are gone by then). Null when the queue is empty.
 * The back end's refusals are final and leave the queue: "already used" counts with the sent ones, any
 * other is reported with the ticket's code. Only what did not reach a judgement (network, time-out, an
 * error answer) stays queued. The entries that left are removed also when a fault ends the run early.
 */
export function sincronizarFila(
  repositorio: BilheteiraRepository,
  store: BilheteiraOfflineStore,
): Promise<ResultadoDaSincronizacao | null> {
  return comTrincoPartilhado(TRINCO_DA_SINCRONIZACAO, async () => {
    const fila = await store.obterFilaSync();
    if (fila.length === 0) return null;
    const enviados = new Set<number>();
    const recusas: { bilheteId: number; jogoId: number; mensagem: string }[] = [];
    const recusados = new Set<number>();
    let jaUsados = 0;
    let falhas = 0;
    let semCodigo = 0;
    let erro: unknown;
    let haErro = false;
    for (const entrada of fila) {
      if (enviados.has(entrada.bilheteId) || recusados.has(entrada.bilheteId)) continue;
      try {
        let payload = entrada.qrPayload;
        if (payload === null) {
          const actual = await repositorio.obterPorId(entrada.bilheteId);
          payload = actual.temCodigoQr ? actual.qrPayload : null;
          if (payload === null) {
            semCodigo += 1;
            continue;
          }
        }
        const r = await repositorio.validar(payload, entrada.jogoId);
        if (r.status === 'usado') jaUsados += 1;
        enviados.add(entrada.bilheteId);
      } catch (e) {
        if (e instanceof ValidacaoSemBilhete) {
          if (e.jaUsado) jaUsados += 1;
          enviados.add(entrada.bilheteId);
        } else if (e instanceof RecusaDoPortao && eJaUsado(e)) {
          jaUsados += 1;
          enviados.add(entrada.bilheteId);
        } else if (e instanceof RecusaDoPortao) {
          recusados.add(entrada.bilheteId);
          recusas.push({ bilheteId: entrada.bilheteId, jogoId: entrada.jogoId, mensagem: e.message });
        } else if (e instanceof ApiException) {
          falhas += 1;
        } else {
          erro = e;
          haErro = true;
          break;
        }
      }
    }
    const saem = new Set([...enviados, ...recusados]);
    if (saem.size > 0) await store.removerDaFilaSync(saem);
    const recusadas = await comCodigos(store, recusas);
    const resultado = { enviados, jaUsados, falhas, semCodigo, recusadas };
    return haErro ? { ...resultado, erro } : resultado;
  });
}

const plural = (n: number, um: string, varios: string) => (n === 1 ? um : varios);

export interface AvisoDaSincronizacao {
  /** One line per part: sent (with the already used), still queued, refused for good. */
  readonly mensagem: string;
  readonly erro: boolean;
  /** Kept until closed when it names refused tickets, for the steward to write them down. */
  readonly ateFechar: boolean;
}

/** The one notice of a synchronisation, or null when it had nothing to say. */
export function avisoDaSincronizacao(r: ResultadoDaSincronizacao): AvisoDaSincronizacao | null {
  const linhas: string[] = [];
  const n = r.enviados.size;
  if (n > 0) {
    let texto = `${String(n)} ${plural(n, 'validação', 'validações')} offline ${plural(n, 'sincronizada', 'sincronizadas')}.`;
    const j = r.jaUsados;
    if (j > 0) {
      texto += ` ${String(j)} já ${plural(j, 'tinha', 'tinham')} sido ${plural(j, 'usado', 'usados')} por outra via — confirma com a direcção do jogo.`;
    }
    linhas.push(texto);
  }
  const f = r.falhas;
  if (f > 0) {
    linhas.push(
      `${String(f)} ${plural(f, 'validação', 'validações')} offline ainda por sincronizar — tenta de novo daqui a pouco.`,
    );
  }
  const s = r.semCodigo;
  if (s > 0) {
    linhas.push(
      `${String(s)} ${plural(s, 'validação', 'validações')} offline de ${plural(s, 'bilhete', 'bilhetes')} ainda sem código QR ${plural(s, 'fica', 'ficam')} na fila.`,
    );
  }
  for (const recusada of r.recusadas) {
    linhas.push(`Bilhete ${recusada.codigo} recusado pelo servidor e retirado da fila: ${recusada.mensagem}`);
  }
  if (linhas.length === 0) return null;
  return {
    mensagem: linhas.join('\n'),
    erro: f > 0 || s > 0 || r.recusadas.length > 0,
    ateFechar: r.recusadas.length > 0,
  };
}

// ---- The download -------------------------------------------------------------------------------------

/** Downloads every ticket of the game and stores the copy; the number of tickets. */
export async function baixarParaOffline(
  repositorio: BilheteiraRepository,
  store: BilheteiraOfflineStore,
  jogo: JogoResumo,
): Promise<number> {
  const bilhetes = await repositorio.listarTodosParaOffline(jogo.id);
  await store.guardarJogo(jogo, bilhetes);
  return bilhetes.length;
}

export function avisoDoDownload(n: number): string {
  const s = n === 1 ? '' : 's';
  return `${String(n)} bilhete${s} descarregado${s} para validar sem rede.`;
}

/** "09h05". */
export function horaAgora(agora: DataHora = DataHora.agora()): string {
  return `${String(agora.hora).padStart(2, '0')}h${String(agora.minuto).padStart(2, '0')}`;
}
