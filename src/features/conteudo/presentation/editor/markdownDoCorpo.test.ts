/*
 * Tests the Markdown writer in two ways: on document trees built by hand, and in a round trip
 * where stored Markdown becomes HTML, is loaded into a real editor and is written out again. The
 * short builders make the trees of the first part, which needs no editor. The second part shares
 * one editor variable, filled by the loading helper and destroyed after each test.
 */
import { Editor, type JSONContent } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { extensoesDoCorpo, markdownDoEditor } from '@/features/conteudo/presentation/editor/extensoesDoCorpo';
import { markdownEmHtml } from '@/features/conteudo/presentation/editor/markdownEmHtml';
import { documentoEmMarkdown } from '@/features/conteudo/presentation/editor/markdownDoCorpo';

type M = 'bold' | 'italic' | 'strike' | 'underline' | `link:${string}`;

/**
 * Marks are given as strings: "link:/a" loses its five-character prefix and becomes a link mark
 * with href "/a", while the other names become marks without attributes.
 */
const t = (text: string, ...marcas: M[]): JSONContent => ({
  type: 'text',
  text,
  marks: marcas.map((m) =>
    m.startsWith('link:') ? { type: 'link', attrs: { href: m.slice(5) } } : { type: m },
  ),
});
const br: JSONContent = { type: 'hardBreak' };
const p = (...content: JSONContent[]): JSONContent => ({ type: 'paragraph', content });
const h = (level: number, ...content: JSONContent[]): JSONContent => ({
  type: 'heading',
  attrs: { level },
  content,
});
const q = (...content: JSONContent[]): JSONContent => ({ type: 'blockquote', content });
const li = (...content: JSONContent[]): JSONContent => ({ type: 'listItem', content });
const ul = (...content: JSONContent[]): JSONContent => ({ type: 'bulletList', content });
/**
 * The start is fixed at 1, so the numbers expected in the table come from each item's position:
 * the third item is 1 + 2 = 3.
 */
const ol = (...content: JSONContent[]): JSONContent => ({
  type: 'orderedList',
  attrs: { start: 1 },
  content,
});
const doc = (...content: JSONContent[]): JSONContent => ({ type: 'doc', content });

describe('documentoEmMarkdown', () => {
  // Each row holds a test name, a tree and the exact Markdown. In "the longer run opens first",
  // italic covers both pieces and bold only the first, so "_" opens before "**" and the result is
  // "_**a**b_". In the row with a break in an item, the second line is indented by three spaces,
  // the width of "1. ".
  it.each<[string, JSONContent, string]>([
    ['bold', doc(p(t('a '), t('forte', 'bold'))), 'a **forte**'],
    ['italic with an underscore', doc(p(t('itálico', 'italic'))), '_itálico_'],
    ['strikethrough', doc(p(t('riscado', 'strike'))), '~~riscado~~'],
    ['link', doc(p(t('Ver '), t('site', 'link:https://corvela.ao/x'))), 'Ver [site](https://corvela.ao/x)'],
    ['underline as plain text', doc(p(t('sub', 'underline'), t('linhado'))), 'sublinhado'],
    [
      'headings of each level',
      doc(h(1, t('Um')), h(2, t('Dois')), h(3, t('Três'))),
      '# Um\n\n## Dois\n\n### Três',
    ],
    ['a quote', doc(q(p(t('Disse')), p(t('e repetiu')))), '> Disse\n>\n> e repetiu'],
    ['bullets', doc(ul(li(p(t('a'))), li(p(t('b'))))), '- a\n- b'],
    ['items numbered in order', doc(ol(li(p(t('a'))), li(p(t('b'))), li(p(t('c'))))), '1. a\n2. b\n3. c'],
    [
      'nesting four spaces a level, numbers per level',
      doc(ol(li(p(t('a')), ol(li(p(t('a1'))), li(p(t('a2')), ul(li(p(t('x'))))))), li(p(t('b'))))),
      '1. a\n    1. a1\n    2. a2\n        - x\n2. b',
    ],
    [
      'a second paragraph of an item after a blank line',
      doc(ul(li(p(t('a')), p(t('mais'))))),
      '- a\n\n  mais',
    ],
    [
      'a paragraph after a nested list',
      doc(ul(li(p(t('a')), ul(li(p(t('b')))), p(t('c'))))),
      '- a\n    - b\n\n  c',
    ],
    ['a hard break as a backslash line end', doc(p(t('linha'), br, t('outra'))), 'linha\\\noutra'],
    ['a break at the ends dropped', doc(p(br, t('só'), br)), 'só'],
    ['a break in an item keeps the indent', doc(ol(li(p(t('a'), br, t('b'))))), '1. a\\\n   b'],
    ['a break in a heading as a space', doc(h(2, t('a'), br, t('b'))), '## a b'],
    ['the score 3-1', doc(p(t('Vencemos 3-1.'))), 'Vencemos 3\\-1\\.'],
    [
      'every escaped character',
      doc(p(t('\\ ` * _ { } [ ] ( ) # + - . ! < > ~ &'))),
      '\\\\ \\` \\* \\_ \\{ \\} \\[ \\] \\( \\) \\# \\+ \\- \\. \\! \\< \\> \\~ \\&',
    ],
    [
      'escapes inside marks and link text',
      doc(p(t('a_b', 'bold'), t(' [c]', 'link:/n'))),
      '**a\\_b**[ \\[c\\]](/n)',
    ],
    [
      'an address with parentheses and spaces',
      doc(p(t('x', 'link:https://a.pt/f(1) 2'))),
      '[x](https://a.pt/f\\(1\\)%202)',
    ],
    [
      'a bold run over pieces of other marks stays open',
      doc(p(t('a ', 'bold'), t('b', 'bold', 'italic'), t(' c', 'bold'))),
      '**a _b_ c**',
    ],
    ['the longer run opens first', doc(p(t('a', 'bold', 'italic'), t('b', 'italic'))), '_**a**b_'],
    ['a run over a break', doc(p(t('a', 'bold'), br, t('b', 'bold'))), '**a\\\nb**'],
    [
      'a mark inside a link',
      doc(p(t('ver ', 'link:/a'), t('mais', 'link:/a', 'bold'))),
      '[ver **mais**](/a)',
    ],
    ['two links side by side', doc(p(t('a', 'link:/a'), t('b', 'link:/b'))), '[a](/a)[b](/b)'],
    ['spaces moved out of an emphasis', doc(p(t('a'), t(' forte ', 'bold'), t('b'))), 'a **forte** b'],
    ['empty blocks and blank lines', doc(p(), p(t('a')), p(), p(), h(1), p(t('b'))), 'a\n\nb'],
    ['an empty document', doc(p()), ''],
    ['blank lines only', doc(p(), p(t('   ')), p()), ''],
    ['an empty paragraph in an item left out', doc(ul(li(p(t('a')), p()), li(p(t('b'))))), '- a\n- b'],
    ['a list inside a quote', doc(q(ul(li(p(t('a'))), li(p(t('b')))))), '> - a\n> - b'],
  ])('%s', (_, documento, esperado) => {
    // The whole string is compared, so blank lines, indents and escapes count as much as the
    // words.
    expect(documentoEmMarkdown(documento)).toBe(esperado);
  });
});

describe('the body read back into the editor', () => {
  let editor: Editor | null = null;
  // An editor holds a view and its listeners, so it is destroyed before the next test makes
  // another. The optional call covers a test that fails before one was made.
  afterEach(() => {
    editor?.destroy();
    editor = null;
  });
  // As the screen's editor starts: from the stored Markdown, when there is any.
  const carregar = (markdown: string) => {
    // For empty Markdown the content key is left out altogether, and the editor starts from its
    // own empty document.
    editor = new Editor({
      extensions: extensoesDoCorpo(),
      ...(markdown === '' ? {} : { content: markdownEmHtml(markdown) }),
    });
    return editor;
  };

  // These rows are already spelled the way the writer spells them: "_" for italic, "- " for
  // bullets, four spaces per nested level. Only such text can come back identical; another valid
  // spelling comes back in the writer's form, as the next test shows.
  it.each([
    ['marks', 'Texto **forte**, _itálico_, ~~riscado~~ e [ligação](https://corvela.ao/n?id=1)\\.'],
    [
      'headings and lists',
      '# Jogo\n\n## Golos\n\n1. Primeiro\n    1. De cabeça\n    2. De pé\n        - esquerdo\n2. Segundo\n\n- um\n- dois',
    ],
    ['a quote', '> Grande jogo\n>\n> da equipa'],
    ['escapes', 'Vencemos 3\\-1\\. \\*Não\\* é \\_isto\\_ \\~\\~ \\&amp; \\<b\\> \\# \\[x\\]\\(y\\)'],
    ['a line break', 'linha\\\noutra'],
    ['nested marks', '**a _b_ c** e [ver **mais**](/noticias/2)'],
    ['an item of two paragraphs', '- a\n\n  mais\n- b'],
  ])('%s come back identical', (_, markdown) => {
    const e = carregar(markdown);
    expect(markdownDoEditor(e)).toBe(markdown);
  });

  it('reads other Markdown into the same document', () => {
    // "*" bullets, "*x*" and "__y__" mean the same as the writer's "- ", "_x_" and "**y**". The
    // last list keeps its number because the start attribute passes the sanitizer and the writer
    // adds the item's index to it: 3 + 0.
    const e = carregar('* a\n* b\n\n*x* and __y__\n\n3. c');
    expect(markdownDoEditor(e)).toBe('- a\n- b\n\n_x_ and **y**\n\n3. c');
  });

  it('leaves the editor empty for an empty body', () => {
    const e = carregar('');
    expect(e.isEmpty).toBe(true);
    expect(markdownDoEditor(e)).toBe('');
  });

  it('starts the undo history at the loaded text', () => {
    const e = carregar('carregado');
    // Content given when the editor is built is no undo step. Were it loaded by a later command,
    // one undo too many could empty the body.
    expect(e.can().undo()).toBe(false);
    e.commands.insertContent(' e mais');
    e.commands.undo();
    expect(markdownDoEditor(e)).toBe('carregado');
    // Position 1 is just inside the first paragraph, before its first letter.
    expect(e.state.selection.from).toBe(1);
  });

  // Each row gives a name, the stored Markdown and what is written back. A refused link stays in
  // the document as its own source text, so its brackets come back escaped. In the entity row
  // "&colon;" is decoded to ":" before the address is checked, so the scheme is seen.
  it.each([
    [
      'raw HTML as text',
      '<img src=x onerror="alert(1)"> <script>alert(2)</script>',
      '\\<img src=x onerror="alert\\(1\\)"\\> \\<script\\>alert\\(2\\)\\</script\\>',
    ],
    [
      'a javascript: link as text only',
      '[clica](javascript:alert(1))',
      '\\[clica\\]\\(javascript:alert\\(1\\)\\)',
    ],
    ['an entity-hidden scheme', '[x](javascript&colon;alert(1))', '\\[x\\]\\(javascript:alert\\(1\\)\\)'],
    ['a data: link', '[x](data:text/html,oi)', '\\[x\\]\\(data:text/html,oi\\)'],
    [
      'mailto and relative links kept',
      '[a](mailto:geral@corvela.ao) [b](/noticias/3)',
      '[a](mailto:geral@corvela.ao) [b](/noticias/3)',
    ],
  ])('%s', (_, markdown, depois) => {
    const e = carregar(markdown);
    // The rendered page is checked as well as the Markdown, because the writer passes over nodes
    // it does not know and its output alone would not show an image.
    expect(e.view.dom.querySelector('img, script, [onerror]')).toBeNull();
    // In rows without links the loop has nothing to check; there the escaped text compared below
    // shows that no link was made.
    for (const a of e.view.dom.querySelectorAll('a')) expect(a.getAttribute('href')).toMatch(/^(mailto:|\/)/);
    expect(markdownDoEditor(e)).toBe(depois);
  });
});
