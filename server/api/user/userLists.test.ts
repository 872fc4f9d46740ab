import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;
let annId: number;
let bobId: number;
const annToken = encodeToken('ann', 'pw,1');
const bobToken = encodeToken('bob', 'pw2');

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      annId = (await s.addUser({ userName: 'Ann', password: 'pw,1' })).id;
      bobId = (await s.addUser({ userName: 'bob', password: 'pw2' })).id;
      await s.store.circles.insert(annId, { location: 'Office', lat: 28.61, lon: 77.2, radius: 2, address: 'Connaught Place' });
      await s.store.circles.insert(annId, { location: 'Home', lat: 28.5, lon: 77.1, radius: 10 });
      await s.store.circles.insert(bobId, { location: 'Bob only', lat: 1, lon: 2, radius: 3 });
      await s.store.contacts.insert(annId, { name: 'Mum', email: 'mum@example.test', contactNo: '9876543210' });
      await s.store.contacts.insert(annId, { name: 'Sis', email: 'sis@example.test', contactNo: '0123456789', trackMe: false });
      await s.store.contacts.insert(bobId, { name: 'Bob contact', email: 'b@example.test', contactNo: '1111111111' });
      await s.store.trackStatus.set(annId, true);
    },
  });
});
afterAll(() => server.stop());

/** Every route here that acts for a user, with its token field and the other fields the app sends. */
const userRoutes: [string, string, Record<string, string>][] = [
  ['user/chkTrackStatus', 'User[userHash]', { isFacebookUser: '0' }],
  ['wall/getWallSettings', 'wallsettings[userHash]', { isFacebookUser: '0' }],
  ['user/selectContacts', 'User[userHash]', { isFacebookUser: '0' }],
  ['user/registerPushNotification', 'RegisterPushNotification[userHash]', {
    'RegisterPushNotification[uniqueKey]': 'key-1', 'RegisterPushNotification[deviceType]': 'Android', 'RegisterPushNotification[deviceId]': 'dev-1',
  }],
];

/** Requests whose token does not name a user, each as the token fields it sends. */
const badTokens: [string, (tokenField: string) => Record<string, string>][] = [
  ['no token (a guest)', (field) => ({ [field]: '' })],
  ['no token field at all', () => ({})],
  ['a wrong password', (field) => ({ [field]: encodeToken('ann', 'pw,2') })],
  ['an unknown user', (field) => ({ [field]: encodeToken('nobody', 'pw,1') })],
  ['the name and password unencoded', (field) => ({ [field]: 'ann,pw,1' })],
  ['bad Base64', (field) => ({ [field]: '%%%' })],
  ['a right token in another model\'s field', () => ({ userHash: annToken, 'Other[userHash]': annToken })],
];

describe('routes acting for a user', () => {
  describe.each(userRoutes)('%s', (route, tokenField, fields) => {
    it.each(badTokens)('refuses %s', async (_case, tokenFields) => {
      expect(await apiPost(server, route, { ...fields, ...tokenFields(tokenField) })).toEqual({ status: 200, json: { status: 'failure' } });
    });
  });
});

describe('the lists restored after a sign-in', () => {
  it('answers the track status of the token\'s user', async () => {
    expect((await apiPost(server, 'user/chkTrackStatus', { 'User[userHash]': annToken, isFacebookUser: '0' })).json).toEqual({ status: 'success', track: 1 });
    expect((await apiPost(server, 'user/chkTrackStatus', { 'User[userHash]': bobToken, isFacebookUser: '0' })).json).toEqual({ status: 'success', track: 0 });
  });

  it('answers the circles of the token\'s user only, oldest first', async () => {
    const { json } = await apiPost(server, 'wall/getWallSettings', { 'wallsettings[userHash]': annToken, isFacebookUser: '0' });
    expect(json).toEqual({
      status: 'success',
      wallsettings: [
        { id: expect.any(Number), location: 'Office', lat: 28.61, lon: 77.2, radius: 2, address: 'Connaught Place' },
        { id: expect.any(Number), location: 'Home', lat: 28.5, lon: 77.1, radius: 10, address: '' },
      ],
    });
  });

  it('answers the contacts of the token\'s user only, with their flags as 1 or 0', async () => {
    const { json } = await apiPost(server, 'user/selectContacts', { 'User[userHash]': annToken, isFacebookUser: '0' });
    expect(json).toEqual({
      status: 'success',
      contactList: [
        { id: expect.any(Number), name: 'Mum', email: 'mum@example.test', contactNo: '9876543210', trackMe: 1, emergencyContact: 1 },
        { id: expect.any(Number), name: 'Sis', email: 'sis@example.test', contactNo: '0123456789', trackMe: 0, emergencyContact: 1 },
      ],
    });
  });

  it('answers empty lists for a user who has none', async () => {
    const carol = await server.addUser({ userName: 'carol', password: 'pw3' });
    const token = encodeToken('carol', 'pw3');
    expect((await apiPost(server, 'wall/getWallSettings', { 'wallsettings[userHash]': token })).json).toEqual({ status: 'success', wallsettings: [] });
    expect((await apiPost(server, 'user/selectContacts', { 'User[userHash]': token })).json).toEqual({ status: 'success', contactList: [] });
    expect(carol.id).toBeGreaterThan(bobId);
  });
});

describe('user/registerPushNotification', () => {
  const push = (token: string, key: string, deviceId: string) => apiPost(server, 'user/registerPushNotification', {
    'RegisterPushNotification[userHash]': token,
    'RegisterPushNotification[uniqueKey]': key,
    'RegisterPushNotification[deviceType]': 'Android',
    'RegisterPushNotification[deviceId]': deviceId,
  });

  it('stores one registration per device, the latest replacing the one before', async () => {
    expect((await push(bobToken, 'first', 'phone-a')).json).toEqual({ status: 'success' });
    await push(bobToken, 'second', 'phone-a');
    await push(bobToken, 'third', 'phone-b');
    expect(await server.store.pushRegistrations.list(bobId)).toEqual([
      { uniqueKey: 'second', deviceType: 'Android', deviceId: 'phone-a' },
      { uniqueKey: 'third', deviceType: 'Android', deviceId: 'phone-b' },
    ]);
  });

  it.each([
    ['an empty registration id', ''],
    ['a registration id above 4096 characters', 'k'.repeat(4097)],
  ])('refuses %s', async (_case, key) => {
    expect((await push(annToken, key, 'phone-z')).json).toEqual({ status: 'failure' });
  });
});
