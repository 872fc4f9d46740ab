import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';
import { CONTACT_ERRORS } from './addNewContact';

let server: TestServer;
let annId: number;
let boId: number;
const ann = encodeToken('ann', 'pw');
const bo = encodeToken('bo', 'pw');

beforeEach(async () => {
  server = await startTestServer();
  annId = (await server.addUser({ userName: 'ann', password: 'pw' })).id;
  boId = (await server.addUser({ userName: 'bo', password: 'pw' })).id;
});
afterEach(() => server.stop());

const contactFields = (token: string, extra: Record<string, string> = {}): Record<string, string> => ({
  'AddNewContact[userHash]': token,
  'AddNewContact[name]': 'Asha',
  'AddNewContact[email]': 'asha@example.test',
  'AddNewContact[contactNo]': '0987654321',
  'AddNewContact[id]': '',
  'AddNewContact[trackMe]': '1',
  'AddNewContact[emergencyContact]': '0',
  'AddNewContact[language]': 'en',
  isFacebookUser: '0',
  ...extra,
});

describe('user/addNewContact', () => {
  it('adds a contact with its flags and keeps the leading 0 of its number', async () => {
    const answer = await apiPost(server, 'user/addNewContact', contactFields(ann));
    expect(answer.json).toEqual({ status: 'success', id: expect.any(Number), name: 'Asha', email: 'asha@example.test', contactNo: '0987654321', trackMe: 1, emergencyContact: 0 });
    expect(await server.store.contacts.list(annId)).toEqual([expect.objectContaining({ contactNo: '0987654321', trackMe: 1, emergencyContact: 0 })]);
  });

  it('changes one of the user\'s own contacts by its id', async () => {
    const { id } = await server.store.contacts.insert(annId, { name: 'Asha', email: 'asha@example.test', contactNo: '1234567890' });
    const answer = await apiPost(server, 'user/addNewContact', contactFields(ann, { 'AddNewContact[id]': String(id), 'AddNewContact[name]': 'Asha V', 'AddNewContact[trackMe]': '0' }));
    expect(answer.json).toMatchObject({ status: 'success', id, name: 'Asha V', trackMe: 0 });
    expect(await server.store.contacts.list(annId)).toHaveLength(1);
  });

  it('never changes another user\'s contact, and says so', async () => {
    const theirs = await server.store.contacts.insert(boId, { name: 'Kept', email: 'kept@example.test', contactNo: '1234567890' });
    const answer = await apiPost(server, 'user/addNewContact', contactFields(ann, { 'AddNewContact[id]': String(theirs.id), 'AddNewContact[name]': 'Taken' }));
    expect(answer.json).toEqual({ status: 'failure', error: [CONTACT_ERRORS['AddNewContact[id]']] });
    expect(await server.store.contacts.list(boId)).toEqual([theirs]);
    expect(await server.store.contacts.list(annId)).toEqual([]);
  });

  it.each([
    ['an empty name', { 'AddNewContact[name]': '  ' }, 'AddNewContact[name]'],
    ['an e-mail address without a domain', { 'AddNewContact[email]': 'asha@' }, 'AddNewContact[email]'],
    ['nine digits', { 'AddNewContact[contactNo]': '987654321' }, 'AddNewContact[contactNo]'],
    ['ten characters that are not all digits', { 'AddNewContact[contactNo]': '98765-4321' }, 'AddNewContact[contactNo]'],
  ])('refuses %s with a text for the user', async (_case, extra, field) => {
    const answer = await apiPost(server, 'user/addNewContact', contactFields(ann, extra));
    expect(answer.json).toEqual({ status: 'failure', error: [CONTACT_ERRORS[field]] });
    expect(await server.store.contacts.list(annId)).toEqual([]);
  });
});

describe('user/deleteContact', () => {
  it('deletes the user\'s own contact, and refuses a stranger\'s token for it', async () => {
    const { id } = await server.store.contacts.insert(annId, { name: 'Asha', email: 'asha@example.test', contactNo: '1234567890' });
    const stranger = await apiPost(server, 'user/deleteContact', { 'Contact[contactId]': String(id), 'Contact[userHash]': bo, isFacebookUser: '0' });
    expect(stranger.json).toMatchObject({ status: 'failure', error: [expect.any(String)] });
    const noToken = await apiPost(server, 'user/deleteContact', { 'Contact[contactId]': String(id) });
    expect(noToken.json).toMatchObject({ status: 'failure' });
    expect(await server.store.contacts.list(annId)).toHaveLength(1);

    const own = await apiPost(server, 'user/deleteContact', { 'Contact[contactId]': String(id), 'Contact[userHash]': ann, isFacebookUser: '0' });
    expect(own.json).toEqual({ status: 'success' });
    expect(await server.store.contacts.list(annId)).toEqual([]);
  });
});

describe('user/addNewContact and the user\'s other contacts', () => {
  let ashaId: number;
  beforeEach(async () => {
    ashaId = (await server.store.contacts.insert(annId, { name: 'Asha', email: 'asha@example.test', contactNo: '0987654321' })).id;
  });

  it.each([
    ['the same number', { 'AddNewContact[email]': 'other@example.test' }, 'en', 'This number or e-mail address is already one of your contacts.'],
    ['the same e-mail address in other letters', { 'AddNewContact[email]': 'ASHA@example.test', 'AddNewContact[contactNo]': '1234567890' }, 'en', 'This number or e-mail address is already one of your contacts.'],
    ['the same number, in Spanish', {}, 'sp', 'Este número o correo electrónico ya está en tus contactos.'],
    ['the same number, in Chinese', {}, 'ch', '此号码或电子邮件地址已在您的联系人中。'],
  ])('refuses a new contact with %s, in the language of the request', async (_case, extra, language, text) => {
    const answer = await apiPost(server, 'user/addNewContact', contactFields(ann, { ...extra, 'AddNewContact[language]': language }));
    expect(answer.json).toEqual({ status: 'failure', error: [text] });
    expect(await server.store.contacts.list(annId)).toHaveLength(1);
  });

  it('refuses a change that gives one contact the number of another, and lets a contact keep its own', async () => {
    const { id } = await server.store.contacts.insert(annId, { name: 'Ravi', email: 'ravi@example.test', contactNo: '1234567890' });
    const clash = await apiPost(server, 'user/addNewContact', contactFields(ann, { 'AddNewContact[id]': String(id), 'AddNewContact[email]': 'ravi@example.test' }));
    expect(clash.json).toMatchObject({ status: 'failure' });
    expect((await server.store.contacts.list(annId)).map((contact) => contact.contactNo)).toEqual(['0987654321', '1234567890']);
    const own = await apiPost(server, 'user/addNewContact', contactFields(ann, { 'AddNewContact[id]': String(ashaId), 'AddNewContact[name]': 'Asha V' }));
    expect(own.json).toMatchObject({ status: 'success', id: ashaId, name: 'Asha V' });
  });

  it('takes the same number for another user', async () => {
    const answer = await apiPost(server, 'user/addNewContact', contactFields(bo));
    expect(answer.json).toMatchObject({ status: 'success', contactNo: '0987654321' });
    expect(await server.store.contacts.list(boId)).toHaveLength(1);
  });
});

describe('user/addNewContact and the length of a name', () => {
  it.each([
    ['100 characters', 'a'.repeat(100), 'success'],
    ['100 characters outside the basic plane', '𝒜'.repeat(100), 'success'],
    ['101 characters', 'a'.repeat(101), 'failure'],
    ['5,000 characters', 'a'.repeat(5000), 'failure'],
  ])('of %s', async (_case, name, status) => {
    const answer = await apiPost(server, 'user/addNewContact', contactFields(ann, { 'AddNewContact[name]': name, 'AddNewContact[language]': 'hi' }));
    expect(answer.json).toMatchObject({ status });
    if (status === 'failure') expect(answer.json).toEqual({ status, error: ['नाम बहुत लंबा है: ज़्यादा से ज़्यादा 100 अक्षर डालें।'] });
  });
});
