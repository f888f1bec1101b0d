import { fileURLToPath, URL } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import base from '../../vite.config.ts';

// The application's config served in development mode from the project root, for the harness pages.
// Every dependency the harness reaches is optimised up front: one found later would reload the page
// under a running test.
export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('../..', import.meta.url)),
    server: { host: '127.0.0.1', strictPort: true, hmr: false },
    optimizeDeps: {
      // The cached result keys on the lock file, not on the sources: a screen that brings a new dependency
      // would be discovered under a running test and reload the page. Scan afresh at every start.
      force: true,
      entries: [
        'index.html',
        'e2e/harness/*.html',
        'src/**/*.{ts,tsx}',
        '!src/**/*.test.{ts,tsx}',
        '!src/test/**',
      ],
      include: [
        'pdfmake/build/pdfmake',
        'pdfmake/build/standard-fonts/Helvetica',
        'jsqr',
        'axios',
        // The body editor's packages, optimised together: found one by one they came from different runs
        // of the optimiser, with two copies of the editor's core that refuse each other's plugins.
        '@tiptap/core',
        '@tiptap/react',
        '@tiptap/starter-kit',
        '@tiptap/extensions',
        'markdown-it',
        'dompurify',
      ],
    },
  }),
);
