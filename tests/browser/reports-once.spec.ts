import type { Page } from '@playwright/test';
import { IMAGE_FIXTURES } from '../../server/testing/imageFixtures';
import { expectAccessible } from './accessible';
import { expect, phone, test, type TestServer } from './fixtures';
import { dialog, tapMenu } from './people';
import { openSignedIn } from './returningStart';
import { signIn } from './roads';

const MEERA = { userName: 'meera', password: 'walk-safe-42' };
const RAVI = { userName: 'ravi', password: 'lamp-post-7' };
const HERE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };
/** After dark, so the audit opens without its advice. */
const EVENING = new Date(2024, 4, 1, 21, 30, 0);
const PARAMETERS = ['light', 'openness', 'visibility', 'people', 'security', 'walk path', 'public transport', 'gender usage', 'feeling'];

test.use(phone({ position: HERE }));

const audit = (page: Page) => page.locator('#homeauditpanel');

async function openAudit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Record', exact: true }).click();
  await page.getByRole('button', { name: 'Safety Audit', exact: true }).click();
  await expect(audit(page)).toBeVisible();
}

async function takePhoto(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await audit(page).getByRole('button', { name: 'Take a photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: IMAGE_FIXTURES.jpeg });
}

function reportCount(server: TestServer): number {
  return server.db.prepare('SELECT COUNT(*) FROM reports').pluck().get() as number;
}

test('a resend after a lost answer files the audit once, and uploads each photo once', async ({ page, server }) => {
  await page.clock.setSystemTime(EVENING);
  await openSignedIn(page, server, MEERA);
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(server.app.deps.settings.uploadFile)) uploads.push(request.url());
  });

  await openAudit(page);
  for (const parameter of PARAMETERS) {
    await audit(page).getByRole('button', { name: parameter, exact: true }).click();
    await page.locator('#selectionControl .x-list-item').nth(2).click();
  }
  await takePhoto(page, 'IMG_1.jpg');
  await takePhoto(page, 'IMG_2.jpg');
  await expect(page.locator('#auditcapturepanel .photoThumbnail')).toHaveCount(2);
  await audit(page).getByRole('button', { name: 'Pin the location' }).click();

  // The server files the audit, but its answer never reaches the app.
  await page.route('**/index.php?r=audit/createAudit', async (route) => {
    await route.fetch();
    await route.abort();
  }, { times: 1 });
  await audit(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Connection Can Not Be Established.')).toBeVisible();
  expect(reportCount(server)).toBe(1);
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await audit(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Audit submitted successfully.', { exact: false })).toBeVisible();
  await expectAccessible(page, "the thanks of a resent audit");
  expect(reportCount(server)).toBe(1);
  expect(uploads).toHaveLength(2);
  const [report] = server.db.prepare('SELECT id FROM reports').pluck().all() as number[];
  expect((await server.store.reports.find(report))?.photos).toHaveLength(2);
});

test("an audit kept with Later stays with its user: after sign-out the next user opens an empty audit", async ({ page, server }) => {
  await page.clock.setSystemTime(EVENING);
  await server.addUser(RAVI);
  await openSignedIn(page, server, MEERA);
  await openAudit(page);
  await audit(page).getByRole('button', { name: 'light', exact: true }).click();
  await page.locator('#selectionControl .x-list-item').nth(3).click();
  await takePhoto(page, 'IMG_1.jpg');
  await audit(page).getByRole('button', { name: 'Pin the location' }).click();
  await page.locator('#auditTextField input').fill('Meera only');
  await audit(page).getByRole('button', { name: 'Later', exact: true }).click();
  await expect(audit(page)).toHaveCount(0);

  await tapMenu(page, 'Logout');
  const reloaded = page.waitForEvent('load');
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await reloaded;
  await page.locator('#welcome').getByRole('button', { name: 'Login', exact: true }).click();
  await signIn(page, RAVI.userName, RAVI.password);
  await expect(page.locator('#homePage')).toBeVisible();

  await openAudit(page);
  await expect(page.locator('#auditTextField input')).toHaveValue('');
  await expect(page.locator('#auditcapturepanel .photoThumbnail')).toHaveCount(0);
  await expect(audit(page).locator('[data-item-id=pinImage]')).toHaveAttribute('data-src', 'resources/images/pinPlace.png');
  await expect(page.locator('#auditLight')).not.toHaveClass(/changeBGColor/);
});
