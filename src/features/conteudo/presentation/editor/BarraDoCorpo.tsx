/*
 * Draws the formatting toolbar of a Tiptap editor and keeps it in step with the text under the
 * cursor. A selector turns the editor's state into a flat snapshot, and the two button lists and
 * the style select between them are rebuilt from that snapshot on render. A click runs a command
 * chain on the same editor or, for the link, opens its dialog; the resulting transaction makes the
 * selector run again. The toolbar holds no state of its own, so two toolbars over one editor
 * agree.
 */
import type { ReactElement } from 'react';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatClearIcon from '@mui/icons-material/FormatClear';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import FormatUnderlinedIcon from '@mui/icons-material/FormatUnderlined';
import LinkIcon from '@mui/icons-material/Link';
import RedoIcon from '@mui/icons-material/Redo';
import StrikethroughSIcon from '@mui/icons-material/StrikethroughS';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, IconButton, Tooltip } from '@mui/material';
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { editarLigacao } from '@/features/conteudo/presentation/editor/DialogoDaLigacao';

/**
 * Heading levels are strings because they double as the select's option values; the code converts
 * them with Number when it talks to the editor.
 */
type Estilo = 'normal' | '1' | '2' | '3';

/**
 * A further level needs an entry here, in Estilo, in the list the selector searches and in the
 * cast given to setHeading.
 */
const ESTILOS: readonly (readonly [Estilo, string])[] = [
  ['normal', 'Texto normal'],
  ['1', 'Título 1'],
  ['2', 'Título 2'],
  ['3', 'Título 3'],
];

interface Botao {
  readonly label: string;
  readonly icone: ReactElement;
  /**
   * Left out for one-shot actions such as undo; botao then takes it as false.
   */
  readonly activo?: boolean;
  readonly desactivado?: boolean;
  readonly accao: () => void;
}

/** The body's toolbar, the same inline and full screen; the buttons wrap onto further rows. */
export function BarraDoCorpo({ editor }: { editor: Editor }) {
  // The subscription is what refreshes the buttons: the editor is created with
  // shouldRerenderOnTransaction off, so without it they would keep the state of the last parent
  // render.
  const estado = useEditorState({
    editor,
    // For estilo, a cursor in a level 2 heading makes find stop at '2'; where none of the three
    // levels is active, as in a plain list item, find gives undefined and the style falls back to
    // 'normal'.
    selector: ({ editor: e }) => ({
      podeDesfazer: e.can().undo(),
      podeRefazer: e.can().redo(),
      negrito: e.isActive('bold'),
      italico: e.isActive('italic'),
      sublinhado: e.isActive('underline'),
      rasurado: e.isActive('strike'),
      estilo: ((['1', '2', '3'] as const).find((n) => e.isActive('heading', { level: Number(n) })) ??
        'normal') as Estilo,
      numerada: e.isActive('orderedList'),
      marcas: e.isActive('bulletList'),
      citacao: e.isActive('blockquote'),
      ligacao: e.isActive('link'),
    }),
  });
  // A function and not a stored chain, because a chain gathers its steps on one transaction and is
  // spent after run(). focus() comes first so that typing can go on in the text after the select
  // has held the focus.
  const cadeia = () => editor.chain().focus();
  // Array order is screen order and tab order: these come before the style select, those in depois
  // after it.
  const antes: Botao[] = [
    {
      label: 'Desfazer',
      icone: <UndoIcon />,
      desactivado: !estado.podeDesfazer,
      accao: () => cadeia().undo().run(),
    },
    {
      label: 'Refazer',
      icone: <RedoIcon />,
      desactivado: !estado.podeRefazer,
      accao: () => cadeia().redo().run(),
    },
    {
      label: 'Negrito',
      icone: <FormatBoldIcon />,
      activo: estado.negrito,
      accao: () => cadeia().toggleBold().run(),
    },
    {
      label: 'Itálico',
      icone: <FormatItalicIcon />,
      activo: estado.italico,
      accao: () => cadeia().toggleItalic().run(),
    },
    {
      label: 'Sublinhado',
      icone: <FormatUnderlinedIcon />,
      activo: estado.sublinhado,
      accao: () => cadeia().toggleUnderline().run(),
    },
    {
      label: 'Rasurado',
      icone: <StrikethroughSIcon />,
      activo: estado.rasurado,
      accao: () => cadeia().toggleStrike().run(),
    },
    {
      label: 'Limpar formatação',
      icone: <FormatClearIcon />,
      // Removes marks, links included; headings, lists and quotes are nodes and stay.
      accao: () => cadeia().unsetAllMarks().run(),
    },
  ];
  const depois: Botao[] = [
    {
      label: 'Lista numerada',
      icone: <FormatListNumberedIcon />,
      activo: estado.numerada,
      accao: () => cadeia().toggleOrderedList().run(),
    },
    {
      label: 'Lista com marcas',
      icone: <FormatListBulletedIcon />,
      activo: estado.marcas,
      // Inside a numbered list this converts the list instead of nesting a new one.
      accao: () => cadeia().toggleBulletList().run(),
    },
    {
      label: 'Citação',
      icone: <FormatQuoteIcon />,
      activo: estado.citacao,
      accao: () => cadeia().toggleBlockquote().run(),
    },
    {
      label: 'Ligação',
      icone: <LinkIcon />,
      activo: estado.ligacao,
      // The dialog is asynchronous, so void drops the promise; editarLigacao builds its own chain
      // once the dialog has closed.
      accao: () => void editarLigacao(editor),
    },
  ];
  return (
    <Box
      role="toolbar"
      aria-label="Formatação do corpo"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-start', gap: 0.5 }}
    >
      {antes.map(botao)}
      <CampoDeSelecao<Estilo>
        label="Estilo do parágrafo"
        showLabel={false}
        compact
        width={132}
        value={estado.estilo}
        options={ESTILOS}
        onChanged={(estilo) =>
          estilo === 'normal'
            ? cadeia().setParagraph().run()
            : cadeia()
                .setHeading({ level: Number(estilo) as 1 | 2 | 3 })
                .run()
        }
      />
      {depois.map(botao)}
    </Box>
  );
}

/**
 * Called through map as a plain function, hence the key on the returned Tooltip; labels serve as
 * keys and must be unique within a list. The span is there because a disabled button fires no
 * pointer events, so the tooltip needs another element to listen on.
 */
function botao({ label, icone, activo = false, desactivado = false, accao }: Botao) {
  return (
    <Tooltip key={label} title={label}>
      <span>
        <IconButton
          aria-label={label}
          aria-pressed={activo}
          disabled={desactivado}
          size="small"
          // Keeps the editor's selection: the button acts on it.
          onMouseDown={(e) => e.preventDefault()}
          onClick={accao}
          sx={{
            borderRadius: 1.5,
            p: 0.75,
            color: activo ? AppColors.cyan : AppColors.textSecondary,
            backgroundColor: activo ? comAlfa(AppColors.cyan, 0.14) : 'transparent',
            '& svg': { fontSize: 17 },
          }}
        >
          {icone}
        </IconButton>
      </span>
    </Tooltip>
  );
}
