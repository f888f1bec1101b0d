/*
 * Drives the expense dialog from opening to undo. Each case opens it through
 * `registarDespesaAction`, types into its three fields and presses a button, then reads what is on
 * screen, which requests were recorded and which query keys were invalidated. Two promises matter
 * to the order: the one that finds the dialog, and the action's own, which settles only once the
 * dialog has closed. Cases about reloading set their spy before opening, and cases that end with
 * the dialog still open never await the action.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { registarDespesaAction } from '@/features/financas/presentation/caixa/accoesDaDespesa';
import {
  movimentosCaixaProvider,
  resumoCaixaProvider,
} from '@/features/financas/presentation/financasProviders';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

const RECUSA = { status: 400, title: 'Pedido inválido', detail: 'A despesa já foi fechada no caixa.' };

// The action is a plain function called from outside any component, so the page beneath it is only
// a placeholder that no case reads.
beforeEach(() => {
  prepararCliente();
  renderizar(<p>Caixa</p>);
});

/** The keys invalidated since the call, in order. */
function caixaEmCache() {
  // The spy still calls the real method and records only from here on, so it has to be in place
  // before anything is saved. The returned function reads the calls afresh each time, which lets a
  // case ask once after saving and again after the undo.
  const espiao = vi.spyOn(queryClient, 'invalidateQueries');
  return () =>
    espiao.mock.calls.map(([filtro]) => JSON.stringify((filtro as { queryKey: unknown }).queryKey));
}

/**
 * The order counts, because `toEqual` compares position by position: `recarregarCaixa` invalidates
 * the summary first and the movements second.
 */
const CHAVES_DA_CAIXA = [
  JSON.stringify(resumoCaixaProvider.queryKey),
  JSON.stringify(movimentosCaixaProvider.queryKey),
];

/**
 * A POST goes to `criar` and any other method to `apagar`. The default 204 makes the undo succeed,
 * so only a case about a refused undo passes its own.
 */
function servidor(criar: Responder, apagar: Responder = () => new HttpResponse(null, { status: 204 })) {
  return gravarPedidos((r) => (r.method === 'POST' ? criar(r) : apagar(r)));
}

async function abrir() {
  // `fim` travels inside an object on purpose: an async function that returned the promise itself
  // would wait for it, and so would not finish until the dialog had closed.
  let fim!: Promise<void>;
  act(() => {
    // Assigned in a block body, so the callback returns nothing. If it returned the promise, `act`
    // would turn asynchronous and wait for the dialog to close.
    fim = registarDespesaAction();
  });
  const dialogo = await screen.findByRole('dialog', { name: 'Registar despesa' });
  return { dialogo, fim };
}

async function preencherDialogo(
  user: ReturnType<typeof userEvent.setup>,
  dialogo: HTMLElement,
  [categoria, descricao, valor]: [string, string, string],
) {
  await preencher(user, within(dialogo).getByRole('textbox', { name: 'CATEGORIA' }), categoria);
  await preencher(user, within(dialogo).getByRole('textbox', { name: 'DESCRIÇÃO' }), descricao);
  await preencher(user, within(dialogo).getByRole('textbox', { name: 'VALOR (KZ)' }), valor);
}

describe('registarDespesaAction: the checks', () => {
  // Each row spoils one field and keeps the others good, so the shared message can only come from
  // that field. The category is trimmed to an empty string; "1500,50", "1.500.000" and blanks all
  // make `parseReal` give null.
  it.each<[string, [string, string, string]]>([
    ['a category of blanks', ['   ', 'Lâmpadas', '1500']],
    ['a decimal comma', ['Manutenção', 'Lâmpadas', '1500,50']],
    ['thousands grouped', ['Manutenção', 'Lâmpadas', '1.500.000']],
    ['no value', ['Manutenção', 'Lâmpadas', '  ']],
  ])('%s: the error line, nothing sent', async (_caso, campos) => {
    const user = userEvent.setup();
    // This server would accept the expense, so an empty request list shows that the dialog itself
    // stopped it.
    const pedidos = servidor(() => HttpResponse.json({ id: 1 }));
    const { dialogo } = await abrir();
    await preencherDialogo(user, dialogo, campos);
    await user.click(within(dialogo).getByRole('button', { name: 'Registar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Indica a categoria e o valor.');
    expect(pedidos).toEqual([]);
  });

  // Only a null value is refused, so 0 and -20 pass, as does an empty description. " 1500.50 "
  // arrives as the number 1500.5, and the texts lose only their outer blanks.
  it.each<[string, [string, string, string], object]>([
    [
      'a decimal point, texts trimmed',
      ['  Manutenção ', ' Lâmpadas do balneário ', ' 1500.50 '],
      { categoria: 'Manutenção', descricao: 'Lâmpadas do balneário', valorKz: 1500.5 },
    ],
    ['no description, value 0', ['Limpeza', '', '0'], { categoria: 'Limpeza', descricao: '', valorKz: 0 }],
    [
      'a negative value',
      ['Acerto', 'Troco', '-20'],
      { categoria: 'Acerto', descricao: 'Troco', valorKz: -20 },
    ],
  ])('%s: sent as typed', async (_caso, campos, corpo) => {
    const user = userEvent.setup();
    const pedidos = servidor(() => HttpResponse.json({ id: 9, categoria: 'Manutenção' }, { status: 201 }));
    const { dialogo, fim } = await abrir();
    await preencherDialogo(user, dialogo, campos);
    await user.click(within(dialogo).getByRole('button', { name: 'Registar' }));
    // The dialog closes after the POST has been answered, so once this settles the request is
    // already recorded and needs no polling.
    await fim;
    expect(pedidos.map(destino)).toEqual(['POST /api/Caixa/Despesa']);
    expect(await pedidos[0].json()).toEqual(corpo);
  });
});

describe('registarDespesaAction: saving and the undo', () => {
  it('closes, reloads the cash lists and offers the undo, which stays until pressed', async () => {
    const user = userEvent.setup();
    const invalidadas = caixaEmCache();
    const pedidos = servidor(() => HttpResponse.json({ id: 41, categoria: 'Manutenção' }, { status: 201 }));
    const { dialogo, fim } = await abrir();
    await preencherDialogo(user, dialogo, ['Manutenção', 'Lâmpadas', '1500']);
    await user.click(within(dialogo).getByRole('button', { name: 'Registar' }));
    await fim;
    // Both keys are there without waiting because the reload is started before the dialog is
    // closed.
    expect(invalidadas()).toEqual(CHAVES_DA_CAIXA);
    const aviso = await screen.findByRole('status');
    expect(aviso).toHaveTextContent('Despesa "Manutenção" registada.');
    expect(screen.queryByRole('dialog')).toBeNull();

    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      act(() => vi.advanceTimersByTime(10 * 60 * 1000));
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByRole('status')).toHaveTextContent('Despesa "Manutenção" registada.');

    await user.click(within(screen.getByRole('status')).getByRole('button', { name: 'Desfazer' }));
    // The 41 in the path is the id from the server's answer to the POST, carried by the notice to
    // its undo button.
    await waitFor(() => expect(pedidos.map(destino)).toContain('DELETE /api/Caixa/Despesa/41'));
    // The second pair appears only after the DELETE has succeeded, hence the wait.
    await waitFor(() => expect(invalidadas()).toEqual([...CHAVES_DA_CAIXA, ...CHAVES_DA_CAIXA]));
    // The undo says nothing when it works.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a record without a category is named "?"', async () => {
    const user = userEvent.setup();
    // The name in the notice is taken from the server's answer, not from the typed "Limpeza", so
    // an answer with only an id falls back to "?".
    servidor(() => HttpResponse.json({ id: 5 }, { status: 201 }));
    const { dialogo, fim } = await abrir();
    await preencherDialogo(user, dialogo, ['Limpeza', '', '100']);
    await user.click(within(dialogo).getByRole('button', { name: 'Registar' }));
    await fim;
    expect(await screen.findByRole('status')).toHaveTextContent('Despesa "?" registada.');
  });

  it('a refused undo shows the message for 4 seconds and reloads nothing', async () => {
    const user = userEvent.setup();
    const invalidadas = caixaEmCache();
    servidor(
      () => HttpResponse.json({ id: 41, categoria: 'Manutenção' }, { status: 201 }),
      () => HttpResponse.json(RECUSA, { status: 400 }),
    );
    const { dialogo, fim } = await abrir();
    await preencherDialogo(user, dialogo, ['Manutenção', '', '1500']);
    await user.click(within(dialogo).getByRole('button', { name: 'Registar' }));
    await fim;
    // Fake timers go in before the undo is pressed, so the failure notice's own timer is a fake
    // one. `shouldAdvanceTime` keeps that clock moving with real time, without which the `findBy`
    // polling could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await user.click(within(await screen.findByRole('status')).getByRole('button', { name: 'Desfazer' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('A despesa já foi fechada no caixa.');
      // 3900 ms and then 4100 ms fall on either side of `DURACAO_DA_FALHA_DO_DESFAZER`, which is
      // 4000.
      act(() => vi.advanceTimersByTime(3900));
      expect(screen.getByRole('alert')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    // One pair only, from the saving: a refused undo returns before it reaches the reload.
    expect(invalidadas()).toEqual(CHAVES_DA_CAIXA);
  });

  it('a refusal stays in the dialog with the fields as typed; nothing reloads', async () => {
    const user = userEvent.setup();
    const invalidadas = caixaEmCache();
    servidor(() => HttpResponse.json(RECUSA, { status: 400 }));
    // `fim` is left out because a refusal keeps the dialog open, and awaiting it would hang the
    // case.
    const { dialogo } = await abrir();
    await preencherDialogo(user, dialogo, ['Manutenção', 'Lâmpadas', '1500']);
    await user.click(within(dialogo).getByRole('button', { name: 'Registar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('A despesa já foi fechada no caixa.');
    expect(within(dialogo).getByRole('textbox', { name: 'VALOR (KZ)' })).toHaveValue('1500');
    expect(within(dialogo).getByRole('button', { name: 'Registar' })).toBeEnabled();
    expect(invalidadas()).toEqual([]);
  });

  it('busy: one request for two presses; closed meanwhile: recorded and reloaded, no undo offered', async () => {
    const user = userEvent.setup();
    const invalidadas = caixaEmCache();
    // Holds the answer back so the case can act while the request is in flight. It is assigned
    // only when the handler runs, so it must not be called before the request has arrived.
    let responder!: () => void;
    const pedidos = servidor(
      () =>
        new Promise<Response>((r) => {
          responder = () => r(HttpResponse.json({ id: 7, categoria: 'Limpeza' }, { status: 201 }));
        }),
    );
    const { dialogo, fim } = await abrir();
    await preencherDialogo(user, dialogo, ['Limpeza', '', '100']);
    await user.click(within(dialogo).getByRole('button', { name: 'Registar' }));
    const ocupado = within(dialogo).getByRole('button', { name: 'A guardar…' });
    expect(ocupado).toBeDisabled();
    // Cancelling does not stop the request. When the answer comes, `aberto()` is false, so the
    // lists reload but the notice is skipped.
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await fim;
    await waitFor(() => expect(pedidos).toHaveLength(1));
    responder();
    await waitFor(() => expect(invalidadas()).toEqual(CHAVES_DA_CAIXA));
    // A notice that must not appear cannot be waited for, so a short real pause gives a wrong one
    // time to show before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
