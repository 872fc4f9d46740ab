import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screensOpened } from '../testing/screens';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { Container, getCmp, register, resetUi, Viewport, type Button, type Carousel as SlideCarousel, type Component, type Image } from '../../ui';
import { drag, tap } from '../../ui/testPointer';
import { ORVVariables } from '../util/ORVVariables';
import { Database } from '../util/Database';
import { languageReloadHooks } from '../util/languageReload';
import { SelectLanguage } from '../view/SelectLanguage';
import { Carousel } from '../view/Carousel';
import { WelcomePage } from '../view/WelcomePage';
import { CarouselController } from './CarouselController';
import { WelcomePageController } from './WelcomePageController';

const { sql } = installFakeDatabase();
register(SelectLanguage);
register(Carousel);
register(WelcomePage);

class FakeLogin extends Container {
  static override xtype = 'loginUser';
}
class FakeHome extends Container {
  static override xtype = 'main';
  static override config = { id: 'homePage' };
}
register(FakeLogin);
register(FakeHome);

/** Waits until every transaction queued so far has completed. */
async function settled(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await new Promise<void>((resolve) => ORVVariables.db.transaction(() => {}, () => resolve(), () => resolve()));
    await sql.idle();
  }
}

function screens(): string[] {
  return Viewport.getInnerItems().map((screen) => screen.getXTypes()[0]);
}

function active(): string | undefined {
  return Viewport.getActiveItem()?.getXTypes()[0];
}

function button(root: Component, caption: string): Button {
  const found = root.query<Button>('button').find((b) => b.getText() === caption);
  if (!found) throw new Error(`No button "${caption}"`);
  return found;
}

let reload: ReturnType<typeof vi.fn<() => void>>;

beforeAll(async () => {
  Database.ondata();
  await sql.idle();
});

beforeEach(async () => {
  await sql.execute('ORV', 'DELETE FROM t_language');
  await sql.execute('ORV', 'DELETE FROM t_user');
  localStorage.clear();
  localStorage.setItem('language', '0');
  reload = vi.fn<() => void>();
  vi.spyOn(languageReloadHooks, 'reload').mockImplementation(reload);
  new CarouselController();
  new WelcomePageController();
});

afterEach(() => resetUi());

describe('the language choice', () => {
  it('offers the five languages, each in its own language', () => {
    const screen = Viewport.add<InstanceType<typeof SelectLanguage>>(SelectLanguage.create());
    expect(screen.element.querySelector('.x-title')!.textContent).toBe('Select Language');
    expect(screen.query<Button>('button').map((b) => b.getText())).toEqual(['English', 'हिंदी', 'Español', 'Bahasa', 'Chinese']);
  });

  it('English stores the row, shows the carousel with the welcome page behind it, without a reload', async () => {
    const screen = Viewport.add<Component>(SelectLanguage.create());
    tap(button(screen, 'English').element);
    await settled();
    expect(await sql.select('ORV', 'SELECT language FROM t_language')).toEqual([{ language: 'English' }]);
    expect(screen.isDestroyed()).toBe(true);
    expect(screens()).toEqual(['CarouselUser', 'welcomePage']);
    expect(active()).toBe('CarouselUser');
    expect(localStorage.getItem('isTutorialViewed')).toBe('1');
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['हिंदी', 'Hindi'],
    ['Español', 'Spanish'],
    ['Bahasa', 'Bahasa'],
    ['Chinese', 'Chinese'],
  ])('%s replaces the row by %s and reloads once it is stored', async (caption, name) => {
    await sql.execute('ORV', 'INSERT INTO t_language (language) VALUES (?)', ['English']);
    const screen = Viewport.add<Component>(SelectLanguage.create());
    tap(button(screen, caption).element);
    expect(reload).not.toHaveBeenCalled();
    await settled();
    expect(await sql.select('ORV', 'SELECT language FROM t_language')).toEqual([{ language: name }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screens()).toEqual(['selectLanguage']);
  });
});

describe('the intro carousel', () => {
  function slides(): SlideCarousel {
    return getCmp('Carousel')!.down<SlideCarousel>('carousel')!;
  }

  function texts(): [string, string] {
    return [getCmp('status')!.element.textContent ?? '', getCmp('statusDetails')!.element.textContent ?? ''];
  }

  it('marks the intro as seen when it is created and starts with the first slide and its texts', () => {
    Viewport.add(Carousel.create());
    expect(localStorage.getItem('isTutorialViewed')).toBe('1');
    expect(slides().getInnerItems().map((slide) => (slide as Image).get('src'))).toEqual([
      'resources/images/1-demo-screen-track.jpg',
      'resources/images/2-demo-screen-score.jpg',
      'resources/images/3-demo-screen-transport.jpg',
      'resources/images/4-demo-screen-record.jpg',
    ]);
    expect(texts()).toEqual(['Tracking', 'Track your loved ones to know they are safe!']);
    expect(button(getCmp('Carousel')!, 'Skip to Tavolen').get('action')).toBe('skipTavolen');
  });

  it('follows the shown slide, also when swiping back', () => {
    Viewport.add(Carousel.create());
    slides().setActiveItem(1);
    expect(texts()).toEqual(['Safety Score', 'Compare the safety score of your neighbourhood with others!']);
    slides().setActiveItem(2);
    expect(texts()).toEqual(['Locate', 'Locate nearby places of interest with their safety information and directions']);
    drag(slides().element, 120);
    drag(slides().element, 120);
    expect(slides().getActiveIndex()).toBe(0);
    expect(texts()).toEqual(['Tracking', 'Track your loved ones to know they are safe!']);
    slides().setActiveItem(3);
    expect(texts()).toEqual(['Record', 'Make your city safer – report what you see and feel']);
  });

  it('shows the texts in the language of the run', () => {
    localStorage.setItem('language', '1');
    Viewport.add(Carousel.create());
    slides().setActiveItem(2);
    expect(texts()[0]).toBe('खोजें');
  });

  it.each([
    ['the welcome page', 'welcomePage', 'welcomePage'],
    ['the home page', 'main', 'main'],
    ['nothing', undefined, 'welcomePage'],
  ])('Skip with %s behind it shows that screen (or a new welcome page)', async (_label, behind, shown) => {
    Viewport.add(Carousel.create());
    if (behind) Viewport.add(behind);
    tap(button(getCmp('Carousel')!, 'Skip to Tavolen').element);
    await screensOpened();
    expect(getCmp('Carousel')).toBeUndefined();
    expect(screens()).toEqual([shown]);
    expect(active()).toBe(shown);
  });
});

describe('the welcome page', () => {
  function welcome(): Component {
    return Viewport.add<Component>({ xtype: 'welcomePage' });
  }

  it('greets in the language of the run with Login and Later', () => {
    const page = welcome();
    expect(page.getId()).toBe('welcome');
    expect(page.element.querySelector('.x-title')!.textContent).toBe('WELCOME');
    expect(page.element.textContent).toContain('We are delighted to have you join the citizens movement');
    expect(page.element.querySelector('b')?.textContent).toBe('Tavolen');
    expect(page.query<Button>('button').map((b) => [b.getText(), b.get('action')])).toEqual([
      ['Login', 'loginButton'],
      ['Later', 'welcomelater'],
    ]);
  });

  it('Login opens the sign-in screen and destroys the welcome page', async () => {
    const page = welcome();
    tap(button(page, 'Login').element);
    await screensOpened();
    expect(page.isDestroyed()).toBe(true);
    expect(screens()).toEqual(['loginUser']);
    expect(active()).toBe('loginUser');
  });
});
