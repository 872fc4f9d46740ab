import { escapeHtml, type Component } from '../../ui';

/** Makes the label a live region: a message put into it is read out as soon as it shows. */
function announceChanges(label: Component): void {
  label.element.setAttribute('role', 'alert');
  label.element.setAttribute('aria-live', 'assertive');
}

/**
 * Shows a message in a form's red label: hidden, given the message, shown again (so that a repeated message
 * shows anew), read out, and scrolled into view, since the label sits at the top of a form that may be scrolled
 * far below it. Locale texts are HTML; a server's text is given as `{ text }` and set as text.
 */
export function showFormMessage(label: Component | undefined, content: string | { text: string }): void {
  if (!label) return;
  announceChanges(label);
  label.hide(null);
  label.setHtml(typeof content === 'string' ? content : escapeHtml(content.text));
  label.show();
  label.element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

export function hideFormMessage(label: Component | undefined): void {
  label?.setHtml('');
  label?.hide(null);
}

/** A text of the server, as text for a label: whatever it sent, never its markup. */
export function serverText(value: unknown): string {
  if (Array.isArray(value)) return serverText(value[0]);
  return value === undefined || value === null ? '' : String(value);
}
