import { expectAccessible } from './accessible';
import { expect, phone, test } from './fixtures';
import { tapMenu } from './people';
import { openSignedIn } from './returningStart';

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
