import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import type { PlatformName } from '../../platform/device/types';
import { Container, getCmp, register, resetUi, Viewport, type Image } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, tapDialogButton } from '../testing/dialogs';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { PRESSED_CLS, ToggleButton } from './ToggleButton';
import { switchTrackMe } from '../util/utils/tracking';

const { sql } = installFakeDatabase();
register(ToggleButton);

vi.mock('../util/utils/tracking', () => ({ startLocationSendingToServer: vi.fn(), switchTrackMe: vi.fn(), tracking: {} }));

type Toggle = InstanceType<typeof ToggleButton>;

class LoginScreen extends Container {
  static override xtype = 'loginUser';
}
register(LoginScreen);

function makeToggle(itemId: string): Toggle {
  const toggle = ToggleButton.create({ itemId, imgNotSelected: 'resources/images/trackMe_icon.png', label: itemId, width: 74, height: 64 });
  Viewport.add(toggle);
  return toggle;
}

function tapPicture(toggle: Toggle): void {
  tap(toggle.down<Image>('#toggleButtonImg')!.element);
}

/** The look of the state: "pressed" (the pressed class, and aria-pressed on the picture) or "" (released). */
function background(toggle: Toggle): string {
  const pressed = toggle.element.classList.contains(PRESSED_CLS);
  const announced = toggle.down<Image>('#toggleButtonImg')!.element.getAttribute('aria-pressed') === 'true';
  if (pressed !== announced) return 'the look and what is announced disagree';
  return pressed ? 'pressed' : '';
}

function onDevice(platform: PlatformName): void {
  setDevice(new FakeDevice({ platform }));
}

beforeEach(() => {
  ORVVariables.userHash = 'dXNlcixwYXNz';
  onDevice('Android');
});

afterEach(() => {
  resetUi();
  setDevice(undefined);
});

describe('a record kind', () => {
  it('shows its picture at the given size', () => {
    const picture = makeToggle('CATCALLS').down<Image>('#toggleButtonImg')!;
    expect(picture.getSrc()).toBe('resources/images/trackMe_icon.png');
    expect([picture.get('width'), picture.get('height')]).toEqual([74, 64]);
  });

  it('is pressed with a grey background by one tap and released with none by the second', () => {
    const toggle = makeToggle('CATCALLS');
    tapPicture(toggle);
    expect([toggle.isPressed, background(toggle)]).toEqual([true, 'pressed']);
    tapPicture(toggle);
    expect([toggle.isPressed, background(toggle)]).toEqual([false, '']);
  });

  it('tells "buttonPress" listeners before its state changes', () => {
    const toggle = makeToggle('CATCALLS');
    const seen: boolean[] = [];
    toggle.on('buttonPress', (button: Toggle) => seen.push(button.isPressed));
    tapPicture(toggle);
    tapPicture(toggle);
    expect(seen).toEqual([false, true]);
  });

  it('set pressed from outside keeps its look, and the next tap releases it with the background cleared', () => {
    const toggle = makeToggle('BADROAD');
    toggle.isPressed = true;
    expect(background(toggle)).toBe('');
    toggle.showPressed(true);
    tapPicture(toggle);
    expect([toggle.isPressed, background(toggle)]).toEqual([false, '']);
  });
});

describe('the track-me switch', () => {
  it('on a desktop refuses at every tap and never changes', () => {
    onDevice('Desktop');
    const toggle = makeToggle('trackMeToggleBtn');
    for (let i = 0; i < 2; i += 1) {
      tapPicture(toggle);
      expect(dialogTexts()).toEqual(['Feature available only on mobile.']);
      tapDialogButton('OK');
      expect(dialogTexts()).toEqual([]);
    }
    expect([toggle.isPressed, background(toggle)]).toEqual([false, '']);
    expect(switchTrackMe).not.toHaveBeenCalled();
  });

  it('for a guest on a phone shows the sign-in prompt and stays off', () => {
    ORVVariables.userHash = '';
    const toggle = makeToggle('trackMeToggleBtn');
    tapPicture(toggle);
    expect(dialogTexts()).toEqual(['Please Login or Register to proceed.']);
    expect([toggle.isPressed, background(toggle)]).toEqual([false, '']);
    expect(switchTrackMe).not.toHaveBeenCalled();
  });

  it("for a guest, the prompt's Login takes the menu away", () => {
    ORVVariables.userHash = '';
    const menu = Container.create({ id: 'homemenupanel' });
    Viewport.add(menu);
    menu.add(makeToggle('trackMeToggleBtn'));
    tapPicture(getCmp('homemenupanel')!.down<Toggle>('#trackMeToggleBtn')!);
    tapDialogButton('Login');
    expect(getCmp('homemenupanel')).toBeUndefined();
  });

  it.each([
    ['off', false, true, 'pressed'],
    ['on', true, false, ''],
  ])('for a signed-in user on a phone, switched %s, hands over the switch and flips', (_state, pressed, switchingOn, look) => {
    const toggle = makeToggle('trackMeToggleBtn');
    toggle.isPressed = pressed;
    tapPicture(toggle);
    expect(switchTrackMe).toHaveBeenCalledWith(switchingOn);
    expect([toggle.isPressed, background(toggle)]).toEqual([switchingOn, look]);
    expect(dialogTexts()).toEqual([]);
  });
});

describe('switching track-me on, the check that someone can follow', () => {
  beforeAll(() => createAppTables(sql));

  it.each([
    ['no contact with the track flag', "INSERT INTO t_contactList VALUES (1, 'A', 'a@x.test', '0123456789', '0', '1')", ['This feature will allow other Tavolen users to track you, once you allow them from your Settings screen.  Please review the special Help button in the Settings screen for more details']],
    ['a contact with the track flag', "INSERT INTO t_contactList VALUES (1, 'A', 'a@x.test', '0123456789', '1', '0')", []],
  ])('with %s, warns or not; track-me is on either way', async (_case, row, texts) => {
    await sql.execute('ORV', 'DELETE FROM t_contactList');
    await sql.execute('ORV', row);
    const toggle = makeToggle('trackMeToggleBtn');
    tapPicture(toggle);
    await sql.idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogTexts()).toEqual(texts);
    expect(toggle.isPressed).toBe(true);
  });
});
