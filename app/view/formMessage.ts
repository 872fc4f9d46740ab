import { escapeHtml, type Component } from '../../ui';

/**
 * Shows a message in a form's red label: hidden, given the message, shown again (so that a repeated message
 * shows anew). Locale texts are HTML; a server's text is given as `{ text }` and set as text.
 */
export function showFormMessage(label: Component | undefined, content: string | { text: string }): void {
  if (!label) return;
  label.hide();
  label.setHtml(typeof content === 'string' ? content : escapeHtml(content.text));
  label.show();
}

export function hideFormMessage(label: Component | undefined): void {
  label?.setHtml('');
  label?.hide();
}

/** A text of the server, as text for a label: whatever it sent, never its markup. */
export function serverText(value: unknown): string {
  if (Array.isArray(value)) return serverText(value[0]);
  return value === undefined || value === null ? '' : String(value);
}
