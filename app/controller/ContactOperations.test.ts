import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { Application, getApplication, register, resetUi, setAnimationsEnabled, Viewport, type Button, type List, type TextField } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, tapDialogButton } from '../testing/dialogs';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { ContactList } from '../store/ContactList';
import { ORVVariables } from '../util/ORVVariables';
import { AddNewContact, type ContactForm } from '../view/AddNewContact';
import { PersonalInfo } from '../view/PersonalInfo';
import { CONTACT_CHECKS, firstFailingContactCheck } from './ContactOperations';
import { EditPersonalDetailsController } from './EditPersonalDetailsController';

const { sql } = installFakeDatabase();
register(AddNewContact);
register(PersonalInfo);

let http: FakeHttp;
const contacts = (): EditPersonalDetailsController => getApplication()!.getController(EditPersonalDetailsController)!;

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await sql.idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function tableRows(): Promise<Array<Record<string, unknown>>> {
  await settle();
  return sql.select('ORV', 'SELECT id, name, email, contactNo, trackMe, emergencyContact FROM t_contactList ORDER BY rowid');
}

function dialog(): AddNewContact | undefined {
  return Viewport.query<AddNewContact>('addNewContact').find((d) => !d.isDestroyed());
}

function fill(values: Partial<ContactForm>): void {
  const d = dialog()!;
  if (values.name !== undefined) d.down<TextField>('#txtName')!.setValue(values.name);
  if (values.email !== undefined) d.down<TextField>('#txtEmail')!.setValue(values.email);
  if (values.contactNo !== undefined) d.down<TextField>('#txtContact')!.setValue(values.contactNo);
}

function tapSave(): void {
  tap(dialog()!.down<Button>('button[action=saveContact]')!.element);
}

function dialogMessage(): string {
  return dialog()!.down('#contactinfovalid')!.element.textContent ?? '';
}

const listOf = (screen: PersonalInfo): List => screen.down<List>('#contactListControl')!;

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  setAnimationsEnabled(false);
  setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
  http = new FakeHttp();
  setHttp(http);
  await sql.execute('ORV', 'DELETE FROM t_contactList');
  localStorage.clear();
  localStorage.setItem('isFacebookUser', '0');
  ORVVariables.userHash = 'dXNlcixwYXNz';
  new Application({ name: 'ORV', controllers: [EditPersonalDetailsController] }).start();
});

afterEach(() => {
  resetUi();
  setHttp(undefined);
  setDevice(undefined);
});

describe('the checks of the contact dialog, in their order', () => {
  const valid: ContactForm = { name: 'Asha', email: 'asha@example.test', contactNo: '0987654321', trackMe: 1, emergencyContact: 1 };
  it.each([
    ['everything empty', { name: '', email: '', contactNo: '' }, 'NAMEREQUIRED'],
    ['a name of 101 characters, and no e-mail address', { name: 'a'.repeat(101), email: '' }, 'NAMETOOLONG'],
    ['a name of 100 characters outside the basic plane', { name: '𝒜'.repeat(100) }, undefined],
    ['no e-mail address, and no number', { email: '', contactNo: '' }, 'EMAILREQUIRED'],
    ['an address without a domain, and no number', { email: 'asha@x', contactNo: '' }, 'VALIDEMAIL'],
    ['an address of 101 characters', { email: `${'a'.repeat(88)}@example.test` }, 'VALIDEMAIL'],
    ['no number', { contactNo: '' }, 'CONTACTNOREQUIRED'],
    ['nine digits', { contactNo: '987654321' }, 'VALIDCONTACTNO'],
    ['eleven digits not beginning with 0', { contactNo: '98765432101' }, 'VALIDCONTACTNO'],
    ['twelve digits beginning with 0', { contactNo: '098765432101' }, 'VALIDCONTACTNO'],
    ['ten characters not all digits', { contactNo: '98765 4321' }, 'VALIDCONTACTNO'],
    ['a number with a country code', { contactNo: '+919876543210' }, 'VALIDCONTACTNO'],
    ['ten digits beginning with 0', {}, undefined],
    ['eleven digits beginning with 0', { contactNo: '09876543210' }, undefined],
  ])('%s', (_case, change, expected) => {
    expect(firstFailingContactCheck({ ...valid, ...change })).toBe(expected);
  });

  it('has the six checks', () => {
    expect(CONTACT_CHECKS.map(([key]) => key)).toEqual(['NAMEREQUIRED', 'NAMETOOLONG', 'EMAILREQUIRED', 'VALIDEMAIL', 'CONTACTNOREQUIRED', 'VALIDCONTACTNO']);
  });
});

describe('the number and the contacts already stored', () => {
  beforeEach(() => sql.execute('ORV', "INSERT INTO t_contactList VALUES (5, 'Asha', 'asha@example.test', '0987654321', '1', '1')"));

  it('sends the ten digits after a trunk prefix 0, and keeps what was typed in the field', async () => {
    contacts().addNewContact();
    fill({ name: 'Ravi', email: 'ravi@example.test', contactNo: '09876543210' });
    tapSave();
    await settle();
    expect(http.find('user/addNewContact')!.field('AddNewContact[contactNo]')).toBe('9876543210');
    expect(dialog()!.down<TextField>('#txtContact')!.getValue()).toBe('09876543210');
  });

  it('takes a long number whole, so that it is refused rather than cut', async () => {
    contacts().addNewContact();
    fill({ name: 'Ravi', email: 'ravi@example.test', contactNo: '98765432101' });
    expect(dialog()!.down<TextField>('#txtContact')!.getValue()).toBe('98765432101');
    tapSave();
    await settle();
    expect(dialogMessage()).toBe('Please enter 10-digit valid contact no.');
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['the same number', { email: 'other@example.test', contactNo: '0987654321' }],
    ['the same address in other letters', { email: ' Asha@Example.TEST', contactNo: '1234567890' }],
  ])('refuses a new contact with %s, sending nothing', async (_case, values) => {
    contacts().addNewContact();
    fill({ name: 'Asha 2', ...values });
    tapSave();
    await settle();
    expect(dialogMessage()).toBe('This number or e-mail address is already one of your contacts.');
    expect(dialog()!.getMasked()).toBeFalsy();
    expect(http.requests).toEqual([]);
  });

  it('lets a contact being edited keep its own number and address', async () => {
    contacts().onEdit(5);
    await settle();
    fill({ name: 'Asha V' });
    tapSave();
    await settle();
    expect(http.find('user/addNewContact')!.field('AddNewContact[id]')).toBe('5');
  });
});

describe('adding, editing and deleting, in step with the local table', () => {
  it('adds a contact with both boxes ticked, stores the answer, then refreshes both lists on OK', async () => {
    const info = PersonalInfo.create();
    Viewport.add(info);
    contacts().addNewContact();
    fill({ name: 'Asha', email: 'asha@example.test', contactNo: '0987654321' });
    tapSave();
    await settle();
    const request = http.find('user/addNewContact')!;
    expect(Object.fromEntries(request.fields)).toEqual({
      'AddNewContact[name]': 'Asha', 'AddNewContact[email]': 'asha@example.test', 'AddNewContact[contactNo]': '0987654321', 'AddNewContact[trackMe]': '1',
      'AddNewContact[emergencyContact]': '1', 'AddNewContact[id]': '', 'AddNewContact[userHash]': 'dXNlcixwYXNz', 'AddNewContact[language]': 'en', isFacebookUser: '0',
    });
    request.respond(JSON.stringify({ status: 'success', id: 7, name: 'Asha', email: 'asha@example.test', contactNo: '0987654321', trackMe: 1, emergencyContact: 1 }));
    expect(await tableRows()).toEqual([{ id: 7, name: 'Asha', email: 'asha@example.test', contactNo: '0987654321', trackMe: '1', emergencyContact: '1' }]);
    expect(dialog()).toBeUndefined();
    expect(dialogTexts()).toEqual(['Contact saved successfully.']);
    expect(listOf(info).isHidden()).toBe(true);

    tapDialogButton('OK');
    http.respond('user/selectContacts', JSON.stringify({ status: 'success', contactList: [
      { id: 7, name: 'Asha', email: 'asha@example.test', contactNo: '0987654321', trackMe: 1, emergencyContact: 1 },
      { id: 8, name: 'Ravi', email: 'ravi@example.test', contactNo: '1234567890', trackMe: 0, emergencyContact: 0 },
    ] }));
    await settle();
    expect((await tableRows()).map((row) => row.id)).toEqual([7, 8]);
    expect(listOf(info).isHidden()).toBe(false);
    expect(listOf(info).get('height')).toBe(100);
    const rows = (listOf(info).getStore() as ContactList).getData().map((record) => [record.get('name'), record.get('trackUrl'), record.get('emergencyUrl')]);
    expect(rows).toEqual([
      ['Asha', 'resources/images/trackOn.png', 'resources/images/emergencyOn.png'],
      ['Ravi', 'resources/images/trackOff.png', 'resources/images/emergencyOff.png'],
    ]);
  });

  it('edits a stored contact: the dialog opens filled from the table, sends its id and updates that row', async () => {
    await sql.execute('ORV', "INSERT INTO t_contactList VALUES (5, 'Asha', 'asha@example.test', '0987654321', '0', '1')");
    contacts().onEdit(5);
    await settle();
    const d = dialog()!;
    expect(d.readForm()).toEqual({ name: 'Asha', email: 'asha@example.test', contactNo: '0987654321', trackMe: 0, emergencyContact: 1 });
    fill({ name: 'Asha V' });
    tapSave();
    await settle();
    const request = http.find('user/addNewContact')!;
    expect(request.field('AddNewContact[id]')).toBe('5');
    request.respond(JSON.stringify({ status: 'success', id: 5, name: 'Asha V', email: 'asha@example.test', contactNo: '0987654321', trackMe: 0, emergencyContact: 1 }));
    expect(await tableRows()).toEqual([{ id: 5, name: 'Asha V', email: 'asha@example.test', contactNo: '0987654321', trackMe: '0', emergencyContact: '1' }]);
  });

  it.each([
    ['a refusal shows the server\'s text as text', (request: ReturnType<FakeHttp['find']>) => request!.respond('{"status":"failure","error":["<b>Taken</b> address"]}'), '<b>Taken</b> address'],
    ['a lost answer says the connection failed', (request: ReturnType<FakeHttp['find']>) => request!.fail(), 'Connection Can Not Be Established.'],
    ['an answer that is not JSON says the connection failed', (request: ReturnType<FakeHttp['find']>) => request!.respond('<html>oops</html>'), 'Connection Can Not Be Established.'],
  ])('%s and keeps the dialog with what was typed', async (_case, answer, text) => {
    contacts().addNewContact();
    fill({ name: 'Asha', email: 'asha@example.test', contactNo: '0987654321' });
    tapSave();
    await settle();
    answer(http.find('user/addNewContact'));
    expect(dialogMessage()).toBe(text);
    expect(dialog()!.readForm().name).toBe('Asha');
    expect(dialog()!.getMasked()).toBeFalsy();
    expect(await tableRows()).toEqual([]);
  });

  it('deletes after YES: the server first, with the token, then the row, then a refresh; a refusal changes nothing', async () => {
    await sql.execute('ORV', "INSERT INTO t_contactList VALUES (5, 'Asha', 'asha@example.test', '0987654321', '1', '1')");
    contacts().onDelete(5);
    tapDialogButton('No');
    expect(http.requests).toEqual([]);

    contacts().onDelete(5);
    tapDialogButton('Yes');
    const refused = http.find('user/deleteContact')!;
    expect(Object.fromEntries(refused.fields)).toEqual({ 'Contact[contactId]': '5', 'Contact[userHash]': 'dXNlcixwYXNz', isFacebookUser: '0' });
    refused.respond('{"status":"failure","error":["Not yours"]}');
    expect(dialogTexts()).toEqual(['Not yours']);
    tapDialogButton('No');
    expect(await tableRows()).toHaveLength(1);

    contacts().onDelete(5);
    tapDialogButton('Yes');
    http.respond('user/deleteContact', '{"status":"success"}');
    expect(await tableRows()).toEqual([]);
    expect(http.findAll('user/selectContacts')).toHaveLength(1);
  });

  it.each([
    ['a refusal', '{"status":"failure"}'],
    ['an answer without a list', '{"status":"success"}'],
  ])('keeps the local table on a refresh that gets %s', async (_case, answer) => {
    await sql.execute('ORV', "INSERT INTO t_contactList VALUES (5, 'Asha', 'asha@example.test', '0987654321', '1', '1')");
    contacts().getContactList();
    http.respond('user/selectContacts', answer);
    expect(await tableRows()).toHaveLength(1);
  });

  it('asks before closing the dialog without saving', () => {
    contacts().addNewContact();
    contacts().addNewContactClosed();
    tapDialogButton('No');
    expect(dialog()).toBeDefined();
    contacts().addNewContactClosed();
    tapDialogButton('Yes');
    expect(dialog()).toBeUndefined();
  });
});
