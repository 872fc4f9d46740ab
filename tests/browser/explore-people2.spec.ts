/*
 * Takes a seeded user through the score pages and then the emergency countdown, with a screenshot
 * of each state. The score pages are opened one after another and each is left by its own Back or
 * Close button, which brings the next page's button within reach. Fixed pauses let a page settle
 * before its picture; the pictures themselves are not compared with anything.
 */
import { expect, phone, test } from './fixtures';
import { openReturning, userToken } from './returningStart';

test.use(phone());

test('explore scores and emergency', async ({ page, server }) => {
  const user = { userName: 'Meera', password: 'pw 1', nickName: 'Meera K', emergencyCode: '0427' };
  const row = await server.addUser(user);
  // A second account with fewer points, 500 against 3500, gives the score pages more than one
  // person to rank.
  const other = await server.addUser({ userName: 'ravi', password: 'x', email: 'ravi@example.test' });
  await server.store.contacts.insert(row.id, { name: 'Ravi', email: 'ravi@example.test', contactNo: '0123456789' });
  await server.store.points.award(row.id, 'audit', 3500);
  await server.store.points.award(other.id, 'audit', 500);
  await openReturning(page, userToken(user.userName, user.password));
  await expect(page.locator('#leafletmap .leaflet-tile-pane')).toBeAttached();
  await page.waitForTimeout(1000);
  await page.locator('[data-item-id=homeMenuIcon]').click();
  await page.locator('#homemenupanel').getByRole('button', { name: 'My Scores' }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shots/scores.png' });
  await page.getByRole('button', { name: /Your Score/ }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shots/yourscore.png' });
  // Back is looked up inside the open page, since the pages share that button name and an unscoped
  // click would fail if two of them were in the document.
  await page.locator('.yourScore').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'About Levels' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shots/levels.png' });
  await page.locator('.aboutLevels').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'About Scores' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shots/aboutscore.png' });
  await page.locator('.aboutScore').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Leaderboard' }).click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: '/tmp/shots/leader.png' });
  await page.locator('.leaderBoard').getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(400);
  // Emergency: the stored details must be there first.
  await page.locator('[data-item-id=homeMenuIcon]').click();
  await page.locator('#homemenupanel').getByRole('button', { name: 'Emergency' }).click();
  await page.waitForTimeout(2200);
  await page.screenshot({ path: '/tmp/shots/countdown.png' });
  // Together with the 2200 ms above, the second picture is taken at least 5.7 seconds after the
  // tap on Emergency, against 2.2 for the first.
  await page.waitForTimeout(3500);
  await page.screenshot({ path: '/tmp/shots/safecode.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots/safecode2.png' });
});
