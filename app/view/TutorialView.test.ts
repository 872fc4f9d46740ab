import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import settings from '../../config/settings';
import { setBrowser } from '../../platform/browser';
import { FakeBrowser } from '../../platform/browser/fake';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import type { PlatformName } from '../../platform/device/types';
import { Container, resetUi, Viewport, type Image, register } from '../../ui';
import { tap } from '../../ui/testPointer';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { TutorialView, frameSandbox } from './TutorialView';

installFakeDatabase();
register(TutorialView);

let browser: FakeBrowser;

function openTutorial(platform: PlatformName, language = '0'): InstanceType<typeof TutorialView> {
  localStorage.setItem('language', language);
  setDevice(new FakeDevice({ platform }));
  const tutorial = TutorialView.create();
  Viewport.add(tutorial);
  Viewport.setActiveItem(tutorial);
  return tutorial;
}

function shownPanels(tutorial: InstanceType<typeof TutorialView>): string[] {
  return ['tutorialAndroid', 'tutorialFrame', 'tutorialVideo'].filter((id) => !tutorial.down(`#${id}`)!.isHidden());
}

beforeEach(() => {
  localStorage.clear();
  browser = new FakeBrowser();
  setBrowser(browser);
});

afterEach(() => {
  resetUi();
  setDevice(undefined);
  setBrowser(undefined);
});

describe('the tutorial', () => {
  it.each([
    ['0', settings.tutorialVideoURL],
    ['2', settings.tutorialVideoSpanishURL],
  ])('on Android (language %s) opens the hosted video at once, and again on the play picture', (language, address) => {
    const tutorial = openTutorial('Android', language);
    expect(shownPanels(tutorial)).toEqual(['tutorialAndroid']);
    expect(browser.opened).toEqual([{ url: address, target: '_system' }]);
    tap(tutorial.down<Image>('#tutorialPlay')!.element);
    expect(browser.opened).toHaveLength(2);
  });

  it.each<[PlatformName, string, string]>([
    ['Desktop', '0', settings.tutorialVideoURL],
    ['iOS', '0', settings.tutorialVideoURL],
    ['Desktop', '2', settings.tutorialVideoSpanishURL],
    ['iOS', '2', settings.tutorialVideoSpanishURL],
  ])('on %s (language %s) embeds the hosted video in a sandboxed frame', (platform, language, address) => {
    const tutorial = openTutorial(platform, language);
    expect(shownPanels(tutorial)).toEqual(['tutorialFrame']);
    const frame = tutorial.element.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(address);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(frame.getAttribute('scrolling')).toBe('no');
    expect(browser.opened).toEqual([]);
  });

  it.each([
    ['/stand-in/video/tutorial.html', 'allow-scripts allow-presentation'],
    ['https://app.example/video', 'allow-scripts allow-presentation'],
    ['https://www.youtube.com/embed/abc', 'allow-scripts allow-same-origin allow-presentation'],
  ])('gives the frame of %s the sandbox %j', (address, sandbox) => {
    expect(frameSandbox(address, 'https://app.example/index.html')).toBe(sandbox);
  });

  // The screen takes its local file when its class is defined, in the language stored before that.
  it.each([
    ['0', 'resources/tavolen.mp4'],
    ['2', 'resources/tavolenSP.mp4'],
  ])('on any other platform (language %s) keeps the local video, looping under the play picture', async (language, file) => {
    localStorage.setItem('language', language);
    vi.resetModules();
    (await import('../../locale/blocks')).useLocaleBlocks((await import('../../locale/Messages')).Messages);
    (await import('../../locale/message')).setMessageLanguage((await import('../util/language')).getLanguage);
    const fresh = await import('./TutorialView');
    const { setDevice: setFreshDevice } = await import('../../platform/device');
    const { register: registerFresh } = await import('../../ui');
    setFreshDevice(new FakeDevice({ platform: 'Other' as PlatformName }));
    registerFresh(fresh.TutorialView);
    const tutorial = fresh.TutorialView.create();
    expect(shownPanels(tutorial)).toEqual(['tutorialVideo']);
    const video = tutorial.element.querySelector('video')!;
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual([file, 'resources/images/play_button.png']);
    expect([video.hasAttribute('controls'), video.hasAttribute('loop')]).toEqual([true, true]);
    tutorial.destroy();
    setFreshDevice(undefined);
  });

  it('closes with its close image and gives the home menu button its normal picture', () => {
    const home = Viewport.add<Container>({ xtype: 'container', id: 'homePage', items: [{ xtype: 'image', itemId: 'homeMenuIcon', src: 'resources/images/menu_gray.png' }] });
    const tutorial = openTutorial('Desktop');
    expect(tutorial.element.querySelector('.x-title')!.textContent).toBe('TUTORIAL');
    tap(tutorial.down<Image>('#tutorialClose')!.element);
    expect(tutorial.isDestroyed()).toBe(true);
    expect(home.down<Image>('#homeMenuIcon')!.getSrc()).toBe('resources/images/menu_original.png');
  });
});
