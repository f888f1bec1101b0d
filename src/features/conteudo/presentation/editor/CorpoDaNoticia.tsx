/*
 * Provides the editing surface for a news body: one Tiptap editor, shown either within the form or
 * in a full-screen dialog. The holding screen creates the editor with the hook and passes it down,
 * and the toolbar, text area and link menu in both views work on that instance, so text, selection
 * and undo history survive the switch. The flag from usePaginaEmpilhada decides which view mounts
 * EditorContent. That exclusion matters because an editor has a single DOM element, which cannot
 * sit in two places.
 */
import { useEffect } from 'react';
import CloseFullscreenIcon from '@mui/icons-material/CloseFullscreen';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import { Box, Button, Dialog, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import type { Editor } from '@tiptap/core';
import { EditorContent, useEditor } from '@tiptap/react';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { usePaginaEmpilhada } from '@/core/widgets/PaginaSobreposta';
import { BarraDoCorpo } from '@/features/conteudo/presentation/editor/BarraDoCorpo';
import { extensoesDoCorpo } from '@/features/conteudo/presentation/editor/extensoesDoCorpo';
import { MenuDaLigacao } from '@/features/conteudo/presentation/editor/MenuDaLigacao';
import { markdownEmHtml } from '@/features/conteudo/presentation/editor/markdownEmHtml';

/**
 * The body's one document, for the screen that holds it, released with the screen. It starts from the
 * stored Markdown, cursor at the start, and the undo history starts there; an empty text parses nothing.
 */
export function useEditorDoCorpo(markdownInicial = ''): Editor {
  // The options describe the editor at creation, so a later change of markdownInicial does not
  // replace text being edited. immediatelyRender creates the editor during the first render, which
  // is what the cast to Editor relies on. With shouldRerenderOnTransaction off, typing does not
  // re-render the whole screen; the toolbar and the link menu subscribe for themselves.
  return useEditor({
    extensions: extensoesDoCorpo(),
    ...(markdownInicial === '' ? {} : { content: markdownEmHtml(markdownInicial) }),
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: {
        'aria-label': 'Corpo da notícia',
        'aria-multiline': 'true',
        role: 'textbox',
        autocapitalize: 'sentences',
        spellcheck: 'true',
      },
    },
  }) as Editor;
}

/**
 * Shared by both views so the text looks alike in them; it styles the .tiptap element from the box
 * around it. The editable drops its outline, so the focus ring is drawn on that box through
 * focus-within. The placeholder floats with zero height so that it takes no room and the caret
 * stays at the start of the line.
 */
const estiloDoTexto = () => ({
  '& .tiptap': {
    ...AppTextStyles.body,
    fontSize: 14,
    lineHeight: 1.6,
    color: AppColors.textBody,
    outline: 'none',
    minHeight: '100%',
    py: 1.5,
    '& > :first-of-type': { mt: 0 },
    '& p': { my: 1 },
    '& h1, & h2, & h3': { ...AppTextStyles.cardTitle, mt: 2, mb: 1 },
    '& h1': { fontSize: 22 },
    '& h2': { fontSize: 18 },
    '& h3': { fontSize: 15.5 },
    '& a': { color: AppColors.cyan, textDecoration: 'underline' },
    '& blockquote': {
      borderLeft: `3px solid ${AppColors.gold}`,
      ml: 0,
      pl: 1.5,
      color: AppColors.textSecondary,
    },
    '& ul, & ol': { pl: 3 },
    '& p.is-editor-empty:first-of-type::before': {
      content: 'attr(data-placeholder)',
      color: AppColors.textFaint,
      float: 'left',
      height: 0,
      pointerEvents: 'none',
    },
  },
  '&:focus-within': { boxShadow: `inset 0 0 0 2px ${comAlfa(AppColors.cyan, 0.35)}` },
});

/**
 * The body area of the news form: toolbar with "Ecrã inteiro", the editing area (340 high, or the
 * height it is given with `preencher`) and the full-screen page over the screen, which edits the same
 * document. Only one of the two shows the editing area at a time.
 */
export function CorpoDaNoticia({ editor, preencher = false }: { editor: Editor; preencher?: boolean }) {
  // Opening pushes a history entry and closing goes back over it, so Back closes the page too.
  const ecraInteiro = usePaginaEmpilhada('corpo-da-noticia');
  // With preencher the area takes the height left over, but at least 200, and scrolls inside; the
  // zero minHeight lets this column shrink below its content so that the scrolling happens there.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: preencher ? '1 1 0px' : undefined }}
    >
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.75 }}>
        <Box sx={{ flex: '1 1 0px', minWidth: 0 }}>
          <BarraDoCorpo editor={editor} />
        </Box>
        <Button
          onClick={ecraInteiro.abrir}
          startIcon={<OpenInFullIcon sx={{ fontSize: '15px !important' }} />}
          sx={{ color: AppColors.cyan, flexShrink: 0, mt: 0.25 }}
        >
          Ecrã inteiro
        </Button>
      </Box>
      <Divider />
      <Box
        sx={{
          position: 'relative',
          overflowY: 'auto',
          px: 1,
          ...(preencher ? { flex: '1 1 0px', minHeight: 200 } : { height: 340 }),
          ...estiloDoTexto(),
        }}
        onClick={() => {
          // Makes the blank space around a short text clickable. An editor already in focus is
          // left alone, as the click has placed the cursor itself.
          if (!editor.isFocused) editor.commands.focus();
        }}
      >
        {!ecraInteiro.aberta && <EditorContent editor={editor} style={{ minHeight: '100%' }} />}
      </Box>
      {!ecraInteiro.aberta && <MenuDaLigacao editor={editor} />}
      <Divider />
      <EditorTelaCheia editor={editor} aberta={ecraInteiro.aberta} fechar={ecraInteiro.fechar} />
    </Box>
  );
}

/**
 * Mounts the content only while aberta holds. A Dialog keeps its children during the closing
 * transition, so without that check the full-screen EditorContent would overlap with the one
 * returning to the form.
 */
function EditorTelaCheia({
  editor,
  aberta,
  fechar,
}: {
  editor: Editor;
  aberta: boolean;
  fechar: () => void;
}) {
  // onClose brings the Escape key to the same fechar as the buttons. The safe-area paddings keep
  // the controls clear of notches and system bars, and aria-labelledby must match the id of the
  // title in ConteudoTelaCheia.
  return (
    <Dialog
      fullScreen
      open={aberta}
      onClose={fechar}
      aria-labelledby="titulo-corpo-da-noticia"
      slotProps={{
        paper: {
          sx: {
            backgroundColor: AppColors.panelBg,
            backgroundImage: 'none',
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          },
        },
      }}
    >
      {aberta && <ConteudoTelaCheia editor={editor} fechar={fechar} />}
    </Dialog>
  );
}

/**
 * Mounted afresh for each opening, so the focus effect runs every time the page opens.
 */
function ConteudoTelaCheia({ editor, fechar }: { editor: Editor; fechar: () => void }) {
  useEffect(() => {
    // After the dialog has taken the focus for itself.
    const t = window.setTimeout(() => {
      // Without a position, focus() keeps the selection the editor had in the form. The screen may
      // have gone before the timer fires, hence the isDestroyed check.
      if (!editor.isDestroyed) editor.commands.focus();
    }, 0);
    // Closing before the timer fires cancels it, so the focus is not pulled back late.
    return () => window.clearTimeout(t);
  }, [editor]);
  // The outer box scrolls across the full width while the text column stops at 820. The link menu
  // is rendered inside the dialog, which keeps it within the dialog's focus trap.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <Tooltip title="Fechar ecrã inteiro">
          <IconButton
            aria-label="Fechar ecrã inteiro"
            onClick={fechar}
            sx={{ color: AppColors.textSecondary }}
          >
            <CloseFullscreenIcon />
          </IconButton>
        </Tooltip>
        <Typography id="titulo-corpo-da-noticia" component="h2" sx={{ ...AppTextStyles.cardTitle, flex: 1 }}>
          Corpo da notícia
        </Typography>
        <Button onClick={fechar} sx={{ color: AppColors.cyan }}>
          Concluir
        </Button>
      </Box>
      <Box sx={{ mx: 1.5, mb: 1 }}>
        <BarraDoCorpo editor={editor} />
      </Box>
      <Divider />
      <Box
        sx={{
          flex: '1 1 0px',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          justifyContent: 'center',
          px: 2,
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 820, ...estiloDoTexto() }}>
          <EditorContent editor={editor} style={{ minHeight: '100%' }} />
          <MenuDaLigacao editor={editor} />
        </Box>
      </Box>
    </Box>
  );
}
