import type { HtmlPage } from '../../http/htmlPage';
import { FACEBOOK_PAGE_STYLE } from './pageStyle';

/** Shown, as the service does, for a dialog whose `redirect_uri` is not a return address of the app. */
export function blockedReturnPage(): HtmlPage {
  return {
    title: 'Facebook',
    status: 400,
    style: FACEBOOK_PAGE_STYLE,
    body: '<header>facebook</header><main><div class="error" role="alert">URL blocked: the redirect_uri is not a valid OAuth redirect address of this app.</div></main>',
  };
}
