/*
 * Renders the new-club screen at its real path, drives it as a user would, and checks the requests
 * that leave it against what it then shows. Each test installs its own server answer through
 * gravarPedidos, which also returns the recorded requests. Those are narrowed to club creations
 * before being counted or read. Covered are the name check, the exact form parts sent, a repeated
 * click, how a refusal is split between fields and general line, and the move to the list after
 * success.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NovoClubeScreen } from '@/features/competicao/presentation/clubes/NovoClubeScreen';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * The handler must be installed with gravarPedidos before the form is submitted. The router is
 * returned so that tests can check where the screen ended up.
 */
function abrir() {
  const user = userEvent.setup();
  const { router } = renderizar(<NovoClubeScreen />, { caminho: '/competicao/clubes/novo' });
  return { user, router };
}

/**
 * Filters by method and path, so any other request recorded meanwhile does not disturb the counts.
 */
const criacoes = (pedidos: Request[]) => pedidos.filter((p) => destino(p) === 'POST /api/Clube');

/**
 * Keeps the parts as ordered pairs instead of an object, so a repeated or additional part would
 * show up in the comparison. A file is turned into a text with its name, which makes it comparable
 * too.
 */
async function camposDe(request: Request): Promise<[string, string][]> {
  return [...(await request.formData()).entries()].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : `ficheiro ${v.name}`,
  ]);
}

describe('NovoClubeScreen', () => {
  it('checks only the name; a cleared country goes as an empty text and no emblem part is sent', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
    const { user } = abrir();
    expect(screen.getByLabelText('PAÍS')).toHaveValue('Angola');
    // Three spaces are trimmed to an empty name, so the screen sets its own message and returns
    // before calling the repository.
    await preencher(user, screen.getByLabelText('NOME DO CLUBE'), '   ');
    await user.click(screen.getByRole('button', { name: 'Criar clube' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Indica o nome do clube.');
    expect(criacoes(pedidos)).toEqual([]);

    await preencher(user, screen.getByLabelText('NOME DO CLUBE'), 'Atlético ');
    await user.clear(screen.getByLabelText('PAÍS'));
    await user.click(screen.getByRole('button', { name: 'Criar clube' }));
    // Counts one creation in total, which also confirms that the blank attempt above sent nothing
    // late.
    await waitFor(() => expect(criacoes(pedidos)).toHaveLength(1));
    // The whole list is compared, so an emblem part would fail the test. The name arrives trimmed,
    // the cleared country stays as an empty part rather than being left out, and the sport
    // 'futebol' travels as 'Futebol'. The status, division and three flags are not passed by the
    // screen; they are added further down.
    expect(await camposDe(criacoes(pedidos)[0])).toEqual([
      ['NomeClube', 'Atlético'],
      ['Sigla', ''],
      ['Pais', ''],
      ['StatusClube', '0'],
      ['Divisao', '0'],
      ['Modalidade', 'Futebol'],
      ['Principial', 'false'],
      ['ClubeNacional', 'false'],
      ['PermitirCampeonatoInternacional', 'false'],
    ]);
  });

  it('a second tap while the request runs sends nothing more; a failure keeps the form as filled', async () => {
    // Does nothing until the handler has started and stored its resolver here. That holds the
    // answer back, so the second click falls while the first request is still running.
    let soltar: () => void = () => {};
    const pedidos = gravarPedidos(async () => {
      await new Promise<void>((r) => (soltar = r));
      return HttpResponse.json({ detail: 'Já existe um clube com esse nome.' }, { status: 409 });
    });
    const { user, router } = abrir();
    await preencher(user, screen.getByLabelText('NOME DO CLUBE'), 'Interclube');
    await preencher(user, screen.getByLabelText('SIGLA'), 'INT');
    await user.click(screen.getByRole('button', { name: 'Criar clube' }));
    // fireEvent dispatches the click directly, without the pointer checks of user-event, so it
    // reaches the button whatever its busy styling is.
    fireEvent.click(screen.getByRole('button', { name: 'Criar clube' }));
    soltar();
    expect(await screen.findByRole('alert')).toHaveTextContent('Já existe um clube com esse nome.');
    // Counted after the failure has been shown, when a second request would already have been
    // recorded.
    expect(criacoes(pedidos)).toHaveLength(1);
    expect(screen.getByLabelText('NOME DO CLUBE')).toHaveValue('Interclube');
    expect(screen.getByLabelText('SIGLA')).toHaveValue('INT');
    expect(router.state.location.pathname).toBe('/competicao/clubes/novo');
    // The failure must also end the busy state, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Criar clube' })).toBeEnabled();
  });

  // Pais is in the screen's name map and goes under its field; Modalidade is not, so its message
  // falls to the general line.
  it('a refused text shows its message under its field, the rest in the line', async () => {
    gravarPedidos(() =>
      HttpResponse.json(
        {
          detail: 'O campo "Pais" é obrigatório.',
          errors: {
            Pais: ['O campo "Pais" é obrigatório.'],
            Modalidade: ['O campo "Modalidade" deve ser um de: Futebol, Basquete.'],
          },
        },
        { status: 400 },
      ),
    );
    const { user } = abrir();
    await user.type(screen.getByLabelText('NOME DO CLUBE'), 'Interclube');
    await user.click(screen.getByRole('button', { name: 'Criar clube' }));
    // The anchors make the match exact: the country's message must not be repeated in the general
    // line, nor the detail text shown there.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^O campo "Modalidade" deve ser um de: Futebol, Basquete\.$/,
    );
    expect(screen.getByLabelText('PAÍS')).toHaveAccessibleDescription('O campo "Pais" é obrigatório.');
    expect(screen.getByLabelText('NOME DO CLUBE')).toBeValid();
  });

  it('after a success goes to the clubs list and names the new club', async () => {
    gravarPedidos(() => new HttpResponse(null, { status: 201 }));
    const { user, router } = abrir();
    await preencher(user, screen.getByLabelText('NOME DO CLUBE'), ' Petro de Luanda ');
    await user.click(screen.getByRole('button', { name: 'Criar clube' }));
    // The notice carries the trimmed name, as sent, not the text with spaces around it that was
    // typed.
    expect(await screen.findByText('Clube "Petro de Luanda" criado.')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/competicao/clubes');
  });
});
