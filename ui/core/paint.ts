/**
 * Fires "painted" on components once they are in the document and visible, after the browser had a
 * turn to lay them out; fires "erased" when they leave the screen again.
 */

export interface Paintable {
  getRefItems(): Paintable[];
  isDestroyed(): boolean;
  /** Called by the scheduler with whether the component is now on screen. */
  syncPainted(onScreen: boolean): void;
  readonly element: HTMLElement;
}

const pending = new Set<Paintable>();
let timer: ReturnType<typeof setTimeout> | undefined;

function onScreen(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.classList.contains('x-hidden') || e.classList.contains('x-card-inactive')) return false;
  }
  return true;
}

function check(root: Paintable): void {
  if (root.isDestroyed()) return;
  root.syncPainted(onScreen(root.element));
  for (const child of root.getRefItems()) check(child);
}

function flush(): void {
  timer = undefined;
  const roots = [...pending];
  pending.clear();
  for (const r of roots) check(r);
}

/** Checks root and everything below it on the next turn. */
export function schedulePaintCheck(root: Paintable): void {
  pending.add(root);
  timer ??= setTimeout(flush, 0);
}

/** Forgets every check still waiting, so a timer that will never fire (a test's fake clock) blocks no later one. */
export function resetPaintChecks(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  pending.clear();
}
