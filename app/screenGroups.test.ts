import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, Container, defineScreenGroups, getCmp, resetUi, setAnimationsEnabled, Viewport } from '../ui';
import { declareScreenGroups } from './screenGroups';
import { LOAD_MASK_DELAY_MS, openScreen } from './util/openScreen';
import { installFakeDatabase } from './testing/fakeDatabase';

installFakeDatabase();

class SlowScreen extends Container {
  static override xtype = 'slowScreenOfTest';
  static override config = { id: 'slowScreen' };
}

let arrive: () => void = () => undefined;
let fail: (error: Error) => void = () => undefined;

declareScreenGroups();
defineScreenGroups({
  slow: {
    types: ['slowScreenOfTest'],
    load: () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve({ views: [SlowScreen] });
        fail = reject;
      }),
  },
});

function dialogTexts(): string[] {
  return Viewport.query('customDialog').map((dialog) => dialog.element.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setAnimationsEnabled(false);
  new Application({ name: 'ORV' }).start();
});

afterEach(() => {
  resetUi();
  vi.useRealTimers();
});

describe('opening a screen of a group that loads', () => {
  it('masks the screen while the load takes long, then adds the screen and unmasks', async () => {
    const opened = openScreen('slowScreenOfTest', (screen) => Viewport.setActiveItem(screen));
    await vi.advanceTimersByTimeAsync(LOAD_MASK_DELAY_MS - 1);
    expect(Viewport.getMasked()).toBeFalsy();
    await vi.advanceTimersByTimeAsync(1);
    expect(Viewport.getMasked()).toMatchObject({ message: 'Loading.....' });
    arrive();
    expect(await opened).toBe(getCmp('slowScreen'));
    expect(Viewport.getActiveItem()).toBe(getCmp('slowScreen'));
    expect(Viewport.getMasked()).toBeFalsy();
  });

  it('a failed load says the connection failed, removes the mask and adds nothing; the next try loads', async () => {
    const opened = openScreen('slowScreenOfTest');
    await vi.advanceTimersByTimeAsync(LOAD_MASK_DELAY_MS);
    fail(new Error('Failed to fetch dynamically imported module'));
    expect(await opened).toBeUndefined();
    expect(Viewport.getMasked()).toBeFalsy();
    expect(dialogTexts()).toEqual([expect.stringContaining('Connection Can Not Be Established.')]);
    expect(getCmp('slowScreen')).toBeUndefined();

    const again = openScreen('slowScreenOfTest');
    await Promise.resolve();
    arrive();
    expect(await again).toBe(getCmp('slowScreen'));
  });

  it('a type no group declares and nobody registered is refused at once', async () => {
    await expect(openScreen('nowhereOfTest')).rejects.toThrow('Unknown component type "nowhereOfTest"');
  });
});
