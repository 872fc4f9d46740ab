import { escapeHtml } from '../../http/escapeHtml';
import type { HtmlPage } from '../../http/htmlPage';
import { FACEBOOK_PAGE_STYLE } from './pageStyle';
import { POPUP_SEND_FUNCTION } from './popupScript';

export interface FeedPost {
  link: string;
  name: string;
  caption: string;
  description: string;
}

/** The feed dialog: a preview of the post with Share and Cancel, each answered to the app. */
export function feedPage(post: FeedPost): HtmlPage {
  return {
    title: 'Share on Facebook',
    style: FACEBOOK_PAGE_STYLE,
    body: `<header>facebook</header>
<main>
<p>Share this on your timeline?</p>
<div class="preview">
<div class="name" id="feed-name"><b>${escapeHtml(post.name)}</b></div>
<div class="caption" id="feed-caption">${escapeHtml(post.caption)}</div>
<div class="description" id="feed-description">${escapeHtml(post.description)}</div>
<div class="link" id="feed-link">${escapeHtml(post.link)}</div>
</div>
<div class="buttons">
<button type="button" class="secondary" id="cancel">Cancel</button>
<button type="button" class="primary" id="share">Share</button>
</div>
</main>`,
    script: `${POPUP_SEND_FUNCTION}
document.getElementById('cancel').addEventListener('click', function () { send({ type: 'fb-feed', posted: false }); });
document.getElementById('share').addEventListener('click', function () { send({ type: 'fb-feed', posted: true }); });
`,
  };
}
