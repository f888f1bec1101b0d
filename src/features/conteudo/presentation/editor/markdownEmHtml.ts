import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';
import { enderecoDeLigacaoPermitido } from '@/features/conteudo/presentation/editor/enderecoDaLigacao';

// CommonMark with strikethrough; stored raw HTML is shown as text, never as markup.
const leitor = new MarkdownIt('commonmark', { html: false, linkify: false, typographer: false }).enable(
  'strikethrough',
);
leitor.validateLink = enderecoDeLigacaoPermitido;

// What the editor can hold, and nothing else: no image, no attribute that runs or styles anything.
const ETIQUETAS = [
  'p',
  'br',
  'strong',
  'em',
  's',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'ul',
  'ol',
  'li',
];

let purificador: ReturnType<typeof DOMPurify> | null = null;

function purificadorDoCorpo(): ReturnType<typeof DOMPurify> {
  if (purificador === null) {
    purificador = DOMPurify(window);
    purificador.addHook('afterSanitizeAttributes', (no) => {
      if (no.tagName === 'A' && !enderecoDeLigacaoPermitido(no.getAttribute('href') ?? '')) {
        no.removeAttribute('href');
      }
    });
  }
  return purificador;
}

/** Stored Markdown as the HTML the editor takes: parsed without raw HTML, then sanitized. */
export function markdownEmHtml(markdown: string): string {
  return purificadorDoCorpo().sanitize(leitor.render(markdown), {
    ALLOWED_TAGS: ETIQUETAS,
    ALLOWED_ATTR: ['href', 'start'],
  });
}
