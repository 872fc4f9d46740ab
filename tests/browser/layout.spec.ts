import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expectAccessible } from './accessible';
import { desktop, expect, phone, test } from './fixtures';
import { openReturning, openSignedIn, userToken } from './returningStart';

const USER = { userName: 'meera', password: 'walk-safe-42' };
const HERE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };
const LEVELS = { light: 3, open: 3, visible: 2, crowd: 2, security: 1, path: 3, transport: 2, space: 1, feeling: 3 };

/** Whether the element's box lies inside the other's (to the pixel). */
async function inside(element: Locator, container: Locator): Promise<boolean> {
  const [inner, outer] = [await element.boundingBox(), await container.boundingBox()];
  if (!inner || !outer) return false;
  return inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

async function openMenuEntry(page: Page, name: string): Promise<void> {
  await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
  await page.locator('#homemenupanel').getByRole('button', { name, exact: true }).click();
}

test.describe('on a desktop', () => {
  test.use(desktop({ position: HERE }));

  test('a hazard with three photos shows its Submit and every photo inside the dialog', async ({ page, server }) => {
    await openSignedIn(page, server, USER);
    await page.getByRole('button', { name: 'Record', exact: true }).click();
    await page.locator('#recorddialog').getByRole('button', { name: 'Hazard', exact: true }).click();
    const hazard = page.locator('#recordHazard');
    const photo = await sharp({ create: { width: 640, height: 480, channels: 3, background: { r: 30, g: 120, b: 200 } } }).jpeg().toBuffer();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      await hazard.locator('input[type=file]').setInputFiles({ name, mimeType: 'image/jpeg', buffer: photo });
      await hazard.getByRole('button', { name: 'Upload', exact: true }).click();
    }
    await expect(hazard.locator('.photoThumbnail')).toHaveCount(3);
    expect(await inside(hazard.getByRole('button', { name: 'Submit', exact: true }), hazard)).toBe(true);
    for (const thumbnail of await hazard.locator('.photoThumbnail').all()) expect(await inside(thumbnail, hazard)).toBe(true);
    await expectAccessible(page, 'the hazard dialog with three photos');
  });
});

test.describe('on a phone', () => {
  test.use(phone({ position: HERE }));

  test("a pin's details keep clear of the dialog's edges and break a word too long for a line", async ({ page, server }) => {
    const me = await server.addUser(USER);
    await server.store.reports.insertMany([{ userId: me.id, kind: 'hazard', lat: HERE.latitude, lng: HERE.longitude, kinds: ['SEWAGE'], comment: `${'x'.repeat(120)} end` }]);
    await openReturning(page, userToken(USER.userName, USER.password));
    await page.getByRole('button', { name: 'Hazard pin' }).click();
    const content = page.locator('.pinInfoDialog .pinInfoContent .x-innerhtml');
    await expect(content).toContainText('end');
    expect(await content.evaluate((element) => parseFloat(getComputedStyle(element).paddingLeft))).toBeGreaterThanOrEqual(8);
    expect(await content.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });

  test("my posts' cards end just below their buttons", async ({ page, server }) => {
    const me = await server.addUser(USER);
    await server.store.reports.insertMany([
      { userId: me.id, kind: 'audit', lat: HERE.latitude, lng: HERE.longitude, levels: LEVELS },
      { userId: me.id, kind: 'feeling', lat: HERE.latitude, lng: HERE.longitude, level: 2 },
    ]);
    await openReturning(page, userToken(USER.userName, USER.password));
    await openMenuEntry(page, 'My Posts');
    const card = page.locator('.myPostsPanel').first();
    await expect(card).toBeVisible();
    const [cardBox, actionsBox] = [await card.boundingBox(), await card.locator('.myPostActions').first().boundingBox()];
    expect(cardBox!.y + cardBox!.height - (actionsBox!.y + actionsBox!.height)).toBeLessThan(24);
  });

  test('in Spanish the picker shows its slider and OK whole, and the screen stays in place after OK', async ({ page, server }) => {
    await server.addUser(USER);
    await page.goto('/');
    await page.getByRole('button', { name: 'Español', exact: true }).click();
    await page.getByText('Ir a Tavolen').click();
    await page.locator('#welcome').getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await page.locator('#uname input').fill(USER.userName);
    await page.locator('#upassword input').fill(USER.password);
    await page.locator('#upassword input').press('Enter');
    await openMenuEntry(page, 'Muro');
    await page.locator('.wallView').getByRole('button', { name: 'Editar tus lugares' }).click();
    await page.locator('.wallCallout [data-item-id=addNewCircle]').click();
    const picker = page.locator('.wallSettingsGoogleMap');
    await expect(picker).toBeVisible();
    const screen = page.locator('#ext-viewport');
    const ok = picker.getByRole('button', { name: 'Aceptar', exact: true });
    expect(await inside(ok, screen)).toBe(true);
    expect(await inside(picker.getByRole('slider'), screen)).toBe(true);
    await picker.getByRole('searchbox').fill('India Gate');
    await picker.getByRole('searchbox').press('Enter');
    await page.locator('[data-item-id=searchList] .x-list-item').first().click();
    await ok.click();
    await expect(page.locator('.wallSettingsDialog')).toBeVisible();
    expect(await screen.evaluate((element) => element.scrollLeft)).toBe(0);
    await expectAccessible(page, 'the circle dialog in Spanish');
  });
});
