import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBox, resetUi } from '../index';
import { tap } from '../testPointer';

afterEach(() => {
  vi.useRealTimers();
  resetUi();
});

describe('MessageBox', () => {
  it('confirm shows title and text, and reports the tapped button after closing', () => {
    MessageBox.setAnimated(false);
    const fn = vi.fn();
    const box = MessageBox.confirm('Application Update', 'Reload <b>now</b>?', fn);
    expect(box.element.textContent).toContain('Application Update');
    expect(box.element.querySelector('b')!.textContent).toBe('now');
    expect(box.element.previousElementSibling!.classList.contains('x-modal-mask')).toBe(true);
    tap(box.element.previousElementSibling!);
    expect(fn).not.toHaveBeenCalled();
    tap(box.down('#yes')!.element);
    expect(fn).toHaveBeenCalledWith('yes');
    expect(box.isDestroyed()).toBe(true);
  });

  it('while the box pops out, further button taps do not answer again', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const box = MessageBox.confirm('Delete', 'Delete the report?', fn);
    tap(box.down('#yes')!.element);
    tap(box.down('#no')!.element);
    tap(box.down('#yes')!.element);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([['yes']]);
    expect(box.isDestroyed()).toBe(true);
  });

  it('with animations on, the callback still comes when no animationend fires', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const box = MessageBox.alert('Alert', 'Done', fn);
    tap(box.down('#ok')!.element);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledWith('ok');
  });
});
