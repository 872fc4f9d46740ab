/*
 * Fetches both tutorial pages and checks that each plays the clip of its own language, without any
 * script tag, under a policy that lets only pages of the same origin frame it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.stop());

describe('hosted tutorial pages', () => {
  it.each([
    ['/stand-in/video/tutorial.html', '/resources/tavolen.mp4'],
    ['/stand-in/video/tutorial-es.html', '/resources/tavolenSP.mp4'],
  ])('%s plays %s and may be framed only by the app itself', async (path, clip) => {
    const answer = await fetch(server.url + path);
    expect(answer.status).toBe(200);
    // A missing header becomes empty text, so the checks below fail plainly on it.
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("script-src 'nonce-");
    const html = await answer.text();
    expect(html).toContain(`src="${clip}"`);
    expect(html).not.toContain('<script');
  });
});
