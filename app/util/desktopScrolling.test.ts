import { afterEach, describe, expect, it } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { create, Container, Panel, register, resetUi, SelectField, Viewport, type PanelConfig } from '../../ui';
import { WallController } from '../controller/WallController';
import { Logger } from './Logger';
import { NOT_A_SCROLLER, scrollingOnDesktop } from './desktopScrolling';

register(class extends Panel {
  static override xtype = 'scoresStandIn';
});

function openScreen(): Container {
  const screen = create<Container>({
    xtype: 'scoresStandIn',
    scrollable: { direction: 'vertical', directionLock: true, indicators: false },
    items: [
      { xtype: 'container', itemId: 'inner', scrollable: 'horizontal' },
      { xtype: 'container', itemId: 'plain' },
      { xtype: 'selectfield', itemId: 'choice', options: [{ text: 'A', value: 'a' }] },
    ],
  });
  Viewport.add(screen);
  return screen;
}

const nativeAreas = (root: Container): number => root.element.querySelectorAll('.x-scroll-native').length;

afterEach(() => {
  resetUi();
  setDevice(undefined);
  Logger.clear();
});

describe('the desktop scrolling fix', () => {
  it('on a desktop gives the screen and each scroll area inside it the browser\'s own scroll bars', () => {
    setDevice(new FakeDevice({ platform: 'Desktop' }));
    const screen = openScreen();
    expect(screen.getBodyElement().classList.contains('x-scroll-bar-hidden')).toBe(true);
    new WallController().scrollingOnDesktop('scoresStandIn');
    expect(screen.getBodyElement().classList.contains('x-scroll-native')).toBe(true);
    expect(screen.down<Container>('#inner')!.getBodyElement().classList.contains('x-scroll-native')).toBe(true);
    expect(nativeAreas(screen)).toBe(2);
  });

  it.each(['Android', 'iOS'] as const)('on %s changes nothing', (platform) => {
    setDevice(new FakeDevice({ platform }));
    const screen = openScreen();
    scrollingOnDesktop('scoresStandIn');
    expect(nativeAreas(screen)).toBe(0);
    expect(Logger.messages()).not.toContain(NOT_A_SCROLLER);
  });

  it.each([
    ['a container that does not scroll', 'scoresStandIn #plain'],
    ['a query that finds nothing', 'noSuchScreen'],
  ])('logs and leaves alone %s', (_case, query) => {
    setDevice(new FakeDevice({ platform: 'Desktop' }));
    const screen = openScreen();
    scrollingOnDesktop(query);
    expect(Logger.messages()).toContain(NOT_A_SCROLLER);
    expect(nativeAreas(screen)).toBe(0);
  });

  it('leaves a select field to the browser\'s own drop-down list', () => {
    setDevice(new FakeDevice({ platform: 'Desktop' }));
    const screen = openScreen();
    scrollingOnDesktop('scoresStandIn #choice');
    expect(screen.down<SelectField>('#choice')).toBeDefined();
    expect(Logger.messages()).not.toContain(NOT_A_SCROLLER);
    expect(nativeAreas(screen)).toBe(0);
  });
});

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    scoresStandIn: PanelConfig;
  }
}
