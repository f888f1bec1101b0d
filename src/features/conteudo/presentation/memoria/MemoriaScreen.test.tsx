/*
 * Renders the tributes screen against a recorder that answers each GET with a fixed list and any
 * other method with 204, then checks the cards, the dialog and the requests sent. The list never
 * changes after a write, so the tests prove a save or a deletion by its notice and its recorded
 * request, not by a changed card. The column rule is tested as a plain function.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { colunasDaMemoria, MemoriaScreen } from '@/features/conteudo/presentation/memoria/MemoriaScreen';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * The null role covers two cases: a dash on the card and an empty field in the form that is sent.
 */
const ANA = {
  id: 2,
  nomeCompleto: 'Ana Tarrafe',
  funcao: null,
  dataNascimento: '1950-03-05T00:00:00',
  dataMorte: '2020-01-02T00:00:00',
  biografia: 'Texto',
};

/**
 * The path is not looked at, so the method alone decides the answer.
 */
function servidor(membros: object[]) {
  return gravarPedidos((r) =>
    r.method === 'GET' ? HttpResponse.json(membros) : new HttpResponse(null, { status: 204 }),
  );
}

function abrir() {
  return renderizar(<MemoriaScreen />, { caminho: '/conteudo/memoria' });
}

describe('MemoriaScreen', () => {
  // The two widths sit on either side of the limit: 700 itself already has 3 columns.
  it.each([
    [699, 1],
    [700, 3],
  ])('at an available width of %i, %i columns', (largura, colunas) => {
    expect(colunasDaMemoria(largura)).toBe(colunas);
  });

  it('a card shows the name, the period and a dash for no role', async () => {
    servidor([ANA]);
    abrir();
    const cartao = await screen.findByRole('listitem', { name: 'Ana Tarrafe' });
    expect(within(cartao).getByText('1950–2020')).toBeInTheDocument();
    expect(within(cartao).getByText('—')).toBeInTheDocument();
  });

  it('no date of death keeps the dialog open with the error under the photo; a photo clears it', async () => {
    const pedidos = servidor([]);
    abrir();
    const user = userEvent.setup();
    await screen.findByText('Sem homenagens registadas');
    await user.click(screen.getByRole('button', { name: 'Nova homenagem' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Nova homenagem' });
    // Name and date of birth are empty too, but the missing date of death is what stops this save.
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(within(dialogo).getByText('Indica a data de falecimento.')).toBeInTheDocument();
    const entrada = dialogo.querySelector('input[type="file"]') as HTMLInputElement;
    await user.upload(
      entrada,
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'f.png', {
        type: 'image/png',
      }),
    );
    await within(dialogo).findByText('f.png');
    expect(within(dialogo).queryByText('Indica a data de falecimento.')).toBeNull();
    // The photo cleared the message, not its cause: the date is still missing, so a second attempt
    // brings the error back.
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(within(dialogo).getByText('Indica a data de falecimento.')).toBeInTheDocument();
    // Both attempts stopped inside the dialog, so no write reached the server.
    expect(pedidos.filter((p) => p.method !== 'GET')).toHaveLength(0);
  });

  it('an edit with the biography emptied sends it empty, without a photo, and names the tribute', async () => {
    const pedidos = servidor([ANA]);
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Editar Ana Tarrafe' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar homenagem' });
    // Day before month and no leading zeros: 1950-03-05 reads 5/3/1950.
    expect(
      within(dialogo).getByRole('button', { name: /^DATA DE NASCIMENTO: 5\/3\/1950/ }),
    ).toBeInTheDocument();
    const biografia = within(dialogo).getByLabelText('BIOGRAFIA (OPCIONAL)');
    await user.clear(biografia);
    // The dialog does not trim the biography itself, yet two spaces are expected to arrive as an
    // empty field.
    await preencher(user, biografia, '  ');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Ana Tarrafe foi actualizado em "In Memória".')).toBeInTheDocument();
    const editar = pedidos.find((p) => p.method === 'PUT') as Request;
    expect(destino(editar)).toBe('PUT /api/InMemoria');
    // Comparing all the pairs fixes their order and also proves that no photo field is sent when
    // none was picked. The dates keep the day and hour they were loaded with, now marked Z.
    expect(await camposDoFormulario(editar)).toEqual([
      ['Id', '2'],
      ['NomeCompleto', 'Ana Tarrafe'],
      ['Funcao', ''],
      ['DataNascimento', '1950-03-05T00:00:00.000Z'],
      ['DataMorte', '2020-01-02T00:00:00.000Z'],
      ['Biografia', ''],
    ]);
  });

  it('deletes after confirming, naming the person', async () => {
    const pedidos = servidor([ANA]);
    abrir();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Remover Ana Tarrafe' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar homenagem' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres apagar a homenagem a Ana Tarrafe? Esta acção não pode ser desfeita.',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Homenagem a Ana Tarrafe removida.')).toBeInTheDocument();
    // The recorder also holds the reads of the list, so the deletion is looked for among them.
    expect(pedidos.map(destino)).toContain('DELETE /api/InMemoria/2');
  });
});
