import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

const TESTES = 'src/**/*.test.{ts,tsx}';

/**
 * The test files that replace a module (vi.mock and its kin): they need a module cache of their own, since
 * a module another file loaded first would stay the real one.
 */
const COM_MODULOS_SUBSTITUIDOS = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.test\.tsx?$/.test(f))
  .map((f) => `src/${f.replaceAll('\\', '/')}`)
  .filter((f) => /\bvi\.(mock|doMock|unmock|doUnmock|resetModules)\(/.test(readFileSync(f, 'utf8')));

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      // The features wired as the shell wires them: a screen that shows a piece of a higher feature has it.
      setupFiles: ['./src/test/setup.ts', './src/app/shell/ligacoesEntreFeatures.ts'],
      restoreMocks: true,
      // Long form tests type a lot; on a busy machine they take many times their usual time.
      testTimeout: 60_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'componentes',
            include: [TESTES],
            exclude: COM_MODULOS_SUBSTITUIDOS,
            // The files of a worker share its modules and its jsdom window: loading MUI and the screens
            // again for each file was a third of the suite's time. src/test/setup.ts puts back, before each
            // file, what a fresh window would have.
            isolate: false,
          },
        },
        { extends: true, test: { name: 'modulos-substituidos', include: COM_MODULOS_SUBSTITUIDOS } },
      ],
    },
  }),
);
