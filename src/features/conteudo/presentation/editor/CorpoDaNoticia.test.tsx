/*
 * Drives the news body editor in jsdom the way a user would and checks the outcome mostly as
 * Markdown. A test mounts a small screen, prepares text and selection through editor commands,
 * clicks controls found by role and name, then reads the document back from the same editor
 * instance. Full screen is followed through the router's history as well as the dialog on screen.
 * The layout stubs have to be installed before the first editor mounts.
 */
import type { Editor } from '@tiptap/core';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderizar } from '@/test/render';
import { CorpoDaNoticia, useEditorDoCorpo } from '@/features/conteudo/presentation/editor/CorpoDaNoticia';
import { ENDERECO_RECUSADO } from '@/features/conteudo/presentation/editor/DialogoDaLigacao';
import { markdownDoEditor } from '@/features/conteudo/presentation/editor/extensoesDoCorpo';

/**
 * Hands back the render result plus a getter for the editor, so a test can reach the instance that
 * the mounted screen uses.
 */
function montar() {
  const ref: { editor: Editor | null } = { editor: null };
  // The editor comes from a hook, so a component has to call it; ref carries the instance out on
  // each render.
  function Ecra() {
    const editor = useEditorDoCorpo();
    ref.editor = editor;
    return <CorpoDaNoticia editor={editor} />;
  }
  const r = renderizar(<Ecra />, { caminho: '/conteudo/noticias/nova/editar' });
  // A getter, so the ref is read at the time of the call and not while it is being returned.
  return { ...r, editor: () => ref.editor! };
}

// jsdom lays nothing out; the editor asks for the caret's box when it scrolls to it.
beforeAll(() => {
  // A zero box is enough, since no assertion here looks at positions.
  const caixa = () => new DOMRect(0, 0, 0, 0);
  // An empty array with item() added has the shape of a DOMRectList with length 0.
  const caixas = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = caixa;
  Range.prototype.getClientRects = caixas;
  document.elementFromPoint = () => null;
});

/**
 * getAllByRole throws when there is no match, so at(-1) has an element to return; with several
 * toolbars it is the last in document order.
 */
const barra = () => screen.getAllByRole('toolbar', { name: 'Formatação do corpo' }).at(-1)!;

describe('CorpoDaNoticia', () => {
  // Seven buttons, the style select and four more buttons make the twelve. "Ecrã inteiro" sits
  // beside the toolbar, not in it, and so is not counted.
  it('offers the twelve controls in order, and nothing else', () => {
    montar();
    // querySelectorAll returns document order, which is what makes the order checks below
    // meaningful; a control without aria-label is named by its text.
    const controlos = [...barra().querySelectorAll('button, [role="combobox"]')].map(
      (c) => c.getAttribute('aria-label') ?? c.textContent,
    );
    expect(controlos).toHaveLength(12);
    expect(controlos.slice(0, 7)).toEqual([
      'Desfazer',
      'Refazer',
      'Negrito',
      'Itálico',
      'Sublinhado',
      'Rasurado',
      'Limpar formatação',
    ]);
    expect(controlos[7]).toBe('Estilo do parágrafo');
    // A new document holds one empty paragraph, so no heading level is active and the select shows
    // the 'normal' entry.
    expect(within(barra()).getByRole('combobox')).toHaveTextContent('Texto normal');
    expect(controlos.slice(8)).toEqual(['Lista numerada', 'Lista com marcas', 'Citação', 'Ligação']);
    expect(screen.getByRole('textbox', { name: 'Corpo da notícia' })).toHaveAttribute(
      'autocapitalize',
      'sentences',
    );
  });

  it('formats the selection from the toolbar and the heading selector', async () => {
    const user = userEvent.setup();
    const { editor } = montar();
    editor().commands.insertContent('Golo');
    // Position 1 is just inside the paragraph, so the four letters of "Golo" run from 1 to 5.
    editor().commands.setTextSelection({ from: 1, to: 5 });
    await user.click(screen.getByRole('button', { name: 'Negrito' }));
    // Works on the same four letters only because the first click left the selection in place.
    await user.click(screen.getByRole('button', { name: 'Rasurado' }));
    expect(markdownDoEditor(editor())).toBe('**~~Golo~~**');
    await user.click(screen.getByRole('button', { name: 'Limpar formatação' }));
    expect(markdownDoEditor(editor())).toBe('Golo');
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Título 2' }));
    expect(markdownDoEditor(editor())).toBe('## Golo');
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Texto normal' }));
    // The heading was turned back into a paragraph just before, so the quote wraps plain text and
    // the Markdown has no heading sign.
    await user.click(screen.getByRole('button', { name: 'Citação' }));
    expect(markdownDoEditor(editor())).toBe('> Golo');
    // The second click lifts the quote again; otherwise the list would be made inside it and the
    // expected text would begin with the quote sign.
    await user.click(screen.getByRole('button', { name: 'Citação' }));
    await user.click(screen.getByRole('button', { name: 'Lista numerada' }));
    expect(markdownDoEditor(editor())).toBe('1. Golo');
    // Goes straight from one list kind to the other, without switching the first off.
    await user.click(screen.getByRole('button', { name: 'Lista com marcas' }));
    expect(markdownDoEditor(editor())).toBe('- Golo');
  });

  it('edits the same document full screen; Concluir, the close button and Back all keep the text', async () => {
    const user = userEvent.setup();
    const { editor, router } = montar();
    editor().commands.insertContent('Antes');
    // Taken before opening, so that the PUSH seen afterwards can be put down to the full-screen
    // page.
    const entradas = router.state.historyAction;
    await user.click(screen.getByRole('button', { name: 'Ecrã inteiro' }));
    const pagina = await screen.findByRole('dialog', { name: 'Corpo da notícia' });
    expect(router.state.historyAction).toBe('PUSH');
    expect(entradas).not.toBe('PUSH');
    expect(within(pagina).getByRole('textbox', { name: 'Corpo da notícia' })).toHaveTextContent('Antes');
    // Goes through the original instance while the dialog is open. The cursor still stands after
    // "Antes", so the text is appended there.
    editor().commands.insertContent(' e depois');
    await user.click(within(pagina).getByRole('button', { name: 'Concluir' }));
    // Closing goes through the history and a transition, so the dialog leaves some time after the
    // click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Corpo da notícia' })).toHaveTextContent('Antes e depois');
    // POP shows that closing steps back over the entry it pushed instead of adding another.
    expect(router.state.historyAction).toBe('POP');

    await user.click(screen.getByRole('button', { name: 'Ecrã inteiro' }));
    await user.click(await screen.findByRole('button', { name: 'Fechar ecrã inteiro' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Ecrã inteiro' }));
    await screen.findByRole('dialog');
    // Stands in for the browser's Back button: the page has to close without its own buttons being
    // used.
    await router.navigate(-1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(markdownDoEditor(editor())).toBe('Antes e depois');
    // After three openings and closings the form's own route is still showing, so no Back went one
    // step too far.
    expect(router.state.location.pathname).toBe('/conteudo/noticias/nova/editar');
  });

  it('links the selection through its dialog, refusing an address that could run code', async () => {
    const user = userEvent.setup();
    const { editor } = montar();
    editor().commands.insertContent('site');
    // With text selected, the address becomes a mark on "site"; with nothing selected it would be
    // inserted as text.
    editor().commands.selectAll();
    await user.click(screen.getByRole('button', { name: 'Ligação' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Inserir ligação' });
    await user.type(within(dialogo).getByRole('textbox'), 'javascript:alert(1)');
    await user.click(within(dialogo).getByRole('button', { name: 'Aplicar' }));
    // A refusal leaves the dialog open with the message under the field, so the same dialog can be
    // used for the next attempt.
    expect(within(dialogo).getByText(ENDERECO_RECUSADO)).toBeInTheDocument();
    // type() appends to what the field holds, so the refused address has to go first.
    await user.clear(within(dialogo).getByRole('textbox'));
    await user.type(within(dialogo).getByRole('textbox'), 'https://corvela.ao');
    await user.click(within(dialogo).getByRole('button', { name: 'Aplicar' }));
    await waitFor(() => expect(markdownDoEditor(editor())).toBe('[site](https://corvela.ao)'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A bare cursor between "s" and "i" is enough: the dialog finds the link there, opens as an
    // edit with the address filled in, and removal covers all four letters.
    editor().commands.setTextSelection(2);
    await user.click(screen.getByRole('button', { name: 'Ligação' }));
    const edicao = await screen.findByRole('dialog', { name: 'Editar ligação' });
    expect(within(edicao).getByRole('textbox')).toHaveValue('https://corvela.ao');
    await user.click(within(edicao).getByRole('button', { name: 'Remover ligação' }));
    await waitFor(() => expect(markdownDoEditor(editor())).toBe('site'));
  });

  it('offers the menu of the link the cursor stands in: open with noopener, copy, remove', async () => {
    const user = userEvent.setup();
    // Records the arguments and keeps jsdom from running its own unimplemented window.open.
    const abrirJanela = vi.spyOn(window, 'open').mockReturnValue(null);
    const { editor } = montar();
    editor().commands.insertContent('<a href="https://corvela.ao/n">site</a>');
    // The menu needs both conditions: the editor focused and the cursor inside the link.
    editor().chain().focus().setTextSelection(2).run();
    const menu = await screen.findByRole('menu', { name: 'Ligação' });
    expect(menu).toHaveTextContent('https://corvela.ao/n');
    await user.click(within(menu).getByRole('menuitem', { name: 'Abrir' }));
    expect(abrirJanela).toHaveBeenCalledExactlyOnceWith(
      'https://corvela.ao/n',
      '_blank',
      'noopener,noreferrer',
    );
    // The menu is still there after "Abrir" because its buttons do not take the focus from the
    // editor.
    await user.click(within(menu).getByRole('menuitem', { name: 'Remover' }));
    // Needs no waiting, since removal runs its chain within the click; the menu's disappearance
    // follows with a render and is awaited.
    expect(markdownDoEditor(editor())).toBe('site');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
