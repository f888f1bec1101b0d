import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import {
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
  avisoDePorSincronizar,
  avisoDeSincronizadas,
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
  type Julgamento,
} from '@/features/bilheteira/presentation/validacao/modoDePorta';
import { bilheteJson, jogoResumoJson } from '@/features/bilheteira/test/fabricaBilheteira';

let bases = 0;
function novoArmazem(): BilheteiraOfflineStore {
  bases += 1;
  const nome = `teste-modo-porta-${String(bases)}`;
  return new BilheteiraOfflineStore({
    abrir: () => abrirBaseOffline(nome),
    avisar: () => {},
    armazenamento: null,
  });
}

const QUANDO = DataHora.local(2026, 3, 7, 15, 4, 5);
const JOGO = jogoResumoFromJson(jogoResumoJson({ id: 21 }));
const QR_LONGO = `CTB1.${'a'.repeat(40)}.assinatura`;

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
  validar?: (qr: string, jogoId: number) => Promise<BilheteIndividual>;
  obterPorId?: (id: number) => Promise<BilheteIndividual>;
}

function repositorioFalso(s: Servidor = {}) {
  const chamadas: string[] = [];
  const repositorio = {
    validar: vi.fn((qr: string, jogoId: number) => {
      chamadas.push(`validar ${qr} ${String(jogoId)}`);
      return s.validar ? s.validar(qr, jogoId) : Promise.resolve(bilhete(1));
    }),
    obterPorId: vi.fn((id: number) => {
      chamadas.push(`obterPorId ${String(id)}`);
      return s.obterPorId ? s.obterPorId(id) : Promise.reject(new ApiException('Bilhete não encontrado.'));
    }),
    comDono: vi.fn((b: BilheteIndividual) => Promise.resolve({ ...b, socioNome: 'Helena Vunge' })),
  };
  return { repositorio: repositorio as unknown as BilheteiraRepository, chamadas, falso: repositorio };
}

async function preparar(servidor: Servidor = {}) {
  const store = novoArmazem();
  await store.guardarJogo(JOGO, COPIA);
  const cache = await store.carregarJogo(21);
  const repo = repositorioFalso(servidor);
  const ler = (codigo: string, offline: boolean, portao = 'Portão C') =>
    julgarLeitura(
      {
        jogo: JOGO,
        portao,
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

const resumo = (j: Julgamento) => [j.resultado, j.bilhete?.id ?? null, j.mensagem, j.contado];

describe('julgarLeitura: from the copy', () => {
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
    expect(chamadas).toEqual([]);
  });

  it('offline, the same ticket twice: let in and queued once, then "Já utilizado"', async () => {
    const { ler, store } = await preparar();
    expect((await ler('qr-1.x', true)).resultado).toBe('autorizada');
    expect(resumo(await ler('1', true))).toEqual(['jaUtilizado', 1, null, true]);
    expect(await store.obterFilaSync()).toEqual([
      { bilheteId: 1, qrPayload: 'qr-1.x', jogoId: 21, validadoEm: QUANDO },
    ]);
  });

  it('the queue and the marks survive a reload: a new page finds the ticket used', async () => {
    const { ler, store } = await preparar();
    await ler('qr-1.x', true);
    const recarregada = await store.carregarJogo(21);
    expect(recarregada?.porIdDoBilhete(1)?.status).toBe('usado');
    expect(await store.contarFila()).toBe(1);
  });

  it('two tabs: let in by one, "Já utilizado" in the other, online or offline, without asking the server', async () => {
    const { ler, store } = await preparar();
    const outraCopia = await store.carregarJogo(21);
    const outro = repositorioFalso();
    const lerNoOutro = (codigo: string, offline: boolean) =>
      julgarLeitura(
        { jogo: JOGO, portao: 'Portão C', cache: outraCopia, offline, repositorio: outro.repositorio, store },
        codigo,
      );
    expect((await ler('qr-1.x', true)).resultado).toBe('autorizada');
    expect((await lerNoOutro('qr-1.x', false)).resultado).toBe('jaUtilizado');
    expect(outro.chamadas).toEqual([]);
    expect((await ler('qr-6.x', true)).resultado).toBe('autorizada');
    expect((await lerNoOutro('qr-6.x', true)).resultado).toBe('jaUtilizado');
    expect(await store.contarFila()).toBe(2);
  });

  it('a failed write refuses uncounted and marks nothing; the next reading can grant', async () => {
    const { ler, store, cache } = await preparar();
    const registar = vi
      .spyOn(store, 'registarValidacaoOffline')
      .mockRejectedValueOnce(new DOMException('cheio', 'QuotaExceededError'));
    expect(resumo(await ler('qr-1.x', true))).toEqual(['recusada', 1, TEXTO_FALHA_AO_GUARDAR, false]);
    expect(cache?.porIdDoBilhete(1)?.status).toBe('activo');
    expect(await store.estaUsado(1, 21)).toBe(false);
    registar.mockRestore();
    expect((await ler('qr-1.x', true)).resultado).toBe('autorizada');
  });
});

describe('julgarLeitura: online', () => {
  const usado = (b: BilheteIndividual) => ({ ...b, status: 'usado' as const });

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
      'a network failure',
      'qr-1.x',
      { validar: () => Promise.reject(new ApiException('Sem ligação ao servidor.', { isNetwork: true })) },
      ['recusada', null, 'Sem ligação ao servidor.', true],
      ['validar qr-1.x 21'],
    ],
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
    expect(chamadas).toEqual(pedidos);
  });

  it('a ticket the server let in is marked in the copy and the store, and named', async () => {
    const { ler, store, cache } = await preparar();
    const j = await ler('qr-1.x', false);
    expect(j.bilhete?.socioNome).toBe('Helena Vunge');
    expect(cache?.porIdDoBilhete(1)?.status).toBe('usado');
    await vi.waitFor(async () => expect(await store.estaUsado(1, 21)).toBe(true));
    expect(await store.contarFila()).toBe(0);
  });

  it.each([
    ['a.'.padEnd(40, 'x'), false],
    ['a.'.padEnd(41, 'x'), true],
    ['a'.repeat(60), false],
  ])('QR-like %s: %s', (codigo, esperado) => {
    expect(pareceQrLido(codigo)).toBe(esperado);
  });
});

describe('sincronizarFila', () => {
  async function comFila(entradas: [number, string | null][]) {
    const store = novoArmazem();
    for (const [bilheteId, qrPayload] of entradas) {
      await store.registarValidacaoOffline({ bilheteId, qrPayload, jogoId: 21, validadoEm: QUANDO });
    }
    return store;
  }

  it.each<
    [
      string,
      [number, string | null][],
      Servidor,
      { enviados: number[]; jaUsados: number; falhas: number; semCodigo: number },
      number[],
      string | null,
      string | null,
    ]
  >([
    [
      'every entry taken',
      [
        [1, 'qr-1'],
        [2, 'qr-2'],
      ],
      {},
      { enviados: [1, 2], jaUsados: 0, falhas: 0, semCodigo: 0 },
      [],
      '2 validações offline sincronizadas.',
      null,
    ],
    [
      'one already used by another way',
      [[1, 'qr-1']],
      { validar: () => Promise.resolve({ ...bilhete(1), status: 'usado' }) },
      { enviados: [1], jaUsados: 1, falhas: 0, semCodigo: 0 },
      [],
      '1 validação offline sincronizada. 1 já tinha sido usado por outra via — confirma com a direcção do jogo.',
      null,
    ],
    [
      'every entry fails: the queue stays',
      [
        [1, 'qr-1'],
        [2, 'qr-2'],
      ],
      { validar: () => Promise.reject(new ApiException('Sem ligação.', { isNetwork: true })) },
      { enviados: [], jaUsados: 0, falhas: 2, semCodigo: 0 },
      [1, 2],
      null,
      '2 validações offline ainda por sincronizar — tenta de novo daqui a pouco.',
    ],
    [
      'without payload: fetched by id and sent when it has one now',
      [[7, null]],
      { obterPorId: (id) => Promise.resolve(bilhete(id, { qrPayload: 'novo-qr' })) },
      { enviados: [7], jaUsados: 0, falhas: 0, semCodigo: 0 },
      [],
      '1 validação offline sincronizada.',
      null,
    ],
    [
      'without payload and still none: stays, reported apart',
      [
        [7, null],
        [1, 'qr-1'],
      ],
      { obterPorId: (id) => Promise.resolve(bilhete(id, { qrPayload: null })) },
      { enviados: [1], jaUsados: 0, falhas: 0, semCodigo: 1 },
      [7],
      '1 validação offline sincronizada.',
      '1 validação offline de bilhete ainda sem código QR fica na fila.',
    ],
    [
      'valid, the ticket fetch failed: counted sent',
      [[1, 'qr-1']],
      { validar: () => Promise.reject(new ValidacaoSemBilhete(1, true, new Error('x'))) },
      { enviados: [1], jaUsados: 1, falhas: 0, semCodigo: 0 },
      [],
      '1 validação offline sincronizada. 1 já tinha sido usado por outra via — confirma com a direcção do jogo.',
      null,
    ],
  ])('%s', async (_caso, entradas, servidor, esperado, ficam, sucesso, erro) => {
    const store = await comFila(entradas);
    const { repositorio } = repositorioFalso(servidor);
    const r = await sincronizarFila(repositorio, store);
    expect(r && { ...r, enviados: [...r.enviados] }).toEqual(esperado);
    expect((await store.obterFilaSync()).map((v) => v.bilheteId)).toEqual(ficam);
    expect(r && avisoDeSincronizadas(r)).toBe(sucesso);
    expect(r && avisoDePorSincronizar(r)).toBe(erro);
  });

  it('an empty queue sends nothing', async () => {
    const { repositorio, chamadas } = repositorioFalso();
    expect(await sincronizarFila(repositorio, novoArmazem())).toBeNull();
    expect(chamadas).toEqual([]);
  });

  it('a fault ends the run; what the server took is still removed', async () => {
    const store = await comFila([
      [1, 'qr-1'],
      [2, 'qr-2'],
      [3, 'qr-3'],
    ]);
    const { repositorio } = repositorioFalso({
      validar: (qr) =>
        qr === 'qr-2' ? Promise.reject(new TypeError('estranho')) : Promise.resolve(bilhete(1)),
    });
    const r = await sincronizarFila(repositorio, store);
    expect(r?.erro).toBeInstanceOf(TypeError);
    expect((await store.obterFilaSync()).map((v) => v.bilheteId)).toEqual([2, 3]);
  });

  it('two tabs syncing at once send each entry once', async () => {
    const store = await comFila([
      [1, 'qr-1'],
      [2, 'qr-2'],
    ]);
    const a = repositorioFalso();
    const b = repositorioFalso();
    const [ra, rb] = await Promise.all([
      sincronizarFila(a.repositorio, store),
      sincronizarFila(b.repositorio, store),
    ]);
    expect([...(ra?.enviados ?? []), ...(rb?.enviados ?? [])].sort()).toEqual([1, 2]);
    expect(a.chamadas.length + b.chamadas.length).toBe(2);
  });
});
