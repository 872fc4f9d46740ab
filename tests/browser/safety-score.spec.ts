/*
 * Switches the safety score on and off on the home map and checks the requests, the popup, the
 * circle and the slider against each other. The signed-in tests first put audits on the server
 * around the phone's position, then wait until the map has settled there, because the score pin
 * goes at the map's centre. Score requests are recognised by their path, so the tests can wait for
 * them, fail them or count them. The remaining cases are the refused search, the guest who must
 * sign in and the request that fails.
 */
import type { Locator, Page, Request } from '@playwright/test';
import settings from '../../config/settings.json' with { type: 'json' };
import { seedDemoData } from '../../scripts/seed/seedDemoData';
import { expectAccessible } from './accessible';
import { expect, phone, test, type TestServer } from './fixtures';
import { openReturningGuest, openSignedIn } from './returningStart';

const USER = { userName: 'asha', password: 'walk-safe-42' };
/**
 * The same point serves as the phone's position and as the middle of the seeded audits, so a
 * widened circle finds some of them.
 */
const CENTRE = { latitude: 28.6139, longitude: 77.209, accuracy: 10 };

test.use(phone({ position: CENTRE }));

/** Pixels between the centres of two elements; Infinity while either is missing. */
async function centreDistance(first: Locator, second: Locator): Promise<number> {
  const [a, b] = await Promise.all([first.boundingBox(), second.boundingBox()]);
  // Infinity fails every "less than" check, so the polling callers try again instead of passing on
  // a missing element.
  if (!a || !b) return Infinity;
  // Boxes give their top left corner, so half the size is added first. Centres at (120, 220) and
  // (123, 224) are 3 and 4 pixels apart, which gives 5.
  return Math.hypot(a.x + a.width / 2 - (b.x + b.width / 2), a.y + a.height / 2 - (b.y + b.height / 2));
}

/** The inner circle's drawing is centred on the score pin, within a few pixels. */
async function expectCircleAroundPin(page: Page): Promise<void> {
  await expect.poll(() => centreDistance(page.locator('.mySafetyScoreIcon'), page.locator('#leafletmap path.leaflet-interactive[stroke="#000"]'))).toBeLessThan(3);
}

/** The word the popup shows under a score. */
function scoreWord(score: number): string {
  // The limits are exclusive: 4.1 is Excellent but exactly 4 is Good, and both 1 and 0 are Poor.
  if (score > 4) return 'Excellent';
  if (score > 3) return 'Good';
  if (score > 2) return 'Average';
  if (score > 1) return 'Below Average';
  return 'Poor';
}

/** A signed-in start, with audits a few hundred metres around the start (none at its very spot). */
async function openSignedInAmidAudits(page: Page, server: TestServer): Promise<void> {
  // The fixed seed keeps the generator's input the same in each run, and the audits are stored
  // before the app opens.
  await seedDemoData(server.store, { centre: { lat: CENTRE.latitude, lng: CENTRE.longitude }, countPerKind: 12, spreadKm: 0.3, seed: 5 });
  await openSignedIn(page, server, { ...USER, gender: 'F', birthYear: '1990' });
  // The score pin goes at the map's centre: wait until the map has panned to the position.
  await expect.poll(() => centreDistance(page.locator('#leafletmap img[src$="pin.png"]'), page.locator('#leafletmap'))).toBeLessThan(3);
}

/**
 * Matching the end of the name finds the button in both states, since the grey picture's name ends
 * the same way.
 */
const safetyScoreButton = (page: Page) => page.locator('[data-src$="safety-score-icon.png"]');
const isScoreRequest = (request: Request): boolean => new URL(request.url()).pathname === settings.safetyScoreURL;

test('a signed-in user switches the safety score on, reads the score, widens the circle and switches it off', async ({ page, server }) => {
  await openSignedInAmidAudits(page, server);
  // The wait is set up before the tap, so a request sent at once is not missed.
  const firstRequest = page.waitForRequest(isScoreRequest);
  await safetyScoreButton(page).click();

  const sent = await firstRequest;
  const query = new URL(sent.url()).searchParams;
  expect(sent.method()).toBe('GET');
  expect(sent.headers()['x-token']).toBe(settings.safetyScoreToken);
  expect(query.get('GetScore[radius]')).toBe('0');
  // Two digits allow 0.005 degrees, about half a kilometre, as the exact place is not what is
  // tested here.
  expect(Number(query.get('GetScore[lat]'))).toBeCloseTo(CENTRE.latitude, 2);
  expect(Number(query.get('GetScore[lng]'))).toBeCloseTo(CENTRE.longitude, 2);

  const popup = page.locator('.leaflet-popup-content');
  // A circle of radius 0 holds no audit: the stand-in scores it 0.
  await expect(popup).toContainText('Safety Score');
  await expect(popup).toContainText('0/5');
  await expect(popup).toContainText('Poor');
  await expect(page.locator('.mySafetyScoreIcon')).toBeVisible();
  await expect(safetyScoreButton(page)).toHaveAttribute('data-src', 'resources/images/grey-safety-score-icon.png');
  await expect(page.getByRole('button', { name: 'Safety Score', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the safety score with its popup and slider');

  const slider = page.locator('#safetyScoreSlider input[type=range]');
  await expect(slider).toBeVisible();
  // The first answer has already arrived, so this wait catches the request caused by the slider.
  const widened = page.waitForResponse((response) => isScoreRequest(response.request()));
  await slider.fill('52');
  const answer = await widened;
  const radius = Number(new URL(answer.url()).searchParams.get('GetScore[radius]'));
  expect(radius).toBeGreaterThan(100);
  // The expected text comes from the answer itself, so no score is fixed here. A score of 3.4
  // would need "3.4/5" and "Good" in the popup.
  const { score } = (await answer.json()) as { score: number };
  expect(score).toBeGreaterThan(0);
  await expect(popup).toContainText(`${score}/5`);
  await expect(popup).toContainText(scoreWord(score));

  // The circle stays centred on the pin through a zoom out, and the slider follows the circle's new share of the map.
  await page.locator('.leaflet-popup-close-button').click();
  await expectCircleAroundPin(page);
  // Wheel events go to wherever the pointer is, so it has to be over the map first.
  await page.locator('#leafletmap').hover({ position: { x: 60, y: 120 } });
  await page.mouse.wheel(0, 400);
  // Zoomed out, the same circle takes up a smaller part of the map, so the slider must fall below
  // the 52 set earlier.
  await expect.poll(async () => Number(await slider.inputValue())).toBeLessThan(52);
  await expectCircleAroundPin(page);

  await safetyScoreButton(page).click();
  await expect(page.locator('.mySafetyScoreIcon')).toHaveCount(0);
  await expect(slider).toBeHidden();
  await expect(popup).toHaveCount(0);
  await expect(safetyScoreButton(page)).toHaveAttribute('data-src', 'resources/images/safety-score-icon.png');
});

test('while the safety score is on, the search image refuses', async ({ page, server }) => {
  await openSignedInAmidAudits(page, server);
  await safetyScoreButton(page).click();
  await expect(page.locator('.mySafetyScoreIcon')).toBeVisible();
  await page.locator('[data-src="resources/images/SearchLocation.png"]').click();
  await expect(page.getByText('Please switch off Safety Score to use this feature')).toBeVisible();
  await expectAccessible(page, 'the refusal while the safety score is on');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Please switch off Safety Score to use this feature')).toHaveCount(0);
  // Closing the message must not open the search after all.
  await expect(page.getByPlaceholder('Enter a location')).toBeHidden();
});

test('a guest gets the sign-in prompt and no safety score', async ({ page }) => {
  let scoreRequests = 0;
  // Counting starts before the page opens, so a score request during the start would be noticed
  // too.
  page.on('request', (request) => {
    if (isScoreRequest(request)) scoreRequests += 1;
  });
  await openReturningGuest(page);
  await safetyScoreButton(page).click();
  await expect(page.getByText('Please Login or Register to proceed.')).toBeVisible();
  await expectAccessible(page, 'the sign-in prompt over the home map');
  await expect(page.locator('.mySafetyScoreIcon')).toHaveCount(0);
  expect(scoreRequests).toBe(0);
});

test('a failed score request does not stay on "Computing SafetyScore..."', async ({ page, server }) => {
  await openSignedInAmidAudits(page, server);
  // The failure is set up after the start and before the tap, so it meets the first score request.
  await page.route(`**${settings.safetyScoreURL}?*`, (route) => route.abort('connectionfailed'));
  const failed = page.waitForEvent('requestfailed', (request) => isScoreRequest(request));
  await safetyScoreButton(page).click();
  await failed;
  // The pin appears even without a score; only the waiting text has to go.
  await expect(page.locator('.mySafetyScoreIcon')).toBeVisible();
  await expect(page.getByText('Computing SafetyScore...')).toHaveCount(0);
});
