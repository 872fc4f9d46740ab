import { defineConfig } from 'vite';
import { devProxy } from './scripts/devProxy';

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
  server: {
    proxy: devProxy(),
  },
});
