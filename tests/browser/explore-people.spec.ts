/*
 * Walks a seeded user from the home menu through Settings, the edit form and the contact form,
 * saving a screenshot at each stop. After the check for the map nothing more is asserted, so a
 * later step fails when its button cannot be found or clicked.
 */
import { expect, phone, test } from './fixtures';
import { openReturning, userToken } from './returningStart';

test.use(phone());

test('explore', async ({ page, server }) => {
  const user = { userName: 'Meera', password: 'pw 1', nickName: 'Meera K', emergencyCode: '0427', countryId: 7, cityId: 19, birthYear: '1990', gender: 'F' };
  const row = await server.addUser(user);
  await server.store.contacts.insert(row.id, { name: 'Ravi', email: 'ravi@example.test', contactNo: '0123456789' });
  await server.store.contacts.insert(row.id, { name: 'Asha', email: 'asha@example.test', contactNo: '1234567890', trackMe: false });
  await server.store.points.award(row.id, 'audit', 3500);
  await openReturning(page, userToken(user.userName, user.password));
  await expect(page.locator('#leafletmap .leaflet-tile-pane')).toBeAttached();
  await page.locator('[data-item-id=homeMenuIcon]').click();
  await page.locator('#homemenupanel').getByRole('button', { name: 'Settings' }).click();
  await page.waitForTimeout(1500);
  // The wheel turns at the mouse's last place, where Settings was clicked. The call does not wait
  // for the scrolling to end, hence the pause before the screenshot.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots/info2.png' });
  await page.getByRole('button', { name: 'Edit Details' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/edit.png' });
  await page.getByRole('button', { name: 'Add a contact' }).last().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/contact.png' });
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots/contact2.png' });
});
