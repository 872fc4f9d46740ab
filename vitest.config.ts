import { defineConfig } from 'vitest/config';

// Screen and app code runs in happy-dom; the stand-in server, the scripts and the shared facts run in plain Node.
export default defineConfig({
  test: {
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    projects: [
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['{app,locale,ui,platform}/**/*.test.ts'],
          setupFiles: ['locale/testing/allBlocks.ts', 'app/testing/messageLanguage.ts'],
          restoreMocks: true,
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['{server,scripts,shared}/**/*.test.ts'],
          restoreMocks: true,
        },
      },
    ],
  },
});
