import type { Locator, Page } from '@playwright/test';
import type { NewReport } from '../../server/db/reports';
import { expectAccessible } from './accessible';
import { desktop, expect, phone, test, type TestServer } from './fixtures';
import { openLogin, signIn } from './roads';
import { openReturningGuest } from './returningStart';

/** Connaught Place, where the stand-in's reverse geocoding knows the addresses. */
const HERE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };
const LEVELS = { light: 3, open: 3, visible: 2, crowd: 2, security: 1, path: 3, transport: 2, space: 1, feeling: 3 };
const AUTHOR = { userName: 'Meera.Rao', password: 'Street light 7', nickName: 'Meera', privacySettings: true };
const READER = { userName: 'Ishaan.Das', password: 'Bus stop 42', nickName: 'Ishaan', privacySettings: true };
const XSS = '<img src=x onerror="document.title=\'hacked\'">';

type Seeded = NewReport extends infer R ? (R extends NewReport ? Omit<R, 'userId'> : never) : never;

/** Reports of the author around here: a feeling, a hazard, then audits, so that there are `audits` + 2 posts. */
async function seedPosts(server: TestServer, audits: number): Promise<number[]> {
  const author = await server.addUser(AUTHOR);
  const reports: Seeded[] = [
    { kind: 'feeling', lat: HERE.latitude + 0.001, lng: HERE.longitude, level: 2 },
    { kind: 'hazard', lat: HERE.latitude + 0.002, lng: HERE.longitude, kinds: ['SEWAGE'], comment: 'Open drain' },
    ...Array.from({ length: audits }, (_, index): Seeded => ({ kind: 'audit', lat: HERE.latitude - index * 0.001, lng: HERE.longitude, levels: LEVELS })),
  ];
  return server.store.reports.insertMany(reports.map((report) => ({ userId: author.id, ...report }) as NewReport));
}

const wall = (page: Page): Locator => page.locator('.wallView');
const cards = (page: Page): Locator => wall(page).locator('.wallPanel').filter({ visible: true });
const openCard = (page: Page): Locator => wall(page).locator('.wallPanel').filter({ has: page.locator('[data-item-id=expanded]:visible') });

async function openWallFromMenu(page: Page): Promise<void> {
  await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
  await page.locator('#homemenupanel').getByRole('button', { name: 'Wall', exact: true }).click();
  await expect(wall(page)).toBeVisible();
  await expect(wall(page).locator('.x-tabbar')).toContainText('This Place');
}

test.describe('on a phone', () => {
  test.use(phone({ position: HERE }));

  test('a guest reads the wall of the place where they are, pages it, opens a post and its comments, and closes it', async ({ page, server }) => {
    const ids = await seedPosts(server, 10);
    const hazard = ids[1];
    const reader = await server.addUser(READER);
    await server.store.posts.addComment(reader.id, hazard, XSS, '2024-05-01T10:00:00.000Z');

    await openReturningGuest(page);
    await openWallFromMenu(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(wall(page).getByRole('button', { name: 'Edit your places' })).toBeHidden();
    await expect(cards(page).first()).toContainText('Safety Audit');
    await expect(cards(page).first()).toContainText('Connaught Place, New Delhi, Delhi, 110001, India');
    await expect(cards(page).first()).toContainText('Agree : 0');
    await expectAccessible(page, "a guest's wall");

    await wall(page).getByRole('button', { name: 'Help' }).click();
    const help = page.locator('.customDialog');
    await expect(help).toContainText('HELP');
    await expect(help).toContainText('Agree or disagree with a post and add your comments.');
    await expectAccessible(page, "the wall's help");
    await help.getByRole('button', { name: 'Close' }).click();
    await expect(help).toHaveCount(0);

    await wall(page).getByRole('button', { name: 'Show more...' }).click();
    await expect(cards(page)).toHaveCount(12);
    await expect(wall(page).getByRole('button', { name: 'Show more...' })).toHaveCount(0);

    const hazardCard = cards(page).filter({ hasText: 'Hazard' });
    await hazardCard.getByRole('button', { name: /Comments : 1/ }).first().click();
    await expect(openCard(page)).toContainText('Open drain');
    await expect(openCard(page).locator('.commentsDialog')).toHaveCount(1);
    await expect(openCard(page).locator('.commentContents')).toHaveText(XSS);
    await expect(openCard(page).getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'true');
    expect(await page.title()).not.toBe('hacked');
    await expectAccessible(page, 'an open post with its comments, for a guest');

    // A guest's vote is not sent: the sign-in prompt comes instead, and closing it changes nothing.
    await openCard(page).locator('[data-item-id=SegmentedButton1] [data-item-id=agree]').click();
    const prompt = page.locator('.customDialog').filter({ hasText: 'Please Login or Register to proceed.' });
    await expect(prompt).toBeVisible();
    await expectAccessible(page, "the sign-in prompt over a guest's vote");
    await prompt.getByRole('button', { name: 'Close' }).click();
    await expect(openCard(page).locator('[data-item-id=SegmentedButton1] [data-item-id=agree]')).toHaveText('Support : 0');
    await expect(openCard(page).locator('[data-item-id=SegmentedButton1] [data-item-id=agree]')).not.toHaveClass(/x-button-pressed/);

    await wall(page).getByRole('button', { name: 'Close' }).click();
    await expect(wall(page)).toHaveCount(0);
    await expect(page.locator('#homePage [data-item-id=homeMenuIcon]')).toHaveAttribute('data-src', 'resources/images/menu_original.png');
  });

  test('a refused first page of the wall and a refused vote each say so', async ({ page, server }) => {
    await seedPosts(server, 1);
    await server.addUser(READER);
    await openLogin(page);
    await signIn(page, READER.userName, READER.password);
    await expect(page.locator('#homePage')).toBeVisible();

    await page.route('**/index.php?r=wall/getWallInfoNextVersion', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":"failure"}' }), { times: 1 });
    await openWallFromMenu(page);
    const failed = page.locator('.customDialog').filter({ hasText: 'Unable to load wall details.' });
    await expect(failed).toBeVisible();
    await expectAccessible(page, 'the refused first page of the wall');
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await wall(page).getByRole('button', { name: 'Close' }).click();
    await openWallFromMenu(page);
    await expect(cards(page)).toHaveCount(3);

    await page.route('**/index.php?r=audit/saveAuditLikes', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":"failure"}' }));
    const agree = cards(page).filter({ hasText: 'Safety Audit' }).locator('[data-item-id=SegmentedButton] [data-item-id=agree]');
    await agree.click();
    const refused = page.locator('.customDialog').filter({ hasText: 'Your vote could not be saved. Please try again.' });
    await expect(refused).toBeVisible();
    await expectAccessible(page, 'the refused vote');
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(agree).toHaveText('Agree : 0');
    await expect(agree).not.toHaveClass(/x-button-pressed/);
    await expect(agree).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a signed-in user votes and comments, adds a circle of interest on the picker map and deletes it', async ({ page, server }) => {
    const [, , audit] = await seedPosts(server, 1);
    const reader = await server.addUser(READER);
    await openLogin(page);
    await signIn(page, READER.userName, READER.password);
    await expect(page.locator('#homePage')).toBeVisible();
    await openWallFromMenu(page);
    await expect(cards(page)).toHaveCount(3);

    const auditCard = cards(page).filter({ hasText: 'Safety Audit' });
    await auditCard.locator('[data-item-id=SegmentedButton] [data-item-id=agree]').click();
    await expect(auditCard.locator('[data-item-id=SegmentedButton] [data-item-id=agree]')).toHaveText('Agree : 1');
    await expect(auditCard.locator('[data-item-id=SegmentedButton] [data-item-id=agree]')).toHaveAttribute('aria-disabled', 'true');

    await auditCard.locator('[data-item-id=SegmentedButton] [data-item-id=comment]').click();
    await expect(openCard(page).locator('[data-item-id=expandedHtml]')).toContainText('Score');
    await openCard(page).getByRole('textbox', { name: 'Please enter comments' }).fill(`Bright lamps all along the road ${XSS}`);
    await openCard(page).getByRole('button', { name: 'Submit' }).click();
    await expect(openCard(page).locator('.commentContents')).toHaveText(`Bright lamps all along the road ${XSS}`);
    await expect(openCard(page).locator('[data-item-id=SegmentedButton1] [data-item-id=comment]')).toHaveText('Comments :   1');
    await expectAccessible(page, 'a post the user voted on and commented');
    expect((await server.store.posts.comments(audit, 0, 4)).map((row) => row.userId)).toEqual([reader.id]);
    expect(await server.store.points.bySource(reader.id)).toMatchObject({ like: 1 });

    // A new circle: the list, the picker, the search, the dialog.
    await wall(page).getByRole('button', { name: 'Edit your places' }).click();
    await expectAccessible(page, 'the list of circles');
    await page.locator('.wallCallout').getByRole('button', { name: 'Add New' }).click();
    const picker = page.locator('.wallSettingsGoogleMap');
    await expect(picker).toBeVisible();
    await expectAccessible(page, 'the picker map for a new circle');
    await picker.getByRole('searchbox', { name: 'Enter a location' }).fill('India Gate');
    await picker.getByRole('searchbox', { name: 'Enter a location' }).press('Enter');
    await page.locator('[data-item-id=searchList] .x-list-item').first().click();
    await picker.locator('#bottomOkBtn').click();
    const dialog = page.locator('.wallSettingsDialog');
    await expect(dialog).toContainText('India Gate, Kartavya Path');
    await expectAccessible(page, 'the circle dialog');
    await dialog.getByRole('textbox', { name: 'Location Name' }).fill('Gate <b>walk</b>');
    await dialog.getByRole('spinbutton', { name: 'Radius' }).fill('3');
    await dialog.getByRole('button', { name: 'Submit' }).click();

    const newTab = wall(page).locator('.x-tab').last();
    await expect(wall(page)).toBeVisible();
    await expect(newTab).toHaveText('Gate <b>wal...');
    await expect(newTab).toHaveClass(/x-tab-active/);
    const [circle] = await server.store.circles.list(reader.id);
    expect(circle).toMatchObject({ location: 'Gate <b>walk</b>', radius: 3, address: 'India Gate, Kartavya Path, New Delhi, Delhi, 110001, India' });
    await expectAccessible(page, "the new circle's tab");

    await wall(page).getByRole('button', { name: 'Edit your places' }).click();
    await expect(page.locator('.wallSettingCallout')).toHaveText('Gate <b>walk</b>');
    await page.locator('.wallSettingCallout').getByRole('button', { name: 'Delete this place' }).click();
    await expect(page.locator('.customDialog')).toContainText('Do you want to remove this information?');
    await expectAccessible(page, 'the question before a circle is deleted');
    await page.locator('.customDialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.locator('.wallSettingCallout')).toHaveCount(0);
    await expect(wall(page).locator('.x-tab')).toHaveCount(1);
    expect(await server.store.circles.list(reader.id)).toEqual([]);
  });
});

test.describe('on a desktop', () => {
  test.use(desktop({ position: HERE }));

  test('a post opens by its Expand button, and the tab scrolls with the browser\'s own scroll bar', async ({ page, server }) => {
    await seedPosts(server, 1);
    await openReturningGuest(page);
    await openWallFromMenu(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(wall(page).locator('.wallcontainers .x-scroll-native')).toHaveCount(1);
    await cards(page).filter({ hasText: 'Feeling' }).getByText('Posted on:').click();
    await expect(openCard(page)).toHaveCount(0);
    await cards(page).filter({ hasText: 'Feeling' }).getByRole('button', { name: 'Expand' }).click();
    await expect(openCard(page)).toContainText('Feeling');
    await expectAccessible(page, 'an open post on a desktop');
  });
});
