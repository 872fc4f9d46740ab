import type { Locator } from '@playwright/test';
import { seedDemoData } from '../../scripts/seed/seedDemoData';
import { POINTS } from '../../server/scores/pointsRule';
import { expectAccessible } from './accessible';
import { desktop, expect, phone, test } from './fixtures';
import { tapMenu } from './people';
import { openReturning, openSignedIn, userToken } from './returningStart';

test.use(phone());

test('My Scores shows the points, belt and rank, the points by kind, the levels, the rules and the leaderboard', async ({ page, server }) => {
  const leader = await server.addUser({ userName: 'leader', password: 'x', nickName: 'Top <b>One</b>' });
  await server.store.points.award(leader.id, 'audit', 12000);
  await openSignedIn(page, server, { userName: 'meera', password: 'Lamp 1', nickName: 'Meera' });
  const user = (await server.store.users.findByName('meera'))!;
  await server.store.points.award(user.id, 'audit', 3000);
  await server.store.points.award(user.id, 'comment', 5);

  await tapMenu(page, 'My Scores');
  const scores = page.locator('.myScores');
  await expect(scores.locator('[data-item-id=myscoreRank]')).toHaveText('Rank : 2');
  await expect(scores.getByRole('button', { name: /Your Score/ })).toContainText('3005');
  await expect(scores.locator('[data-item-id=blueBelt]')).toHaveAttribute('data-src', 'resources/images/bluebelt-red.png');
  await expectAccessible(page, 'the scores screen');

  await scores.getByRole('button', { name: /Your Score/ }).click();
  const yours = page.locator('.yourScore');
  await expect(yours.locator('#yourscoreAuditScore')).toHaveText('3000pts.');
  await expect(yours.locator('#yourscoreComments')).toHaveText('5pts.');
  await expectAccessible(page, 'Your Score');
  await yours.getByRole('button', { name: 'Back' }).click();

  await scores.getByRole('button', { name: 'About Levels' }).click();
  await expect(page.locator('.aboutLevels')).toContainText('Welcome to the Inner Circle.');
  await expectAccessible(page, 'About Levels');
  await page.locator('.aboutLevels').getByRole('button', { name: 'Back' }).click();

  await scores.getByRole('button', { name: 'About Scores' }).click();
  await expect(page.locator('.aboutScore')).toContainText('+500pts.');
  await expect(page.locator('.aboutScore')).toContainText('A comment of more than 10 words, once per post');
  await expect(page.locator('.aboutScore')).toContainText('A comment by another user on your post, once per post for each user');
  await expectAccessible(page, 'About Scores');
  await page.locator('.aboutScore').getByRole('button', { name: 'Back' }).click();

  await scores.getByRole('button', { name: 'Leaderboard' }).click();
  const rows = page.locator('#leaderboardlistcontrol .leaderboardRow');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Top <b>One</b>');
  await expect(rows.nth(1)).toContainText('Meera');
  await expectAccessible(page, 'the leaderboard');
  await page.locator('.leaderBoard').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.myScores')).toHaveCount(0);
  await expect(page.locator('#homePage')).toBeVisible();
});

test("the demo data's user sees the points its reports earned", async ({ page, server }) => {
  const demo = await seedDemoData(server.store, { countPerKind: 4, password: 'demo pw 1' });
  const total = (await server.store.users.findById(demo.userId))!.total_scores;
  expect(total).toBeGreaterThan(0);
  await openReturning(page, userToken(demo.userName, 'demo pw 1'));
  await tapMenu(page, 'My Scores');
  const scores = page.locator('.myScores');
  await expect(scores.getByRole('button', { name: /Your Score/ })).toContainText(String(total));
  await scores.getByRole('button', { name: /Your Score/ }).click();
  await expect(page.locator('.yourScore #yourscoreHazards')).toHaveText(`${4 * POINTS.hazard}pts.`);
  await expect(page.locator('.yourScore #yourscoreFeelings')).toHaveText(`${4 * POINTS.feeling}pts.`);
});

test('a rank tied on points is the row the leaderboard gives the user', async ({ page, server }) => {
  const first = await server.addUser({ userName: 'first', password: 'x', nickName: 'First' });
  await server.store.points.award(first.id, 'audit', 500);
  await openSignedIn(page, server, { userName: 'second', password: 'Lamp 2', nickName: 'Second' });
  await server.store.points.award((await server.store.users.findByName('second'))!.id, 'audit', 500);

  await tapMenu(page, 'My Scores');
  const scores = page.locator('.myScores');
  await expect(scores.locator('[data-item-id=myscoreRank]')).toHaveText('Rank : 2');
  await scores.getByRole('button', { name: 'Leaderboard' }).click();
  const rows = page.locator('#leaderboardlistcontrol .leaderboardRow');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).locator('span').nth(1)).toHaveText('2');
  await expect(rows.nth(1)).toContainText('Second');
});

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const apart = (a: Box, b: Box): boolean => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

const layouts = [
  ['a phone', phone()],
  ['a phone held sideways', { ...phone(), viewport: { width: 915, height: 412 } }],
  ['a desktop', desktop()],
] as const;

for (const [where, device] of layouts) {
  test.describe(`on ${where}`, () => {
    test.use(device);

    test('the scores screens draw nothing over anything else', async ({ page, server }) => {
      await openSignedIn(page, server, { userName: 'meera', password: 'Lamp 1', nickName: 'Meera' });
      await tapMenu(page, 'My Scores');
      const scores = page.locator('.myScores');
      await expect(scores.locator('[data-item-id=myscoreRank]')).toHaveText('Rank : 1');
      // Each belt's name lies under its own picture, not on it.
      for (const belt of ['white', 'blue', 'green', 'purple', 'black']) {
        const column = scores.locator('.beltColumn').filter({ has: page.locator(`[data-item-id=${belt}Belt]`) });
        const picture = await boxOf(column.locator(`[data-item-id=${belt}Belt] img`));
        const name = await boxOf(column.locator('.x-label'));
        expect(name.y, `${belt} belt`).toBeGreaterThanOrEqual(picture.y + picture.height);
      }

      await scores.getByRole('button', { name: 'About Scores' }).click();
      const lines = page.locator('.aboutScore .scoreLine');
      await expect(lines).toHaveCount(10);
      // Every text starts at one left edge and every figure ends at one right edge.
      const texts = await Promise.all((await lines.locator('.scoreLineText').all()).map(boxOf));
      const values = await Promise.all((await lines.locator('.scoreLineValue').all()).map(boxOf));
      expect(new Set(texts.map((box) => Math.round(box.x))).size).toBe(1);
      expect(new Set(values.map((box) => Math.round(box.x + box.width))).size).toBe(1);
      await page.locator('.aboutScore').getByRole('button', { name: 'Back' }).click();

      await scores.getByRole('button', { name: 'Leaderboard' }).click();
      await expect(page.locator('#leaderboardlistcontrol .leaderboardRow')).toHaveCount(1);
      const headings = await Promise.all((await page.locator('.leaderboardHead > span').all()).map(boxOf));
      for (let index = 1; index < headings.length; index += 1) expect(apart(headings[index - 1], headings[index])).toBe(true);
      const cells = await Promise.all((await page.locator('#leaderboardlistcontrol .leaderboardRow').first().locator('span').all()).map(boxOf));
      // The rows keep the header's columns.
      cells.forEach((cell, index) => expect(Math.round(cell.x)).toBe(Math.round(headings[index].x)));
    });
  });
}
