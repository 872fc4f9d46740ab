import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;
let ids: Record<'ann' | 'fay' | 'sam', number>;
const token = (name: string): string => encodeToken(name, 'pw');

// Ann shares her position with Fay (a track contact with Fay's address); Sam is a stranger to her.
beforeEach(async () => {
  server = await startTestServer();
  const ann = await server.addUser({ userName: 'ann', password: 'pw', nickName: 'Ann V' });
  const fay = await server.addUser({ userName: 'fay', password: 'pw', email: 'Fay@Example.test' });
  const sam = await server.addUser({ userName: 'sam', password: 'pw' });
  ids = { ann: ann.id, fay: fay.id, sam: sam.id };
  await server.store.contacts.insert(ann.id, { name: 'Fay', email: 'fay@example.test', contactNo: '1234567890', trackMe: true });
  await server.store.contacts.insert(ann.id, { name: 'Sam', email: 'sam@example.test', contactNo: '2345678901', trackMe: false });
});
afterEach(() => {
  vi.useRealTimers();
  return server.stop();
});

const post = (route: string, fields: Record<string, string>) => apiPost(server, route, { isFacebookUser: '0', ...fields });
const status = (follower: string, person: number) => post('user/chkUsersTrackStatus', { 'User[userHash]': String(person), 'Follower[userHash]': token(follower) });
const path = (follower: string, person: number) => post('user/trackPeopleLocations', { 'User[userHash]': String(person), 'Follower[userHash]': token(follower) });
const sendFix = (lat: string, lon: string) => post('user/trackLocation', { 'TrackLocation[userHash]': token('ann'), 'TrackLocation[lat]': lat, 'TrackLocation[lon]': lon });

describe('following a person who shares a position', () => {
  it('lists the person only to a track contact who holds an account with that address', async () => {
    expect((await post('user/trackPeopleList', { 'User[userHash]': token('fay') })).json).toEqual({ status: 'success', trackPeopleList: [{ userName: 'Ann V', id: ids.ann }] });
    expect((await post('user/trackPeopleList', { 'User[userHash]': token('sam') })).json).toEqual({ status: 'success', trackPeopleList: [] });
  });

  it('answers the status and the path since track-me went on, to the follower only and only while it is on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-07T18:00:00Z'));
    await sendFix('28.61', '77.20');
    expect((await sendFix('28.61', '77.20')).json).toMatchObject({ status: 'failure' });
    expect((await status('fay', ids.ann)).json).toEqual({ status: 'success', track: 0 });

    await post('user/trackStatusON', { 'User[userHash]': token('ann') });
    vi.setSystemTime(new Date('2024-03-07T18:05:42Z'));
    await sendFix('28.6', '77.2');
    vi.setSystemTime(new Date('2024-03-07T18:30:00Z'));
    await sendFix('28.7', '77.3');
    // Switching on again while on keeps the path.
    await post('user/trackStatusON', { 'User[userHash]': token('ann') });

    expect((await status('fay', ids.ann)).json).toEqual({ status: 'success', track: 1 });
    expect((await path('fay', ids.ann)).json).toEqual({
      status: 'success',
      trackPeopleLocations: [
        { lat: 28.6, lon: 77.2, createdDate: '2024-03-07 18:05:42' },
        { lat: 28.7, lon: 77.3, createdDate: '2024-03-07 18:30:00' },
      ],
    });
    // A stranger learns nothing, neither with the person's id nor with a token of the person's own.
    expect((await status('sam', ids.ann)).json).toEqual({ status: 'success', track: 0 });
    expect((await path('sam', ids.ann)).json).toMatchObject({ status: 'failure' });
    expect((await post('user/trackPeopleLocations', { 'User[userHash]': String(ids.ann) })).json).toEqual({ status: 'failure' });

    await post('user/trackLocationsOFF', { 'User[userHash]': token('ann') });
    expect((await status('fay', ids.ann)).json).toEqual({ status: 'success', track: 0 });
    expect((await path('fay', ids.ann)).json).toMatchObject({ status: 'failure' });
  });

  it('stops following for good: the person leaves the list and the path is refused', async () => {
    await post('user/trackStatusON', { 'User[userHash]': token('ann') });
    expect((await post('user/stopTracking', { 'User[userId]': String(ids.sam), 'User[userHash]': token('fay') })).json).toMatchObject({ status: 'failure' });
    expect((await post('user/stopTracking', { 'User[userId]': String(ids.ann), 'User[userHash]': token('fay') })).json).toEqual({ status: 'success' });
    expect((await post('user/trackPeopleList', { 'User[userHash]': token('fay') })).json).toEqual({ status: 'success', trackPeopleList: [] });
    expect((await path('fay', ids.ann)).json).toMatchObject({ status: 'failure' });
  });
});
