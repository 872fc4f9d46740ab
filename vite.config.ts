import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkHints } from './scripts/chunkHints.ts';
import { compressBuild } from './scripts/compressBuild.ts';
import { copyResources } from './scripts/copyResources.ts';
import { serverPaths } from './config/serverPaths.ts';
import { devProxy } from './scripts/devProxy.ts';
import { favicon } from './scripts/favicon.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The app is built from index.html at the project root into dist/, which the stand-in server serves.
export default defineConfig({
  root: '.',
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  plugins: [
    copyResources(root),
    favicon(root),
    // Every start needs the app's core chunk: the page fetches it beside the entry.
    chunkHints(root, { preload: ['app/ORV'], elementId: 'chunk-hints' }),
    // A service worker precaches the hash-named build and the pictures; the app
    // registers it itself and asks before switching to a new version.
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm}', 'resources/**/*'],
        // The Chinese font faces (a large stylesheet) load in Chinese runs only; they and the
        // font files are kept once fetched, so a script shown before still shows offline.
        globIgnores: ['**/chineseFonts-*.css'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/(chineseFonts-[\w-]+\.css|[\w-]+\.woff2)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'fonts', expiration: { maxEntries: 200 } },
          },
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: serverPaths.map((path) => new RegExp(`^${path.replace(/[.]/g, '\\.')}`)),
      },
    }),
    compressBuild(),
  ],
  server: {
    proxy: devProxy(),
  },
});
