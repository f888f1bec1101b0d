/*
 * Checks how a reading at the gate is judged and how the queue of offline grants is later sent to
 * the server. The tests run the store class itself, each over its own database, while a fake
 * repository plays the server and records the requests it gets. A reading goes through
 * julgarLeitura with the loaded copy and the store, and its verdict is compared together with the
 * requests made and the entries queued. The last group fills a queue first, runs sincronizarFila
 * on it and compares the result, what stays queued and the notice built from them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, MENSAGEM_SEM_LIGACAO, MENSAGEM_TEMPO_ESGOTADO } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import {
  RecusaDoPortao,
  ValidacaoSemBilhete,
  type BilheteiraRepository,
} from '@/features/bilheteira/data/bilheteiraRepository';
import { abrirBaseOffline, BilheteiraOfflineStore } from '@/features/bilheteira/data/bilheteiraOfflineStore';
import {
  bilheteIndividualFromJson,
  jogoResumoFromJson,
  type BilheteIndividual,
} from '@/features/bilheteira/domain/bilheteira';
import {
  avisoDaSincronizacao,
  julgarLeitura,
  pareceQrLido,
  sincronizarFila,
  TEXTO_CANCELADO,
  TEXTO_CODIGO_NAO_RECONHECIDO,
  TEXTO_ERRO_AO_VALIDAR,
  TEXTO_FALHA_AO_GUARDAR,
  TEXTO_SEM_QR,
  TEXTO_SEM_REDE_FORA_DA_LISTA,
  TEXTO_VALIDADO_SEM_REDE,
  type AvisoDaSincronizacao,
  type Julgamento,
  type OrigemDaLeitura,
} from '@/features/bilheteira/presentation/validacao/modoDePorta';
import { bilheteJson, jogoResumoJson } from '@/features/bilheteira/test/fabricaBilheteira';

/**
 * Numbers the databases, so marks and queue entries written by one test are not found by the next.
 */
let bases = 0;
function novoArmazem(): BilheteiraOfflineStore {
  bases += 1;
  const nome = `teste-modo-porta-${String(bases)}`;
  // Notices are swallowed here, because the tests look at results and stored entries rather than
  // at what the screen would show.
  return new BilheteiraOfflineStore({
    abrir: () => abrirBaseOffline(nome),
    avisar: () => {},
    armazenamento: null,
  });
}

/**
 * A fixed moment handed in as the clock, so that a queued entry can be compared whole, its
 * validadoEm included.
 */
const QUANDO = DataHora.local(2026, 3, 7, 15, 4, 5);
const JOGO = jogoResumoFromJson(jogoResumoJson({ id: 21 }));
/**
 * It has 56 characters and a dot, which is enough for pareceQrLido, and no ticket of the copy
 * carries it. Typed by hand it therefore goes straight to validar, with no lookup by id first.
 */
const QR_LONGO = `CTB1.${'a'.repeat(40)}.assinatura`;

/**
 * The extra fields are spread last and so win over the defaults. The default QR text is short, as
 * in qr-1.x with 6 characters, so pareceQrLido would not accept it; typed readings of it rely on a
 * match in the copy.
 */
const bilhete = (id: number, extra: Record<string, unknown> = {}): BilheteIndividual =>
  bilheteIndividualFromJson(
    bilheteJson({ id, qrPayload: `qr-${String(id)}.x`, portao: 'Portão C', ...extra }),
  );

/** The copy of game 21: a ticket of each kind the table needs. */
const COPIA = [
  bilhete(1),
  bilhete(2, { status: 'Usado' }),
  bilhete(3, { status: 'Cancelado' }),
  bilhete(4, { status: 'Transferido' }),
  bilhete(5, { portao: 'Portão Norte' }),
  bilhete(6, { portao: null }),
  bilhete(7, { qrPayload: null }),
  bilhete(8, { portao: 'portão-c' }),
];

interface Servidor {
  /**
   * Each test gives just the answers it cares about; an answer left out falls back to the default
   * in repositorioFalso.
   */
  validar?: (qr: string, jogoId: number) => Promise<BilheteIndividual>;
  obterPorId?: (id: number) => Promise<BilheteIndividual>;
}

/**
 * Builds a repository that writes each validar and obterPorId call, with its arguments, into
 * chamadas in the order they arrive. comDono is left out of that log, so the expected request
 * lists do not mention the owner lookup.
 */
function repositorioFalso(s: Servidor = {}) {
  const chamadas: string[] = [];
  const repositorio = {
    validar: vi.fn((qr: string, jogoId: number) => {
      chamadas.push(`validar ${qr} ${String(jogoId)}`);
      // The default answer is an active ticket 1 for any QR text, so a test that needs the right
      // ticket back must supply its own validar.
      return s.validar ? s.validar(qr, jogoId) : Promise.resolve(bilhete(1));
    }),
    obterPorId: vi.fn((id: number) => {
      chamadas.push(`obterPorId ${String(id)}`);
      // By default no id is found. A lookup that a test did not plan for ends in a refusal instead
      // of quietly granting.
      return s.obterPorId ? s.obterPorId(id) : Promise.reject(new ApiException('Bilhete não encontrado.'));
    }),
    comDono: vi.fn((b: BilheteIndividual) => Promise.resolve({ ...b, socioNome: 'Helena Vunge' })),
  };
  return { repositorio: repositorio as unknown as BilheteiraRepository, chamadas, falso: repositorio };
}

/**
 * Stores the copy and loads it back, so the cache is what the store returns and not the COPIA
 * array. All calls of ler made from one setup share that cache and store, which is how a second
 * reading can see the mark left by the first.
 */
async function preparar(servidor: Servidor = {}) {
  const store = novoArmazem();
  await store.guardarJogo(JOGO, COPIA);
  const cache = await store.carregarJogo(21);
  const repo = repositorioFalso(servidor);
  const ler = (codigo: string, offline: boolean, origem: OrigemDaLeitura = 'teclado') =>
    julgarLeitura(
      {
        jogo: JOGO,
        origem,
        portao: 'Portão C',
        cache,
        offline,
        repositorio: repo.repositorio,
        store,
        agora: () => QUANDO,
        registarFalha: () => {},
      },
      codigo,
    );
  return { store, cache, ler, ...repo };
}

/**
 * Flattens a verdict to result, ticket id, message and whether it is counted. A missing ticket
 * becomes null, so the tables can tell a refusal with a known ticket from one without.
 */
const resumo = (j: Julgamento) => [j.resultado, j.bilhete?.id ?? null, j.mensagem, j.contado];

// The rows expect no request at all, including those marked online: another gate, a used ticket
// and a cancelled one are settled by the copy before the server is asked.
describe('julgarLeitura: from the copy', () => {
  // The columns are name, code, offline and expected summary. A typed code is reduced to its last
  // digits, so ct-2026-00000001 finds ticket 1 even in lower case, while 0x6 is not taken as 6.
  // Gates match across case and separator: portão-c counts as Portão C.
  it.each<[string, string, boolean, unknown[]]>([
    [
      'another gate',
      'qr-5.x',
      false,
      ['recusada', 5, 'Este bilhete é do Portão Portão Norte — encaminha o portador para lá.', true],
    ],
    [
      'another gate, offline',
      'qr-5.x',
      true,
      ['recusada', 5, 'Este bilhete é do Portão Portão Norte — encaminha o portador para lá.', true],
    ],
    ['used', 'qr-2.x', false, ['jaUtilizado', 2, null, true]],
    ['used, offline', 'qr-2.x', true, ['jaUtilizado', 2, null, true]],
    ['cancelled', 'qr-3.x', false, ['recusada', 3, TEXTO_CANCELADO, true]],
    ['transferred, offline', 'qr-4.x', true, ['recusada', 4, TEXTO_CANCELADO, true]],
    ['offline, not in the copy', 'qr-99.x', true, ['recusada', null, TEXTO_SEM_REDE_FORA_DA_LISTA, true]],
    ['offline, active: granted', 'qr-1.x', true, ['autorizada', 1, TEXTO_VALIDADO_SEM_REDE, true]],
    [
      'offline, no gate on the ticket: any gate',
      'qr-6.x',
      true,
      ['autorizada', 6, TEXTO_VALIDADO_SEM_REDE, true],
    ],
    [
      'offline, the same gate in other letters',
      'qr-8.x',
      true,
      ['autorizada', 8, TEXTO_VALIDADO_SEM_REDE, true],
    ],
    ['offline, a typed code', 'ct-2026-00000001', true, ['autorizada', 1, TEXTO_VALIDADO_SEM_REDE, true]],
    ['offline, a typed id', ' 6 '.trim(), true, ['autorizada', 6, TEXTO_VALIDADO_SEM_REDE, true]],
    ['offline, a ticket without QR text', '7', true, ['autorizada', 7, TEXTO_VALIDADO_SEM_REDE, true]],
    [
      'offline, an id that is not decimal',
      '0x6',
      true,
      ['recusada', null, TEXTO_SEM_REDE_FORA_DA_LISTA, true],
    ],
  ])('%s', async (_caso, codigo, offline, esperado) => {
    const { ler, chamadas } = await preparar();
    expect(resumo(await ler(codigo, offline))).toEqual(esperado);
    // Applies to the online rows too, so moving the server call ahead of the checks on the copy
    // would fail here.
    expect(chamadas).toEqual([]);
  });

  it('offline, the same ticket twice: let in and queued once, then "Já utilizado"', async () => {
    const { ler, store } = await preparar();
    expect((await ler('qr-1.x', true)).resultado).toBe('autorizada');
    // The second reading types the id where the first used the QR text. Both lead to ticket 1, so
    // the mark must belong to the ticket and not to the text that was read.
    expect(resumo(await ler('1', true))).toEqual(['jaUtilizado', 1, null, true]);
    // One entry after two readings: the refused one adds nothing. The entry carries the QR text of
    // the ticket, which is what a later sync sends.
    expect(await store.obterFilaSync()).toEqual([
      { bilheteId: 1, qrPayload: 'qr-1.x', jogoId: 21, validadoEm: QUANDO },
    ]);
  });

  it('the queue and the marks survive a reload: a new page finds the ticket used', async () => {
    const { ler, store } = await preparar();
    await ler('qr-1.x', true);
    // Loading the game again stands for the reload. The used status has to come out of the store,
    // since the new copy shares nothing with the cache marked in memory.
    const recarregada = await store.carregarJogo(21);
    expect(recarregada?.porIdDoBilhete(1)?.status).toBe('usado');
    expect(await store.contarFila()).toBe(1);
  });

  it('two tabs: let in by one, "Já utilizado" in the other, online or offline, without asking the server', async () => {
    const { ler, store } = await preparar();
    // Loaded before any grant, so in this copy tickets 1 and 6 are still active. The second tab
    // can learn of the other's grants just through the store both share.
    const outraCopia = await store.carregarJogo(21);
    const outro = repositorioFalso();
    const lerNoOutro = (codigo: string, offline: boolean) =>
      julgarLeitura(
        {
          jogo: JOGO,
          origem: 'teclado',
          portao: 'Portão C',
          cache: outraCopia,
          offline,
          repositorio: outro.repositorio,
          store,
        },
        codigo,
      );
    expect((await ler('qr-1.x', true)).resultado).toBe('autorizada');
    // This tab is online and its own copy says active, yet the verdict is reached from the stored
    // mark, as the empty request list on the next line confirms.
    expect((await lerNoOutro('qr-1.x', false)).resultado).toBe('jaUtilizado');
    expect(outro.chamadas).toEqual([]);
    expect((await ler('qr-6.x', true)).resultado).toBe('autorizada');
    expect((await lerNoOutro('qr-6.x', true)).resultado).toBe('jaUtilizado');
    // Two grants, two entries. The two refusals in the second tab must not queue anything.
    expect(await store.contarFila()).toBe(2);
  });

  it('a failed write refuses uncounted and marks nothing; the next reading can grant', async () => {
    const { ler, store, cache } = await preparar();
    // Just the next call fails, in the way a full browser storage does; the write itself is not
    // carried out.
    const registar = vi
      .spyOn(store, 'registarValidacaoOffline')
      .mockRejectedValueOnce(new DOMException('cheio', 'QuotaExceededError'));
    // The ticket is still named, but the reading is not counted, because the holder was neither
    // let in nor turned away on the ticket's merits.
    expect(resumo(await ler('qr-1.x', true))).toEqual(['recusada', 1, TEXTO_FALHA_AO_GUARDAR, false]);
    // A mark set in memory before the write succeeded would survive this failure, and the retry
    // below would answer "Já utilizado" to someone who never got in.
    expect(cache?.porIdDoBilhete(1)?.status).toBe('activo');
    expect(await store.estaUsado(1, 21)).toBe(false);
    registar.mockRestore();
    expect((await ler('qr-1.x', true)).resultado).toBe('autorizada');
  });
});

describe('julgarLeitura: online', () => {
  // The ticket as the server returns it when it had been let in before. The const assertion keeps
  // the literal type, which a plain string in the spread would lose.
  const usado = (b: BilheteIndividual) => ({ ...b, status: 'usado' as const });

  // The last column lists the exact requests in order. Typed 4126 is not in the copy, so
  // obterPorId runs first and the fetched text qr-4126.x is what validar gets.
  // CT-ABC-2026-00004126 leads to the same id, but its ticket belongs to another gate and the
  // reading stops before validar. A ValidacaoSemBilhete still counts as a valid answer: its first
  // argument is the ticket id, its second says whether it was used already.
  it.each<[string, string, Servidor, unknown[], string[]]>([
    ['in the copy: its QR text is sent', '1', {}, ['autorizada', 1, null, true], ['validar qr-1.x 21']],
    [
      'the server says already used',
      'qr-1.x',
      { validar: () => Promise.resolve(usado(bilhete(1))) },
      ['jaUtilizado', 1, null, true],
      ['validar qr-1.x 21'],
    ],
    [
      'a refusal message with "utilizado"',
      'qr-1.x',
      { validar: () => Promise.reject(new ApiException('Este bilhete já foi utilizado.')) },
      ['jaUtilizado', null, 'Este bilhete já foi utilizado.', true],
      ['validar qr-1.x 21'],
    ],
    [
      'a refusal with "usado" inside another word',
      'qr-1.x',
      { validar: () => Promise.reject(new ApiException('Pedido recusado.')) },
      ['jaUtilizado', null, 'Pedido recusado.', true],
      ['validar qr-1.x 21'],
    ],
    [
      'wrong game',
      QR_LONGO,
      { validar: () => Promise.reject(new ApiException('Este bilhete é de outro jogo.')) },
      ['recusada', null, 'Este bilhete é de outro jogo.', true],
      [`validar ${QR_LONGO} 21`],
    ],
    [
      'in the copy without QR text: the code itself is sent',
      '7',
      { validar: () => Promise.reject(new ApiException('Código de bilhete inválido.')) },
      ['recusada', null, 'Código de bilhete inválido.', true],
      ['validar 7 21'],
    ],
    [
      'not in the copy, a typed id: fetched, then its QR text sent',
      '4126',
      { obterPorId: (id) => Promise.resolve(bilhete(id)), validar: () => Promise.resolve(bilhete(4126)) },
      ['autorizada', 4126, null, true],
      ['obterPorId 4126', 'validar qr-4126.x 21'],
    ],
    [
      'fetched by id, of another gate',
      'CT-ABC-2026-00004126',
      { obterPorId: (id) => Promise.resolve(bilhete(id, { portao: 'Portão Sul' })) },
      ['recusada', 4126, 'Este bilhete é do Portão Portão Sul — encaminha o portador para lá.', true],
      ['obterPorId 4126'],
    ],
    [
      'fetched by id, without QR text yet',
      '4126',
      { obterPorId: (id) => Promise.resolve(bilhete(id, { qrPayload: null })) },
      ['recusada', 4126, TEXTO_SEM_QR, true],
      ['obterPorId 4126'],
    ],
    ['not a code at all', 'olá', {}, ['recusada', null, TEXTO_CODIGO_NAO_RECONHECIDO, true], []],
    [
      "valid, the ticket fetch failed: it stands, with the copy's ticket",
      'qr-1.x',
      { validar: () => Promise.reject(new ValidacaoSemBilhete(1, false, new Error('x'))) },
      ['autorizada', 1, null, true],
      ['validar qr-1.x 21'],
    ],
    [
      'valid and already used, the ticket fetch failed, not in the copy: its id',
      QR_LONGO,
      { validar: () => Promise.reject(new ValidacaoSemBilhete(900, true, new Error('x'))) },
      ['jaUtilizado', null, 'Bilhete n.º 900.', true],
      [`validar ${QR_LONGO} 21`],
    ],
    [
      'a fault that is not a refusal: uncounted, never the last result',
      'qr-1.x',
      { validar: () => Promise.reject(new TypeError('resposta estranha')) },
      ['recusada', null, TEXTO_ERRO_AO_VALIDAR, false],
      ['validar qr-1.x 21'],
    ],
  ])('%s', async (_caso, codigo, servidor, esperado, pedidos) => {
    const { ler, chamadas } = await preparar(servidor);
    expect(resumo(await ler(codigo, false))).toEqual(esperado);
    // Comparing the whole list also catches an extra request, such as a lookup by id for a ticket
    // the copy already holds.
    expect(chamadas).toEqual(pedidos);
  });

  // An online grant must leave the same mark as an offline one, otherwise a later reading without
  // network would let the ticket in again.
  it('a ticket the server let in is marked in the copy and the store, and named', async () => {
    const { ler, store, cache } = await preparar();
    const j = await ler('qr-1.x', false);
    expect(j.bilhete?.socioNome).toBe('Helena Vunge');
    expect(cache?.porIdDoBilhete(1)?.status).toBe('usado');
    // The verdict does not wait for this write to be visible, so the mark is polled for instead of
    // read once.
    await vi.waitFor(async () => expect(await store.estaUsado(1, 21)).toBe(true));
    // The server has already taken this ticket; a queue entry would send it a second time at the
    // next sync.
    expect(await store.contarFila()).toBe(0);
  });

  // The limit is strict and the dot is required: 40 characters with a dot are too few, 41 are
  // enough, and 60 without a dot do not pass.
  it.each([
    ['a.'.padEnd(40, 'x'), false],
    ['a.'.padEnd(41, 'x'), true],
    ['a'.repeat(60), false],
  ])('QR-like %s: %s', (codigo, esperado) => {
    expect(pareceQrLido(codigo)).toBe(esperado);
  });
});

/** The server of the camera's table: it knows the copy's QR texts and refuses any other text. */
const servidorDeAssinaturas: Servidor = {
  // The slice drops the leading qr- and the trailing .x, so qr-6.x yields ticket 6. Anything else
  // gets the refusal with its reason code.
  validar: (qr) =>
    /^qr-\d+\.x$/.test(qr)
      ? Promise.resolve(bilhete(Number(qr.slice(3, -2))))
      : Promise.reject(new RecusaDoPortao('Código de bilhete inválido.', 'assinatura_invalida')),
  // Answers for any id on purpose: if a camera reading were looked up by id, the lookup would
  // succeed and show up in chamadas.
  obterPorId: (id) => Promise.resolve(bilhete(id)),
};

// A camera text is matched against the QR texts of the copy and otherwise sent as it is. Its
// digits are not read as an id, so showing a QR that holds just a ticket number grants nothing.
describe('julgarLeitura: what the camera reads is a QR payload or nothing', () => {
  // The ticket is null even where the text names one in the copy, because the reading was not tied
  // to that ticket.
  const recusadoPeloServidor = ['recusada', null, 'Código de bilhete inválido.', true];
  const foraDaLista = ['recusada', null, TEXTO_SEM_REDE_FORA_DA_LISTA, true];

  // Text 1 shows the rule: typed, it means ticket 1, but from the camera it goes out as validar 1
  // 21 and is refused. Offline there is no server to ask, so the same text is simply outside the
  // list.
  it.each<[string, string, boolean, unknown[], string[]]>([
    ["a ticket's id in the copy", '1', false, recusadoPeloServidor, ['validar 1 21']],
    ['a made-up code of a ticket in the copy', 'CT-0-1', false, recusadoPeloServidor, ['validar CT-0-1 21']],
    [
      "a real ticket's short code",
      'CT-CVTACL-2025-00000001',
      false,
      recusadoPeloServidor,
      ['validar CT-CVTACL-2025-00000001 21'],
    ],
    ['an id not in the copy', '4126', false, recusadoPeloServidor, ['validar 4126 21']],
    ["the copy's QR text", 'qr-1.x', false, ['autorizada', 1, null, true], ['validar qr-1.x 21']],
    ["a ticket's id, offline", '1', true, foraDaLista, []],
    ['a made-up code, offline', 'CT-0-5', true, foraDaLista, []],
    ["the copy's QR text, offline", 'qr-1.x', true, ['autorizada', 1, TEXTO_VALIDADO_SEM_REDE, true], []],
  ])('%s', async (_caso, codigo, offline, esperado, pedidos) => {
    const { ler, chamadas, store } = await preparar(servidorDeAssinaturas);
    const j = await ler(codigo, offline, 'camara');
    expect(resumo(j)).toEqual(esperado);
    expect(chamadas).toEqual(pedidos);
    // A grant is queued just when it was given offline; online grants and refusals leave the queue
    // empty.
    expect(await store.contarFila()).toBe(j.resultado === 'autorizada' && offline ? 1 : 0);
  });

  it('the same codes typed are looked up by id, as before', async () => {
    const { ler, chamadas } = await preparar(servidorDeAssinaturas);
    // CT-0-3 ends in 3, the cancelled ticket of the copy, so the refusal comes without a request.
    expect((await ler('CT-0-3', false)).mensagem).toBe(TEXTO_CANCELADO);
    expect(resumo(await ler('CT-CVTACL-2025-00000001', false))).toEqual(['autorizada', 1, null, true]);
    expect(resumo(await ler('6', true))).toEqual(['autorizada', 6, TEXTO_VALIDADO_SEM_REDE, true]);
    // One request for three readings: the first was settled by the copy and the third was offline,
    // which leaves the active ticket 1 with its QR text.
    expect(chamadas).toEqual(['validar qr-1.x 21']);
  });
});

// Here offline is false while requests already fail. The reading has to fall back to the offline
// rules by itself, without waiting for the flag.
describe('julgarLeitura: the network goes before the flag does', () => {
  // The fallback hangs on isNetwork and not on the wording, so the time-out below behaves the same
  // with a different message.
  const semLigacao = () => Promise.reject(new ApiException(MENSAGEM_SEM_LIGACAO, { isNetwork: true }));
  const tempoEsgotado = () => Promise.reject(new ApiException(MENSAGEM_TEMPO_ESGOTADO, { isNetwork: true }));

  // The last column holds the ticket ids expected in the queue. A fallback grant is queued like
  // any offline one; a ticket outside the copy is refused, since nothing local vouches for it.
  it.each<[string, string, OrigemDaLeitura, Servidor, unknown[], number[]]>([
    [
      'in the copy, no connection: judged from the copy and queued',
      'qr-1.x',
      'teclado',
      { validar: semLigacao },
      ['autorizada', 1, TEXTO_VALIDADO_SEM_REDE, true],
      [1],
    ],
    [
      'in the copy, a time-out',
      '1',
      'teclado',
      { validar: tempoEsgotado },
      ['autorizada', 1, TEXTO_VALIDADO_SEM_REDE, true],
      [1],
    ],
    [
      'in the copy without QR text, no connection',
      '7',
      'teclado',
      { validar: semLigacao },
      ['autorizada', 7, TEXTO_VALIDADO_SEM_REDE, true],
      [7],
    ],
    [
      'read by the camera, no connection',
      'qr-6.x',
      'camara',
      { validar: semLigacao },
      ['autorizada', 6, TEXTO_VALIDADO_SEM_REDE, true],
      [6],
    ],
    [
      'a typed id not in the copy, no connection',
      '4126',
      'teclado',
      { obterPorId: semLigacao },
      ['recusada', null, TEXTO_SEM_REDE_FORA_DA_LISTA, true],
      [],
    ],
    [
      'a QR text not in the copy, a time-out',
      QR_LONGO,
      'camara',
      { validar: tempoEsgotado },
      ['recusada', null, TEXTO_SEM_REDE_FORA_DA_LISTA, true],
      [],
    ],
    [
      'an answer of a failing server is no loss of network: refused with its text',
      'qr-1.x',
      'teclado',
      {
        // Without isNetwork this is an answer from the server. Treating it as lost network would
        // grant ticket 1 from the copy although the server did not accept it.
        validar: () =>
          Promise.reject(new ApiException('Erro no servidor (código 503).', { statusCode: 503 })),
      },
      ['recusada', null, 'Erro no servidor (código 503).', true],
      [],
    ],
  ])('%s', async (_caso, codigo, origem, servidor, esperado, naFila) => {
    const { ler, store } = await preparar(servidor);
    expect(resumo(await ler(codigo, false, origem))).toEqual(esperado);
    expect((await store.obterFilaSync()).map((v) => v.bilheteId)).toEqual(naFila);
  });

  it('a ticket another tab let in meanwhile is "Já utilizado", not queued twice', async () => {
    const { ler, store } = await preparar({
      // This closure uses the store that the same statement is still producing. That works because
      // validar first runs inside ler, after the assignment is done.
      validar: async () => {
        // Written while the request is under way, so the checks made before it have already
        // passed. The mark must be looked at again when the fallback grants, or the ticket would
        // enter twice.
        await store.registarValidacaoOffline({
          bilheteId: 1,
          qrPayload: 'qr-1.x',
          jogoId: 21,
          validadoEm: QUANDO,
        });
        return semLigacao();
      },
    });
    expect(resumo(await ler('qr-1.x', false))).toEqual(['jaUtilizado', 1, null, true]);
    // The single entry is the other tab's; the fallback adds none of its own.
    expect(await store.contarFila()).toBe(1);
  });
});

describe('sincronizarFila', () => {
  /** A queue of game 21, whose copy is stored, as offline grants leave it. */
  async function comFila(entradas: [number, string | null][]) {
    const store = novoArmazem();
    await store.guardarJogo(JOGO, COPIA);
    // Entries are registered one after the other, so the queue order is the order given. A ticket
    // outside COPIA, such as 99, can be queued too.
    for (const [bilheteId, qrPayload] of entradas) {
      await store.registarValidacaoOffline({ bilheteId, qrPayload, jogoId: 21, validadoEm: QUANDO });
    }
    return store;
  }

  // Answers by QR text. A text without an entry in the table is accepted with an active ticket 1,
  // whatever it was, so a test lists just the texts that must behave differently.
  const porPayload =
    (respostas: Record<string, () => Promise<BilheteIndividual>>): Servidor['validar'] =>
    (qr) =>
      (respostas[qr] ?? (() => Promise.resolve(bilhete(1))))();
  // Carries the reason code ja_usado; a later row sends the reason as null to check that the
  // wording alone is enough.
  const jaUsado = () => Promise.reject(new RecusaDoPortao('Este bilhete já foi utilizado.', 'ja_usado'));
  const semRede = () => Promise.reject(new ApiException(MENSAGEM_SEM_LIGACAO, { isNetwork: true }));
  const CONFIRMA = 'por outra via — confirma com a direcção do jogo.';
  // A refused entry has left the queue for good, so its notice is an error that stays until
  // closed. Entries still waiting give an error without that.
  const ERRO_AO_FECHAR = { erro: true, ateFechar: true };

  // After the name come the queue, the server, the result, the ids left and the notice. jaUsados
  // is a part of enviados, not an addition: three sent with one used reads 3 and 1. In the partial
  // run, 1 is taken, 2 has no network, 3 is refused and 6 was used, giving enviados 1 and 6, one
  // failure, one refusal, and 2 left waiting. Ticket 99 is not in the copy, so it is named by
  // number.
  it.each<
    [
      string,
      [number, string | null][],
      Servidor,
      { enviados: number[]; jaUsados: number; falhas: number; semCodigo: number; recusadas: string[] },
      number[],
      AvisoDaSincronizacao | null,
    ]
  >([
    [
      'every entry taken',
      [
        [1, 'qr-1'],
        [2, 'qr-2'],
      ],
      {},
      { enviados: [1, 2], jaUsados: 0, falhas: 0, semCodigo: 0, recusadas: [] },
      [],
      { mensagem: '2 validações offline sincronizadas.', erro: false, ateFechar: false },
    ],
    [
      'one the server reports used in a valid answer',
      [[1, 'qr-1']],
      { validar: () => Promise.resolve({ ...bilhete(1), status: 'usado' }) },
      { enviados: [1], jaUsados: 1, falhas: 0, semCodigo: 0, recusadas: [] },
      [],
      {
        mensagem: `1 validação offline sincronizada. 1 já tinha sido usado ${CONFIRMA}`,
        erro: false,
        ateFechar: false,
      },
    ],
    [
      'let in at another gate: the refusal "ja_usado" is final, counted as used',
      [
        [1, 'qr-1'],
        [6, 'qr-6'],
        [8, 'qr-8'],
      ],
      { validar: porPayload({ 'qr-6': jaUsado }) },
      { enviados: [1, 6, 8], jaUsados: 1, falhas: 0, semCodigo: 0, recusadas: [] },
      [],
      {
        mensagem: `3 validações offline sincronizadas. 1 já tinha sido usado ${CONFIRMA}`,
        erro: false,
        ateFechar: false,
      },
    ],
    [
      'a refusal worded "usado" without its reason',
      [[1, 'qr-1']],
      { validar: () => Promise.reject(new RecusaDoPortao('Bilhete usado noutro portão.', null)) },
      { enviados: [1], jaUsados: 1, falhas: 0, semCodigo: 0, recusadas: [] },
      [],
      {
        mensagem: `1 validação offline sincronizada. 1 já tinha sido usado ${CONFIRMA}`,
        erro: false,
        ateFechar: false,
      },
    ],
    [
      'cancelled and of another game: removed, each named with its code',
      [
        [3, 'qr-3'],
        [99, 'qr-99'],
      ],
      {
        validar: porPayload({
          'qr-3': () => Promise.reject(new RecusaDoPortao('Bilhete não reconhecido.', 'cancelado')),
          'qr-99': () =>
            Promise.reject(new RecusaDoPortao('Este bilhete é de outro jogo.', 'jogo_incorreto')),
        }),
      },
      {
        enviados: [],
        jaUsados: 0,
        falhas: 0,
        semCodigo: 0,
        recusadas: ['CT-CVTACL-2025-00000003', 'n.º 99'],
      },
      [],
      {
        mensagem: [
          'Bilhete CT-CVTACL-2025-00000003 recusado pelo servidor e retirado da fila: Bilhete não reconhecido.',
          'Bilhete n.º 99 recusado pelo servidor e retirado da fila: Este bilhete é de outro jogo.',
        ].join('\n'),
        ...ERRO_AO_FECHAR,
      },
    ],
    [
      'every entry fails for lack of network: the queue stays',
      [
        [1, 'qr-1'],
        [2, 'qr-2'],
      ],
      { validar: semRede },
      { enviados: [], jaUsados: 0, falhas: 2, semCodigo: 0, recusadas: [] },
      [1, 2],
      {
        mensagem: '2 validações offline ainda por sincronizar — tenta de novo daqui a pouco.',
        erro: true,
        ateFechar: false,
      },
    ],
    [
      'a time-out and a failing server: both stay',
      [
        [1, 'qr-1'],
        [2, 'qr-2'],
      ],
      {
        validar: porPayload({
          'qr-1': () => Promise.reject(new ApiException(MENSAGEM_TEMPO_ESGOTADO, { isNetwork: true })),
          'qr-2': () =>
            Promise.reject(new ApiException('Erro no servidor (código 502).', { statusCode: 502 })),
        }),
      },
      { enviados: [], jaUsados: 0, falhas: 2, semCodigo: 0, recusadas: [] },
      [1, 2],
      {
        mensagem: '2 validações offline ainda por sincronizar — tenta de novo daqui a pouco.',
        erro: true,
        ateFechar: false,
      },
    ],
    [
      'a partial run: one notice says what went, what was used, what waits and what was refused',
      [
        [1, 'qr-1'],
        [2, 'qr-2'],
        [3, 'qr-3'],
        [6, 'qr-6'],
      ],
      {
        validar: porPayload({
          'qr-2': semRede,
          'qr-3': () => Promise.reject(new RecusaDoPortao('Bilhete não reconhecido.', 'cancelado')),
          'qr-6': jaUsado,
        }),
      },
      { enviados: [1, 6], jaUsados: 1, falhas: 1, semCodigo: 0, recusadas: ['CT-CVTACL-2025-00000003'] },
      [2],
      {
        mensagem: [
          `2 validações offline sincronizadas. 1 já tinha sido usado ${CONFIRMA}`,
          '1 validação offline ainda por sincronizar — tenta de novo daqui a pouco.',
          'Bilhete CT-CVTACL-2025-00000003 recusado pelo servidor e retirado da fila: Bilhete não reconhecido.',
        ].join('\n'),
        ...ERRO_AO_FECHAR,
      },
    ],
    [
      'without payload: fetched by id and sent when it has one now',
      [[7, null]],
      { obterPorId: (id) => Promise.resolve(bilhete(id, { qrPayload: 'novo-qr' })) },
      { enviados: [7], jaUsados: 0, falhas: 0, semCodigo: 0, recusadas: [] },
      [],
      { mensagem: '1 validação offline sincronizada.', erro: false, ateFechar: false },
    ],
    [
      'without payload and still none: stays, reported apart',
      [
        [7, null],
        [1, 'qr-1'],
      ],
      { obterPorId: (id) => Promise.resolve(bilhete(id, { qrPayload: null })) },
      { enviados: [1], jaUsados: 0, falhas: 0, semCodigo: 1, recusadas: [] },
      [7],
      {
        mensagem:
          '1 validação offline sincronizada.\n1 validação offline de bilhete ainda sem código QR fica na fila.',
        erro: true,
        ateFechar: false,
      },
    ],
    [
      'valid, the ticket fetch failed: counted sent',
      [[1, 'qr-1']],
      { validar: () => Promise.reject(new ValidacaoSemBilhete(1, true, new Error('x'))) },
      { enviados: [1], jaUsados: 1, falhas: 0, semCodigo: 0, recusadas: [] },
      [],
      {
        mensagem: `1 validação offline sincronizada. 1 já tinha sido usado ${CONFIRMA}`,
        erro: false,
        ateFechar: false,
      },
    ],
  ])('%s', async (_caso, entradas, servidor, esperado, ficam, aviso) => {
    const store = await comFila(entradas);
    const { repositorio } = repositorioFalso(servidor);
    const r = await sincronizarFila(repositorio, store);
    // The sent ids are sorted so the order of sending does not matter, and refusals are cut down
    // to the code shown to the user. The ids come from the queue entries: the default server
    // answers with ticket 1 even for ticket 2.
    expect(
      r && {
        ...r,
        enviados: [...r.enviados].sort((x, y) => x - y),
        recusadas: r.recusadas.map((e) => e.codigo),
      },
    ).toEqual(esperado);
    // Failed entries and those without QR text must remain for a later run; sent and refused ones
    // must be gone.
    expect((await store.obterFilaSync()).map((v) => v.bilheteId)).toEqual(ficam);
    expect(r && avisoDaSincronizacao(r)).toEqual(aviso);
  });

  it('a refused entry is sent once and leaves with every entry of its ticket', async () => {
    const store = await comFila([[3, 'qr-3']]);
    // The same ticket queued again under another game (a mark is per game).
    await store.registarValidacaoOffline({ bilheteId: 3, qrPayload: 'qr-3', jogoId: 22, validadoEm: QUANDO });
    // Confirms that the second game made a second entry, without which the removal below would
    // prove nothing.
    expect(await store.contarFila()).toBe(2);
    const { repositorio, chamadas } = repositorioFalso({
      validar: () => Promise.reject(new RecusaDoPortao('Bilhete não reconhecido.', 'cancelado')),
    });
    const r = await sincronizarFila(repositorio, store);
    expect(r?.recusadas.map((e) => e.bilheteId)).toEqual([3]);
    // Just the entry of game 21 goes out. The refusal concerns the ticket, so the entry of game 22
    // is dropped without a request of its own.
    expect(chamadas).toEqual(['validar qr-3 21']);
    expect(await store.contarFila()).toBe(0);
  });

  it('an empty queue sends nothing', async () => {
    const { repositorio, chamadas } = repositorioFalso();
    // The result is null and not a set of zeros, so a caller can tell that there was nothing to do
    // and show no notice.
    expect(await sincronizarFila(repositorio, novoArmazem())).toBeNull();
    expect(chamadas).toEqual([]);
  });

  it('a fault ends the run; what the server took is still removed', async () => {
    const store = await comFila([
      [1, 'qr-1'],
      [2, 'qr-2'],
      [3, 'qr-3'],
    ]);
    // A TypeError is neither a refusal nor a lost connection, so it says nothing about ticket 2
    // and gives no ground for removing it.
    const { repositorio } = repositorioFalso({
      validar: (qr) =>
        qr === 'qr-2' ? Promise.reject(new TypeError('estranho')) : Promise.resolve(bilhete(1)),
    });
    const r = await sincronizarFila(repositorio, store);
    // The fault is returned in the result instead of thrown, which lets the caller still learn
    // what was sent before it.
    expect(r?.erro).toBeInstanceOf(TypeError);
    // Ticket 1 was taken before the fault and must not be sent again; 2 and 3 stay for the next
    // run.
    expect((await store.obterFilaSync()).map((v) => v.bilheteId)).toEqual([2, 3]);
  });

  it('two tabs syncing at once send each entry once', async () => {
    const store = await comFila([
      [1, 'qr-1'],
      [2, 'qr-2'],
    ]);
    const a = repositorioFalso();
    const b = repositorioFalso();
    // Both runs start over the same store, with separate repositories so that the requests of each
    // can be counted.
    const [ra, rb] = await Promise.all([
      sincronizarFila(a.repositorio, store),
      sincronizarFila(b.repositorio, store),
    ]);
    // Which tab sends which entry is left open, so the two lists are joined. A run that finds
    // nothing to send may give null, hence the empty defaults.
    expect([...(ra?.enviados ?? []), ...(rb?.enviados ?? [])].sort()).toEqual([1, 2]);
    // Two requests for two entries. The joined list alone would not show a request that was made
    // and then left out of the result.
    expect(a.chamadas.length + b.chamadas.length).toBe(2);
  });
});
