// The article body's editor as the news editor builds it, for the body benchmark to load in a page.
export { Editor } from '@tiptap/core';
export { extensoesDoCorpo, markdownDoEditor } from '@/features/conteudo/presentation/editor/extensoesDoCorpo';
export { markdownEmHtml } from '@/features/conteudo/presentation/editor/markdownEmHtml';
