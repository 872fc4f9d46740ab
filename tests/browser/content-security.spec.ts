import type { Page } from '@playwright/test';
import { seedDemoData } from '../../scripts/seed/seedDemoData';
import { desktop, expect, phone, test } from './fixtures';
import { openAsGuest, openLogin, signIn } from './roads';

const CENTRE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };

/** Records every report of the page's content security policy, from the first script on. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

test.describe('on a phone', () => {
  test.use(phone({ position: CENTRE }));

  test('the first run and the map with its pins and bubbles run under the policy without a breach', async ({ page, server }) => {
    await seedDemoData(server.store, { centre: { lat: CENTRE.latitude, lng: CENTRE.longitude }, countPerKind: 4, spreadKm: 1, seed: 8 });
    const violations = await watchPolicy(page);
    const start = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
    await openAsGuest(page);
    expect((await start).headers()['content-security-policy']).toContain("frame-ancestors 'self'");

    await expect(page.locator('#leafletmap .leaflet-tile-pane img').first()).toBeAttached();
    await expect(page.locator('#leafletmap .leaflet-marker-pane img.leaflet-marker-icon').first()).toBeVisible();
    await expect(page.locator('#leafletmap .orv-count-bubble').first()).toBeVisible();
    expect(violations).toEqual([]);
  });
});

test.describe('on a desktop', () => {
  test.use(desktop());

  test('the tutorial\'s frame plays its clip under the policy without a breach', async ({ page }) => {
    const violations = await watchPolicy(page);
    await openAsGuest(page);
    await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
    await page.locator('#homemenupanel [data-src="resources/images/ReportBtn.png"]').click();
    await expect(page.frameLocator('[data-item-id=tutorialView] iframe').locator('video')).toHaveAttribute('src', '/resources/tavolen.mp4');
    expect(violations).toEqual([]);
  });

  test('signing in runs under the policy without a breach', async ({ page, server }) => {
    await server.addUser({ userName: 'meera', password: 'lit-street-7' });
    const violations = await watchPolicy(page);
    await openLogin(page);
    await signIn(page, 'meera', 'lit-street-7');
    await expect(page.locator('#homePage')).toBeVisible();
    await expect(page.locator('#leafletmap .leaflet-tile-pane img').first()).toBeAttached();
    expect(violations).toEqual([]);
  });
});
