/*
 * Runs the `Utils` helpers against a fake device, a fake Facebook and the real dialog code, and
 * checks return values, dialog contents and the screen left showing. Input such as the user token,
 * the posting permission, the stored language and the window size lives in globals, so a test sets
 * those first, calls one helper, then inspects the result or taps a button in the open dialog. The
 * hooks around each test put that shared state back, which lets the table-driven cases run in any
 * order. Tests that open a screen have to await it, because screens open asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../../platform/device';
import { FakeDevice } from '../../../platform/device/fake';
import type { PlatformName } from '../../../platform/device/types';
import { setFacebook } from '../../../platform/facebook';
import { FakeFacebook } from '../../../platform/facebook/fake';
import { Container, getCmp, register, resetUi, Viewport } from '../../../ui';
import { tap } from '../../../ui/testPointer';
import { openDialogs, tapDialogButton } from '../../testing/dialogs';
import { screensOpened } from '../../testing/screens';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { Utils } from '../Utils';
import { ORVVariables } from '../ORVVariables';

installFakeDatabase();

/**
 * Empty screens carrying the type names that the sign-in prompt opens. Once registered, they let a
 * test tell by `isXType` which screen replaced the home page, without the content of a real form.
 */
class LoginScreen extends Container {
  static override xtype = 'loginUser';
}
class RegisterScreen extends Container {
  static override xtype = 'registerUser';
}
register(LoginScreen);
register(RegisterScreen);

const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';

/**
 * Joins the content of every open dialog with "|", so an assertion on the text also works when
 * more than one dialog is open. The title is not part of it.
 */
function dialogText(): string {
  return openDialogs()
    .map((dialog) => dialog.down('#dialogContent')!.element.textContent)
    .join('|');
}

// These are globals that the helpers read directly. Without the reset, a language, token or
// posting permission set by one case would decide the outcome of the next.
beforeEach(() => {
  localStorage.clear();
  ORVVariables.userHash = undefined;
  ORVVariables.postToFacebook = '';
});

// Open dialogs and screens outlive a test unless the UI is reset, and `openDialogs()` would then
// count them in the next one. The stubbed `screen`, `navigator` and window sizes are put back here
// as well.
afterEach(() => {
  resetUi();
  setDevice(undefined);
  setFacebook(undefined);
  vi.unstubAllGlobals();
});

describe('values and texts', () => {
  // Each pair of rows sits on both sides of a limit, which pins the lower bound as inclusive: 2999
  // is still white, 3000 is already blue.
  it.each([
    [0, 'white'],
    [2999, 'white'],
    [3000, 'blue'],
    [9999, 'blue'],
    [10000, 'green'],
    [24999, 'green'],
    [25000, 'purple'],
    [99999, 'purple'],
    [100000, 'black'],
    [2500000, 'black'],
  ])('getBeltType(%i) is %s', (points, belt) => {
    expect(Utils.getBeltType(points)).toBe(belt);
  });

  it.each([
    ['uploads/me.jpg', 'uploads/me.jpg'],
    ['   ', 'resources/images/userImage.jpg'],
    ['', 'resources/images/userImage.jpg'],
    [undefined, 'resources/images/userImage.jpg'],
    [null, 'resources/images/userImage.jpg'],
  ])('getUserImage(%j) is %s', (address, expected) => {
    expect(Utils.getUserImage(address)).toBe(expected);
  });

  // The stored value is an index kept as text. "5" is past the last known index and "toString" is
  // a name that every plain object inherits, so a bare property lookup would return a function for
  // it instead of falling back to "en".
  it.each([
    ['0', 'en'],
    ['1', 'hi'],
    ['2', 'sp'],
    ['3', 'ba'],
    ['4', 'ch'],
    ['5', 'en'],
    ['', 'en'],
    ['toString', 'en'],
    [null, 'en'],
  ])('the stored language %j gives the code %s', (stored, code) => {
    // A null row leaves the key unset, because `setItem` would store the text "null" and test a
    // different case.
    if (stored !== null) localStorage.setItem('language', stored);
    expect(Utils.getLanguageCodeFromLocalStorage()).toBe(code);
  });

  it.each([
    [new Date(2024, 6, 3, 9, 5), '09:05 03-07-2024'],
    [new Date(1999, 11, 31, 23, 59), '23:59 31-12-1999'],
  ])('getFormattedDate(%s) is %s', (date, text) => {
    expect(Utils.getFormattedDate(date)).toBe(text);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['YXNoYSxzZWNyZXQ=', true],
  ])('isLoggedInUser with the token %j is %s', (token, expected) => {
    ORVVariables.userHash = token;
    expect(Utils.isLoggedInUser()).toBe(expected);
  });

  it('checkIsMemoryAvailable answers true', () => {
    expect(Utils.checkIsMemoryAvailable()).toBe(true);
  });
});

describe('geometry', () => {
  it('gives about 111.2 km for one degree of longitude on the equator', () => {
    // One degree is pi / 180 of the radius of 6371000 m, about 111195 m. The precision of 1
    // accepts a difference below 0.05 km.
    expect(Utils.computeDistBetween2GeoLocs(0, 0, 0, 1) / 1000).toBeCloseTo(111.19, 1);
  });

  it('gives 0 for the same place and is symmetric', () => {
    expect(Utils.computeDistBetween2GeoLocs(28.61, 77.2, 28.61, 77.2)).toBe(0);
    // A precision of 0 accepts a difference below 0.5 km from 343.5. The way back is compared with
    // the computed value in metres and far more tightly, since swapping the two places must not
    // change the result.
    const there = Utils.computeDistBetween2GeoLocs(51.5074, -0.1278, 48.8566, 2.3522);
    expect(there / 1000).toBeCloseTo(343.5, 0);
    expect(Utils.computeDistBetween2GeoLocs(48.8566, 2.3522, 51.5074, -0.1278)).toBeCloseTo(there, 6);
  });

  it('toRad turns 180 degrees into pi', () => {
    expect(Utils.toRad(180)).toBe(Math.PI);
  });
});

describe('sizes and platform tests', () => {
  // The height is capped at 20 pixels less than the screen. With 150 asked for, a screen of 170
  // just allows it, while 169 cuts it to 149.
  it.each([
    [390, 400, 380],
    [390, 800, 390],
    [150, 170, 150],
    [150, 169, 149],
  ])('getDialogMaxHeight(%i) on a screen %i high is %i', (height, screenHeight, expected) => {
    vi.stubGlobal('screen', { height: screenHeight });
    expect(Utils.getDialogMaxHeight(height)).toBe(expected);
  });

  // The Android rows use a user agent without "Windows", so only the version can make them true.
  // An empty version has no major number: it becomes NaN, for which every comparison is false. "4"
  // counts as 4.0 and stays below the 4.4 limit.
  it.each<[PlatformName, string, string, boolean]>([
    ['Android', '4.4', LINUX, true],
    ['Android', '4.4.2', LINUX, true],
    ['Android', '5.0', LINUX, true],
    ['Android', '4.3', LINUX, false],
    ['Android', '4.0.4', LINUX, false],
    ['Android', '2.3.6', LINUX, false],
    // A version without a minor part counts as minor 0: current phones report "10" or "14".
    ['Android', '10', LINUX, true],
    ['Android', '14', LINUX, true],
    ['Android', '4', LINUX, false],
    ['Android', '', LINUX, false],
    ['iOS', '17.1', LINUX, false],
    ['Desktop', '', WINDOWS, true],
    ['Desktop', '', LINUX, false],
  ])('isChromiumBased on %s %j (%s) is %s', (platform, version, userAgent, expected) => {
    setDevice(new FakeDevice({ platform, version }));
    vi.stubGlobal('navigator', { userAgent });
    // Starts from the opposite of the expected answer, so the last assertion fails if the method
    // returns the right value without storing it.
    ORVVariables.isChromiumBased = !expected;
    expect(Utils.isChromiumBased()).toBe(expected);
    expect(ORVVariables.isChromiumBased).toBe(expected);
  });

  it.each<[PlatformName, string, boolean]>([
    ['Android', '2.3.6', true],
    ['Android', '4.0.4', false],
    ['Android', '14', false],
    ['iOS', '3.1', false],
    ['Desktop', '', false],
  ])('cameraInCompatibility on %s %s answers %s', (platform, version, refused) => {
    setDevice(new FakeDevice({ platform, version }));
    expect(Utils.cameraInCompatibility()).toBe(refused);
    expect(openDialogs()).toHaveLength(refused ? 1 : 0);
    // Only a refusal opens a dialog; in the other cases there is no OK button to tap.
    if (!refused) return;
    expect(dialogText()).toContain('Feature Supported for Android 4.0.');
    tapDialogButton('OK');
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('the sign-in prompt', () => {
  // The id matters: the prompt looks up "homePage" to destroy it once the new screen is active.
  function homePage(): Container {
    return Viewport.add<Container>({ xtype: 'container', id: 'homePage' });
  }

  // Called without arguments, so the text comes from the default message and both handlers are
  // absent.
  it('shows the default message with Login and Register, not modal, with the close image', () => {
    homePage();
    Utils.registerNow();
    const [dialog] = openDialogs();
    expect(dialog.element.querySelector('.x-title')!.textContent).toBe('CONFIRMATION');
    expect(dialogText()).toContain('Please Login or Register to proceed.');
    expect(dialog.get('modal')).toBe(false);
    expect(dialog.down('#closeButton')!.isHidden()).toBe(false);
    expect(dialog.down('#help')!.isHidden()).toBe(true);
    expect(dialog.getContentHeight()).toBe(120);
  });

  it('Login replaces the home page by the sign-in screen and calls the Login handler', async () => {
    homePage();
    const onLogin = vi.fn();
    const onOther = vi.fn();
    Utils.registerNow(onLogin, onOther, 'Sign in first');
    expect(dialogText()).toContain('Sign in first');
    tapDialogButton('Login');
    // The handler runs as soon as the button is tapped, but the new screen is shown and the home
    // page destroyed only in the callback of `openScreen`. Checking before this wait would still
    // find the home page.
    await screensOpened();
    expect(getCmp('homePage')).toBeUndefined();
    expect(Viewport.getActiveItem()?.isXType('loginUser')).toBe(true);
    expect(openDialogs()).toHaveLength(0);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onOther).not.toHaveBeenCalled();
  });

  it('Register replaces the home page by the registration screen and tells the other handler "REGISTER"', async () => {
    homePage();
    const onLogin = vi.fn();
    const onOther = vi.fn();
    Utils.registerNow(onLogin, onOther);
    tapDialogButton('Register');
    await screensOpened();
    expect(getCmp('homePage')).toBeUndefined();
    expect(Viewport.getActiveItem()?.isXType('registerUser')).toBe(true);
    expect(onOther).toHaveBeenCalledWith('REGISTER');
    expect(onLogin).not.toHaveBeenCalled();
  });

  // Nothing is awaited here because closing opens no screen. The handler must get no argument at
  // all, which is how a caller tells closing from "REGISTER".
  it('the close image leaves the home page as it was and calls the other handler without a value', () => {
    const home = homePage();
    const onOther = vi.fn();
    Utils.registerNow(undefined, onOther);
    tap(openDialogs()[0].down('#closeButton')!.element);
    expect(openDialogs()).toHaveLength(0);
    expect(home.isDestroyed()).toBe(false);
    expect(Viewport.getActiveItem()).toBe(home);
    expect(onOther).toHaveBeenCalledWith();
  });
});

describe('the feed post', () => {
  // Permission may arrive as a number or as text, and just 1 and "1" count as given. The desktop
  // row shows that permission alone is not enough.
  it.each<[string | number, PlatformName, number]>([
    [0, 'Android', 0],
    ['0', 'Android', 0],
    ['', 'Android', 0],
    [1, 'Desktop', 0],
    [1, 'Android', 1],
    ['1', 'iOS', 1],
  ])('with postToFacebook %j on %s opens %i feed dialogs', (allowed, platform, count) => {
    const facebook = new FakeFacebook();
    setFacebook(facebook);
    setDevice(new FakeDevice({ platform }));
    ORVVariables.postToFacebook = allowed;
    Utils.postToFacebook('Audit', 'https://tavolen.example/share?id=4', 'Tavolen', 'Safe at 09:05 03-07-2024');
    expect(facebook.dialogs).toHaveLength(count);
    if (count === 0) return;
    expect(facebook.dialogs[0].options).toMatchObject({
      method: 'feed',
      name: 'Audit',
      link: 'https://tavolen.example/share?id=4',
      caption: 'Tavolen',
      description: 'Safe at 09:05 03-07-2024',
    });
    // The picture is checked apart from the other options because its setting is resolved against
    // the address of the page. The pattern requires an absolute address and leaves the host open.
    expect(facebook.dialogs[0].options.picture).toMatch(/^https?:\/\/.+\/resources\/icons\/Icon@2x\.png$/);
  });

  it.each([
    ['success', 'Post published successfully.'],
    ['failure', 'Could not publish the post.'],
  ])('tells the user of the %s', (outcome, text) => {
    const facebook = new FakeFacebook();
    setFacebook(facebook);
    setDevice(new FakeDevice({ platform: 'Android' }));
    ORVVariables.postToFacebook = 1;
    Utils.postToFacebook('n', 'l', 'c', 'd');
    // The fake keeps the dialog pending until the test settles it, so each run reaches exactly one
    // of the two callbacks.
    if (outcome === 'success') facebook.dialogs[0].succeed();
    else facebook.dialogs[0].fail();
    expect(dialogText()).toContain(text);
    tapDialogButton('OK');
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('the large picture', () => {
  it.each<[PlatformName, string | null]>([
    ['Android', '974'],
    ['Desktop', null],
  ])('on %s fills the window less 50 pixels, and closes with the close image', (platform, width) => {
    setDevice(new FakeDevice({ platform }));
    // The sizes are read when the dialog is built, so they must be stubbed before the call. 1024
    // by 700 less 50 gives the 974 and 650 expected below.
    vi.stubGlobal('innerWidth', 1024);
    vi.stubGlobal('innerHeight', 700);
    // The quotes in the address would end the `src` attribute early if it were put into the markup
    // unescaped; reading the attribute back must give the original text.
    Utils.showImageDialog('uploads/a "b".jpg');
    const [dialog] = openDialogs();
    // The search is limited to the content element, so an image elsewhere in the dialog cannot
    // match. On a desktop the `width` attribute is left out, hence the null in the table.
    const img = dialog.element.querySelector('#' + dialog.down('#dialogContent')!.getId() + ' img')!;
    expect(img.getAttribute('src')).toBe('uploads/a "b".jpg');
    expect(img.getAttribute('height')).toBe('650');
    expect(img.getAttribute('width')).toBe(width);
    // The box is the window's; the picture is not stretched to it.
    expect((img as HTMLElement).style.objectFit).toBe('contain');
    expect([dialog.element.style.width, dialog.element.style.height]).toEqual(['974px', '650px']);
    expect(dialog.down('#confirmationButtons')!.isHidden()).toBe(true);
    tap(dialog.down('#closeButton')!.element);
    expect(dialog.isDestroyed()).toBe(true);
  });
});
