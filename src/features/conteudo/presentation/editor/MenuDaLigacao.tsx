/*
 * Shows a small floating menu under the link that holds the cursor. A selector on the editor
 * yields the link's address and its DOM element; the menu is drawn while both exist, anchored to
 * that element, and its buttons act on the address or the editor. It keeps no open flag, so moving
 * the cursor or losing focus is what closes it.
 */
import { Button, Paper, Popper, Typography } from '@mui/material';
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { enderecoDeLigacaoPermitido } from '@/features/conteudo/presentation/editor/enderecoDaLigacao';

/** Opens a link of the text in a new tab that gets no hold on this page. */
export function abrirLigacao(href: string): void {
  // Checked again on opening, because a link may have come with the loaded text and not through
  // the dialog; a refused address does nothing.
  if (enderecoDeLigacaoPermitido(href)) window.open(href, '_blank', 'noopener,noreferrer');
}

/** The menu of the link the cursor stands in: open, copy, remove. */
export function MenuDaLigacao({ editor }: { editor: Editor }) {
  const { href, ancora } = useEditorState({
    editor,
    selector: ({ editor: e }) => {
      // While the link dialog has the focus this gives nulls, so the menu is hidden behind it.
      if (!e.isFocused || !e.isActive('link')) return { href: null, ancora: null };
      const { node } = e.view.domAtPos(e.state.selection.from);
      // The position may resolve to a text node, which has no closest(), so the search starts from
      // its parent.
      const elemento = node instanceof Element ? node : node.parentElement;
      return {
        href: (e.getAttributes('link').href as string | undefined) ?? null,
        ancora: elemento?.closest('a') ?? null,
      };
    },
  });
  if (href === null || ancora === null) return null;
  const botao = (label: string, accao: () => void, cor = AppColors.cyan) => (
    <Button
      size="small"
      role="menuitem"
      // The editor keeps its focus, so the menu stays while its button acts.
      onMouseDown={(e) => e.preventDefault()}
      onClick={accao}
      sx={{ color: cor, minWidth: 0, px: 1 }}
    >
      {label}
    </Button>
  );
  // disablePortal renders the menu in place, inside the full-screen dialog when that is open; 1500
  // lies above MUI's default modal layer of 1300.
  return (
    <Popper open anchorEl={ancora} placement="bottom-start" disablePortal sx={{ zIndex: 1500 }}>
      <Paper
        role="menu"
        aria-label="Ligação"
        elevation={6}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.5,
          mt: 0.5,
          maxWidth: 420,
          backgroundColor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <Typography
          sx={{
            ...AppTextStyles.meta,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            mr: 0.5,
          }}
        >
          {href}
        </Typography>
        {botao('Abrir', () => abrirLigacao(href))}
        {botao('Copiar', () => {
          // The browser may refuse clipboard access, so the second callback turns that rejection
          // into a notice.
          void navigator.clipboard.writeText(href).then(
            () => mostrarAviso('Endereço copiado.', { tipo: 'info' }),
            () => mostrarAviso('Não foi possível copiar o endereço.', { erro: true }),
          );
        })}
        {botao(
          'Remover',
          () => editor.chain().focus().extendMarkRange('link').unsetLink().run(),
          AppColors.danger,
        )}
      </Paper>
    </Popper>
  );
}
