/*
 * Checks what the two text-asking functions answer for each way of ending their dialog. Helpers
 * open the dialog, wait for it to appear and hand over the pending promise, on which the tests
 * wait after typing and pressing. The two groups differ on blank text: `pedirTexto` answers
 * undefined for it, as for a cancel, while `pedirTextoConfirmado` answers an empty string and
 * keeps undefined for the cancel alone.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogoHost } from '@/core/widgets/DialogoHost';
import { pedirTexto, pedirTextoConfirmado, type PedidoDeTexto } from '@/core/widgets/pedirTexto';
import { Envolvente } from '@/test/render';

beforeEach(() => {
  render(
    <Envolvente>
      <DialogoHost />
    </Envolvente>,
  );
});

/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would wait for it, and so for a dialog nobody has closed yet. `pedido` is spread last, so a test
 * can override any of the defaults.
 */
async function pedir(pedido: Partial<PedidoDeTexto> = {}) {
  let resposta!: Promise<string | undefined>;
  act(() => {
    resposta = pedirTexto({ title: 'Qual é o cargo?', label: 'CARGO', hint: 'Ex.: Director', ...pedido });
  });
  const dialogo = await screen.findByRole('dialog', { name: 'Qual é o cargo?' });
  return { resposta, dialogo, campo: within(dialogo).getByRole('textbox', { name: 'CARGO' }) };
}

describe('pedirTexto', () => {
  it('answers the text trimmed, from the button or from Enter on one line, starting from the value given', async () => {
    const user = userEvent.setup();
    const primeira = await pedir({ initialValue: 'Tesoureiro' });
    expect(primeira.campo).toHaveValue('Tesoureiro');
    await user.clear(primeira.campo);
    await user.type(primeira.campo, '  Vogal  ');
    await user.click(within(primeira.dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await primeira.resposta).toBe('Vogal');

    const segunda = await pedir({ confirmLabel: 'Bloquear' });
    await user.type(segunda.campo, 'Perdido{Enter}');
    expect(await segunda.resposta).toBe('Perdido');
  });

  it('without Enter to confirm, Enter leaves the dialog open and only the button answers', async () => {
    const user = userEvent.setup();
    const { resposta, dialogo, campo } = await pedir({ submitOnEnter: false });
    let respondida = false;
    // A promise cannot be asked whether it has settled, so this flag records it; it must still be
    // false after Enter.
    void resposta.then(() => (respondida = true));
    await user.type(campo, 'Vogal{Enter}');
    expect(respondida).toBe(false);
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await resposta).toBe('Vogal');
  });

  it.each([
    [
      'cancelled',
      async (dialogo: HTMLElement, user: ReturnType<typeof userEvent.setup>) => {
        await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
      },
    ],
    [
      'confirmed with spaces only',
      async (dialogo: HTMLElement, user: ReturnType<typeof userEvent.setup>) => {
        await user.type(within(dialogo).getByRole('textbox'), '   ');
        await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
      },
    ],
  ])('answers none when %s', async (_caso, accao) => {
    const user = userEvent.setup();
    const { resposta, dialogo } = await pedir();
    await accao(dialogo, user);
    expect(await resposta).toBeUndefined();
  });

  // The typed text is two spaces, a line break, then "Foto ilegível", another break and "e sem
  // data". Trimming removes the blank start but keeps the break in the middle, which gives the two
  // lines expected at the end.
  it('a required text keeps the button disabled until there is one; on several lines Enter breaks the line', async () => {
    const user = userEvent.setup();
    const { resposta, dialogo, campo } = await pedir({
      required: true,
      maxLines: 4,
      confirmLabel: 'Rejeitar',
    });
    const botao = within(dialogo).getByRole('button', { name: 'Rejeitar' });
    expect(botao).toBeDisabled();
    await user.type(campo, '  {Enter}');
    // Enter on a still blank text must not close the dialog either.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.type(campo, 'Foto ilegível{Enter}e sem data');
    expect(botao).toBeEnabled();
    await user.click(botao);
    expect(await resposta).toBe('Foto ilegível\ne sem data');
  });
});

describe('pedirTextoConfirmado', () => {
  // Wraps the promise in an object for the same reason as `pedir`.
  async function pedirConfirmado() {
    let resposta!: Promise<string | undefined>;
    act(() => {
      resposta = pedirTextoConfirmado({ title: 'Motivo', label: 'MOTIVO (opcional)' });
    });
    const dialogo = await screen.findByRole('dialog', { name: 'Motivo' });
    return { resposta, dialogo };
  }

  // Blank text is a valid answer here: three spaces are trimmed to an empty string, so a caller
  // can tell "confirmed without a reason" from "cancelled". A caller testing the answer for
  // truthiness would lose that difference.
  it.each([
    ['nothing typed', '', ''],
    ['spaces only', '   ', ''],
    ['a reason', ' Talão ilegível ', 'Talão ilegível'],
  ])('confirmed with %s answers %j', async (_caso, texto, esperado) => {
    const user = userEvent.setup();
    const { resposta, dialogo } = await pedirConfirmado();
    // The first row leaves the field untouched, so confirming straight away is covered too.
    if (texto !== '') await user.type(within(dialogo).getByRole('textbox'), texto);
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await resposta).toBe(esperado);
  });

  it('answers none when cancelled', async () => {
    const user = userEvent.setup();
    const { resposta, dialogo } = await pedirConfirmado();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(await resposta).toBeUndefined();
  });
});
