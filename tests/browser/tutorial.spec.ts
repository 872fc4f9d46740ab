import { expectAccessible } from './accessible';
import { desktop, expect, test } from './fixtures';
import { openAsGuest } from './roads';

test.use(desktop());

test('the menu opens the tutorial, whose frame plays the clip; its close image goes back to the map', async ({ page }) => {
  await openAsGuest(page);
  const clip = page.waitForResponse((response) => response.url().endsWith('/resources/tavolen.mp4'));

  await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
  await page.locator('#homemenupanel').getByRole('button', { name: 'Tutorial', exact: true }).click();

  await expect(page.getByText('TUTORIAL', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the tutorial');
  const frame = page.locator('[data-item-id=tutorialView] iframe');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
  const video = page.frameLocator('[data-item-id=tutorialView] iframe').locator('video');
  await expect(video).toHaveAttribute('src', '/resources/tavolen.mp4');
  expect((await clip).headers()['content-type']).toContain('video/mp4');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('[data-item-id=tutorialView]')).toHaveCount(0);
  await expect(page.locator('#homePage')).toBeVisible();
});
