import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { expect, phone, test, type TestServer } from './fixtures';
import { dialog, openEditDetails } from './people';
import { openSignedIn } from './returningStart';

const USER = { userName: 'meera', password: 'Lamp post 12', nickName: 'Meera', countryId: 7, cityId: 19, birthYear: '1990', gender: 'F' };

test.use(phone());

const contactDialog = (page: Page) => page.locator('.addNewContact');
const contactMessage = (page: Page) => contactDialog(page).locator('[data-item-id=contactinfovalid]');

async function openContactDialog(page: Page): Promise<void> {
  await page.locator('#editPersonalDetails').getByRole('button', { name: 'Add a contact' }).click();
  await expect(contactDialog(page)).toBeVisible();
}

async function typeContact(page: Page, name: string, email: string, number: string): Promise<void> {
  const contact = contactDialog(page);
  await contact.getByLabel('Name').fill(name);
  await contact.getByLabel('Email Id').fill(email);
  await contact.getByLabel('Contact No.').fill(number);
  await contact.getByRole('button', { name: 'SAVE' }).click();
}

async function contactsOf(server: TestServer): Promise<Array<{ name: string; contactNo: string }>> {
  const user = (await server.store.users.findByName(USER.userName))!;
  return (await server.store.contacts.list(user.id)).map(({ name, contactNo }) => ({ name, contactNo }));
}

test('a contact number: a trunk prefix 0 is dropped, any other number but ten digits is refused whole, and a second contact of the same person is refused', async ({ page, server }) => {
  await openSignedIn(page, server, USER);
  await openEditDetails(page);

  await openContactDialog(page);
  await typeContact(page, 'Ravi Kumar', 'ravi@example.test', '98765432101');
  await expect(contactMessage(page)).toHaveText('Please enter 10-digit valid contact no.');
  // Nothing was cut: the eleven digits are all still there.
  await expect(contactDialog(page).getByLabel('Contact No.')).toHaveValue('98765432101');
  await expectAccessible(page, 'the contact dialog with its message');
  await typeContact(page, 'Ravi Kumar', 'ravi@example.test', '09876543210');
  await expect(dialog(page)).toContainText('Contact saved successfully.');
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('#editPersonalDetails .contactRow')).toHaveCount(1);
  expect(await contactsOf(server)).toEqual([{ name: 'Ravi Kumar', contactNo: '9876543210' }]);

  // The same number again, typed with its prefix: refused by the app, nothing sent.
  await openContactDialog(page);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('user/addNewContact')) sent.push(request.url());
  });
  await typeContact(page, 'Ravi again', 'ravi.k@example.test', '09876543210');
  await expect(contactMessage(page)).toHaveText('This number or e-mail address is already one of your contacts.');
  await typeContact(page, 'Ravi again', 'RAVI@example.test', '1234567890');
  await expect(contactMessage(page)).toHaveText('This number or e-mail address is already one of your contacts.');
  expect(sent).toEqual([]);
  expect(await contactsOf(server)).toHaveLength(1);
});

test('a second contact of the same person that only the stand-in knows is refused there, and a name that is too long is refused whole', async ({ page, server }) => {
  await openSignedIn(page, server, USER);
  const user = (await server.store.users.findByName(USER.userName))!;
  await openEditDetails(page);
  // Stored after the form had its contacts: the app's copy does not know it, the stand-in does.
  await server.store.contacts.insert(user.id, { name: 'Asha', email: 'asha@example.test', contactNo: '1234567890' });

  await openContactDialog(page);
  await typeContact(page, 'Asha 2', 'asha@example.test', '2345678901');
  await expect(contactMessage(page)).toHaveText('This number or e-mail address is already one of your contacts.');
  await typeContact(page, 'A'.repeat(5000), 'sam@example.test', '2345678901');
  await expect(contactMessage(page)).toHaveText('The name is too long: use at most 100 characters.');
  await expect(contactDialog(page).getByLabel('Name')).toHaveValue('A'.repeat(5000));
  expect(await contactsOf(server)).toEqual([{ name: 'Asha', contactNo: '1234567890' }]);
});
