import { afterEach, describe, expect, it, vi } from 'vitest';
import { animate, resolveAnimation, setAnimationsEnabled } from './animate';

afterEach(() => {
  setAnimationsEnabled(true);
  vi.useRealTimers();
  document.body.replaceChildren();
});

const attached = (): HTMLElement => document.body.appendChild(document.createElement('div'));

describe('animate', () => {
  it('ends on animationend, once', () => {
    const el = attached();
    const done = vi.fn();
    animate(el, 'fade-in', 250, done);
    expect(el.classList.contains('x-anim-fade-in')).toBe(true);
    el.dispatchEvent(new Event('animationend'));
    el.dispatchEvent(new Event('animationend'));
    expect(done).toHaveBeenCalledTimes(1);
    expect(el.classList.contains('x-anim-fade-in')).toBe(false);
  });

  it('ends by timer when no animationend comes', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    animate(attached(), 'pop-in', 250, done);
    vi.advanceTimersByTime(349);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => HTMLElement, boolean]>([
    ['detached element', () => document.createElement('div'), true],
    ['animations off', attached, false],
  ])('ends at once for a %s', (_name, make, enabled) => {
    setAnimationsEnabled(enabled);
    const done = vi.fn();
    animate(make(), 'slide-in-left', 250, done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a new animation on the element ends the running one first', () => {
    const el = attached();
    const first = vi.fn();
    const second = vi.fn();
    animate(el, 'fade-in', 250, first);
    animate(el, 'fade-out', 250, second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it.each<[Parameters<typeof resolveAnimation>[0], boolean, string]>([
    ['fadeIn', false, 'fade-in'],
    ['fadeOut', true, 'fade-out'],
    ['popIn', false, 'pop-in'],
    ['fade', true, 'fade-out'],
    [{ type: 'slide', direction: 'left' }, false, 'slide-in-left'],
    [{ type: 'slide', direction: 'right', out: true }, true, 'slide-out-right'],
  ])('%o resolves to %s', (config, leaving, kind) => {
    expect(resolveAnimation(config, leaving).kind).toBe(kind);
  });
});
