/*
 * Drives the counter payment from opening its dialog to the answer its caller gets, against a
 * mocked server, and checks which requests went out and in what order. A test first sets the
 * answers with `servidor`, then calls `abrir`, which starts the flow and hands back its pending
 * answer with the dialog; the test works the dialog as a user would and awaits that answer last.
 * The staff member and the club come from the query cache, so a test that wants them there writes
 * them before confirming. `retida` holds an answer back for the tests about what happens while a
 * request runs.
 */
import { act, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { DataHora } from '@/core/utils/dataHora';
import { gerarReciboPresencial, type DadosReciboPresencial } from '@/core/utils/reciboPresencial';
import { currentStaffProvider } from '@/features/auth/publico';
import { clubePrincipalApiFromJson, clubePrincipalProvider } from '@/features/config/publico';
import {
  referenciaPresencial,
  registarPagamentoPresencial,
  type PagamentoPresencial,
} from '@/features/financas/presentation/pagamentoPresencial';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API, mswServer } from '@/test/mswServer';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

// A browser draws the receipt on a canvas, which jsdom has not: its bytes stand in.
vi.mock('@/core/utils/reciboPresencial', () => ({
  gerarReciboPresencial: vi.fn(() => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))),
}));

/**
 * A whole amount on purpose: the first test expects it in the form as "3001.0".
 */
const RESERVA: PagamentoPresencial = {
  resumo: 'Helena Vunge — Bancada Central × 2 — 3001 Kz',
  pagador: 'Helena Vunge',
  socioId: 5,
  valorKz: 3001,
  tipoOrigem: 'reservaBilhete',
  origemId: 60,
};

// `mockClear` forgets the earlier calls but keeps the mocked answer, so `calls[0][0]` in a test is
// the first receipt of that test. The page is rendered before the flow starts, because the tests
// never render the dialog themselves: it appears as a result of calling
// `registarPagamentoPresencial`.
beforeEach(() => {
  prepararCliente();
  vi.mocked(gerarReciboPresencial).mockClear();
  renderizar(<p>Reservas</p>);
});

/**
 * Either form is allowed, so a plain answer and one held back by `retida` can both be given to
 * `servidor`.
 */
type Resposta = () => Response | Promise<Response>;

/**
 * The submission answers payment 77 and everything else is accepted without a body, but for the paths
 * `respostas` answers.
 */
function servidor(respostas: Readonly<Record<string, Resposta>> = {}) {
  return gravarPedidos((pedido) => {
    const caminho = new URL(pedido.url).pathname;
    // The test's own answers are looked up first, so one given for `SUBMETER` replaces the default
    // submission below.
    const resposta = respostas[caminho];
    if (resposta) return resposta();
    if (caminho === SUBMETER) return HttpResponse.json({ id: 77, status: 'AguardaAnalise' });
    // A club held in the cache makes the flow ask for its emblem; by default there is none to
    // download.
    if (caminho.startsWith('/api/Files/')) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(null, { status: 204 });
  });
}

/**
 * Declared below `servidor`, which reads it only when a request arrives, long after the module has
 * loaded.
 */
const SUBMETER = '/api/Pagamento/Submeter';
/**
 * The 77 is the id the submission answers. An approval of another id would not match this path,
 * and the default 204 would accept it, so the tests compare the paths sent.
 */
const APROVAR = '/api/Pagamento/77/Aprovar';
/**
 * Builds a new response at each call, as a response's body can be read only once.
 */
const recusa =
  (corpo: object, status = 400): Resposta =>
  () =>
    HttpResponse.json(corpo, { status });

/** An answer held back until `soltar`, so a test can act while the request runs. */
function retida(resposta: Resposta) {
  // The `!` holds because a promise runs its executor at once: `soltar` is assigned before the
  // function returns.
  let soltar!: () => void;
  const solta = new Promise<void>((resolver) => {
    soltar = resolver;
  });
  return {
    soltar: () => soltar(),
    // The answer is built only after the release. The promise then stays resolved, so a later
    // request to the same path would be answered without waiting.
    responder: async () => {
      await solta;
      return resposta();
    },
  };
}

/**
 * The pending answer is returned inside an object: returned bare from an async function it would
 * be awaited too, and `await abrir()` would not end until the payment did.
 */
async function abrir(pedido = RESERVA, montado = () => true) {
  let resposta!: Promise<unknown>;
  // The braces keep the promise from being returned to `act`, which would otherwise wait for the
  // whole flow.
  act(() => {
    resposta = registarPagamentoPresencial(pedido, montado);
  });
  const dialogo = await screen.findByRole('dialog', { name: 'Registar pagamento presencial' });
  return { resposta, dialogo };
}

describe('referenciaPresencial', () => {
  // March as 3, shown as 03: the months count from 1. A fixed time makes the generated reference
  // predictable.
  const agora = DataHora.local(2026, 3, 9, 14, 5);
  it.each([
    ['', 'Dinheiro', 'Presencial - Dinheiro - 09/03/2026 14:05'],
    ['   ', 'TPA', 'Presencial - TPA - 09/03/2026 14:05'],
    ['  TPA-7781 ', 'TPA', 'TPA-7781'],
  ])('%j with %s gives %s', (texto, metodo, referencia) => {
    expect(referenciaPresencial(texto, metodo, agora)).toBe(referencia);
  });
});

describe('registarPagamentoPresencial', () => {
  it('submits the receipt as the proof, then approves the payment it got back', async () => {
    const user = userEvent.setup();
    // Written straight into the cache, where the submission reads the staff and the club without
    // fetching them. It must be done before the confirmation, when they are read.
    queryClient.setQueryData(currentStaffProvider.queryKey, {
      id: 3,
      nome: 'Isabel Tavares',
      email: 'isabel@corvela.ao',
      role: 3,
    });
    queryClient.setQueryData(
      clubePrincipalProvider.queryKey,
      clubePrincipalApiFromJson({ id: 1, nomeClube: 'Corvela do Tarrafe' }),
    );
    const pedidos = servidor();
    const { resposta, dialogo } = await abrir();
    expect(within(dialogo).getByText(RESERVA.resumo)).toBeInTheDocument();
    await escolherOpcao(user, within(dialogo).getByRole('combobox', { name: 'MÉTODO' }), 'TPA');
    await preencher(user, within(dialogo).getByRole('textbox', { name: /REFERÊNCIA/ }), ' TPA-7781 ');
    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
    expect(await resposta).toMatchObject({ id: 77 });
    // The emblem comes first, as the receipt needs it, and the approval last, as it needs the id
    // the submission answers. The submission is therefore `pedidos[1]` here.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Files/imagens/clube/1',
      'POST /api/Pagamento/Submeter',
      'PUT /api/Pagamento/77/Aprovar',
    ]);
    // The reference was typed as " TPA-7781 " and goes out trimmed. The file's bytes are those of
    // the mocked receipt, which shows that the drawn receipt is what gets submitted.
    expect(await camposDoFormulario(pedidos[1])).toEqual([
      ['TipoOrigem', 'ReservaBilhete'],
      ['OrigemId', '60'],
      ['SocioId', '5'],
      ['ValorKz', '3001.0'],
      ['MetodoPagamento', 'TPA'],
      ['ReferenciaOperacao', 'TPA-7781'],
      [
        'ComprovanteFile',
        { nome: 'recibo_presencial.png', tipo: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] },
      ],
    ]);
    expect(vi.mocked(gerarReciboPresencial).mock.calls[0][0]).toMatchObject<Partial<DadosReciboPresencial>>({
      confirmadoPor: 'Isabel Tavares',
      metodo: 'TPA',
      nomeClube: 'Corvela do Tarrafe',
      referencia: 'TPA-7781',
      valorKz: 3001,
      socio: 'Helena Vunge',
      emblema: null,
    });
  });

  it('a payer without a member sends no member id; without a club or staff the receipt uses the defaults', async () => {
    const user = userEvent.setup();
    const pedidos = servidor();
    const { resposta, dialogo } = await abrir({
      ...RESERVA,
      socioId: null,
      pagador: 'Sem sócio identificado',
    });
    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
    await resposta;
    // No club record: no emblem request either.
    expect(pedidos.map(destino)).toEqual([`POST ${SUBMETER}`, `PUT ${APROVAR}`]);
    // With no club in the cache there was no emblem request, so the submission is the first one.
    const campos = await camposDoFormulario(pedidos[0]);
    expect(campos.map(([chave]) => chave)).not.toContain('SocioId');
    // Matched by its shape, since the time in it is the real clock's. "Dinheiro" is the method the
    // dialog starts with.
    expect(campos.find(([chave]) => chave === 'ReferenciaOperacao')?.[1]).toMatch(
      /^Presencial - Dinheiro - \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    );
    expect(vi.mocked(gerarReciboPresencial).mock.calls[0][0]).toMatchObject({
      confirmadoPor: 'Administrador',
      nomeClube: 'FC Corvela do Tarrafe',
      socio: 'Sem sócio identificado',
    });
  });

  // In the second case the dialog closes itself on confirming, before anything starts. Both cases
  // therefore end with the null the flow began with.
  it.each([
    ['cancelled', () => true, 'Cancelar'],
    ['confirmed after the screen has gone', () => false, 'Confirmar pagamento'],
  ])('%s: nothing is sent', async (_, montado, botao) => {
    const user = userEvent.setup();
    const pedidos = servidor();
    const { resposta, dialogo } = await abrir(RESERVA, montado);
    await user.click(within(dialogo).getByRole('button', { name: botao }));
    expect(await resposta).toBeNull();
    expect(pedidos).toEqual([]);
  });

  it.each([
    [
      'the reference',
      { ReferenciaOperacao: ['A referência não pode ter mais de 100 caracteres.'] },
      (d: HTMLElement) => within(d).getByRole('textbox', { name: /REFERÊNCIA/ }),
    ],
    [
      'the method',
      { MetodoPagamento: ['Indica o método de pagamento.'] },
      (d: HTMLElement) => within(d).getByRole('combobox', { name: 'MÉTODO' }),
    ],
  ])(
    'a submission refused for %s stays in the dialog with what was chosen and typed, the message under the field; a retry pays',
    async (_, errors, campo) => {
      const user = userEvent.setup();
      // Read at each request, so changing it later turns the same handler from refusing to
      // accepting.
      let recusar = true;
      const pedidos = servidor({
        [SUBMETER]: () =>
          recusar
            ? HttpResponse.json({ detail: 'Indica um valor válido.', errors }, { status: 400 })
            : HttpResponse.json({ id: 77, status: 'AguardaAnalise' }),
      });
      const { resposta, dialogo } = await abrir();
      const referencia = within(dialogo).getByRole('textbox', { name: /REFERÊNCIA/ });
      await escolherOpcao(user, within(dialogo).getByRole('combobox', { name: 'MÉTODO' }), 'TPA');
      await preencher(user, referencia, 'TPA-7781');
      await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
      // Each case has one field with one message, so the first of each is the text expected under
      // that field.
      const [mensagem] = Object.values(errors)[0];
      await waitFor(() => expect(campo(dialogo)).toHaveAccessibleDescription(mensagem));
      expect(campo(dialogo)).toHaveAttribute('aria-invalid', 'true');
      expect(dialogo).toBeInTheDocument();
      expect(referencia).toHaveValue('TPA-7781');
      expect(within(dialogo).getByRole('combobox', { name: 'MÉTODO' })).toHaveTextContent('TPA');
      // Said under the field only, not again as a notice (which the open dialog hides from the roles).
      expect(screen.queryByRole('alert', { hidden: true })).toBeNull();

      recusar = false;
      await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
      expect(await resposta).toMatchObject({ id: 77 });
      // The refused submission led to no approval; only the retry did.
      expect(pedidos.map(destino)).toEqual([`POST ${SUBMETER}`, `POST ${SUBMETER}`, `PUT ${APROVAR}`]);
      const campos = await camposDoFormulario(pedidos[1]);
      expect(
        campos.filter(([chave]) => chave === 'MetodoPagamento' || chave === 'ReferenciaOperacao'),
      ).toEqual([
        ['MetodoPagamento', 'TPA'],
        ['ReferenciaOperacao', 'TPA-7781'],
      ]);
    },
  );

  it.each([
    [
      'names a field the dialog does not show',
      { errors: { ValorKz: ['O valor deve ser um número maior que 0.'] } },
    ],
    ['names no field', { detail: 'O valor deve ser um número maior que 0.' }],
  ])('a refused submission that %s shows as an error notice and keeps the dialog', async (_, corpo) => {
    const user = userEvent.setup();
    // `corpo` is spread last. Its `detail` replaces "Pedido inválido." in the second case, while
    // in the first both are sent and the field's message is the one expected in the notice.
    const pedidos = servidor({ [SUBMETER]: recusa({ detail: 'Pedido inválido.', ...corpo }) });
    const { resposta, dialogo } = await abrir();
    await preencher(user, within(dialogo).getByRole('textbox', { name: /REFERÊNCIA/ }), 'BALCAO-1');
    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
      'O valor deve ser um número maior que 0.',
    );
    expect(within(dialogo).getByRole('textbox', { name: /REFERÊNCIA/ })).toHaveValue('BALCAO-1');
    // A refused submission counts as no payment, so cancelling after it answers null.
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(await resposta).toBeNull();
    expect(pedidos.map(destino)).toEqual([`POST ${SUBMETER}`]);
  });

  it('a refused approval closes the dialog and reaches the caller; the payment is not submitted again', async () => {
    const user = userEvent.setup();
    const pedidos = servidor({
      [APROVAR]: recusa({ detail: 'Só um pagamento a aguardar análise pode ser aprovado.' }, 409),
    });
    const { resposta, dialogo } = await abrir();
    // The handler is attached before the click: the promise rejects while the test is still busy
    // with the dialog, and would otherwise be reported as an unhandled rejection.
    const falha = resposta.catch((e: unknown) => e);
    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
    expect(await falha).toMatchObject({ message: 'Só um pagamento a aguardar análise pode ser aprovado.' });
    await waitForElementToBeRemoved(dialogo);
    expect(pedidos.map(destino)).toEqual([`POST ${SUBMETER}`, `PUT ${APROVAR}`]);
  });

  it('shows busy while it works, and a second tap sends nothing', async () => {
    const envio = retida(() => HttpResponse.json({ id: 77, status: 'AguardaAnalise' }));
    const pedidos = servidor({ [SUBMETER]: envio.responder });
    const { resposta, dialogo } = await abrir();
    const botao = within(dialogo).getByRole('button', { name: 'Confirmar pagamento' });
    // Both taps before the dialog is drawn again: the busy mark is not there yet.
    act(() => {
      // Both taps run the handler of the same render, where `ocupado` is still false, so that
      // check alone cannot stop the second. The single submission counted at the end shows that it
      // was stopped.
      botao.click();
      botao.click();
    });
    expect(await within(dialogo).findByRole('button', { name: 'A confirmar…' })).toBeDisabled();
    // Released only after the busy button was seen, or the flow might end before it could be.
    envio.soltar();
    expect(await resposta).toMatchObject({ id: 77 });
    expect(pedidos.map(destino)).toEqual([`POST ${SUBMETER}`, `PUT ${APROVAR}`]);
  });

  // The last value is how many requests are expected: 2 for the submission and its approval, 1 for
  // the refused submission alone.
  it.each([
    ['accepted, answers the payment, approved', () => HttpResponse.json({ id: 77 }), { id: 77 }, 2],
    ['refused, answers null', recusa({ detail: 'Indica um valor válido.' }), null, 1],
  ])(
    'closed while its submission runs, a submission %s',
    async (_, resposta: Resposta, esperado, enviados) => {
      const user = userEvent.setup();
      const envio = retida(resposta);
      const pedidos = servidor({ [SUBMETER]: envio.responder });
      const aberto = await abrir();
      await user.click(within(aberto.dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
      await user.click(within(aberto.dialogo).getByRole('button', { name: 'Cancelar' }));
      // The dialog must be gone before the answer is released, so that what follows, the approval
      // included, happens with no dialog open.
      await waitForElementToBeRemoved(aberto.dialogo);
      envio.soltar();
      expect(await aberto.resposta).toEqual(esperado === null ? null : expect.objectContaining(esperado));
      expect(pedidos.map(destino)).toEqual([`POST ${SUBMETER}`, `PUT ${APROVAR}`].slice(0, enviados));
    },
  );
});

// The emblem is asked for once a club is held, and a failed download leaves the receipt without it.
it('an emblem that cannot be downloaded leaves the receipt without one', async () => {
  const user = userEvent.setup();
  queryClient.setQueryData(clubePrincipalProvider.queryKey, clubePrincipalApiFromJson({ id: 9 }));
  servidor();
  // Added after `servidor`, as the handler added last is tried first. It fails as a network error,
  // unlike the 404 that `servidor` gives for files.
  mswServer.use(http.get(`${API}/api/Files/imagens/clube/9`, () => HttpResponse.error()));
  const { resposta, dialogo } = await abrir();
  await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
  await resposta;
  // The club is held with an id but no name, so the receipt falls back to the default name.
  expect(vi.mocked(gerarReciboPresencial).mock.calls[0][0]).toMatchObject({
    emblema: null,
    nomeClube: 'FC Corvela do Tarrafe',
  });
});
