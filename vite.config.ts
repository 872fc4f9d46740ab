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

/** The red of the app's title bars, for the browser's own bars. */
const THEME_COLOUR = '#c8102e';
/** The picture folders of the translated blocks: a run needs one of them. */
const TRANSLATED_PICTURE_FOLDERS = ['hindi', 'spanish', 'bahasa', 'chinese'];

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
    // Every start needs the app's core chunk, and but a first start the SQLite engine's WebAssembly
    // (the largest file): the page fetches them beside the entry. The engine's script comes with
    // the loader hints where a start needs it.
    chunkHints(root, { preload: ['app/ORV'], elementId: 'chunk-hints' }),
    // A service worker precaches the shell and the pictures of the screens, and keeps what else a
    // run shows once fetched. It controls the page from the first visit on; a new version waits
    // until the app has asked before switching to it.
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Tavolen',
        short_name: 'Tavolen',
        description: 'Map how safe public places are, and share it.',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOUR,
        background_color: '#ffffff',
        icons: [
          { src: 'resources/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'resources/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'resources/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,webmanifest}', 'resources/icons/*', 'resources/images/**/*'],
        // The Chinese font faces (a large stylesheet) load in Chinese runs only; the pictures with
        // the words of a translated run, the start-up images and the videos once a run uses them.
        globIgnores: ['**/chineseFonts-*.css', `resources/images/{${TRANSLATED_PICTURE_FOLDERS.join(',')}}/**`],
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: /\/assets\/(chineseFonts-[\w-]+\.css|[\w-]+\.woff2)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'fonts', expiration: { maxEntries: 200 } },
          },
          {
            urlPattern: new RegExp(`/resources/images/(${TRANSLATED_PICTURE_FOLDERS.join('|')})/`),
            handler: 'CacheFirst',
            options: { cacheName: 'pictures', expiration: { maxEntries: 1000 } },
          },
          {
            urlPattern: /\/(assets\/[\w~@-]+\.(png|jpe?g)|resources\/startup\/[\w-]+\.(png|jpe?g))$/,
            handler: 'CacheFirst',
            options: { cacheName: 'startup-images', expiration: { maxEntries: 50 } },
          },
          {
            // A video is fetched whole once (its ranges are then cut from the kept copy).
            urlPattern: /\/resources\/[\w-]+\.mp4$/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'videos',
              rangeRequests: true,
              cacheableResponse: { statuses: [200] },
              plugins: [{ requestWillFetch: async ({ request }) => new Request(request.url, { credentials: 'same-origin' }) }],
            },
          },
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The page the Facebook dialogs send the person back to comes with their answer in its query: the page
        // itself, never the app's shell, must show.
        navigateFallbackDenylist: [...serverPaths, '/resources/facebook/'].map((path) => new RegExp(`^${path.replace(/[.]/g, '\\.')}`)),
      },
    }),
    compressBuild(),
  ],
  server: {
    proxy: devProxy(),
  },
});
