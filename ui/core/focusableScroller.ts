/**
 * Lets the keyboard reach a scroll area, whatever it holds: an area of plain text that overflows
 * can then be scrolled with the arrow keys, and screen readers do not lose it.
 */
export function focusableScroller(area: HTMLElement, scrolls: boolean): void {
  if (scrolls) area.tabIndex = 0;
  else area.removeAttribute('tabindex');
}
