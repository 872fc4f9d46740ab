import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { desktop, expect, phone, test } from './fixtures';
import { dialog, openEditDetails, submitProfile, tapMenu } from './people';
import { openLogin, signIn } from './roads';
import { openSignedIn } from './returningStart';

const USER = { userName: 'Meera.Rao', password: 'Lamp post 12', nickName: 'Meera', countryId: 7, cityId: 19, birthYear: '1990', gender: 'F' };

test.use(phone());

/** Whether a message lies wholly inside the window, by its box. */
async function expectWhollyInView(page: Page, label: Locator): Promise<void> {
  await expect(label).toBeInViewport({ ratio: 1 });
  const box = (await label.boundingBox())!;
  const window = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height);
}

/** Submit at the foot of the profile form, which scrolls the form down to it. */
async function submitFromFoot(page: Page): Promise<void> {
  const submit = page.locator('#editPersonalDetails').getByRole('button', { name: 'Submit', exact: true });
  await submit.scrollIntoViewIfNeeded();
  await expect(page.locator('#personalinfovalid')).not.toBeInViewport();
  await submit.click();
}

test('a contact added and a safe code set, then an emergency raised and stopped by that code', async ({ page, server }) => {
  await openSignedIn(page, server, USER);
  const user = (await server.store.users.findByName(USER.userName))!;
  await openEditDetails(page);

  // The contact: its number keeps its leading 0.
  await page.locator('#editPersonalDetails').getByRole('button', { name: 'Add a contact' }).click();
  const contact = page.locator('.addNewContact');
  await expect(contact).toBeVisible();
  await expectAccessible(page, 'the contact dialog');
  await contact.getByRole('button', { name: 'SAVE' }).click();
  await expect(contact.locator('[data-item-id=contactinfovalid]')).toHaveText('Name is Required.');
  await contact.getByLabel('Name').fill('Ravi Kumar');
  await contact.getByLabel('Email Id').fill('ravi@example.test');
  await contact.getByLabel('Contact No.').fill('0123456789');
  await contact.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog(page)).toContainText('Contact saved successfully.');
  await expect(contact).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  const rows = page.locator('#editPersonalDetails .contactRow');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Ravi Kumar');
  await expectAccessible(page, 'the profile form with its contact');
  expect(await server.store.contacts.list(user.id)).toEqual([expect.objectContaining({ name: 'Ravi Kumar', contactNo: '0123456789', trackMe: 1, emergencyContact: 1 })]);

  // The safe code: checked as four digits, kept on the server as a hash only.
  await page.locator('#txtEmergencyCode input').fill('427');
  await page.locator('#editPersonalDetails').getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.locator('#personalinfovalid')).toHaveText('Please enter 4-digit safe code.');
  await page.locator('#txtEmergencyCode input').fill('0427');
  await submitProfile(page);
  await expect(page.locator('#editPersonalDetails')).toHaveCount(0);
  await expect(page.locator('#personalInfo')).toHaveCount(0);
  expect((await server.store.users.findById(user.id))?.safe_code_hash).toMatch(/^[0-9a-f]{128}$/);

  // The emergency: five seconds, then the safe-code screen, which a wrong code leaves up.
  await tapMenu(page, 'Emergency');
  await expect(dialog(page)).toContainText('Starting Emergency mode in');
  await expectAccessible(page, 'the emergency countdown');
  const safeCode = page.locator('.emergencyCode');
  const box = (n: number) => safeCode.locator(`[data-item-id=passwordfield${n}] input`);
  await expect(safeCode).toBeVisible({ timeout: 15_000 });
  // The first box takes the focus, so the code can be typed at once.
  await expect(box(1)).toBeFocused();
  await expect(page.locator('#homemenupanel')).toHaveCount(0);
  await expectAccessible(page, 'the safe-code screen');
  await expect.poll(async () => (await server.store.contactOutbox.list(user.id)).map((message) => message.kind)).toEqual(['first-sms', 'alert']);
  const alert = (await server.store.contactOutbox.list(user.id))[1];
  expect(alert.recipients.map((recipient) => recipient.name)).toEqual(['Ravi Kumar']);
  expect(alert.position).toEqual({ lat: 51.5074, lon: -0.1278 });

  await page.keyboard.type('1111');
  await expect(box(4)).toHaveValue('1');
  await safeCode.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(safeCode.locator('[data-item-id=lblEmergencyMsg]')).toHaveText('Please enter valid safe code.');
  await expectAccessible(page, 'the safe-code screen with its message');
  for (const [n, digit] of [[1, '0'], [2, '4'], [3, '2'], [4, '7']] as const) await box(n).fill(digit);
  await safeCode.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(safeCode).toHaveCount(0);
  await expect(page.locator('#homePage [data-item-id=homeMenuIcon]')).toHaveAttribute('data-src', 'resources/images/menu_original.png');
  await expect.poll(async () => (await server.store.contactOutbox.list(user.id)).map((message) => message.kind)).toEqual(['first-sms', 'alert', 'all-clear']);
});

test('five wrong safe codes in a minute lock the check, and the screen says so rather than call the right code wrong', async ({ page, server }) => {
  await openSignedIn(page, server, { ...USER, emergencyCode: '0427' });
  await tapMenu(page, 'Emergency');
  // Without an emergency contact a warning comes before the countdown.
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  const safeCode = page.locator('.emergencyCode');
  await expect(safeCode).toBeVisible({ timeout: 15_000 });
  const shown = safeCode.locator('[data-item-id=lblEmergencyMsg]');
  const tryCode = async (code: string): Promise<void> => {
    for (const [at, digit] of [...code].entries()) await safeCode.locator(`[data-item-id=passwordfield${at + 1}] input`).fill(digit);
    const answered = page.waitForResponse((response) => new URL(response.url()).searchParams.get('r') === 'user/chkValidEmergencyCode');
    await safeCode.getByRole('button', { name: 'OK', exact: true }).click();
    await answered;
  };
  for (const wrong of ['1111', '2222', '3333', '4444', '5555']) {
    await tryCode(wrong);
    await expect(shown).toHaveText('Please enter valid safe code.');
  }
  await tryCode('0427');
  await expect(shown).toHaveText('Too many wrong safe codes. Please wait a minute and try again.');
  await expectAccessible(page, 'the safe-code screen with the lock message');
  await expect(safeCode.locator('[data-item-id=passwordfield1] input')).toHaveValue('0');
});

test('a new password works at once, and signs the user in again after a sign-out', async ({ page, server }) => {
  await server.addUser(USER);
  await openLogin(page);
  await signIn(page, USER.userName, USER.password);
  await expect(page.locator('#homePage')).toBeVisible();
  await openEditDetails(page);

  await page.locator('#newPassword input').fill('New lamp 34');
  await page.locator('#editPersonalDetails').getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.locator('#personalinfovalid')).toContainText('Old Password is Required.');
  await expect(page.locator('#personalinfovalid')).toContainText('Confirm Password is Required.');
  await expectAccessible(page, 'the profile form with the password message');
  await page.locator('#oldPassword input').fill('not it');
  await page.locator('#confirmPassword input').fill('New lamp 34');
  await page.locator('#editPersonalDetails').getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.locator('#personalinfovalid')).toHaveText('Old Password is not correct.');
  await page.locator('#oldPassword input').fill(USER.password);
  await submitProfile(page);

  // The rebuilt token works at once: the personal info screen loads with it.
  await tapMenu(page, 'Settings');
  await expect(page.locator('#lblEmail')).toHaveText('Meera.Rao@example.test');
  await page.locator('#personalInfo [data-action=personalInfoClosed], #personalInfo [aria-label=Close]').first().click();

  await tapMenu(page, 'Logout');
  const reloaded = page.waitForEvent('load');
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await reloaded;
  await page.locator('#welcome').getByRole('button', { name: 'Login', exact: true }).click();
  await signIn(page, USER.userName, USER.password);
  await expect(page.locator('#loginvalid')).toHaveText('Invalid Password');
  await signIn(page, USER.userName, 'New lamp 34');
  await expect(page.locator('#homePage')).toBeVisible();
});

test('a language chosen in the profile is stored, and the app reloads into it', async ({ page, server }) => {
  await openSignedIn(page, server, USER);
  await openEditDetails(page);
  await page.locator('#ddlLanguage select').selectOption({ label: 'Spanish' });
  await submitProfile(page);
  await expect(dialog(page)).toContainText('Your language has been changed. Do you want to reload the application?');
  await expectAccessible(page, 'the reload question');
  const reloaded = page.waitForEvent('load');
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await reloaded;
  await expect(page.locator('#homePage')).toBeVisible();
  await tapMenu(page, 'Ajustes');
  await expect(page.locator('#personalInfo')).toBeVisible();
  await expect(page.locator('#lblLanguage')).toHaveText('Español');
  await expect(page.locator('#personalInfo .x-title')).not.toHaveText('PERSONAL INFO');
  await expect(page.locator('#personalInfo')).toContainText('Activar ubicación');
  await expect(page.locator('#personalInfo')).not.toContainText('Enable Location');
  await expectAccessible(page, 'the personal info screen in Spanish');
});

test('every refusal of Edit Details is shown where the user sees it: a check of the form, a refusal of the server, a lost connection', async ({ page, server }) => {
  await openSignedIn(page, server, USER);
  await openEditDetails(page);
  const label = page.locator('#personalinfovalid');

  await page.locator('#txtEmergencyCode input').fill('427');
  await submitFromFoot(page);
  await expect(label).toHaveText('Please enter 4-digit safe code.');
  await expectWhollyInView(page, label);
  await expect(label).toHaveAttribute('aria-live', 'assertive');

  await page.locator('#txtEmergencyCode input').fill('');
  await page.route('**/index.php?r=user/updateProfile', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":"failure","error":["Refused by the server."]}' }), { times: 1 });
  await submitFromFoot(page);
  await expect(label).toHaveText('Refused by the server.');
  await expectWhollyInView(page, label);

  await page.route('**/index.php?r=user/updateProfile', (route) => route.abort('internetdisconnected'), { times: 1 });
  await submitFromFoot(page);
  await expect(label).toHaveText('Connection Can Not Be Established.');
  await expectWhollyInView(page, label);
  await expectAccessible(page, 'the profile form with its message in view');
});

test('a pasted name longer than the profile takes is kept whole and refused on Submit, with nothing sent', async ({ page, server }) => {
  await openSignedIn(page, server, USER);
  await openEditDetails(page);
  const name = 'Meera '.repeat(20).trim();
  await page.locator('#txtName input').fill(name);
  await expect(page.locator('#txtName input')).toHaveValue(name);
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('r=user/updateProfile')) sent += 1;
  });
  await submitFromFoot(page);
  const label = page.locator('#personalinfovalid');
  await expect(label).toHaveText('The name is too long: use at most 100 characters.');
  await expectWhollyInView(page, label);
  expect(sent).toBe(0);
});

test.describe('on a desktop', () => {
  test.use(desktop());

  test('a refusal of Edit Details is scrolled into view', async ({ page, server }) => {
    await openSignedIn(page, server, USER);
    await openEditDetails(page);
    await page.locator('#txtName input').fill('');
    await submitFromFoot(page);
    const label = page.locator('#personalinfovalid');
    await expect(label).toHaveText('Name is Required.');
    await expectWhollyInView(page, label);
  });
});

test('the saved-profile message passes the accessibility check also when it overflows its area', async ({ page, server }) => {
  await openSignedIn(page, server, USER);
  await openEditDetails(page);
  await page.locator('#editPersonalDetails').getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(dialog(page)).toContainText('Your personal information has been updated successfully.');
  // Large type makes the message overflow its area whatever fonts this machine has.
  await page.addStyleTag({ content: '.customDialog .customDialogContent { font-size: 48px !important; line-height: 1.5 !important; }' });
  const area = dialog(page).locator('.customDialogContent .x-scroll-vertical').first();
  await expect.poll(() => area.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await expectAccessible(page, 'the saved profile message, overflowing');
  await area.focus();
  await page.keyboard.press('End');
  await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});
