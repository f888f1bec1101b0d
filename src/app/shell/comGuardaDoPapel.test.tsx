/*
 * Mounts a guarded screen in a memory router and checks who gets to see it, using the staff
 * account kept in storage. Each test saves an account, or swaps in a store that hangs or fails,
 * before calling `abrir`. The screen notes each render in `construidos`, so an empty list proves
 * it was never built, not merely replaced quickly.
 */
import type { ComponentType } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { comGuardaDoPapel } from '@/app/shell/comGuardaDoPapel';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import {
  definirSecureStorage,
  MemoryKeyValueStore,
  type SecureKeyValueStore,
} from '@/core/storage/secureStorage';
import { TokenStorage } from '@/core/storage/tokenStorage';
import { DataHora } from '@/core/utils/dataHora';
import { Envolvente } from '@/test/render';

let construidos: string[];

function Validacao({ modo }: { modo: string }) {
  construidos.push(modo);
  return <p>Validação ao portão ({modo})</p>;
}

/**
 * The catch-all route gives every redirect a place to land. The returned function reads the
 * current path when called, so call it only after the expected screen has appeared.
 */
async function abrir() {
  const Guardado = (await comGuardaDoPapel(async () => Validacao)()) as ComponentType<{ modo: string }>;
  const router = createMemoryRouter(
    [
      { path: '/bilheteira/validacao', element: <Guardado modo="qr" /> },
      { path: '*', element: <p>Outro ecrã</p> },
    ],
    { initialEntries: ['/bilheteira/validacao'] },
  );
  render(
    <Envolvente>
      <RouterProvider router={router} />
    </Envolvente>,
  );
  return () => router.state.location.pathname;
}

beforeEach(() => {
  construidos = [];
  definirSecureStorage(new MemoryKeyValueStore());
});

describe('the gate route guard', () => {
  // The second row saves staff but no session: the stored role alone opens the screen, with no
  // tokens needed.
  it.each([
    ['the ticket office signed in online', 3, true],
    ['the ticket office signed in offline (no tokens)', 3, false],
    ['an administrator', 1, true],
    ['a root account', 7, true],
  ])('shows the screen, with its props, to %s', async (_, role, comTokens) => {
    const tokens = tokenStorageProvider.get();
    if (comTokens) await tokens.saveSession('acesso', 'renovar', DataHora.utc(2026, 12, 1));
    await tokens.saveStaff(3, 'Isabel', 'isabel@corvela.ao', role);
    const local = await abrir();
    expect(await screen.findByText('Validação ao portão (qr)')).toBeInTheDocument();
    expect(local()).toBe('/bilheteira/validacao');
  });

  // Null saves no account at all. Roles 0 and 2 end at the login just like it, while 4, 5 and 6 go
  // to a page of their own.
  it.each([
    [4, '/financas/faturas'],
    [5, '/conteudo/noticias'],
    [6, '/loja/produtos'],
    [2, '/login'],
    [0, '/login'],
    [null, '/login'],
  ])('sends role %j to %s without building the screen', async (role, destino) => {
    if (role !== null) await tokenStorageProvider.get().saveStaff(9, 'Outra', 'o@corvela.ao', role);
    const local = await abrir();
    await screen.findByText('Outro ecrã');
    expect(local()).toBe(destino);
    expect(construidos).toEqual([]);
  });

  it('shows only a progress indicator while the account loads', async () => {
    // A read that never settles keeps the account loading for the whole test.
    const nunca: SecureKeyValueStore = {
      read: () => new Promise(() => {}),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    tokenStorageProvider.override(new TokenStorage(nunca));
    await abrir();
    expect(await screen.findByRole('progressbar', { name: 'A carregar' })).toBeInTheDocument();
    // Leaves time for a late render of the screen before checking that there was none.
    await new Promise((r) => setTimeout(r, 20));
    expect(construidos).toEqual([]);
  });

  it('an account store that cannot be read counts as no account', async () => {
    // The rejected read must end like the null role above, at the login, and not in an error or an
    // endless wait.
    const falha: SecureKeyValueStore = {
      read: () => Promise.reject(new Error('armazenamento indisponível')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    tokenStorageProvider.override(new TokenStorage(falha));
    const local = await abrir();
    await waitFor(() => expect(local()).toBe('/login'));
    expect(construidos).toEqual([]);
  });
});
