/*
 * Drives the gallery screen through its buttons and dialogs against a stubbed server, checking
 * both what is shown and what was sent. Each test sets the server's answers before it renders,
 * because the screen asks for the list as soon as it mounts. A GET of the list returns the given
 * photos and other requests get the write answer, so a test chooses success or refusal through
 * that one function.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiImageBustProvider } from '@/core/network/estadoDaRede';
import { colunasDaGaleria, GaleriaScreen } from '@/features/conteudo/presentation/galeria/GaleriaScreen';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * The write answer is a function so that each request gets a new Response, whose body can be read
 * only once. Without one, writes succeed with an empty 204.
 */
function servidor(fotos: object[], escrita: () => Response = () => new HttpResponse(null, { status: 204 })) {
  return gravarPedidos((r) =>
    r.method === 'GET' && new URL(r.url).pathname === '/api/Galeria' ? HttpResponse.json(fotos) : escrita(),
  );
}

function abrir() {
  return renderizar(<GaleriaScreen />, { caminho: '/conteudo/galeria' });
}

describe('GaleriaScreen', () => {
  // The widths stand on both sides of each limit, so a "<" turned into "<=" would fail here.
  it.each([
    [699, 2],
    [700, 3],
    [1099, 3],
    [1100, 5],
  ])('at an available width of %i, %i columns', (largura, colunas) => {
    expect(colunasDaGaleria(largura)).toBe(colunas);
  });

  it('a blank description is refused in the dialog; a trimmed one goes without a picture after it closes', async () => {
    const pedidos = servidor([{ id: 1, descricao: 'Festa' }]);
    abrir();
    const user = userEvent.setup();
    await screen.findByRole('listitem', { name: 'Festa' });
    await user.click(screen.getByRole('button', { name: 'Nova foto' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Nova foto' });
    // Three spaces trim to an empty string, so the dialog stops before it calls the repository.
    await preencher(user, within(dialogo).getByLabelText('DESCRIÇÃO'), '   ');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(within(dialogo).getByText('Indica uma descrição.')).toBeInTheDocument();
    await preencher(user, within(dialogo).getByLabelText('DESCRIÇÃO'), '  Treino  ');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Foto adicionada à galeria.')).toBeInTheDocument();
    // This takes the first POST. Had the blank attempt been sent, it would be the one found, and
    // the field check below would fail on its description.
    const criar = pedidos.find((p) => p.method === 'POST');
    expect(criar && destino(criar)).toBe('POST /api/Galeria/Create');
    // The full list of fields is compared, which also proves that no picture field was sent and
    // that the description lost its outer spaces.
    expect(await camposDoFormulario(criar as Request)).toEqual([['Descricao', 'Treino']]);
    expect(apiImageBustProvider.getState().valor).toBe(0);
  });

  it('an edit starts from the photo read again and, with a new picture, shows it anew', async () => {
    const pedidos = servidor([{ id: 4, descricao: 'Bancada' }]);
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Editar Bancada' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar foto' });
    expect(within(dialogo).getByLabelText('DESCRIÇÃO')).toHaveValue('Bancada');
    const entrada = dialogo.querySelector('input[type="file"]') as HTMLInputElement;
    await user.upload(
      entrada,
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'b.png', {
        type: 'image/png',
      }),
    );
    // Waiting for the file name makes sure the picture has reached the dialog before it is saved.
    await within(dialogo).findByText('b.png');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Foto da galeria actualizada.')).toBeInTheDocument();
    expect(pedidos.filter((p) => p.method === 'GET').map(destino)[0]).toBe('GET /api/Galeria');
    const campos = await camposDoFormulario(pedidos.find((p) => p.method === 'PUT') as Request);
    // Only the names are compared, as the last value is a file. Unlike a create, an edit also
    // carries the Id.
    expect(campos.map(([k]) => k)).toEqual(['Id', 'Descricao', 'FilePublic']);
    // The upload moves the counter from 0 to 1; the create without a picture left it at 0.
    expect(apiImageBustProvider.getState().valor).toBe(1);
  });

  it('a refusal without fields shows as an error notice; the dialog stays with what was typed', async () => {
    // The answer has no "errors" object, so there is no field to put the message under and it has
    // to appear as a notice.
    servidor([], () => HttpResponse.json({ title: 'Imagem inválida.' }, { status: 400 }));
    abrir();
    const user = userEvent.setup();
    await screen.findByText('Sem fotos na galeria');
    // With an empty list both the header and the empty state offer "Nova foto", so a query for a
    // single button would throw.
    await user.click(screen.getAllByRole('button', { name: 'Nova foto' })[0]);
    const dialogo = await screen.findByRole('dialog', { name: 'Nova foto' });
    await preencher(user, within(dialogo).getByLabelText('DESCRIÇÃO'), 'Festa');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Imagem inválida.')).toBeInTheDocument();
    // The message speaks of the image, yet the photo field must not be marked: fields are matched
    // by the names in "errors", not by the wording.
    expect(within(dialogo).getByRole('button', { name: /^FOTO/ })).not.toHaveAttribute('aria-invalid');
    expect(within(dialogo).getByLabelText('DESCRIÇÃO')).toHaveValue('Festa');
  });

  it('a refused description shows under it, the dialog as typed', async () => {
    const texto = 'O campo "Descricao" tem mais de 10000 caracteres.';
    // The same text arrives as the general detail and under "Descricao", so the test can tell
    // whether it is shown once, under the field, or again as a notice.
    servidor([], () => HttpResponse.json({ detail: texto, errors: { Descricao: [texto] } }, { status: 400 }));
    abrir();
    const user = userEvent.setup();
    await screen.findByText('Sem fotos na galeria');
    await user.click(screen.getAllByRole('button', { name: 'Nova foto' })[0]);
    const dialogo = await screen.findByRole('dialog', { name: 'Nova foto' });
    const descricao = within(dialogo).getByLabelText('DESCRIÇÃO');
    await preencher(user, descricao, 'Festa');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    await waitFor(() => expect(descricao).toHaveAccessibleDescription(texto));
    expect(descricao).toHaveValue('Festa');
    // The hidden option matters because an open modal hides the page behind it from assistive
    // technology, and an alert there would otherwise be missed.
    expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
  });

  it('a photo without description whose picture fails shows "foto"', async () => {
    servidor([{ id: 9 }]);
    abrir();
    const cartao = await screen.findByRole('listitem', { name: 'foto' });
    const imagem = cartao.querySelector('img') as HTMLImageElement;
    // The image failure is raised by hand. The card's name comes from its aria-label, so finding
    // "foto" as text proves that the fallback was drawn.
    imagem.dispatchEvent(new Event('error'));
    expect(await within(cartao).findByText('foto')).toBeInTheDocument();
  });
});
