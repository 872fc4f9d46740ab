import { afterEach, describe, expect, it } from 'vitest';
import { Carousel, TabPanel, Viewport, resetUi, type Component, type Container } from '../index';
import { drag, tap } from '../testPointer';

afterEach(() => resetUi());

function carousel(): { c: Carousel; changes: string[] } {
  const c = Carousel.create({
    items: [1, 2, 3, 4].map((n) => ({ xtype: 'image' as const, itemId: `slide${n}`, src: `${n}.jpg` })),
  });
  Viewport.add(c);
  const changes: string[] = [];
  c.on('activeitemchange', (car: Carousel, n: Component, o: Component) => changes.push(`${car === c}:${o.getItemId()}>${n.getItemId()}`));
  return { c, changes };
}

describe('carousel', () => {
  it('starts on the first slide and moves with next, previous and setActiveItem', () => {
    const { c, changes } = carousel();
    expect(c.getActiveIndex()).toBe(0);
    c.next();
    c.next();
    c.previous();
    c.setActiveItem(3);
    c.next();
    expect(c.getActiveIndex()).toBe(3);
    expect(changes).toEqual(['true:slide1>slide2', 'true:slide2>slide3', 'true:slide3>slide2', 'true:slide2>slide4']);
  });

  it('a swipe to the left shows the next slide, to the right the previous; a short drag stays', () => {
    const { c, changes } = carousel();
    drag(c.element, -120);
    expect(c.getActiveIndex()).toBe(1);
    drag(c.element, -10);
    expect(c.getActiveIndex()).toBe(1);
    drag(c.element, 120);
    expect(c.getActiveIndex()).toBe(0);
    drag(c.element, 120);
    expect(c.getActiveIndex()).toBe(0);
    expect(changes).toEqual(['true:slide1>slide2', 'true:slide2>slide1']);
  });

  it('a swipe is no tap on the slide', () => {
    const { c } = carousel();
    let taps = 0;
    c.down('#slide1')!.on('tap', () => taps++);
    drag(c.down('#slide1')!.element, -120);
    expect(taps).toBe(0);
  });

  it('draws one indicator dot per slide, the active one marked', () => {
    const { c } = carousel();
    c.next();
    const dots = Array.from(c.element.querySelectorAll('.x-carousel-indicator > span'));
    expect(dots.length).toBe(4);
    expect(dots.map((d) => d.classList.contains('x-indicator-active'))).toEqual([false, true, false, false]);
  });
});

describe('tab panel', () => {
  it('one tab per item; a tap on a tab shows its item and fires activeitemchange; titles follow', () => {
    const tp = TabPanel.create({
      tabBar: { scrollable: 'horizontal' },
      items: [
        { xtype: 'container', itemId: 'wall0', title: 'This Place', html: 'a' },
        { xtype: 'container', itemId: 'wall7', title: 'Home', html: 'b' },
      ],
    });
    Viewport.add(tp);
    const changes: string[] = [];
    tp.on('activeitemchange', (_t: TabPanel, n: Container, o: Container) => changes.push(`${o.getItemId()}>${n.getItemId()}`));
    const tabs = tp.getTabBar().getInnerItems();
    expect(tabs.map((t) => t.element.textContent)).toEqual(['This Place', 'Home']);
    tap(tabs[1]!.element);
    expect(tp.getActiveItem()!.getItemId()).toBe('wall7');
    expect(tp.down('#wall0')!.element.classList.contains('x-card-inactive')).toBe(true);
    expect(changes).toEqual(['wall0>wall7']);
    tp.down<Container>('#wall7')!.set('title', 'Renamed');
    expect(tabs[1]!.element.textContent).toBe('Renamed');
    const added = tp.add({ xtype: 'container', itemId: 'wall9', title: 'Work' });
    expect(tp.getTabBar().getInnerItems().length).toBe(3);
    tp.setActiveItem(added);
    expect(tp.getTab(added)!.element.classList.contains('x-tab-active')).toBe(true);
    added.destroy();
    expect(tp.getTabBar().getInnerItems().length).toBe(2);
  });
});
