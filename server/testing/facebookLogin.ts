import { FACEBOOK_RETURN_PAGE } from '../../shared/facebookReturnPage';
import type { TestServer } from './harness';

/** The app's return page on the test server: the `redirect_uri` its dialogs accept. */
export const returnPageOf = (server: TestServer): string => `${server.url}/${FACEBOOK_RETURN_PAGE}`;

/** The address of a stand-in dialog as the app asks for it. */
export function dialogAddress(server: TestServer, dialog: 'oauth' | 'feed', fields: Record<string, string> = {}): string {
  const appId = server.app.deps.settings.facebookAppId;
  const app: Record<string, string> = dialog === 'oauth' ? { client_id: appId, response_type: 'token', state: 'state-1' } : { app_id: appId };
  const query = new URLSearchParams({ ...app, display: 'popup', redirect_uri: returnPageOf(server), ...fields });
  return `${server.url}/stand-in/facebook/dialog/${dialog}?${query}`;
}

/** Where a dialog's answer sends the person: the `Location` of its redirect. */
export async function dialogAnswer(response: Response): Promise<URL> {
  const location = response.headers.get('location');
  if (response.status !== 302 || !location) throw new Error(`no redirect from the dialog (${response.status}): ${await response.text()}`);
  return new URL(location);
}

/** Signs in on the Facebook stand-in's page as the pop-up would, answering the access token and the person's id. */
export async function facebookLogin(server: TestServer, fields: Record<string, string>): Promise<{ accessToken: string; userID: string }> {
  const response = await fetch(dialogAddress(server, 'oauth'), { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });
  const accessToken = new URLSearchParams((await dialogAnswer(response)).hash.slice(1)).get('access_token') ?? '';
  const person = (await (await fetch(`${server.url}/stand-in/facebook/me?fields=id&access_token=${encodeURIComponent(accessToken)}`)).json()) as { id: string };
  return { accessToken, userID: person.id };
}
