/*
 * Tests the screen of declared board roles as a user meets it: rendered with its real provider,
 * driven by clicks, and answered by a fake back end that records requests. Tests install the back
 * end before rendering, because the screen starts its load when it appears, and then wait for a
 * row before they touch its buttons. The recorded requests prove what the page alone cannot show,
 * such as a cancelled rejection sending nothing or a decision not reloading the list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CargosPendentesScreen } from '@/features/socios/presentation/cargos/CargosPendentesScreen';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

type Json = Record<string, unknown>;

function declarante(
  id: number,
  nome: string,
  cargoClube: string | null,
  cargoOutroDescricao: string | null = null,
) {
  // The number is padded to four digits, so id 4 gives CT-2024-0004, which the first test looks
  // for in the row.
  return socioJson({
    id,
    nome,
    sobrenome: 'Teste',
    numeroSocio: `CT-2024-${String(id).padStart(4, '0')}`,
    cargoClube,
    cargoOutroDescricao,
  });
}

/**
 * One plain role and one "Outro" with a description, so the default list covers both ways a role
 * gets its label.
 */
const DECLARANTES = [
  declarante(4, 'Inês', 'Tesoureiro'),
  declarante(9, 'João', 'Outro', 'Relações Públicas'),
];

/** The list and the two decisions, answered 204 unless `respostas` says otherwise. */
function servidor(lista: Json[] | Responder = DECLARANTES, respostas: Record<string, Responder> = {}) {
  // An entry of `respostas` wins over the defaults. Its key is the method and the path without the
  // query, such as "PUT /api/Socio/4/Cargo/Aprovar". A request that matches nothing gets a 404, so
  // an unexpected GET does not pass as a success.
  return gravarPedidos((request) => {
    const chave = `${request.method} ${new URL(request.url).pathname}`;
    if (respostas[chave]) return respostas[chave](request);
    if (chave === 'GET /api/Socio/CargosPendentes')
      return typeof lista === 'function' ? lista(request) : HttpResponse.json(lista);
    if (request.method === 'PUT') return new HttpResponse(null, { status: 204 });
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

/**
 * Call servidor first: rendering starts the load.
 */
function abrir() {
  const user = userEvent.setup();
  renderizar(<CargosPendentesScreen />, { caminho: '/socios/cargos-pendentes' });
  return user;
}

/**
 * Finds the row by its aria-label, the full name. getByRole throws when there is no match, so wait
 * for the row with findByRole before using this or `botao`.
 */
const linha = (nome: string) => screen.getByRole('listitem', { name: nome });
const botao = (nome: string, rotulo: 'Aprovar' | 'Rejeitar') =>
  within(linha(nome)).getByRole('button', { name: rotulo });

/**
 * The dialog may stay in the page for a moment after its button is clicked, so its absence is
 * waited for and not checked at once.
 */
async function semDialogo() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('CargosPendentesScreen', () => {
  it('shows the count and one row per member in the order received, with the role label', async () => {
    servidor();
    abrir();
    // Checked before anything is awaited after rendering, while the list is still on its way.
    expect(screen.getByText('A carregar…')).toBeVisible();
    const ines = await screen.findByRole('listitem', { name: 'Inês Teste' });
    expect(screen.getByText('2 cargos por rever')).toBeVisible();
    // Compares the labels in page order, so a screen that sorted its rows differently would fail
    // here.
    expect(screen.getAllByRole('listitem').map((l) => l.getAttribute('aria-label'))).toEqual([
      'Inês Teste',
      'João Teste',
    ]);
    expect(within(ines).getByText('Nº CT-2024-0004')).toBeVisible();
    expect(within(ines).getByText('Tesoureiro')).toBeVisible();
    // "Outro" shows the member's own description.
    expect(within(linha('João Teste')).getByText('Relações Públicas')).toBeVisible();
  });

  it('shows the empty state for an empty list', async () => {
    servidor([]);
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem cargos pendentes' })).toBeVisible();
    expect(
      screen.getByText('Cargos da direcção auto-declarados por sócios aparecem aqui, para aprovação.'),
    ).toBeVisible();
    expect(screen.getByText('0 cargos por rever')).toBeVisible();
    // Rules out the retry button as well as the row buttons, so an empty list is told apart from a
    // failed load.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a failed load with a retry that loads the list again', async () => {
    // The handler reads this on each request, so flipping it changes the next answer without
    // installing a new back end.
    let falhar = true;
    // An answer that is not a list fails without the load's retries.
    const pedidos = servidor(() => HttpResponse.json(falhar ? { erro: true } : DECLARANTES));
    const user = abrir();
    expect(await screen.findByRole('heading', { name: 'Algo correu mal' })).toBeVisible();
    // No list has ever arrived, so the subtitle still has no count to show beside the error.
    expect(screen.getByText('A carregar…')).toBeVisible();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('listitem', { name: 'Inês Teste' })).toBeVisible();
    // Exactly two loads: the failed one, which was not repeated by itself, and the one from the
    // click.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Socio/CargosPendentes',
      'GET /api/Socio/CargosPendentes',
    ]);
  });

  it('approves without a question: the row leaves, the count drops and the list is not fetched again', async () => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Inês Teste' });
    await user.click(botao('Inês Teste', 'Aprovar'));
    // The notice comes after the request and the removal, so once it is found the following checks
    // need no waiting.
    expect(await screen.findByText('Cargo de Inês Teste aprovado.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('listitem', { name: 'Inês Teste' })).toBeNull();
    // The count drops from 2 to 1 through the cached list alone, as the record below holds a
    // single GET.
    expect(screen.getByText('1 cargos por rever')).toBeVisible();
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Socio/CargosPendentes',
      'PUT /api/Socio/4/Cargo/Aprovar',
    ]);
  });

  // João's stored role is "Outro", but the question must name his description, the same text his
  // row shows.
  it.each([
    ['a role', 'Inês Teste', 'Tesoureiro'],
    ['"Outro" by its description', 'João Teste', 'Relações Públicas'],
  ])('asks before rejecting %s; cancelling sends nothing', async (_caso, nome, cargo) => {
    const pedidos = servidor();
    const user = abrir();
    await screen.findByRole('listitem', { name: nome });
    await user.click(botao(nome, 'Rejeitar'));
    const pergunta = screen.getByRole('dialog', { name: 'Rejeitar cargo' });
    expect(pergunta).toHaveTextContent(
      `Tens a certeza que queres rejeitar o cargo de "${cargo}" declarado por ${nome}? Esta acção não pode ser desfeita.`,
    );
    await user.click(within(pergunta).getByRole('button', { name: 'Cancelar' }));
    await semDialogo();
    // The load is in the record too, so only the PUT requests are compared with an empty list.
    expect(pedidos.filter((p) => p.method === 'PUT')).toEqual([]);
    expect(botao(nome, 'Rejeitar')).toBeEnabled();
  });

  // A null role gives no label. The row puts the dash in its place once, and the pill and the
  // question both use that value.
  it('names a role without a label "—", in the pill and in the question', async () => {
    servidor([declarante(5, 'Rui', null)]);
    const user = abrir();
    expect(within(await screen.findByRole('listitem', { name: 'Rui Teste' })).getByText('—')).toBeVisible();
    await user.click(botao('Rui Teste', 'Rejeitar'));
    expect(screen.getByRole('dialog', { name: 'Rejeitar cargo' })).toHaveTextContent(
      'rejeitar o cargo de "—" declarado por Rui Teste?',
    );
  });

  it('rejects after the confirmation; the last row leaves the empty state', async () => {
    // A list of one, so that removing the member empties it and brings up the empty state without
    // another load.
    const pedidos = servidor([declarante(4, 'Inês', 'Tesoureiro')]);
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Inês Teste' });
    await user.click(botao('Inês Teste', 'Rejeitar'));
    // Searched inside the dialog because the button in the row is also called "Rejeitar".
    await user.click(
      within(screen.getByRole('dialog', { name: 'Rejeitar cargo' })).getByRole('button', {
        name: 'Rejeitar',
      }),
    );
    expect(await screen.findByText('Cargo de Inês Teste foi rejeitado.')).toBeVisible();
    await semDialogo();
    expect(screen.getByRole('heading', { name: 'Sem cargos pendentes' })).toBeVisible();
    expect(screen.getByText('0 cargos por rever')).toBeVisible();
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Socio/CargosPendentes',
      'PUT /api/Socio/4/Cargo/Rejeitar',
    ]);
  });

  // The third column is the key of the `respostas` entry, so the 409 answers just the decision
  // under test.
  it.each([
    ['approval', 'Aprovar', 'PUT /api/Socio/4/Cargo/Aprovar'],
    ['rejection', 'Rejeitar', 'PUT /api/Socio/4/Cargo/Rejeitar'],
  ] as const)('a failed %s shows the message and keeps the row, enabled', async (_caso, rotulo, chave) => {
    servidor(DECLARANTES, {
      [chave]: () =>
        HttpResponse.json({ detail: 'Este sócio não tem nenhum cargo por aprovar.' }, { status: 409 }),
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Inês Teste' });
    await user.click(botao('Inês Teste', rotulo));
    // Only the rejection asks first; the approval has already sent its request by clicking the
    // row's button.
    if (rotulo === 'Rejeitar') {
      await user.click(
        within(screen.getByRole('dialog', { name: 'Rejeitar cargo' })).getByRole('button', {
          name: 'Rejeitar',
        }),
      );
      await semDialogo();
    }
    // The text is the `detail` of the 409 answer, shown as the back end wrote it.
    expect(await screen.findByText('Este sócio não tem nenhum cargo por aprovar.')).toBeVisible();
    // Both buttons must work again after a failure, so that the decision can be repeated.
    expect(botao('Inês Teste', 'Aprovar')).toBeEnabled();
    expect(botao('Inês Teste', 'Rejeitar')).toBeEnabled();
    expect(screen.getByText('2 cargos por rever')).toBeVisible();
  });

  it('disables both buttons of the row that runs, and only of that row', async () => {
    // Does nothing until the handler below replaces it with the resolver of its promise. That
    // keeps the answer open while the buttons are checked.
    let libertar: (r: Response) => void = () => undefined;
    servidor(DECLARANTES, {
      'PUT /api/Socio/4/Cargo/Aprovar': () => new Promise<Response>((r) => (libertar = r)),
    });
    const user = abrir();
    await screen.findByRole('listitem', { name: 'Inês Teste' });
    await user.click(botao('Inês Teste', 'Aprovar'));
    expect(botao('Inês Teste', 'Aprovar')).toBeDisabled();
    expect(botao('Inês Teste', 'Rejeitar')).toBeDisabled();
    // João's row has its own busy state, so a request running for Inês must not block it.
    expect(botao('João Teste', 'Aprovar')).toBeEnabled();
    // Lets the held request finish, after which the row leaves as in a normal approval.
    libertar(new HttpResponse(null, { status: 204 }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Inês Teste' })).toBeNull());
  });
});
