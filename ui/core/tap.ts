/**
 * Turns pointer presses into taps: a press and release on the element with little movement.
 * Pointer events cover mouse, touch and pen at once, so emulated mouse events never add a second tap.
 * A keyboard activation (a click event with no pointer press behind it) also counts as a tap.
 */

/** Movement in pixels beyond which a press is a drag, not a tap. */
export const TAP_MOVE_LIMIT = 10;

export function attachTap(el: HTMLElement, onTap: (e: Event) => void): () => void {
  let start: { x: number; y: number; id: number } | null = null;
  let pressed = false;
  const down = (e: PointerEvent): void => {
    if (e.button !== undefined && e.button > 0) return;
    start = { x: e.clientX, y: e.clientY, id: e.pointerId };
    pressed = true;
  };
  const move = (e: PointerEvent): void => {
    if (start && e.pointerId === start.id && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_MOVE_LIMIT) {
      start = null;
    }
  };
  const up = (e: PointerEvent): void => {
    const s = start;
    start = null;
    if (!s || e.pointerId !== s.id) return;
    if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_MOVE_LIMIT) return;
    onTap(e);
  };
  const cancel = (): void => {
    start = null;
  };
  const click = (e: MouseEvent): void => {
    // Clicks that follow a pointer press were handled on pointerup.
    if (pressed) {
      pressed = false;
      return;
    }
    if (e.detail === 0) onTap(e);
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('click', click);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('click', click);
  };
}

/**
 * Lets Enter and Space activate an element that acts as a button without being a native one
 * (`accept` can refuse, e.g. while the component is switched off). Answers a function that removes it.
 */
export function attachKeyActivation(el: HTMLElement, onActivate: (e: KeyboardEvent) => void, accept: (e: KeyboardEvent) => boolean = () => true): () => void {
  const keydown = (e: KeyboardEvent): void => {
    if ((e.key === 'Enter' || e.key === ' ') && accept(e)) {
      e.preventDefault();
      onActivate(e);
    }
  };
  el.addEventListener('keydown', keydown);
  return () => el.removeEventListener('keydown', keydown);
}
