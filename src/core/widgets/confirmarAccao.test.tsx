/*
 * Drives the dialog functions from outside React, as calling code would, and checks both what
 * appears on screen and what their promises answer. Each test starts with the two hosts mounted,
 * opens a dialog by a plain function call, acts on it as a user and then awaits the promise kept
 * from the call. The order matters: the promise settles only once the dialog closes, so awaiting
 * it before acting would hang the test. The last group checks the width of form dialogs, first as
 * a pure calculation and then on a mounted dialog while the window changes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from '@mui/material';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { AvisoHost } from '@/core/widgets/AvisoHost';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { DialogoFormulario, larguraDoDialogo } from '@/core/widgets/DialogoFormulario';
import { DialogoHost } from '@/core/widgets/DialogoHost';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { Envolvente } from '@/test/render';

// The functions under test return no elements: what they open is drawn by these hosts, so without
// them no dialog or notice would be found.
beforeEach(() => {
  render(
    <Envolvente>
      <DialogoHost />
      <AvisoHost />
    </Envolvente>,
  );
});

/**
 * Hands back the promise still pending, so that a test can act on the dialog first. The call is
 * inside `act` because it updates a host that is already mounted; `act` runs its callback at once,
 * which is why `resposta` is set by the time it is returned.
 */
function perguntar(destrutivo = false) {
  let resposta!: Promise<boolean>;
  act(() => {
    resposta = confirmarAccao({
      titulo: 'Apagar notícia',
      mensagem: 'Tens a certeza que queres apagar "Vitória em casa"? Esta acção não pode ser desfeita.',
      confirmar: 'Apagar',
      destrutivo,
    });
  });
  return resposta;
}

describe('confirmarAccao', () => {
  it('shows the title, the message and the two buttons in order', async () => {
    void perguntar();
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar notícia' });
    expect(dialogo).toHaveTextContent('Tens a certeza que queres apagar "Vitória em casa"?');
    expect(
      within(dialogo)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancelar', 'Apagar']);
  });

  // Each row carries its own way of closing. Only the confirming button expects true; the other
  // three must give a real false, since `toBe` would not accept undefined.
  it.each<[string, boolean, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['the confirming button', true, (user) => user.click(screen.getByRole('button', { name: 'Apagar' }))],
    ['"Cancelar"', false, (user) => user.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['the Escape key', false, (user) => user.keyboard('{Escape}')],
    [
      'a tap outside',
      false,
      async (user) => {
        // The backdrop has no role or text to search by, hence the search by MUI's class.
        const fundo = document.querySelector('.MuiBackdrop-root');
        if (fundo === null) throw new Error('sem fundo');
        await user.click(fundo);
      },
    ],
  ])('closed with %s answers %s', async (_forma, esperado, fechar) => {
    const user = userEvent.setup();
    const resposta = perguntar();
    await screen.findByRole('dialog');
    await fechar(user);
    await expect(resposta).resolves.toBe(esperado);
    // The answer may come before the dialog has left the page, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The colours are wrapped in functions so that they are read when the test checks them, not when
  // the table is built.
  it.each<[boolean, () => string]>([
    [true, () => AppColors.danger],
    [false, () => AppColors.greenDark],
  ])('destructive %s: the confirming button is filled in its colour', async (destrutivo, cor) => {
    void perguntar(destrutivo);
    expect(await screen.findByRole('button', { name: 'Apagar' })).toHaveStyle({ backgroundColor: cor() });
  });

  it('a notice asked for as the dialog closes shows on the screen underneath', async () => {
    const user = userEvent.setup();
    const resposta = perguntar(true);
    await user.click(await screen.findByRole('button', { name: 'Apagar' }));
    // `mostrarAviso` puts the notice off with a zero timeout, so it is not there when the call
    // returns and has to be waited for.
    if (await resposta) mostrarAviso('Notícia apagada.');
    expect(await screen.findByRole('status')).toHaveTextContent('Notícia apagada.');
  });
});

describe('abrirDialogo', () => {
  it('gives the result the dialog closed with, once; a second close is ignored', async () => {
    const user = userEvent.setup();
    let resultado!: Promise<string | undefined>;
    act(() => {
      resultado = abrirDialogo<string>((fechar) => (
        <DialogoFormulario
          title="Renomear jornada"
          width={300}
          actions={
            <Button
              onClick={() => {
                // Both calls happen in one click, before React can take the dialog away, so the
                // second does reach a dialog that has already answered.
                fechar('Jornada 2');
                fechar('outra');
              }}
            >
              Guardar
            </Button>
          }
        >
          <p>campos</p>
        </DialogoFormulario>
      ));
    });
    await user.click(await screen.findByRole('button', { name: 'Guardar' }));
    await expect(resultado).resolves.toBe('Jornada 2');
  });

  it('a dialog that may not be dismissed ignores the Escape key', async () => {
    const user = userEvent.setup();
    let fecharDeFora!: (r?: number) => void;
    let resultado!: Promise<number | undefined>;
    act(() => {
      resultado = abrirDialogo<number>(
        (fechar) => {
          // The content has no button, so its `fechar` is kept for the test to call. It is set
          // only when the content renders, which the wait for the dialog below guarantees.
          fecharDeFora = fechar;
          return <p>A guardar…</p>;
        },
        { dispensavel: false },
      );
    });
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeVisible();
    act(() => fecharDeFora(7));
    await expect(resultado).resolves.toBe(7);
  });

  // The inner answer becomes the outer one: pressing "Sair" resolves `confirmarAccao` to true,
  // which the waiting click handler passes to the outer `fechar`.
  it('stacks a dialog opened from a dialog on top, each with its own answer', async () => {
    const user = userEvent.setup();
    let externo!: Promise<boolean | undefined>;
    act(() => {
      externo = abrirDialogo<boolean>((fechar) => (
        <Button
          onClick={async () => {
            fechar(
              await confirmarAccao({ titulo: 'Sair', mensagem: 'Sair sem guardar?', confirmar: 'Sair' }),
            );
          }}
        >
          Fechar formulário
        </Button>
      ));
    });
    await user.click(await screen.findByRole('button', { name: 'Fechar formulário' }));
    await user.click(await screen.findByRole('button', { name: 'Sair' }));
    await expect(externo).resolves.toBe(true);
  });
});

describe('form dialog width', () => {
  // With room to spare the designed width holds; in a narrow window the result is the window less
  // 72, even if that exceeds the design: 439 - 72 = 367 for a design of 340. For 340 the change
  // falls between 440 and 439. The last row gives 0, as 60 - 72 would be negative.
  it.each([
    [340, 1280, 340],
    [340, 440, 340],
    [340, 439, 367],
    [300, 360, 288],
    [420, 60, 0],
  ])('designed %i wide in a window of %i: %i', (largura, janela, esperado) => {
    expect(larguraDoDialogo(largura, janela)).toBe(esperado);
  });

  it('follows the window as it is resized', async () => {
    act(() => {
      void abrirDialogo(() => (
        <DialogoFormulario title="Meu perfil" width={340}>
          <p>campos</p>
        </DialogoFormulario>
      ));
    });
    const conteudo = (await screen.findByText('campos')).parentElement;
    expect(conteudo).toHaveStyle({ width: '340px' });
    act(() => {
      // The test window has no real size to drag, so the width is redefined and the event sent by
      // hand. `configurable` allows the second redefinition below.
      Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    // 400 is below the 440 that a design of 340 needs, so the width is 400 - 72 = 328.
    expect(conteudo).toHaveStyle({ width: '328px' });
    act(() => {
      Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
  });
});
