/** Pointer gestures for component tests: what a finger or a mouse would send. */

function pointer(type: string, target: Element, x: number, y: number, id = 1): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: id, button: 0, pointerType: 'touch' }),
  );
}

/** A press and release on the element without movement. */
export function tap(target: Element): void {
  pointer('pointerdown', target, 10, 10);
  pointer('pointerup', target, 10, 10);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

/** A press, a move by (dx, dy) in steps, and a release. */
export function drag(target: Element, dx: number, dy = 0, steps = 4): void {
  const x0 = 100;
  const y0 = 100;
  pointer('pointerdown', target, x0, y0);
  for (let i = 1; i <= steps; i++) pointer('pointermove', target, x0 + (dx * i) / steps, y0 + (dy * i) / steps);
  pointer('pointerup', target, x0 + dx, y0 + dy);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}
