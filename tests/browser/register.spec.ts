import { readFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { desktop, expect, test } from './fixtures';
import { apiPost } from '../../server/testing/apiPost';
import { openLogin, signIn } from './roads';

/** A real PNG of the given size, one colour, built from its chunks. */
function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [...rgb]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface StoredUser {
  user_name: string;
  nick_name: string;
  email: string;
  gender: string;
  birth_year: string;
  language: string;
  photo: string | null;
}

const registration = (page: Page) => page.locator('.registerUser');
const field = (page: Page, id: string) => page.locator(`#${id} input`);
const formMessage = (page: Page) => page.locator('#registrationvalid');

/** A fresh start: English, past the intro, Login, then Register on the sign-in screen. */
async function openRegistration(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('#login').getByRole('button', { name: 'Register', exact: true }).click();
  await expect(registration(page)).toBeVisible();
  await expect(registration(page).locator('.x-title')).toHaveText('Registration');
  await expectAccessible(page, 'the registration screen');
}

/** Fills the form with a name and an e-mail address (password "pass1234", Other, 2000) and taps Submit. */
async function submitForm(page: Page, userName: string, email: string): Promise<void> {
  await field(page, 'username').fill(userName);
  await field(page, 'email').fill(email);
  await field(page, 'password').fill('pass1234');
  await field(page, 'confirmpassword').fill('pass1234');
  await page.locator('#gender select').selectOption({ label: 'Other' });
  await page.locator('#birthYear select').selectOption({ label: '2000' });
  await registration(page).getByRole('button', { name: 'Submit', exact: true }).click();
}

test.describe('registration on a desktop', () => {
  test.use(desktop());

  test('registers with a photo from a file, then signs in with the new account', async ({ page, server }) => {
    await openRegistration(page);

    // A check that fails sends nothing and says why.
    await field(page, 'username').fill('Mira Test');
    await registration(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(formMessage(page)).toHaveText('Email Id is Required.');
    await expectAccessible(page, 'the registration screen with its message');

    await field(page, 'email').fill('mira.test@example.test');
    await field(page, 'password').fill('Kite-42 night');
    await field(page, 'confirmpassword').fill('Kite-42 night');
    await page.locator('#gender select').selectOption({ label: 'Female' });
    await page.locator('#birthYear select').selectOption({ label: '1994' });

    // A file of another type is refused.
    const fileInput = registration(page).locator('input[type=file]');
    await fileInput.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await registration(page).getByRole('button', { name: 'Upload Photo', exact: true }).click();
    const alert = page.locator('.customDialog').filter({ hasText: 'Only images are allowed.' });
    await expect(alert.locator('.x-title')).toHaveText('ALERT');
    await expectAccessible(page, 'the refused photo file alert');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);

    const photo = solidPng(8, 6, [200, 16, 46]);
    await fileInput.setInputFiles({ name: 'mira.png', mimeType: 'image/png', buffer: photo });
    await registration(page).getByRole('button', { name: 'Upload Photo', exact: true }).click();
    await expect(page.locator('#imagelabel')).toHaveAttribute('data-src', /^data:image\/png;base64,/);

    await registration(page).getByRole('button', { name: 'Submit', exact: true }).click();
    const congratulation = page.locator('.customDialog').filter({ hasText: 'Dear Mira Test, you have successfully registered on Tavolen.' });
    await expect(congratulation.locator('.x-title')).toHaveText('CONGRATULATIONS');
    await expect(congratulation).toContainText('We have mailed you a link: open it so that your contacts can share their path with you.');
    // The whole title shows, and the form's earlier message is gone from behind the dialog.
    expect(await congratulation.locator('.x-title').evaluate((title) => title.scrollWidth <= title.clientWidth)).toBe(true);
    await expect(formMessage(page)).toBeHidden();
    await expectAccessible(page, 'the congratulation');
    await congratulation.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page.locator('#login')).toBeVisible();
    await expect(registration(page)).toHaveCount(0);
    await expect(field(page, 'uname')).toHaveValue('');

    const user = server.db
      .prepare('SELECT user_name, nick_name, email, gender, birth_year, language, photo FROM users WHERE email = ?')
      .get('mira.test@example.test') as StoredUser | undefined;
    expect(user).toMatchObject({ user_name: 'mira test', nick_name: 'mira test', gender: 'F', birth_year: '1994', language: 'en' });
    expect(user?.photo).toMatch(/\.png$/);
    expect(readFileSync(path.join(server.dataDir, 'uploads', user!.photo!))).toEqual(photo);

    // The new account signs in.
    await signIn(page, 'Mira Test', 'Kite-42 night');
    await expect(page.locator('#homePage')).toBeVisible();
    await expect(page.locator('#login')).toHaveCount(0);

    // The mailed link confirms the address.
    const mail = (await server.store.emailConfirmations.outbox()).find((sent) => sent.email === 'mira.test@example.test');
    expect(mail?.language).toBe('en');
    await page.goto(mail!.link);
    await expect(page.getByText('Thank you: your e-mail address is confirmed.')).toBeVisible();
    await expectAccessible(page, 'the confirmation page');
    expect((await server.store.users.findByEmail('mira.test@example.test'))?.email_confirmed).toBe(1);
  });

  test('a name already taken keeps the form and says so', async ({ page, server }) => {
    await server.addUser({ userName: 'taken', password: 'whatever1' });
    await openRegistration(page);
    await submitForm(page, 'Taken', 'someone.else@example.test');

    await expect(formMessage(page)).toHaveText('This username already exists. Please select another one.');
    await expectAccessible(page, 'the registration screen with a refusal');
    await expect(field(page, 'email')).toBeFocused();
    await expect(field(page, 'username')).toHaveValue('Taken');
    await expect(registration(page).locator('.x-loadmask')).toHaveCount(0);
  });

  test('a network past its registrations says so and keeps the form', async ({ page, server }) => {
    // Others on the same network (this machine's address) have used up its registrations.
    for (let other = 0; other < 20; other += 1) {
      await apiPost(server, 'user/registerUserV1', {
        'User[userName]': `other${other}`, 'User[nickName]': `other${other}`, 'User[email]': `other${other}@example.test`, 'User[password]': 'pass1234',
        'User[birthYear]': '2000', 'User[gender]': 'O', 'User[photo]': '', 'User[contact1]': '', 'User[familyIncome]': '', 'User[language]': 'en',
      });
    }
    await openRegistration(page);
    await submitForm(page, 'Newcomer', 'newcomer@example.test');

    await expect(formMessage(page)).toHaveText('Too many attempts from this network. Please try again later.');
    await expectAccessible(page, 'the registration screen with the network\'s limit');
    await expect(field(page, 'username')).toHaveValue('Newcomer');
    await expect(field(page, 'password')).toHaveValue('pass1234');
    await expect(registration(page).locator('.x-loadmask')).toHaveCount(0);
    expect(await server.store.users.findByName('newcomer')).toBeNull();
  });

  test('in Spanish the desktop photo button is in Spanish too', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Español', exact: true }).click();
    await page.getByText('Ir a Tavolen').click();
    await page.locator('#welcome').getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await page.locator('#login').getByRole('button', { name: 'Registrarse', exact: true }).click();
    await expect(registration(page)).toBeVisible();
    await expect(registration(page).getByRole('button', { name: 'Subir foto', exact: true })).toBeVisible();
    await expect(registration(page).getByText('Upload Photo')).toHaveCount(0);
  });
});
