/*
 * Exercises the documents screen through what a user sees and through the requests it sends. Each
 * screen test first installs a handler with gravarPedidos, then mounts the screen, acts on it, and
 * where requests matter reads the recorded list at the end. The handler answers the list's GET as
 * well as the writes, so a single function plays the whole back end for a test. The meta line is
 * tested apart, straight from JSON without rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentosScreen,
  linhaDoDocumento,
} from '@/features/conteudo/presentation/documentos/DocumentosScreen';
import { documentoOficialApiFromJson } from '@/features/conteudo/domain/documentoOficialApi';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { PDF } from '@/test/ficheirosDeExemplo';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * Call it after gravarPedidos: the screen asks for its list as soon as it mounts, so the handler
 * has to be in place by then.
 */
function abrir() {
  return renderizar(<DocumentosScreen />, { caminho: '/conteudo/documentos' });
}

/**
 * The screen judges a file by the extension in its name, not by its type; the name is also what
 * the button and the sent form are expected to show.
 */
const acta = () => new File([new Uint8Array(PDF)], 'acta.pdf', { type: 'application/pdf' });

describe('DocumentosScreen', () => {
  // Each row holds the case's name, the JSON and the expected line. In the second, an empty
  // category, an unreadable date and an absent publicado must add nothing, which also pins that a
  // missing flag reads as published.
  it.each<[string, object, string]>([
    [
      'category, date and draft',
      { categoria: 'Actas', dataPublicacao: '2025-09-01T08:00:00', publicado: false },
      'Actas · 01/09/2025 · rascunho (não publicado)',
    ],
    ['a published one without date', { categoria: '', dataPublicacao: 'x' }, ''],
  ])('the meta line: %s', (_, json, linha) => {
    expect(linhaDoDocumento(documentoOficialApiFromJson(json))).toBe(linha);
  });

  it('the title is checked before the file; a refused upload keeps the dialog and all it holds', async () => {
    // Read on every request, so flipping it later lets the same open dialog succeed on its next
    // attempt.
    let recusar = true;
    const pedidos = gravarPedidos((r) => {
      if (r.method === 'GET') return HttpResponse.json([]);
      return recusar
        ? HttpResponse.json({ title: 'Ficheiro demasiado grande.' }, { status: 400 })
        : new HttpResponse(null, { status: 201 });
    });
    abrir();
    const user = userEvent.setup();
    await screen.findByText('Sem documentos');
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Adicionar documento' });
    const adicionar = within(dialogo).getByRole('button', { name: 'Adicionar' });
    // Only spaces, which count as no title. No file has been chosen either, so the message that
    // follows shows which check comes first.
    await preencher(user, within(dialogo).getByLabelText('TÍTULO'), '  ');
    await user.click(adicionar);
    expect(within(dialogo).getByText('Indica o título.')).toBeInTheDocument();
    await preencher(user, within(dialogo).getByLabelText('TÍTULO'), 'Acta');
    await user.click(adicionar);
    expect(within(dialogo).getByText('Escolhe o ficheiro do documento.')).toBeInTheDocument();
    await user.upload(screen.getByTestId('ficheiro-do-documento'), acta());
    // The button takes the file's name only once its bytes have been read; pressing "Adicionar"
    // sooner would still find no file.
    await within(dialogo).findByRole('button', { name: 'acta.pdf' });
    // The switch starts on, so one click turns it off and "Publicado" is later sent as "false".
    await user.click(within(dialogo).getByLabelText('Publicar no site'));
    await user.click(adicionar);
    expect(await within(dialogo).findByText('Ficheiro demasiado grande.')).toBeInTheDocument();
    // The earlier spaces are still there, since "Acta" was typed after them: the field keeps the
    // text as typed, while the form sends it trimmed.
    expect(within(dialogo).getByLabelText('TÍTULO')).toHaveValue('  Acta');
    recusar = false;
    await user.click(adicionar);
    expect(await screen.findByText('Documento adicionado.')).toBeInTheDocument();
    // "Adicionar" in the dialog was pressed four times but only two requests went out: the two
    // presses stopped by the dialog's own checks sent nothing.
    const envios = pedidos.filter((p) => p.method === 'POST');
    expect(envios.map(destino)).toEqual([
      'POST /api/DocumentoOficial/Create',
      'POST /api/DocumentoOficial/Create',
    ]);
    // Looks at the accepted upload. The blank category and description are absent from the form
    // rather than sent empty, and the file is compared by name alone.
    const campos = await camposDoFormulario(envios[1]);
    expect(campos.map(([k, v]) => [k, typeof v === 'string' ? v : v.nome])).toEqual([
      ['Titulo', 'Acta'],
      ['Publicado', 'false'],
      ['FilePublic', 'acta.pdf'],
    ]);
  });

  it('a file of another kind is refused by its name and not kept', async () => {
    gravarPedidos(() => HttpResponse.json([]));
    abrir();
    // By default user-event drops files that don't match the input's accept; switching that off
    // lets the .exe reach the screen's own check.
    const user = userEvent.setup({ applyAccept: false });
    await screen.findByText('Sem documentos');
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Adicionar documento' });
    await user.upload(screen.getByTestId('ficheiro-do-documento'), new File(['x'], 'virus.exe'));
    expect(
      await within(dialogo).findByText('O ficheiro deve ser PDF, JPG, JPEG, PNG, DOC ou DOCX.'),
    ).toBeInTheDocument();
    // The button still offers to choose a file, so the refused one was not stored.
    expect(within(dialogo).getByRole('button', { name: 'Escolher ficheiro' })).toBeInTheDocument();
  });

  it('rows show the icon of their content type; a delete confirms by the title', async () => {
    // The third document has no content type and must fall back to the general icon.
    const pedidos = gravarPedidos((r) =>
      r.method === 'GET'
        ? HttpResponse.json([
            { id: 1, titulo: 'Estatutos', contentType: 'application/pdf' },
            { id: 2, titulo: 'Planta', contentType: 'image/png' },
            { id: 3, titulo: 'Regulamento' },
          ])
        : new HttpResponse(null, { status: 204 }),
    );
    abrir();
    const user = userEvent.setup();
    const linhas = await screen.findAllByRole('listitem');
    expect(linhas.map((l) => l.querySelector('[data-icone]')?.getAttribute('data-icone'))).toEqual([
      'pdf',
      'imagem',
      'documento',
    ]);
    // The button is found by the document's title, and the id 2 in the final request proves that
    // the right row was deleted.
    await user.click(screen.getByRole('button', { name: 'Apagar Planta' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar documento' });
    expect(dialogo).toHaveTextContent('"Planta" será removido definitivamente.');
    await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Documento apagado.')).toBeInTheDocument();
    expect(pedidos.map(destino)).toContain('DELETE /api/DocumentoOficial/2');
  });
});
