import { afterEach, describe, expect, it } from 'vitest';
import { Container, Viewport, resetUi } from '../index';

afterEach(() => resetUi());

describe('a scrolling container', () => {
  it.each([
    ['vertical', '0'],
    [{ direction: 'vertical', indicators: false }, '0'],
    [null, null],
  ] as const)('with scrollable %j is reached by the keyboard: tabindex %s', (scrollable, tabindex) => {
    const panel = Container.create({ scrollable, html: 'A long text that overflows its area' });
    Viewport.add(panel);
    expect(panel.getBodyElement().getAttribute('tabindex')).toBe(tabindex);
  });

  it('leaves the tab order once it no longer scrolls', () => {
    const panel = Container.create({ scrollable: 'vertical' });
    Viewport.add(panel);
    panel.set('scrollable', null);
    expect(panel.getBodyElement().hasAttribute('tabindex')).toBe(false);
  });
});
