import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compressBuild } from './scripts/compressBuild.ts';
import { copyResources } from './scripts/copyResources.ts';
import { serverPaths } from './config/serverPaths.ts';
import { devProxy } from './scripts/devProxy.ts';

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
    // A service worker precaches the hash-named build and the pictures; the app
    // registers it itself and asks before switching to a new version.
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm}', 'resources/**/*'],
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
