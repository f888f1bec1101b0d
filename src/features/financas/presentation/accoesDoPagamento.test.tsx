/*
 * Runs the four review actions on a payment from the first tap to the answer, checking the dialog,
 * the request sent, the notice shown and the boolean returned. `servidor` records the writes and
 * serves the reads from `guardados`; `comecar` starts an action in a real row runner, and
 * `iniciar` also waits for its dialog. The order is the same throughout: set up the server, start
 * the action, work the dialog, and only then await `resposta`, which stays pending while the
 * dialog is open.
 */
import { act, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { useAccaoPorChave } from '@/core/widgets/useAccao';
import { pagamentoApiFromJson, type PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import {
  anularPagamentoAction,
  aprovarPagamentoAction,
  editarPagamentoAction,
  rejeitarPagamentoAction,
  type RevisaoDoPagamento,
} from '@/features/financas/presentation/accoesDoPagamento';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { API, mswServer } from '@/test/mswServer';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

/**
 * The signature the four actions share, which lets the helpers and the common table start any of
 * them.
 */
type Accao = (revisao: RevisaoDoPagamento, p: PagamentoApi) => Promise<boolean>;

/**
 * It has no `socioId`, so the edit looks for it in the general list and not among a member's
 * payments. The half kwanza tells the two displays apart: the questions round it to 1501 Kz, the
 * edit field keeps 1500.5.
 */
const PAGAMENTO_JSON = {
  id: 31,
  valorKz: 1500.5,
  metodoPagamento: 'Multicaixa Express',
  referenciaOperacao: 'MCX-889',
  status: 'AguardaAnalise',
};
/**
 * The parsed form is the row an action receives; the raw JSON above is what the mocked server
 * stores and returns.
 */
const PAGAMENTO = pagamentoApiFromJson(PAGAMENTO_JSON);
/**
 * Without a reference or a method, this payment opens the edit with empty texts, which must be
 * saved as null.
 */
const SEM_TEXTOS_JSON = { id: 32, valorKz: 1500.75 };

// Some tests replace `guardados`, so it is filled again here before each one.
beforeEach(() => {
  prepararCliente();
  guardados = [PAGAMENTO_JSON, SEM_TEXTOS_JSON];
  renderizar(<p>Pagamentos</p>);
});

/** The payments as the server holds them when the edit reads them again (not recorded as sent). */
let guardados: Record<string, unknown>[] = [];

/** The writes the actions send, answered by `responder`. */
function servidor(responder: Responder = () => new HttpResponse(null, { status: 204 })): Request[] {
  // The order matters: msw tries the handlers added last first, so the two reads below are
  // answered here and stay out of `pedidos`. An empty `pedidos` then means that no write was sent,
  // even though an edit reads before it opens.
  const pedidos = gravarPedidos(responder);
  mswServer.use(
    http.get(`${API}/api/Pagamento`, ({ request }) => {
      const url = new URL(request.url);
      const tamanho = Number(url.searchParams.get('pageSize'));
      // Pages count from 1. With a page size of 100, page 1 starts at index 0 and page 2 at index
      // 100.
      const inicio = (Number(url.searchParams.get('page')) - 1) * tamanho;
      return HttpResponse.json(guardados.slice(inicio, inicio + tamanho), {
        headers: { 'x-total-count': String(guardados.length) },
      });
    }),
    http.get(`${API}/api/Pagamento/Socio/:id`, ({ params }) =>
      HttpResponse.json(guardados.filter((p) => p.socioId === Number(params.id))),
    ),
  );
  // The array is handed over before any request is made and fills as they arrive, so it is to be
  // read after the action has answered.
  return pedidos;
}

/** Starts the action in a row runner, as a screen would. */
function comecar(accao: Accao, pagamento = PAGAMENTO) {
  // The hook stands in for the screen that owns the rows; unmounting it is how a test makes the
  // caller go away.
  const linhas = renderHook(() => useAccaoPorChave<number>());
  // The `!` is needed because the value is assigned inside a callback, which the type checker does
  // not follow.
  let resposta!: Promise<boolean>;
  // Starting an action can change the runner's state, hence `act`. The promise is only stored
  // here: awaiting it would hang, since nobody has answered the dialog yet.
  act(() => {
    resposta = accao({ accoes: linhas.result.current, invalidar: [] }, pagamento);
  });
  return { resposta, linhas };
}

/** Starts the action and waits for its dialog. */
async function iniciar(accao: Accao, titulo: string, pagamento = PAGAMENTO) {
  const { resposta, linhas } = comecar(accao, pagamento);
  const dialogo = await screen.findByRole('dialog', { name: titulo });
  // The promise travels inside an object on purpose. An async function that returned `resposta`
  // itself would wait for it to settle, and it cannot settle until the test answers the dialog.
  return { resposta, dialogo, linhas };
}

/**
 * Reading a request uses up its body, so this can be called only once for the same requests. A
 * request without a body gives an empty string.
 */
async function corpos(pedidos: Request[]): Promise<string[]> {
  return Promise.all(pedidos.map((p) => p.text()));
}

describe('approving', () => {
  it('asks with the amount in whole kwanza, then approves and says so', async () => {
    const user = userEvent.setup();
    const pedidos = servidor();
    const { resposta, dialogo } = await iniciar(aprovarPagamentoAction, 'Aprovar pagamento');
    expect(
      within(dialogo).getByText('Confirmas a aprovação deste pagamento de 1501 Kz?'),
    ).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Aprovar' }));
    expect(await resposta).toBe(true);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Pagamento/31/Aprovar']);
    // Approving sends no body at all, unlike rejecting and annulling, which send the reason as
    // JSON.
    expect(await corpos(pedidos)).toEqual(['']);
    expect(await screen.findByRole('status')).toHaveTextContent('Pagamento aprovado.');
  });
});

// An optional reason that is empty or only spaces goes as null, not as an empty string; a real one
// loses just its outer spaces.
describe('rejecting', () => {
  it.each([
    ['', '{"motivo":null}'],
    ['   ', '{"motivo":null}'],
    ['  Talão ilegível ', '{"motivo":"Talão ilegível"}'],
  ])('a reason typed %j is sent as %s', async (motivo, corpo) => {
    const user = userEvent.setup();
    const pedidos = servidor();
    const { resposta, dialogo } = await iniciar(rejeitarPagamentoAction, 'Rejeitar pagamento');
    expect(
      within(dialogo).getByText('Tens a certeza que queres rejeitar este pagamento de 1501 Kz?'),
    ).toBeInTheDocument();
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'MOTIVO (opcional)' }), motivo);
    await user.click(within(dialogo).getByRole('button', { name: 'Rejeitar' }));
    expect(await resposta).toBe(true);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Pagamento/31/Rejeitar']);
    expect(await corpos(pedidos)).toEqual([corpo]);
    expect(await screen.findByRole('status')).toHaveTextContent('Pagamento rejeitado.');
  });
});

describe('annulling', () => {
  it('sends the reason trimmed', async () => {
    const user = userEvent.setup();
    const pedidos = servidor();
    const { resposta, dialogo } = await iniciar(anularPagamentoAction, 'Anular pagamento');
    expect(
      within(dialogo).getByText(
        'Anular estorna este pagamento de 1501 Kz e, se estava aprovado, reverte o efeito: a factura volta a pendente ou a encomenda repõe o stock. O registo fica no histórico.',
      ),
    ).toBeInTheDocument();
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'MOTIVO' }), ' Pagamento duplicado ');
    await user.click(within(dialogo).getByRole('button', { name: 'Anular' }));
    expect(await resposta).toBe(true);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Pagamento/31/Anular']);
    expect(await corpos(pedidos)).toEqual(['{"motivo":"Pagamento duplicado"}']);
    expect(await screen.findByRole('status')).toHaveTextContent('Pagamento anulado.');
  });

  // The action compares the reason only with an empty string, so the row of three spaces also
  // holds the text dialog to returning its text trimmed.
  it.each(['', '   '])('refuses a reason of %j and sends nothing', async (motivo) => {
    const user = userEvent.setup();
    const pedidos = servidor();
    const { resposta, dialogo } = await iniciar(anularPagamentoAction, 'Anular pagamento');
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'MOTIVO' }), motivo);
    await user.click(within(dialogo).getByRole('button', { name: 'Anular' }));
    // The refusal happens while the runner is still asking its question, so the work that would
    // send the request does not start.
    expect(await resposta).toBe(false);
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica o motivo da anulação.');
    expect(pedidos).toEqual([]);
  });
});

describe('editing', () => {
  // The default for these cases is payment 32, so a save that leaves the texts alone shows nulls
  // in its body.
  const SEM_TEXTOS = pagamentoApiFromJson(SEM_TEXTOS_JSON);

  /** Opens the edit of `pagamento`, puts `valor` in the amount field and saves. */
  async function editar(valor: string | null, pagamento = SEM_TEXTOS) {
    const user = userEvent.setup();
    const { resposta, dialogo } = await iniciar(editarPagamentoAction, 'Editar pagamento', pagamento);
    const campo = within(dialogo).getByRole('textbox', { name: 'VALOR (Kz)' });
    // Null leaves the amount as the dialog opened it, while an empty string clears the field,
    // which is one of the refused amounts.
    if (valor !== null) {
      await user.clear(campo);
      await preencher(user, campo, valor);
    }
    // Wrapped in an object for the same reason as in `iniciar`: the answer must stay pending while
    // the test goes on in the dialog.
    return { user, resposta, dialogo };
  }

  it('opens with the exact stored amount, reference and method', async () => {
    servidor();
    await iniciar(editarPagamentoAction, 'Editar pagamento');
    // The field is not rounded as the questions are. Saving sends it back, so opening on 1501
    // would change the amount of a payment nobody meant to alter.
    expect(screen.getByRole('textbox', { name: 'VALOR (Kz)' })).toHaveValue('1500.5');
    expect(screen.getByRole('textbox', { name: 'REFERÊNCIA DA OPERAÇÃO' })).toHaveValue('MCX-889');
    expect(screen.getByRole('textbox', { name: 'MÉTODO' })).toHaveValue('Multicaixa Express');
  });

  // The untouched 1500.75 must come back exactly, and a comma counts as the decimal mark: " 2500,5
  // " is sent as 2500.5.
  it.each([
    [null, '{"valorKz":1500.75,"referenciaOperacao":null,"metodoPagamento":null}'],
    [' 2500,5 ', '{"valorKz":2500.5,"referenciaOperacao":null,"metodoPagamento":null}'],
    ['3000', '{"valorKz":3000,"referenciaOperacao":null,"metodoPagamento":null}'],
  ])('an amount typed %j saves %s; texts left empty go as null', async (valor, corpo) => {
    const pedidos = servidor();
    const { user, resposta, dialogo } = await editar(valor);
    expect(within(dialogo).getByRole('textbox', { name: 'REFERÊNCIA DA OPERAÇÃO' })).toHaveValue('');
    // Spaces alone must count as an empty reference, so the body still carries null.
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'REFERÊNCIA DA OPERAÇÃO' }), '   ');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await resposta).toBe(true);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Pagamento/32']);
    expect(await corpos(pedidos)).toEqual([corpo]);
    expect(await screen.findByRole('status')).toHaveTextContent('Pagamento atualizado.');
  });

  it('sends the reference and method trimmed', async () => {
    const pedidos = servidor();
    const { user, resposta, dialogo } = await editar(null, PAGAMENTO);
    // The typed text lands after the stored "Multicaixa Express". The space before the bracket
    // ends up inside the value and stays; the one at the end is trimmed.
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'MÉTODO' }), ' (balcão) ');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await resposta).toBe(true);
    expect(await corpos(pedidos)).toEqual([
      '{"valorKz":1500.5,"referenciaOperacao":"MCX-889","metodoPagamento":"Multicaixa Express (balcão)"}',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a counter payment, looked for in the list past its first page', { id: 31 }],
    ['a member payment, read with the member payments', { id: 31, socioId: 8 }],
  ])('opens on the payment as the server holds it now, not on the row: %s', async (_, linha) => {
    // The server's copy differs from the row in amount and reference: 1800 against 1500.5, and
    // MCX-900 against MCX-889. A dialog opened on the row would show the old pair and save it over
    // the new one.
    const actual = { ...PAGAMENTO_JSON, ...linha, valorKz: 1800, referenciaOperacao: 'MCX-900' };
    // With 120 payments ahead of it, the wanted one sits at index 120, so with pages of 100 it is
    // found only on the second. In the member case these fillers drop out, as they carry no
    // `socioId`.
    const outros = Array.from({ length: 120 }, (_x, i) => ({ id: 1000 + i, valorKz: 10 }));
    guardados = [...outros, actual];
    const pedidos = servidor();
    const user = userEvent.setup();
    const { resposta, dialogo } = await iniciar(
      editarPagamentoAction,
      'Editar pagamento',
      pagamentoApiFromJson({ ...PAGAMENTO_JSON, ...linha }),
    );
    expect(within(dialogo).getByRole('textbox', { name: 'VALOR (Kz)' })).toHaveValue('1800');
    expect(within(dialogo).getByRole('textbox', { name: 'REFERÊNCIA DA OPERAÇÃO' })).toHaveValue('MCX-900');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await resposta).toBe(true);
    expect(await corpos(pedidos)).toEqual([
      '{"valorKz":1800,"referenciaOperacao":"MCX-900","metodoPagamento":"Multicaixa Express"}',
    ]);
  });

  it('a payment gone from the server opens no dialog, says so and sends nothing', async () => {
    // Payment 31 is missing from the server while the row passed to the action still holds it.
    guardados = [SEM_TEXTOS_JSON];
    const pedidos = servidor();
    // `iniciar` would not do here, since it waits for a dialog that must not open.
    const { resposta } = comecar(editarPagamentoAction);
    expect(await resposta).toBe(false);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Este registo já não existe: foi removido entretanto.',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pedidos).toEqual([]);
  });

  // A plain `Number` conversion would not refuse all of these: it reads '0x10' as 16 and an empty
  // string as 0. '1.500,50' is refused for mixing a thousands point with a decimal comma, not read
  // as 1500.5.
  it.each(['1.500,50', '0', '-10', '', 'mil', '0x10'])(
    'refuses the amount %j with "Valor inválido." and sends nothing',
    async (valor) => {
      const pedidos = servidor();
      const { user, resposta, dialogo } = await editar(valor);
      await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
      // An invalid amount ends the action with false, whereas a refusal by the server keeps the
      // dialog open for another try.
      expect(await resposta).toBe(false);
      expect(await screen.findByRole('alert')).toHaveTextContent('Valor inválido.');
      expect(pedidos).toEqual([]);
    },
  );

  it('two taps on "Guardar" before a redraw send one save and still answer that the payment changed', async () => {
    const pedidos = servidor();
    const { resposta, dialogo } = await editar('2000');
    const guardar = within(dialogo).getByRole('button', { name: 'Guardar' });
    // Both clicks share one `act`, so React does not redraw between them and a button disabled by
    // the first would not yet stop the second. Two `user.click` calls would let the redraw happen.
    act(() => {
      guardar.click();
      guardar.click();
    });
    // The second tap reports false while the first save is still running. The action joins the
    // results with "or", so false from one and true from the other still answers true.
    expect(await resposta).toBe(true);
    expect(pedidos.map(destino)).toEqual(['PUT /api/Pagamento/32']);
  });

  it('keeps a refused save in the dialog, each field’s message under it, and answers after a retry', async () => {
    // The responder reads this flag on every request, so changing it later lets the retry through
    // without a new handler.
    let recusar = true;
    const pedidos = servidor(() =>
      recusar
        ? HttpResponse.json(
            {
              detail: 'O valor deve ser um número maior que 0.',
              errors: {
                valorKz: ['O valor deve ser um número maior que 0.'],
                referenciaOperacao: ['A referência deve ser um texto.'],
                id: ['O pagamento não existe.'],
              },
            },
            { status: 400 },
          )
        : new HttpResponse(null, { status: 204 }),
    );
    const { user, resposta, dialogo } = await editar('2000');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    const valor = within(dialogo).getByRole('textbox', { name: 'VALOR (Kz)' });
    // The dialog has no field for `id`, so its message has to appear as text of its own or it
    // would be lost.
    expect(await screen.findByText('O pagamento não existe.')).toBeVisible();
    expect(valor).toHaveAccessibleDescription('O valor deve ser um número maior que 0.');
    expect(
      within(dialogo).getByRole('textbox', { name: 'REFERÊNCIA DA OPERAÇÃO' }),
    ).toHaveAccessibleDescription('A referência deve ser um texto.');
    // The answer has no error for the method, so that field must not be marked along with the
    // other two.
    expect(within(dialogo).getByRole('textbox', { name: 'MÉTODO' })).not.toHaveAttribute('aria-invalid');
    // The refused save must leave the typed amount in place, because the retry below sends it
    // again without typing.
    expect(valor).toHaveValue('2000');
    recusar = false;
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await resposta).toBe(true);
    // Both the refused save and the retry count as sent.
    expect(pedidos).toHaveLength(2);
    expect(await screen.findByRole('status')).toHaveTextContent('Pagamento atualizado.');
  });
});

describe('every review action', () => {
  // Each row holds the case name, the action, the title of its dialog and the button that confirms
  // it.
  const ACCOES: [string, Accao, string, string][] = [
    ['approving', aprovarPagamentoAction, 'Aprovar pagamento', 'Aprovar'],
    ['rejecting', rejeitarPagamentoAction, 'Rejeitar pagamento', 'Rejeitar'],
    ['annulling', anularPagamentoAction, 'Anular pagamento', 'Anular'],
    ['editing', editarPagamentoAction, 'Editar pagamento', 'Guardar'],
  ];

  /** The annulment needs a reason to reach the server. */
  async function confirmar(dialogo: HTMLElement, confirmar: string) {
    const user = userEvent.setup();
    // A string name must match in full, so "MOTIVO (opcional)" in the rejection is not found and
    // that reason stays empty. The query returns null there, where `getByRole` would throw.
    const motivo = within(dialogo).queryByRole('textbox', { name: 'MOTIVO' });
    if (motivo) await preencher(user, motivo, 'Duplicado');
    await user.click(within(dialogo).getByRole('button', { name: confirmar }));
  }

  it.each(ACCOES)(
    '%s: "Cancelar" answers false, sends nothing and says nothing',
    async (_c, accao, titulo) => {
      const user = userEvent.setup();
      const pedidos = servidor();
      const { resposta, dialogo } = await iniciar(accao, titulo);
      await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
      expect(await resposta).toBe(false);
      expect(pedidos).toEqual([]);
      // A notice would show once the current work is done.
      await act(() => new Promise((resolver) => setTimeout(resolver, 20)));
      // Looks at the store itself: after the short wait above, a null here means that cancelling
      // raised no notice.
      expect(avisoActualProvider.getState().actual).toBeNull();
    },
  );

  it.each(ACCOES)('%s: closing by Escape answers false and sends nothing', async (_c, accao, titulo) => {
    const user = userEvent.setup();
    const pedidos = servidor();
    const { resposta } = await iniciar(accao, titulo);
    // Escape presses no button, so this covers the dialog closing without an explicit choice; it
    // must count as a no.
    await user.keyboard('{Escape}');
    expect(await resposta).toBe(false);
    expect(pedidos).toEqual([]);
  });

  // A refused edit stays in its dialog (see "editing").
  it.each(ACCOES.filter(([caso]) => caso !== 'editing'))(
    '%s: a refusal shows the server’s message and answers false',
    async (_c, accao, titulo, botao) => {
      const pedidos = servidor(() =>
        HttpResponse.json({ detail: 'O pagamento já foi analisado.' }, { status: 409 }),
      );
      const { resposta, dialogo } = await iniciar(accao, titulo);
      await confirmar(dialogo, botao);
      expect(await resposta).toBe(false);
      // One recorded request shows that false came from the server's refusal and not from a
      // question left unanswered.
      expect(pedidos).toHaveLength(1);
      expect(await screen.findByRole('alert')).toHaveTextContent('O pagamento já foi analisado.');
    },
  );

  it.each(ACCOES)(
    '%s: a caller gone when the dialog closes answers false and sends nothing',
    async (_c, accao, titulo, botao) => {
      const pedidos = servidor();
      const { resposta, dialogo, linhas } = await iniciar(accao, titulo);
      // The row's owner goes away while the question is still open. The dialog outlives it and can
      // still be confirmed, so the action has to notice by itself that its caller is gone and send
      // nothing.
      linhas.unmount();
      await confirmar(dialogo, botao);
      expect(await resposta).toBe(false);
      expect(pedidos).toEqual([]);
    },
  );
});
