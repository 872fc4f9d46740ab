import type { Browser, Page, Request, Route } from '@playwright/test';
import { expectAccessible } from './accessible';
import { desktop, expect, phone, test, type TestServer } from './fixtures';
import { dialog, openMenu, tapMenu } from './people';
import { openReturning, openSignedIn, userToken } from './returningStart';
import { signIn } from './roads';

const PERSON = { userName: 'ann.v', password: 'Ann pw 1', nickName: 'Ann V' };
const FOLLOWER = { userName: 'fay', password: 'Fay pw 2', email: 'fay@example.test' };

const routeOf = (request: Request): string | null => new URL(request.url()).searchParams.get('r');

test.describe('on a phone', () => {
  test.use(phone());

  test('a person who shares a position is followed: the path with its times, then the following is stopped', async ({ page, server }) => {
    const person = await server.addUser(PERSON);
    await server.store.contacts.insert(person.id, { name: 'Fay', email: 'Fay@Example.test', contactNo: '0123456789', trackMe: true });
    await server.store.trackStatus.set(person.id, true, new Date('2024-03-07T18:00:00Z'));
    await server.store.trackLocations.add(person.id, 51.5074, -0.1278, new Date('2024-03-07T18:05:42Z'));
    await server.store.trackLocations.add(person.id, 51.509, -0.13, new Date('2024-03-07T18:20:00Z'));
    await server.store.trackLocations.add(person.id, 51.511, -0.132, new Date('2024-03-07T18:30:00Z'));

    await openSignedIn(page, server, FOLLOWER);
    await tapMenu(page, 'Track');
    const track = page.locator('.track');
    await expect(track).toBeVisible();
    const people = track.getByLabel('Select User');
    await expect(people.locator('option')).toHaveText(['Select User', 'Ann V']);
    await expectAccessible(page, 'the Track screen');

    await people.selectOption({ label: 'Ann V' });
    const markers = track.locator('.leaflet-marker-pane img[src*="mapMarker"]');
    await expect(markers).toHaveCount(3);
    await expect(track.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await markers.last().click();
    // The last point, 18:30 UTC, in the browser's own time zone.
    const shown = await page.evaluate(() => new Date(Date.UTC(2024, 2, 7, 18, 30)).getHours());
    await expect(track.locator('.leaflet-popup-content')).toContainText(`:30 ${shown < 12 ? 'am' : 'pm'}`);
    await expectAccessible(page, 'the Track screen with a path');

    await track.getByRole('button', { name: 'Stop Tracking' }).click();
    await expect(dialog(page)).toContainText('This will permanently delete this person from being tracked by you.');
    await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(people.locator('option')).toHaveText(['Select User']);
    await expect(markers).toHaveCount(0);
    await track.getByRole('button', { name: 'Back' }).click();
    await expect(track).toHaveCount(0);
    await expect(page.locator('#homePage [data-item-id=homeMenuIcon]')).toHaveAttribute('data-src', 'resources/images/menu_original.png');
  });

  test('an account whose address is not confirmed yet follows nobody: the track list holds no one', async ({ page, server }) => {
    const person = await server.addUser(PERSON);
    await server.store.contacts.insert(person.id, { name: 'Fay', email: FOLLOWER.email, contactNo: '0123456789', trackMe: true });
    await server.store.trackStatus.set(person.id, true);
    const listed = page.waitForResponse((response) => routeOf(response.request()) === 'user/trackPeopleList');

    await openSignedIn(page, server, { ...FOLLOWER, emailConfirmed: false });
    await tapMenu(page, 'Track');
    expect(await (await listed).json()).toEqual({ status: 'success', trackPeopleList: [] });
    await expect(page.locator('.track').getByLabel('Select User').locator('option')).toHaveText(['Select User']);
  });

  test('track-me switched on sends the position, and goes on sending after a restart without a tap', async ({ page, server }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      const route = routeOf(request);
      if (route === 'user/trackStatusON' || route === 'user/trackLocation' || route === 'user/trackLocationsOFF') sent.push(route);
    });
    await openSignedIn(page, server, PERSON);
    const user = (await server.store.users.findByName(PERSON.userName))!;
    await openMenu(page);
    const trackMe = page.locator('#homemenupanel').getByRole('button', { name: 'Track Me' });
    await expect(trackMe).toHaveAttribute('aria-pressed', 'false');
    await trackMe.click();
    // No contact may follow yet: a word about it, and track-me stays on.
    await expect(dialog(page)).toContainText('This feature will allow other Tavolen users to track you');
    await expectAccessible(page, 'the track-me warning');
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(trackMe).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => sent).toEqual(['user/trackStatusON', 'user/trackLocation']);
    await expect.poll(() => server.store.trackStatus.of(user.id)).toBe(1);
    // The first position came after the switch-on had been answered, so the stand-in took it.
    await expect.poll(async () => (await server.store.trackLocations.pathSince(user.id, '2000-01-01 00:00:00', 10)).length).toBe(1);

    sent.length = 0;
    await page.reload();
    await expect(page.locator('#homePage')).toBeVisible();
    await expect.poll(() => sent).toEqual(['user/trackLocation']);
    await openMenu(page);
    await expect(trackMe).toHaveAttribute('aria-pressed', 'true');
    await trackMe.click();
    await expect(trackMe).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => sent).toEqual(['user/trackLocation', 'user/trackLocationsOFF']);
    await expect.poll(() => server.store.trackStatus.of(user.id)).toBe(0);
  });
});

/** The follower's Track screen: choosing the person says that track-me is off. */
async function expectFollowerToldOff(browser: Browser, server: TestServer): Promise<void> {
  const context = await browser.newContext({ ...phone(), baseURL: server.url });
  const follower = await context.newPage();
  try {
    await openSignedIn(follower, server, FOLLOWER);
    await tapMenu(follower, 'Track');
    await follower.locator('.track').getByLabel('Select User').selectOption({ label: PERSON.nickName });
    await expect(dialog(follower)).toContainText('This person has not turned the ‘Track Me’ option ON at this time.');
  } finally {
    await context.close();
  }
}

test.describe('signing out with track-me on', () => {
  test.use(phone());

  async function sharingPerson(page: Page, server: TestServer): Promise<number> {
    const person = await server.addUser(PERSON);
    await server.store.contacts.insert(person.id, { name: 'Fay', email: FOLLOWER.email, contactNo: '0123456789', trackMe: true });
    await openReturning(page, userToken(PERSON.userName, PERSON.password));
    await expect(page.locator('#leafletmap .leaflet-tile-pane')).toBeAttached();
    await openMenu(page);
    const trackMe = page.locator('#homemenupanel').getByRole('button', { name: 'Track Me' });
    await trackMe.click();
    // The device holds no copy of the contacts yet (they come with a sign-in): the warning, then on.
    await expect(dialog(page)).toContainText('This feature will allow other Tavolen users to track you');
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(trackMe).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => server.store.trackStatus.of(person.id)).toBe(1);
    // The pressed look stands out from the menu: its frame is a dark grey.
    expect(await trackMe.evaluate((picture) => getComputedStyle(picture.closest('.toggleButton')!).boxShadow)).toContain('rgb(89, 89, 89)');
    await page.locator('#homemenupanel').getByRole('button', { name: 'Close' }).click();
    return person.id;
  }

  async function signOut(page: Page): Promise<void> {
    await tapMenu(page, 'Logout');
    const reloaded = page.waitForEvent('load');
    await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await reloaded;
    await expect(page.locator('#welcome')).toBeVisible();
  }

  test('turns it off on the server, and a follower is told so', async ({ page, server, browser }) => {
    const personId = await sharingPerson(page, server);
    await signOut(page);
    expect(await server.store.trackStatus.of(personId)).toBe(0);
    await expectFollowerToldOff(browser, server);
  });

  const unsentAnswers: Array<[string, (route: Route) => Promise<void>]> = [
    ['without a connection', (route) => route.abort('internetdisconnected')],
    // Her token checked afresh (the server has restarted) while others' wrong passwords lock her name.
    ['refused for her name\'s guess limit', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":"failure","locked":1}' })],
  ];
  for (const [what, answer] of unsentAnswers) {
    test(`${what}, keeps the switch-off and sends it first at the next start`, async ({ page, server, browser }) => {
      const personId = await sharingPerson(page, server);
      await page.route('**/index.php?r=user/trackLocationsOFF', answer, { times: 1 });
      const afterReload: string[] = [];
      page.on('load', () => page.on('request', (request) => {
        const route = routeOf(request);
        if (route) afterReload.push(route);
      }));
      await signOut(page);
      await expect.poll(() => server.store.trackStatus.of(personId)).toBe(0);
      expect(afterReload[0]).toBe('user/trackLocationsOFF');
      await expect.poll(() => page.evaluate(() => localStorage.getItem('trackMeOffUnsent'))).toBeNull();
      await expectFollowerToldOff(browser, server);
    });
  }

  test('a kept switch-off never ends the sharing the sign-in after it takes up again', async ({ page, server }) => {
    const personId = await sharingPerson(page, server);
    const offs: string[] = [];
    page.on('request', (request) => {
      if (routeOf(request) === 'user/trackLocationsOFF') offs.push(request.url());
    });
    // No connection for the switch-off: at the sign-out, at the start after it and at her next sign-in.
    await page.route('**/index.php?r=user/trackLocationsOFF', (route) => route.abort('internetdisconnected'), { times: 3 });
    await signOut(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('trackMeOffUnsent'))).not.toBeNull();
    await page.locator('#welcome').getByRole('button', { name: 'Login', exact: true }).click();
    await signIn(page, PERSON.userName, PERSON.password);
    await expect(page.locator('#homePage')).toBeVisible();
    // The server has track-me on still, so the sign-in restores it, and the kept switch-off of her token goes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('trackMeOffUnsent'))).toBeNull();
    await openMenu(page);
    await expect(page.locator('#homemenupanel').getByRole('button', { name: 'Track Me' })).toHaveAttribute('aria-pressed', 'true');
    expect(offs).toHaveLength(3);

    await page.reload();
    await expect(page.locator('#leafletmap .leaflet-tile-pane')).toBeAttached();
    expect(offs).toHaveLength(3);
    expect(await server.store.trackStatus.of(personId)).toBe(1);
  });
});

test.describe('on a desktop', () => {
  test.use(desktop());

  test('track-me and the emergency are refused; the personal info screen scrolls with the wheel', async ({ page, server }) => {
    await openSignedIn(page, server, PERSON);
    await tapMenu(page, 'Emergency');
    await expect(dialog(page)).toContainText('Feature available only on mobile.');
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await page.locator('#homemenupanel').getByRole('button', { name: 'Track Me' }).click();
    await expect(dialog(page)).toContainText('Feature available only on mobile.');
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await page.locator('#homemenupanel').getByRole('button', { name: 'Settings', exact: true }).click();
    const info = page.locator('#personalInfo');
    await expect(page.locator('#lblEmail')).not.toBeEmpty();
    await expectAccessible(page, 'the personal info screen on a desktop');
    const edit = info.getByRole('button', { name: 'Edit Details' });
    await page.setViewportSize({ width: 1280, height: 500 });
    await info.hover();
    await page.mouse.wheel(0, 1500);
    await expect(edit).toBeInViewport();
  });
});
