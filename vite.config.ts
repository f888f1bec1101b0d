import { basename } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The service worker serves the application shell so the gate tablet starts without network. It never
// answers the API, the hub or the sample back end's test controls: those must reach the server or fail.
const NUNCA_DO_SERVICE_WORKER = [/^\/api\//, /^\/hubs\//, /^\/__test\//];

// The latin files of the weights the first screens draw with (the sign-in, the setup and the splash).
// Asked for with the page, they are there by the first layout: before they load, every text looks for
// each fallback family on the device, which doubled the first layout on a slow tablet, and their
// arrival laid the screen out again.
const FONTES_DO_PRIMEIRO_ECRA = [
  /^inter-latin-(400|500|600|700)-normal-/,
  /^poppins-latin-(700|800)-normal-/,
];

function precarregarFontesDoPrimeiroEcra(): Plugin {
  return {
    name: 'precarregar-fontes-do-primeiro-ecra',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((f) => f.endsWith('.woff2') && FONTES_DO_PRIMEIRO_ECRA.some((r) => r.test(basename(f))))
          .sort()
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
    },
  };
}

// A feature's publico.ts only re-exports. Left with the default, the bundler runs every module it lists
// wherever one name is imported from it, so a screen would load the other features' pickers and sections
// that it never uses, each in a chunk of its own.
function ficheirosPublicosSemEfeitos(): Plugin {
  return {
    name: 'ficheiros-publicos-sem-efeitos',
    transform: (code, id) =>
      /\/src\/features\/[^/]+\/publico\.ts$/.test(id) ? { code, map: null, moduleSideEffects: false } : null,
  };
}

/** The chunks of the screens that can be the first one shown (splash, sign-in). */
const ECRAS_DE_ARRANQUE = /(^|\/)(SplashScreen|LoginScreen)-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    react(),
    precarregarFontesDoPrimeiroEcra(),
    ficheirosPublicosSemEfeitos(),
    VitePWA({
      strategies: 'generateSW',
      // A new version's worker takes over at once (skipWaiting and clientsClaim below), so the next load is
      // the new version even while a window of the old one stays open; src/main.tsx decides about reloads.
      registerType: 'autoUpdate',
      injectRegister: false,
      // Registered by src/main.tsx in production builds only; never in dev or under Vitest.
      devOptions: { enabled: false },
      // The icons are precached by the patterns below already.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Gestor Corvela do Tarrafe',
        short_name: 'Corvela',
        description: 'Gestor interno do clube Corvela do Tarrafe.',
        lang: 'pt-PT',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#060B18',
        background_color: '#060B18',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Lazy feature chunks (PDF fonts among them) must be there offline as well; browsers that read
        // woff2 never ask for the woff twins, which stay out. Of the screen fonts only the latin and
        // latin-ext subsets, which Portuguese needs: a browser asks for another subset only when a
        // character of its range shows, and then from the network.
        globPatterns: ['**/*.{js,css,html,png,svg,ico,ttf}', '**/*-latin-*.woff2'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: NUNCA_DO_SERVICE_WORKER,
        // Nothing is cached at run time: API answers come from the server or not at all.
        runtimeCaching: [],
        // A closing page's last write goes through the worker (public/pedidos-ao-fechar.sw.js).
        importScripts: ['/pedidos-ao-fechar.sw.js'],
        cleanupOutdatedCaches: true,
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1024,
    modulePreload: {
      // Every lazy screen's list of chunks to fetch beside it would sit in the entry, several KiB for some
      // sixty screens. Only the screens that can come first keep theirs; the others fetch their shared
      // chunks as they import them (from the service worker's cache once installed). Stylesheets always
      // stay: nothing else loads a lazy chunk's CSS.
      resolveDependencies: (ficheiro, dependencias) =>
        ECRAS_DE_ARRANQUE.test(ficheiro) ? dependencias : dependencias.filter((d) => d.endsWith('.css')),
    },
  },
});
