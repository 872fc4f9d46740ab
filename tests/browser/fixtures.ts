import { test as base, expect } from '@playwright/test';
import { startTestServer, type TestServer } from '../../server/testing/harness';

export { expect };
export * from '../../scripts/browser/devices';
export type { TestServer };

/**
 * `test` with a fresh stand-in server per test (stopped after it) and `baseURL` pointing at it,
 * so `page.goto('/')` opens the built app on an empty server. Seed it in the test through `server.addUser`, `server.db`.
 */
export const test = base.extend<{ server: TestServer }>({
  // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startTestServer();
    try {
      await use(server);
    } finally {
      await server.stop();
    }
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});
