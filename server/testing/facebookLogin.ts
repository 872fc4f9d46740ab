import type { TestServer } from './harness';

/** Signs in on the Facebook stand-in's page as the pop-up would, answering the access token and the person's id. */
export async function facebookLogin(server: TestServer, fields: Record<string, string>): Promise<{ accessToken: string; userID: string }> {
  const appId = server.app.deps.settings.facebookAppId;
  const response = await fetch(`${server.url}/stand-in/facebook/dialog/oauth?client_id=${encodeURIComponent(appId)}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  const html = await response.text();
  const match = /data-access-token="([^"]+)" data-user-id="([^"]+)"/.exec(html);
  if (!match) throw new Error(`no access token on the page (${response.status})`);
  return { accessToken: match[1], userID: match[2] };
}
