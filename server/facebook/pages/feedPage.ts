import { escapeHtml } from '../../../shared/escapeHtml';
import type { HtmlPage } from '../../http/htmlPage';
import { FACEBOOK_PAGE_STYLE } from './pageStyle';

export interface FeedPost {
  link: string;
  name: string;
  caption: string;
  description: string;
}

/** The feed dialog: a preview of the post with Share and Cancel, each sending the person back to the app. */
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
<form method="post" class="buttons">
<button type="submit" class="secondary" id="cancel" name="action" value="cancel">Cancel</button>
<button type="submit" class="primary" id="share" name="action" value="share">Share</button>
</form>
</main>`,
  };
}
