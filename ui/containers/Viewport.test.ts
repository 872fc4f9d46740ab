import { afterEach, describe, expect, it, vi } from 'vitest';
import { Viewport, Panel, Container, create, resetUi, setAnimationsEnabled } from '../index';
import { tap } from '../testPointer';

afterEach(() => {
  vi.useRealTimers();
  resetUi();
});

const screen = (id: string): Container => create<Container>({ xtype: 'container', id, html: id });
const shown = (): string[] =>
  Viewport.getInnerItems()
    .filter((c) => !c.element.classList.contains('x-card-inactive') && !c.isHidden())
    .map((c) => c.getId());

describe('viewport screens', () => {
  it('shows the first screen added; later ones wait until made active', () => {
    const carousel = Viewport.add(screen('Carousel'));
    Viewport.add(screen('welcome'));
    expect(Viewport.getActiveItem()).toBe(carousel);
    expect(shown()).toEqual(['Carousel']);
    expect(Viewport.getItems().map((c) => c.getId())).toEqual(['Carousel', 'welcome']);
  });

  it('setActiveItem by instance, config or type name shows it and fires activeitemchange', () => {
    Viewport.add(screen('home'));
    const changes: string[] = [];
    Viewport.on('activeitemchange', (_vp: unknown, n: Container, o: Container) => changes.push(`${o.getId()}>${n.getId()}`));
    const login = Viewport.setActiveItem({ xtype: 'panel', id: 'login' })!;
    expect(Viewport.getActiveItem()).toBe(login);
    expect(shown()).toEqual(['login']);
    Viewport.setActiveItem(0);
    expect(changes).toEqual(['home>login', 'login>home']);
  });

  it('destroying the shown screen shows the one shown before it', () => {
    const home = Viewport.add(screen('home'));
    const locate = Viewport.setActiveItem(screen('locate'))!;
    const directions = Viewport.setActiveItem(screen('directions'))!;
    directions.destroy();
    expect(Viewport.getActiveItem()).toBe(locate);
    locate.destroy();
    expect(Viewport.getActiveItem()).toBe(home);
  });

  it('with no screen shown before, destroying the shown one shows the first left', () => {
    const language = Viewport.add(screen('language'));
    Viewport.add(screen('carousel'));
    Viewport.add(screen('welcome'));
    language.destroy();
    expect(Viewport.getActiveItem()!.getId()).toBe('carousel');
  });

  it('skips a hidden screen when another is there', () => {
    Viewport.add(screen('home'));
    const info = Viewport.setActiveItem(screen('info'))!;
    info.hide();
    const edit = Viewport.setActiveItem(screen('edit'))!;
    edit.destroy();
    expect(Viewport.getActiveItem()!.getId()).toBe('home');
  });

  it('show() on a waiting screen makes it active', () => {
    Viewport.add(screen('a'));
    const b = Viewport.add(screen('b'));
    b.show();
    expect(Viewport.getActiveItem()).toBe(b);
  });

  it('animateActiveItem calls back when the slide ended, even with no animationend', () => {
    vi.useFakeTimers();
    const login = Viewport.add(screen('login'));
    const done = vi.fn(() => login.destroy());
    Viewport.animateActiveItem(screen('home'), { type: 'slide', direction: 'left' }, done);
    expect(Viewport.getActiveItem()!.getId()).toBe('home');
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(login.isDestroyed()).toBe(true);
  });

  it('fires painted once a screen is in the document', async () => {
    const page = screen('home');
    const painted = vi.fn();
    page.on('painted', painted);
    Viewport.add(page);
    expect(painted).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 5));
    expect(painted).toHaveBeenCalledTimes(1);
    expect(page.isPainted()).toBe(true);
  });

  it('a paint check left waiting on a fake clock does not stop the next test\'s screens from being painted', async () => {
    vi.useFakeTimers();
    Viewport.add(screen('left-behind'));
    vi.useRealTimers();
    resetUi();
    const page = screen('next');
    const painted = vi.fn();
    page.on('painted', painted);
    Viewport.add(page);
    await new Promise((r) => setTimeout(r, 5));
    expect(painted).toHaveBeenCalledTimes(1);
  });

  it('a waiting screen is painted when it becomes active', async () => {
    Viewport.add(screen('a'));
    const b = screen('b');
    const painted = vi.fn();
    b.on('painted', painted);
    Viewport.add(b);
    await new Promise((r) => setTimeout(r, 5));
    expect(painted).not.toHaveBeenCalled();
    Viewport.setActiveItem(b);
    await new Promise((r) => setTimeout(r, 5));
    expect(painted).toHaveBeenCalledTimes(1);
  });
});

describe('floating panels', () => {
  const dialog = (id: string, extra = {}): Panel =>
    Panel.create({ id, modal: true, centered: true, hidden: true, width: 220, height: 125, html: id, ...extra });

  it('is not a screen: it floats over the shown screen, with a mask beneath while shown', () => {
    const home = Viewport.add(screen('home'));
    const d = Viewport.add(dialog('dlg'));
    expect(Viewport.getActiveItem()).toBe(home);
    expect(d.isHidden()).toBe(true);
    expect(document.querySelector('.x-modal-mask')).toBeNull();
    d.show();
    const mask = d.element.previousElementSibling!;
    expect(mask.classList.contains('x-modal-mask')).toBe(true);
    d.hide();
    expect(document.querySelector('.x-modal-mask')).toBeNull();
  });

  it('a tap on the mask does not hide it, unless hideOnMaskTap', () => {
    const d = Viewport.add(dialog('dlg'));
    d.show();
    tap(d.element.previousElementSibling!);
    expect(d.isHidden()).toBe(false);
    const callout = Viewport.add(dialog('callOut', { hideOnMaskTap: true }));
    callout.show();
    tap(callout.element.previousElementSibling!);
    expect(callout.isHidden()).toBe(true);
  });

  it('fires hide, and can be shown again', () => {
    const d = Viewport.add(dialog('dlg'));
    const events: string[] = [];
    d.on({ show: () => events.push('show'), hide: () => events.push('hide') });
    d.show();
    d.hide();
    d.show();
    expect(events).toEqual(['show', 'hide', 'show']);
    expect(d.isHidden()).toBe(false);
  });

  it('the newest shown is on top', () => {
    const a = Viewport.add(dialog('a'));
    const b = Viewport.add(dialog('b'));
    b.show();
    a.show();
    const order = Array.from(Viewport.getBodyElement().children).map((e) => e.id || e.className);
    expect(order.indexOf('a')).toBeGreaterThan(order.indexOf('b'));
    expect((a.element.previousElementSibling as HTMLElement).classList.contains('x-modal-mask')).toBe(true);
  });

  it('shown without being added, it goes into the viewport', () => {
    const d = dialog('dlg');
    d.show();
    expect(d.getParent()).toBe(Viewport.getItems()[0]!.getParent());
    expect(document.getElementById('dlg')).not.toBeNull();
  });

  it('destroying an open dialog removes its mask', () => {
    const d = Viewport.add(dialog('dlg'));
    d.show();
    d.destroy();
    expect(document.querySelector('.x-modal-mask')).toBeNull();
  });

  it('hide with an animation fires hide at its end, also with animations off', () => {
    vi.useFakeTimers();
    const d = Viewport.add(dialog('dlg', { hideAnimation: 'popOut' }));
    d.show();
    const hidden = vi.fn();
    d.on('hide', hidden);
    d.hide();
    expect(hidden).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(hidden).toHaveBeenCalledTimes(1);
    setAnimationsEnabled(false);
    d.show();
    d.hide();
    expect(hidden).toHaveBeenCalledTimes(2);
  });
});
