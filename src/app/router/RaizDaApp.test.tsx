/*
 * Mounts the root route over a one-paragraph screen and checks that a dialog and a notice appear
 * when code outside the tree asks for them. Opening either changes a store the root watches, which
 * mounts a lazily loaded host.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogContent, DialogTitle } from '@mui/material';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { RaizDaApp } from '@/app/router/RaizDaApp';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { Envolvente } from '@/test/render';

function montar() {
  const router = createMemoryRouter([
    { path: '/', Component: RaizDaApp, children: [{ index: true, element: <p>Ecrã</p> }] },
  ]);
  render(
    <Envolvente>
      <RouterProvider router={router} />
    </Envolvente>,
  );
}

describe('the hosts above every screen', () => {
  it('the first dialog and the first notice show although their code loads only then', async () => {
    montar();
    expect(await screen.findByText('Ecrã')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    let resposta!: Promise<string | undefined>;
    act(() => {
      resposta = abrirDialogo<string>((fechar) => (
        <>
          <DialogTitle>Mudar servidor</DialogTitle>
          <DialogContent>
            <button onClick={() => fechar('ok')}>Guardar</button>
          </DialogContent>
        </>
      ));
    });
    // findByRole waits for the host's code to arrive; the dialog was requested before there was a
    // host to show it.
    const dialogo = await screen.findByRole('dialog', { name: 'Mudar servidor' });
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await expect(resposta).resolves.toBe('ok');
    // The answer resolves on its own, so the removal of the dialog from the page is waited for
    // separately.
    await waitFor(() => expect(dialogo).not.toBeInTheDocument());

    act(() => mostrarAviso('Servidor guardado.', { tipo: 'sucesso' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Servidor guardado.');

    // Once loaded, a host stays: the next dialog opens at once.
    act(() => void abrirDialogo(() => <DialogTitle>Outro</DialogTitle>));
    // Deliberately a getBy query, which does not wait: it passes only if the host of the first
    // dialog is still mounted.
    expect(screen.getByRole('dialog', { name: 'Outro' })).toBeInTheDocument();
  });
});
