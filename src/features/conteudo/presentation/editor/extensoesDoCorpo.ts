import type { Editor, Extensions } from '@tiptap/core';
import { Placeholder } from '@tiptap/extensions';
import StarterKit from '@tiptap/starter-kit';
import { enderecoDeLigacaoPermitido } from '@/features/conteudo/presentation/editor/enderecoDaLigacao';
import { documentoEmMarkdown } from '@/features/conteudo/presentation/editor/markdownDoCorpo';

export const PLACEHOLDER_DO_CORPO = 'Escreve o corpo da notícia…';

/**
 * The editor's features: what the toolbar makes and the Markdown can hold. Code, code blocks and rules
 * are off (the site's Markdown has no form for them); a line break is written as a backslash at the line's
 * end, which reads back as a break.
 */
export function extensoesDoCorpo(): Extensions {
  return [
    StarterKit.configure({
      code: false,
      codeBlock: false,
      horizontalRule: false,
      heading: { levels: [1, 2, 3] },
      link: {
        openOnClick: false,
        autolink: false,
        linkOnPaste: true,
        isAllowedUri: (url) => enderecoDeLigacaoPermitido(url),
        HTMLAttributes: { rel: 'noopener noreferrer nofollow', target: null },
      },
    }),
    Placeholder.configure({ placeholder: PLACEHOLDER_DO_CORPO }),
  ];
}

/** The document as the body's Markdown; "" for an empty one. */
export function markdownDoEditor(editor: Editor): string {
  return documentoEmMarkdown(editor.getJSON());
}
