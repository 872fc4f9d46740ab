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
