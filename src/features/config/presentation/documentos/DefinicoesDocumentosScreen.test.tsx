/*
 * Runs the document branding screen against a recorded back end and checks what it shows after the
 * read, which form fields a save sends and where a refusal appears. A screen test sets the replies
 * with `servidor` before it calls `abrir`, because rendering starts the read. The recorded
 * requests then give the PUT whose body is compared. The address of the logo is a pure function
 * and is checked without rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DefinicoesDocumentosScreen,
  enderecoDoLogo,
} from '@/features/config/presentation/documentos/DefinicoesDocumentosScreen';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * The selector limits the match to text controls, so another element labelled with the same words
 * does not make the lookup ambiguous.
 */
const campo = (rotulo: string) => screen.getByLabelText(rotulo, { selector: 'input, textarea' });

/** The back end: `lida` for each read, `escrita` for the save. */
function servidor(
  lida: () => Response,
  escrita: () => Response = () => new HttpResponse(null, { status: 204 }),
) {
  // The method alone picks the reply. Both replies are functions because the body of a Response
  // can be read once, and the screen reads again when it saves.
  return gravarPedidos((request) => (request.method === 'GET' ? lida() : escrita()));
}

async function abrir() {
  renderizar(<DefinicoesDocumentosScreen />, { caminho: '/config/documentos' });
  // The fields are filled from the record while the screen renders, so once this one is found its
  // value can be asserted straight away.
  await screen.findByLabelText('NOME NO CABEÇALHO', { selector: 'input' });
}

describe('DefinicoesDocumentosScreen', () => {
  it('an answer without a body: empty fields, the QR on, no logo', async () => {
    servidor(() => new HttpResponse(null));
    await abrir();
    expect(campo('NOME NO CABEÇALHO')).toHaveValue('');
    expect(screen.getByLabelText('Incluir código QR de verificação')).toBeChecked();
    expect(screen.getByRole('button', { name: /^LOGÓTIPO \(opcional\)/ })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Logótipo actual' })).not.toBeInTheDocument();
  });

  it('reads PascalCase; a save sends the form and the responsible person as stored, no logo part', async () => {
    // The names mix capital and small first letters on purpose: `NomeInstituicao` and `mostrarQr`
    // must both be read.
    const pedidos = servidor(() =>
      HttpResponse.json({
        NomeInstituicao: 'Corvela',
        mostrarQr: false,
        TemLogo: true,
        NomeResponsavel: 'Ana Fernandes',
        cargoResponsavel: 'Secretária-geral',
      }),
    );
    await abrir();
    expect(campo('NOME NO CABEÇALHO')).toHaveValue('Corvela');
    expect(screen.getByLabelText('Incluir código QR de verificação')).not.toBeChecked();
    expect(screen.getByRole('img', { name: 'Logótipo actual' })).toBeInTheDocument();
    const user = userEvent.setup();
    // The spaces around the colour test the trimming: the PUT below must carry 'verde'.
    await preencher(user, campo('COR INSTITUCIONAL (hex)'), ' verde ');
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByText('Definições dos documentos guardadas.')).toBeInTheDocument();
    const escrita = pedidos.find((p) => p.method === 'PUT');
    expect(escrita && destino(escrita)).toBe('PUT /api/DefinicoesDocumento');
    // The pairs are compared as a whole and in order, so an extra part, such as a logo when none
    // was picked, fails the test too.
    expect(await camposDoFormulario(escrita as Request)).toEqual([
      ['NomeInstituicao', 'Corvela'],
      ['Subtitulo', ''],
      ['Morada', ''],
      ['Telefone', ''],
      ['Email', ''],
      ['Website', ''],
      ['Nif', ''],
      ['CorPrimariaHex', 'verde'],
      ['TextoRodape', ''],
      ['NomeResponsavel', 'Ana Fernandes'],
      ['CargoResponsavel', 'Secretária-geral'],
      ['MostrarQr', 'false'],
    ]);
  });

  it('a refusal shows its message in the form', async () => {
    // This refusal has no `errors` map, so nothing ties it to a field and it must come out as the
    // general message.
    servidor(
      () => HttpResponse.json({}),
      () => HttpResponse.json({ detail: 'O email não é válido.' }, { status: 400 }),
    );
    await abrir();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('O email não é válido.');
  });

  it('Enter in a field saves; a refused field shows under it and takes the focus', async () => {
    const pedidos = servidor(
      () => HttpResponse.json({}),
      () =>
        HttpResponse.json(
          { detail: 'O email não é válido.', errors: { Email: ['O email não é válido.'] } },
          { status: 400 },
        ),
    );
    await abrir();
    const user = userEvent.setup();
    await preencher(user, campo('EMAIL'), 'geral@');
    // Enter is pressed in a field other than the refused one, so the focus found on EMAIL
    // afterwards can't be left over from typing.
    await user.click(campo('NOME NO CABEÇALHO'));
    await user.keyboard('Corvela{Enter}');
    await waitFor(() => expect(campo('EMAIL')).toHaveAccessibleDescription('O email não é válido.'));
    expect(campo('EMAIL')).toHaveFocus();
    expect(campo('EMAIL')).toHaveValue('geral@');
    // The message already stands under its field and must not be repeated as a general one.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pedidos.map(destino)).toContain('PUT /api/DefinicoesDocumento');
  });

  // The base ends in a slash and the path starts with one, yet the address has one slash there. A
  // counter of 0 adds no query.
  it.each([
    [0, 'http://api.ao/api/DefinicoesDocumento/Logo'],
    [2, 'http://api.ao/api/DefinicoesDocumento/Logo?b=2'],
  ])('the logo address with the cache-bust counter at %i', (bust, endereco) => {
    expect(enderecoDoLogo('http://api.ao/', bust)).toBe(endereco);
  });
});
