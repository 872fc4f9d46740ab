/**
 * The keyboard in dialogs (floating panels that are modal or centred): a dialog on show is announced as one, named
 * by its title, and takes the focus; Tab and Shift+Tab stay inside the newest dialog; Escape taps its close picture
 * (an element marked `data-closes-dialog`) when it has one; when it goes, the focus returns to where it was.
 */

/** The attribute that marks a dialog's close picture, which Escape taps. */
export const CLOSES_DIALOG_ATTRIBUTE = 'data-closes-dialog';

const FOCUSABLE = [
  'a[href]', 'area[href]', 'button:not([disabled])', 'input:not([disabled]):not([type=hidden])', 'select:not([disabled])',
  'textarea:not([disabled])', 'iframe', '[contenteditable=true]', '[tabindex]:not([tabindex="-1"])',
].join(',');

interface OpenDialog {
  readonly element: HTMLElement;
  /** What had the focus before the dialog came, given it back when the dialog goes. */
  readonly opener: Element | null;
}

/** The dialogs on show, the newest last. */
const open: OpenDialog[] = [];
let titleCount = 0;
let listening = false;

/** Whether an element is drawn: in no hidden component, and with a box. */
function isShown(element: Element): boolean {
  return !element.closest('.x-hidden') && element.getClientRects().length > 0;
}

/** The elements of a dialog that Tab reaches, in order. */
function focusablesOf(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => isShown(element) && !element.closest('[aria-hidden=true]'));
}

/** Names the dialog by its first title that has a text, unless it has a name already. */
function nameDialog(element: HTMLElement): void {
  if (element.hasAttribute('aria-label')) return;
  const title = [...element.querySelectorAll<HTMLElement>('.x-title')].find((candidate) => (candidate.textContent ?? '').trim() !== '');
  if (!title) {
    element.removeAttribute('aria-labelledby');
    return;
  }
  if (!title.id) title.id = `x-dialog-title-${++titleCount}`;
  element.setAttribute('aria-labelledby', title.id);
}

function newest(): OpenDialog | undefined {
  return open.at(-1);
}

/** Keeps Tab and Shift+Tab inside the newest dialog. */
function keepTabInside(event: KeyboardEvent, dialog: HTMLElement): void {
  const focusables = focusablesOf(dialog);
  const active = document.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (focusables.length === 0) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const first = focusables[0];
  const last = focusables[focusables.length - 1];
  if (event.shiftKey && (!inside || active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Escape taps the newest dialog's close picture, as a keyboard activation does (a click without a press). */
function tapClosePicture(event: KeyboardEvent, dialog: HTMLElement): void {
  const closer = [...dialog.querySelectorAll<HTMLElement>(`[${CLOSES_DIALOG_ATTRIBUTE}]`)].find(isShown);
  if (!closer) return;
  event.preventDefault();
  closer.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
}

function onKeydown(event: KeyboardEvent): void {
  const dialog = newest()?.element;
  if (!dialog || event.defaultPrevented) return;
  if (event.key === 'Tab') keepTabInside(event, dialog);
  else if (event.key === 'Escape') tapClosePicture(event, dialog);
}

/** A dialog came on show: it is announced, named and given the focus (once, however often this is called). */
export function dialogShown(element: HTMLElement): void {
  if (open.some((entry) => entry.element === element)) return;
  element.setAttribute('role', 'dialog');
  nameDialog(element);
  const active = document.activeElement;
  open.push({ element, opener: active && active !== document.body && !element.contains(active) ? active : null });
  if (!listening) {
    document.addEventListener('keydown', onKeydown);
    listening = true;
  }
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  if (!(active instanceof Node && element.contains(active))) element.focus({ preventScroll: true });
}

/** A dialog went (hidden or destroyed): the focus, when it was inside or got lost, goes back to where it was. */
export function dialogGone(element: HTMLElement): void {
  const index = open.findIndex((entry) => entry.element === element);
  if (index < 0) return;
  const [{ opener }] = open.splice(index, 1);
  const active = document.activeElement;
  const lost = !active || active === document.body || element.contains(active);
  if (lost && opener instanceof HTMLElement && opener.isConnected && isShown(opener)) opener.focus({ preventScroll: true });
  else if (lost) newest()?.element.focus({ preventScroll: true });
}

/** For tests: no dialog on show, no listener. */
export function resetDialogFocus(): void {
  open.length = 0;
  if (listening) document.removeEventListener('keydown', onKeydown);
  listening = false;
}
