/*
 * Pins the finance repository's contract with the back end: the path, query and body of its
 * requests, and the records, defaults or errors made from the answers. Tests install an answer
 * through gravarPedidos or the servidor helper, call the one shared repository, then inspect the
 * recorded requests. JSON bodies are compared as exact text and multipart forms as ordered name
 * and value pairs, so reordering fields in the repository breaks tests here. Empty answers matter
 * throughout: some calls turn them into lists or defaults, others must reject them.
 */
import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import type { PickedImage } from '@/core/network/pickedMedia';
import {
  FinancasRepository,
  type DadosPagamento,
  type DadosParceiro,
} from '@/features/financas/data/financasRepository';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

/**
 * Sharing one instance works because the answers live in the msw handlers that each test installs,
 * not in the client, which is plain axios with only a base URL.
 */
const repositorio = new FinancasRepository(axios.create({ baseURL: API }));

describe('FinancasRepository.resumoQuotas', () => {
  it("asks for the member's quota year", async () => {
    const pedidos = gravarPedidos(() =>
      HttpResponse.json({ ano: 2025, valorDoAno: 36000, totalParcelas: 4 }),
    );
    const resumo = await repositorio.resumoQuotas(42);
    expect(pedidos.map(destino)).toEqual(['GET /api/Fatura/Socio/42/Resumo']);
    expect(resumo).toMatchObject({ ano: 2025, valorDoAno: 36000, totalParcelas: 4 });
  });

  // The fallback year comes from the clock, so the expectation computes it too; a literal year
  // would stop matching when the year changes.
  it('reads an empty answer as this year with every amount 0', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.resumoQuotas(42)).toMatchObject({
      ano: DataHora.agora().ano,
      valorDoAno: 0,
      pago: 0,
    });
  });

  it('raises ApiException with the server message', async () => {
    gravarPedidos(() => HttpResponse.json({ message: 'Sócio não encontrado.' }, { status: 404 }));
    // This compares only two fields, which a plain object could also satisfy, so the next
    // assertion checks the class. Each assertion makes its own call, and the same handler answers
    // both.
    await expect(repositorio.resumoQuotas(999)).rejects.toEqual(
      expect.objectContaining({ message: 'Sócio não encontrado.', statusCode: 404 }),
    );
    await expect(repositorio.resumoQuotas(999)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('FinancasRepository.listarAtrasos', () => {
  it('reads every overdue invoice in the order received', async () => {
    const pedidos = gravarPedidos(() =>
      HttpResponse.json([
        {
          faturaId: 501,
          socioId: 5,
          nomeSocio: 'Bernardo Tchitundo',
          classe: 'Sócio Efectivo C',
          periodo: 'Março 2026',
          valorKz: 1500.5,
          dataVencimento: '2026-03-10T23:59:00Z',
          diasEmAtraso: 83,
        },
        { socioId: 9 },
      ]),
    );
    // The first invoice is full and the second has only socioId, so one request covers both the
    // mapping and the defaults.
    const atrasos = await repositorio.listarAtrasos();
    expect(pedidos.map(destino)).toEqual(['GET /api/Fatura/Atrasadas']);
    expect(atrasos[0]).toMatchObject({
      socioId: 5,
      nomeSocio: 'Bernardo Tchitundo',
      classe: 'Sócio Efectivo C',
      periodo: 'Março 2026',
      valorKz: 1500.5,
      diasEmAtraso: 83,
    });
    // Only the year is checked because 23:59 UTC on 10 March is already 11 March in zones east of
    // UTC, while the year is 2026 everywhere.
    expect(atrasos[0]?.dataVencimento?.ano).toBe(2026);
    // toEqual, not toMatchObject, so the whole record is fixed: absent text and dates become null,
    // absent numbers become 0, and an additional field with a value would fail.
    expect(atrasos[1]).toEqual({
      socioId: 9,
      nomeSocio: null,
      classe: null,
      periodo: null,
      valorKz: 0,
      dataVencimento: null,
      diasEmAtraso: 0,
    });
  });

  it('an empty answer is an empty list; an unreadable date none', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.listarAtrasos()).toEqual([]);
    // Text that is not a date costs only that field, which becomes null; the record survives. A
    // wrongly typed amount is treated more strictly, as the next test shows.
    gravarPedidos(() => HttpResponse.json([{ socioId: 1, dataVencimento: 'amanhã' }]));
    expect((await repositorio.listarAtrasos())[0]?.dataVencimento).toBeNull();
  });

  it('a value sent as text fails the record; a refusal is an ApiException', async () => {
    // One bad value rejects the whole list instead of skipping the record or converting '1500' to
    // a number, so a malformed amount can't pass as a real one.
    gravarPedidos(() => HttpResponse.json([{ socioId: 1, valorKz: '1500' }]));
    await expect(repositorio.listarAtrasos()).rejects.toBeInstanceOf(TypeError);
    gravarPedidos(() => HttpResponse.json({ detail: 'Sem permissão.' }, { status: 403 }));
    await expect(repositorio.listarAtrasos()).rejects.toBeInstanceOf(ApiException);
  });
});

/** Records the requests and answers each with no content. */
function servidor(responder: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
  // The returned array fills as requests arrive, so callers read it only after awaiting the
  // repository call.
  return gravarPedidos(responder);
}

/**
 * Kept as a plain number array so that it can be compared directly with bytes spread out of a
 * response or a form part.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];
/**
 * It carries a name and bytes but no content type; the image/png expected in the form below is
 * therefore worked out by the code that builds the part.
 */
const RECIBO: PickedImage = { name: 'recibo_presencial.png', bytes: new Uint8Array(PNG) };

describe('FinancasRepository reads', () => {
  // The rows fix two paging styles: the listar calls on payments and invoices ask for page 1 with
  // 30 records, while the pagina calls take a page number and use 25. A null filter leaves status
  // out of the query altogether, and a given one is sent capitalised, so 'aguardaAnalise' travels
  // as AguardaAnalise.
  it.each<[string, (r: FinancasRepository) => Promise<unknown>, string]>([
    ['a member’s payments', (r) => r.listarPagamentosDoSocio(5), 'GET /api/Pagamento/Socio/5'],
    ['the payments', (r) => r.listarPagamentos(null), 'GET /api/Pagamento?page=1&pageSize=30'],
    [
      'the rejected payments',
      (r) => r.listarPagamentos('rejeitado'),
      'GET /api/Pagamento?status=Rejeitado&page=1&pageSize=30',
    ],
    [
      'a page of the payments awaiting review',
      (r) => r.paginaPagamentos(2, 'aguardaAnalise'),
      'GET /api/Pagamento?status=AguardaAnalise&page=2&pageSize=25',
    ],
    ['a page of every payment', (r) => r.paginaPagamentos(1, null), 'GET /api/Pagamento?page=1&pageSize=25'],
    ['a member’s invoices', (r) => r.listarFaturasDoSocio(8), 'GET /api/Fatura/Socio/8'],
    ['the paid invoices', (r) => r.listarFaturas('paga'), 'GET /api/Fatura?status=Paga&page=1&pageSize=30'],
    ['every invoice', (r) => r.listarFaturas(null), 'GET /api/Fatura?page=1&pageSize=30'],
    [
      'a page of the overdue invoices',
      (r) => r.paginaFaturas(3, 'atrasada'),
      'GET /api/Fatura?status=Atrasada&page=3&pageSize=25',
    ],
    ['the discount codes', (r) => r.listarCodigosDesconto(), 'GET /api/CodigoDesconto'],
    ['the cash movements', (r) => r.listarMovimentosCaixa(), 'GET /api/Caixa/Movimentos'],
    ['the partners', (r) => r.listarParceiros(), 'GET /api/Parceiro'],
  ])('%s: one request, an empty answer an empty list', async (_caso, ler, esperado) => {
    const pedidos = servidor(() => new HttpResponse(null, { status: 200 }));
    const lido = await ler(repositorio);
    expect(pedidos.map(destino)).toEqual([esperado]);
    // The pagina calls return an object holding items and the others a bare array, so both shapes
    // are reduced to the list before comparing.
    expect(Array.isArray(lido) ? lido : (lido as { items: unknown }).items).toEqual([]);
  });

  // The header says 47 while the body holds two payments, so a total counted from the items would
  // fail. The payment without a status is read as 'aguardaAnalise'.
  it('reads each payment of the list and the total of the page from "x-total-count"', async () => {
    servidor(() =>
      HttpResponse.json([{ id: 1, status: 'Aprovado' }, { id: 2 }], { headers: { 'x-total-count': '47' } }),
    );
    const pagina = await repositorio.paginaPagamentos(1, null);
    expect(pagina.items.map((p) => [p.id, p.status])).toEqual([
      [1, 'aprovado'],
      [2, 'aguardaAnalise'],
    ]);
    expect([pagina.total, pagina.pageSize]).toEqual([47, 25]);
  });

  it.each<[string, object]>([
    ['an object', { id: 1 }],
    ['an element that is not an object', [1]],
    ['a value of the wrong type', [{ valorKz: '1500' }]],
  ])('a list answered with %s fails with a type error', async (_caso, resposta) => {
    servidor(() => HttpResponse.json(resposta));
    await expect(repositorio.listarPagamentos(null)).rejects.toBeInstanceOf(TypeError);
    // A malformed success has to stay distinguishable from a server refusal, so the error must not
    // be wrapped as an ApiException. The call is repeated to get a fresh rejection.
    await expect(repositorio.listarPagamentos(null)).rejects.not.toBeInstanceOf(ApiException);
  });

  it('asks for the cash totals of today, or of a given day', async () => {
    const pedidos = servidor(() => HttpResponse.json({ saldo: 12500, quantidadeLoja: 2 }));
    expect(await repositorio.obterResumoCaixa()).toMatchObject({ saldo: 12500, quantidadeLoja: 2 });
    // The time of day is dropped and the calendar day kept: 15 March 18:40 goes out as midnight
    // marked Z on the 15th. Converting local midnight to UTC instead would give the 14th in zones
    // ahead of UTC. The first call, without a day, sends no data parameter.
    await repositorio.obterResumoCaixa({ data: DataHora.local(2026, 3, 15, 18, 40) });
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Caixa/Resumo',
      'GET /api/Caixa/Resumo?data=2026-03-15T00:00:00.000Z',
    ]);
  });

  // These rules have defaults to fall back on, unlike the cash totals, where an empty body is an
  // error.
  it('the late-payment rules: an empty answer is 30, 60 and no fine', async () => {
    const pedidos = servidor(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.obterConfiguracaoQuotas()).toEqual({
      diasSuspensaoBeneficios: 30,
      diasBloqueioCartao: 60,
      multaBaseKz: 0,
    });
    expect(pedidos.map(destino)).toEqual(['GET /api/Fatura/Configuracao']);
  });

  it.each([
    ['image/png', 'image/png'],
    [null, null],
  ])('a proof with content type %j comes with its bytes', async (tipo, esperado) => {
    // A byte array body gets no Content-Type of its own in the Fetch standard, so the null row
    // really does answer without the header; a string body would have added text/plain.
    const pedidos = servidor(
      () => new HttpResponse(new Uint8Array(PNG), { headers: tipo === null ? {} : { 'Content-Type': tipo } }),
    );
    const comprovante = await repositorio.obterComprovante(31);
    expect(pedidos.map(destino)).toEqual(['GET /api/Pagamento/31/Comprovante']);
    expect([[...comprovante.bytes], comprovante.contentType]).toEqual([PNG, esperado]);
  });

  it('a proof refused shows the server’s message', async () => {
    // The same call yields bytes on success but JSON on refusal, and the message still has to be
    // taken from that JSON.
    servidor(() => HttpResponse.json({ detail: 'Pagamento sem comprovante.' }, { status: 404 }));
    await expect(repositorio.obterComprovante(31)).rejects.toMatchObject({
      message: 'Pagamento sem comprovante.',
      statusCode: 404,
    });
  });
});

describe('FinancasRepository.validarComprovante', () => {
  it('posts without a body and keeps the details’ numbers as the server wrote them', async () => {
    const pedidos = servidor(
      () =>
        new HttpResponse(
          '{"validationResult":{"predicao":{"predicao":true,"probabilidade":0.93,"score":1.0},' +
            '"detalheComprovante":{"id":4,"valor":1500.0,"parcelas":3,"banco":"BFA"}}}',
          { headers: { 'Content-Type': 'application/json' } },
        ),
    );
    // The prediction is read from validationResult.predicao, one level below the object of the
    // same name. The details become an ordered map of text, from which the id is left out.
    const r = await repositorio.validarComprovante(31);
    expect(pedidos.map(destino)).toEqual(['POST /api/Pagamento/31/ValidarComprovante']);
    expect(await pedidos[0].text()).toBe('');
    expect([r.predicao, r.probabilidade]).toEqual([true, 0.93]);
    expect([...r.detalheComprovante]).toEqual([
      ['valor', '1500.0'],
      ['parcelas', '3'],
      ['banco', 'BFA'],
    ]);
  });

  it('an empty answer is a check with every default; a refusal an ApiException', async () => {
    // An empty body counts as a check that did not pass: false, probability 0 and no details.
    servidor(() => new HttpResponse(null, { status: 200 }));
    expect(await repositorio.validarComprovante(31)).toEqual({
      predicao: false,
      probabilidade: 0,
      detalheComprovante: new Map(),
    });
    // The message comes from title here, while other refusals in these tests carry it in detail or
    // message, so all three keys have to be understood.
    servidor(() => HttpResponse.json({ title: 'Comprovante em falta.' }, { status: 400 }));
    await expect(repositorio.validarComprovante(31)).rejects.toEqual(
      new ApiException('Comprovante em falta.', { statusCode: 400 }),
    );
  });
});

describe('FinancasRepository JSON writes', () => {
  // The last column is the exact body text, with '' meaning no body at all. A missing reason or
  // payment method must stay as an explicit null, so rejecting without a reason sends
  // {"motivo":null}, not an empty object.
  it.each<[string, (r: FinancasRepository) => Promise<unknown>, string, string]>([
    ['approve', (r) => r.aprovarPagamento(7), 'PUT /api/Pagamento/7/Aprovar', ''],
    [
      'reject with a reason',
      (r) => r.rejeitarPagamento(7, 'Talão ilegível'),
      'PUT /api/Pagamento/7/Rejeitar',
      '{"motivo":"Talão ilegível"}',
    ],
    [
      'reject without one',
      (r) => r.rejeitarPagamento(7, null),
      'PUT /api/Pagamento/7/Rejeitar',
      '{"motivo":null}',
    ],
    [
      'annul',
      (r) => r.anularPagamento(7, 'Duplicado'),
      'PUT /api/Pagamento/7/Anular',
      '{"motivo":"Duplicado"}',
    ],
    [
      'edit',
      (r) => r.editarPagamento(7, { valorKz: 2500.5, referenciaOperacao: 'REF-1', metodoPagamento: null }),
      'PUT /api/Pagamento/7',
      '{"valorKz":2500.5,"referenciaOperacao":"REF-1","metodoPagamento":null}',
    ],
    [
      'a new invoice',
      (r) => r.criarFatura(5, 'Março 2026', 1500, DataHora.local(2026, 3, 31)),
      'POST /api/Fatura/Create',
      '{"socioId":5,"periodo":"Março 2026","valorKz":1500,"dataVencimento":"2026-03-31T00:00:00.000Z"}',
    ],
    [
      'the late-payment rules',
      (r) => r.guardarConfiguracaoQuotas(15, 45, 500),
      'PUT /api/Fatura/Configuracao',
      '{"diasSuspensaoBeneficios":15,"diasBloqueioCartao":45,"multaBaseKz":500}',
    ],
    ['an expense undone', (r) => r.apagarDespesa(9), 'DELETE /api/Caixa/Despesa/9', ''],
    ['a partner deleted', (r) => r.apagarParceiro(4), 'DELETE /api/Parceiro/4', ''],
  ])('%s: path and body', async (_caso, escrever, esperado, corpo) => {
    // The default 204 is enough even for guardarConfiguracaoQuotas, which returns a record,
    // because it reads an empty answer as the default rules.
    const pedidos = servidor();
    await escrever(repositorio);
    expect(pedidos.map(destino)).toEqual([esperado]);
    expect(await pedidos[0].text()).toBe(corpo);
  });

  // After the path and body come the server's answer and the record expected from it. Choices
  // change case in both directions: 'loja' is sent as Loja and the answered Loja is read back as
  // 'loja'. A code for anybody omits socioId from the body instead of sending null, unlike the
  // reasons above, yet the record read back has socioId null.
  it.each<[string, (r: FinancasRepository) => Promise<unknown>, string, string, object, object]>([
    [
      'a discount code for a member',
      (r) => r.criarCodigoDesconto('loja', 15, DataHora.local(2026, 12, 31), 5),
      'POST /api/CodigoDesconto/Create',
      '{"descontoPct":15,"aplicaA":"Loja","validoAte":"2026-12-31T00:00:00.000Z","socioId":5}',
      { codigo: 'LOJA15', aplicaA: 'Loja', socioId: 5 },
      { codigo: 'LOJA15', aplicaA: 'loja', socioId: 5 },
    ],
    [
      'a discount code for anybody',
      (r) => r.criarCodigoDesconto('qualquer', 10, DataHora.local(2026, 6, 1), null),
      'POST /api/CodigoDesconto/Create',
      '{"descontoPct":10,"aplicaA":"Qualquer","validoAte":"2026-06-01T00:00:00.000Z"}',
      { codigo: 'TODOS10' },
      { codigo: 'TODOS10', socioId: null },
    ],
    [
      'a code checked',
      (r) => r.validarCodigoDesconto('LOJA15'),
      'POST /api/CodigoDesconto/Validar',
      '{"codigo":"LOJA15"}',
      { valido: true, descontoPct: 15 },
      { valido: true, descontoPct: 15, motivo: null },
    ],
    [
      'a code redeemed',
      (r) => r.resgatarCodigoDesconto('LOJA15'),
      'POST /api/CodigoDesconto/Resgatar',
      '{"codigo":"LOJA15"}',
      { codigo: 'LOJA15', motivo: 'Aniversario' },
      { codigo: 'LOJA15', motivo: 'aniversario' },
    ],
    [
      'an expense',
      (r) => r.criarDespesa('Transporte', 'Táxi do plantel', 3500),
      'POST /api/Caixa/Despesa',
      '{"categoria":"Transporte","descricao":"Táxi do plantel","valorKz":3500}',
      { id: 12, categoria: 'Transporte', descricao: 'Táxi do plantel', valorKz: 3500 },
      { id: 12, categoria: 'Transporte' },
    ],
  ])(
    '%s: path and body; the answer read as the record',
    async (_caso, escrever, esperado, corpo, resposta, registo) => {
      const pedidos = servidor(() => HttpResponse.json(resposta));
      const lido = await escrever(repositorio);
      expect(pedidos.map(destino)).toEqual([esperado]);
      expect(await pedidos[0].text()).toBe(corpo);
      // A subset comparison, so a row can list just the fields it cares about; the expense row
      // checks only id and categoria.
      expect(lido).toMatchObject(registo);
    },
  );

  // PAGAMENTO is declared further down as a const. The row may mention it because its arrow
  // function runs only when the test does, after the whole module has been evaluated.
  it.each<[string, (r: FinancasRepository) => Promise<unknown>]>([
    ['a discount code', (r) => r.criarCodigoDesconto('quota', 5, DataHora.local(2026, 1, 1), null)],
    ['a code check', (r) => r.validarCodigoDesconto('X')],
    ['a redeemed code', (r) => r.resgatarCodigoDesconto('X')],
    ['the cash totals', (r) => r.obterResumoCaixa()],
    ['an expense', (r) => r.criarDespesa('Outros', 'x', 1)],
    ['a submitted payment', (r) => r.submeterPagamento(PAGAMENTO)],
  ])('%s answered with an empty body fails with a type error', async (_caso, escrever) => {
    // The status is a success, so the rejection comes from reading the body: these calls promise a
    // record and have no default to return in its place.
    servidor(() => new HttpResponse(null, { status: 200 }));
    await expect(escrever(repositorio)).rejects.toBeInstanceOf(ErroFormatoJson);
  });

  it('stored rules come back as the server keeps them; an empty answer as the defaults', async () => {
    servidor(() =>
      HttpResponse.json({ diasSuspensaoBeneficios: 15, diasBloqueioCartao: 45, multaBaseKz: 500 }),
    );
    expect(await repositorio.guardarConfiguracaoQuotas(15, 45, 500)).toEqual({
      diasSuspensaoBeneficios: 15,
      diasBloqueioCartao: 45,
      multaBaseKz: 500,
    });
    servidor(() => new HttpResponse(null, { status: 200 }));
    // The call sends 45 but gets 60, the default, which shows that the result comes from the
    // answer and never falls back to the arguments.
    expect(await repositorio.guardarConfiguracaoQuotas(15, 45, 500)).toMatchObject({
      diasBloqueioCartao: 60,
    });
  });

  it('a refused write raises the server’s message', async () => {
    // The 409 body's detail has to reach the caller as the error's message, together with the
    // status, even though a successful approval returns nothing to read.
    servidor(() => HttpResponse.json({ detail: 'O pagamento já foi analisado.' }, { status: 409 }));
    await expect(repositorio.aprovarPagamento(7)).rejects.toEqual(
      new ApiException('O pagamento já foi analisado.', { statusCode: 409 }),
    );
  });
});

/**
 * The base payment for the cases below, which spread it and override single fields; it must not be
 * mutated, since the empty-body test above uses it too.
 */
const PAGAMENTO: DadosPagamento = {
  tipoOrigem: 'fatura',
  origemId: 501,
  socioId: 5,
  valorKz: 5000,
  metodoPagamento: 'Numerário',
  referenciaOperacao: 'BALCAO-501',
  comprovante: RECIBO,
};

describe('FinancasRepository.submeterPagamento', () => {
  // Parts are listed in the order they must be sent. Amounts always show a decimal part, so 5000
  // becomes '5000.0' while 1234.5 stays '1234.5'. A null socioId removes the SocioId part instead
  // of sending it empty, and a file whose type can't be determined goes out as
  // application/octet-stream.
  it.each<[string, Partial<DadosPagamento>, [string, unknown][]]>([
    [
      'for a member',
      {},
      [
        ['TipoOrigem', 'Fatura'],
        ['OrigemId', '501'],
        ['SocioId', '5'],
        ['ValorKz', '5000.0'],
        ['MetodoPagamento', 'Numerário'],
        ['ReferenciaOperacao', 'BALCAO-501'],
        ['ComprovanteFile', { nome: 'recibo_presencial.png', tipo: 'image/png', bytes: PNG }],
      ],
    ],
    [
      'without a member',
      { tipoOrigem: 'reservaBilhete', origemId: 88, socioId: null, valorKz: 1234.5 },
      [
        ['TipoOrigem', 'ReservaBilhete'],
        ['OrigemId', '88'],
        ['ValorKz', '1234.5'],
        ['MetodoPagamento', 'Numerário'],
        ['ReferenciaOperacao', 'BALCAO-501'],
        ['ComprovanteFile', { nome: 'recibo_presencial.png', tipo: 'image/png', bytes: PNG }],
      ],
    ],
    [
      'with a proof of an unknown type',
      { tipoOrigem: 'encomenda', comprovante: { name: 'talao.xyz', bytes: new Uint8Array([1]) } },
      [
        ['TipoOrigem', 'Encomenda'],
        ['OrigemId', '501'],
        ['SocioId', '5'],
        ['ValorKz', '5000.0'],
        ['MetodoPagamento', 'Numerário'],
        ['ReferenciaOperacao', 'BALCAO-501'],
        ['ComprovanteFile', { nome: 'talao.xyz', tipo: 'application/octet-stream', bytes: [1] }],
      ],
    ],
  ])('%s: the form’s parts in order, the created payment read', async (_caso, mudanca, partes) => {
    // The answer is unrelated to the submitted fields, so id 31 and the status can only come from
    // reading the created payment.
    const pedidos = servidor(() => HttpResponse.json({ id: 31, status: 'AguardaAnalise' }));
    const criado = await repositorio.submeterPagamento({ ...PAGAMENTO, ...mudanca });
    expect(pedidos.map(destino)).toEqual(['POST /api/Pagamento/Submeter']);
    expect(await camposDoFormulario(pedidos[0])).toEqual(partes);
    expect(criado).toMatchObject({ id: 31, status: 'aguardaAnalise' });
  });
});

describe('FinancasRepository partners', () => {
  // The links mix filled, empty and null values on purpose: CAMPOS below expects both '' and null
  // to be sent as an empty part, so no link is left out of the form.
  const PARCEIRO: DadosParceiro = {
    nomeParceiro: 'Banco Kwanza',
    descricao: 'Patrocinador principal',
    tipo: 'fornecedor',
    links: {
      linkFacebook: 'https://facebook.com/bk',
      linkTwitter: '',
      linkGoogle: null,
      linkYoutube: '',
      linkInstagram: 'https://instagram.com/bk',
    },
    logo: null,
  };
  // The form parts for PARCEIRO without Id or logo, shared by the rows below. The type travels as
  // a number in text, '1' for fornecedor and '0' for patrocinador, and the links carry the prefix
  // Site.
  const CAMPOS: [string, unknown][] = [
    ['NomeParceiro', 'Banco Kwanza'],
    ['Descricao', 'Patrocinador principal'],
    ['Tipo', '1'],
    ['Site.LinkFacebook', 'https://facebook.com/bk'],
    ['Site.LinkTwitter', ''],
    ['Site.LinkGoogle', ''],
    ['Site.LinkYoutube', ''],
    ['Site.LinkInstagram', 'https://instagram.com/bk'],
  ];
  const LOGO: PickedImage = { name: 'bk.png', bytes: new Uint8Array(PNG) };

  // Creating and editing share one path; an edit is told apart by PUT and by the Id part, which
  // comes first, since the path carries no id. FilePublic comes last and is present only when a
  // logo was picked, so leaving it out is how an edit keeps the current logo.
  it.each<[string, (r: FinancasRepository) => Promise<void>, string, [string, unknown][]]>([
    ['a new partner without a logo', (r) => r.criarParceiro(PARCEIRO), 'POST /api/Parceiro', CAMPOS],
    [
      'a new sponsor with its logo',
      (r) => r.criarParceiro({ ...PARCEIRO, tipo: 'patrocinador', logo: LOGO }),
      'POST /api/Parceiro',
      [
        ...CAMPOS.map(([k, v]): [string, unknown] => [k, k === 'Tipo' ? '0' : v]),
        ['FilePublic', { nome: 'bk.png', tipo: 'image/png', bytes: PNG }],
      ],
    ],
    [
      'an edit keeping the logo',
      (r) => r.editarParceiro(4, PARCEIRO),
      'PUT /api/Parceiro',
      [['Id', '4'], ...CAMPOS],
    ],
    [
      'an edit with a new logo',
      (r) => r.editarParceiro(4, { ...PARCEIRO, logo: LOGO }),
      'PUT /api/Parceiro',
      [['Id', '4'], ...CAMPOS, ['FilePublic', { nome: 'bk.png', tipo: 'image/png', bytes: PNG }]],
    ],
  ])('%s: the form’s parts in order', async (_caso, escrever, esperado, partes) => {
    const pedidos = servidor();
    await escrever(repositorio);
    expect(pedidos.map(destino)).toEqual([esperado]);
    // Comparing the complete list also proves absence: an unexpected FilePublic or Id part would
    // fail the rows that don't name it.
    expect(await camposDoFormulario(pedidos[0])).toEqual(partes);
  });
});
