import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { escapeHtml } from '../../shared/escapeHtml';

export interface HtmlPage {
  readonly title: string;
  /** Body markup; every value in it must already be escaped. */
  readonly body: string;
  readonly style?: string;
  /** Inline script, run under the page's nonce. */
  readonly script?: string;
  readonly status?: number;
  /** Lets the app's own pages show this one in a frame. */
  readonly embeddable?: boolean;
}

/**
 * Sends a self-contained page: inline style and script allowed only through a fresh nonce, nothing loaded from
 * elsewhere, forms posting only to this origin, never framed, never cached.
 */
export function sendHtmlPage(reply: FastifyReply, page: HtmlPage): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const csp = [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    `script-src 'nonce-${nonce}'`,
    "img-src 'self'",
    "media-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    page.embeddable ? "frame-ancestors 'self'" : "frame-ancestors 'none'",
  ].join('; ');
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
${page.style ? `<style nonce="${nonce}">${page.style}</style>` : ''}
</head>
<body>
${page.body}
${page.script ? `<script nonce="${nonce}">${page.script}</script>` : ''}
</body>
</html>
`;
  return reply
    .code(page.status ?? 200)
    .header('Content-Security-Policy', csp)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}
