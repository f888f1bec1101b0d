// The gate's judgement of one reading, the sending of the offline queue and the download of a game, apart
// from the screen so that each is driven by a table of cases. Never lose a validation, never let a ticket
// in twice: an offline grant is shown only once its entry and mark are on disk, and a ticket marked by any
// tab of the device is "Já utilizado".
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { parseInteiro } from '@/core/utils/numeros';
import { comTrincoPartilhado } from '@/core/utils/trincoPartilhado';
import {
  ValidacaoSemBilhete,
  type BilheteiraRepository,
} from '@/features/bilheteira/data/bilheteiraRepository';
import type { BilheteiraOfflineStore, JogoOffline } from '@/features/bilheteira/data/bilheteiraOfflineStore';
import {
  bilhetePortaoCompativel,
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

export interface ContextoDaLeitura {
  readonly jogo: JogoResumo;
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

/** The copy's ticket for a reading: by QR text, else by the id of a typed code. */
export function procurarNaCache(cache: JogoOffline | null, codigo: string): BilheteIndividual | null {
  if (cache === null) return null;
  const porQr = cache.porQrPayload(codigo);
  if (porQr !== null) return porQr;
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
  const { jogo, portao, cache, offline, repositorio, store } = ctx;
  let c = procurarNaCache(cache, codigo);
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
  if (offline) {
    if (c === null) return julgado('recusada', null, TEXTO_SEM_REDE_FORA_DA_LISTA);
    return concederSemRede(ctx, c);
  }
  try {
    if (c !== null && c.temCodigoQr && c.qrPayload !== null) {
      return await respostaDoServidor(ctx, await repositorio.validar(c.qrPayload, jogo.id));
    }
    if (c === null && !pareceQrLido(codigo)) return await porId(ctx, codigo);
    return await respostaDoServidor(ctx, await repositorio.validar(codigo, jogo.id));
  } catch (erro) {
    if (erro instanceof ValidacaoSemBilhete) return validacaoQueFica(ctx, erro, c);
    if (erro instanceof ApiException) return julgado(pelaMensagem(erro.message), null, erro.message);
    throw erro;
  }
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

export interface ResultadoDaSincronizacao {
  /** Tickets whose entries the back end took (and were removed from the queue). */
  readonly enviados: ReadonlySet<number>;
  /** Of those, the tickets the back end already knew as used. */
  readonly jaUsados: number;
  /** Entries refused or not sent (network); they stay queued. */
  readonly falhas: number;
  /** Entries of tickets that still have no QR text; they stay queued. */
  readonly semCodigo: number;
  /** A fault that ended the sending early. */
  readonly erro?: unknown;
}

/**
 * Sends the whole queue, oldest first, each entry with its own game, under the origin's synchronisation
 * lock (another tab's run finishes first and its entries are gone by then). Null when the queue is empty.
 * The entries the back end took are removed also when a fault ends the run early.
 */
export function sincronizarFila(
  repositorio: BilheteiraRepository,
  store: BilheteiraOfflineStore,
): Promise<ResultadoDaSincronizacao | null> {
  return comTrincoPartilhado(TRINCO_DA_SINCRONIZACAO, async () => {
    const fila = await store.obterFilaSync();
    if (fila.length === 0) return null;
    const enviados = new Set<number>();
    let jaUsados = 0;
    let falhas = 0;
    let semCodigo = 0;
    let erro: unknown;
    let haErro = false;
    for (const entrada of fila) {
      if (enviados.has(entrada.bilheteId)) continue;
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
        } else if (e instanceof ApiException) {
          falhas += 1;
        } else {
          erro = e;
          haErro = true;
          break;
        }
      }
    }
    if (enviados.size > 0) await store.removerDaFilaSync(enviados);
    return haErro
      ? { enviados, jaUsados, falhas, semCodigo, erro }
      : { enviados, jaUsados, falhas, semCodigo };
  });
}

const plural = (n: number, um: string, varios: string) => (n === 1 ? um : varios);

/** The success notice of a synchronisation, or null when nothing was sent. */
export function avisoDeSincronizadas(r: ResultadoDaSincronizacao): string | null {
  const n = r.enviados.size;
  if (n === 0) return null;
  let texto = `${String(n)} ${plural(n, 'validação', 'validações')} offline ${plural(n, 'sincronizada', 'sincronizadas')}.`;
  const j = r.jaUsados;
  if (j > 0) {
    texto += ` ${String(j)} já ${plural(j, 'tinha', 'tinham')} sido ${plural(j, 'usado', 'usados')} por outra via — confirma com a direcção do jogo.`;
  }
  return texto;
}

/** The error notice of entries left queued, or null. */
export function avisoDePorSincronizar(r: ResultadoDaSincronizacao): string | null {
  const partes: string[] = [];
  const f = r.falhas;
  if (f > 0) {
    partes.push(
      `${String(f)} ${plural(f, 'validação', 'validações')} offline ainda por sincronizar — tenta de novo daqui a pouco.`,
    );
  }
  const s = r.semCodigo;
  if (s > 0) {
    partes.push(
      `${String(s)} ${plural(s, 'validação', 'validações')} offline de ${plural(s, 'bilhete', 'bilhetes')} ainda sem código QR ${plural(s, 'fica', 'ficam')} na fila.`,
    );
  }
  return partes.length === 0 ? null : partes.join(' ');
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
