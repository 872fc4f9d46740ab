import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      await s.addUser({
        userName: 'Ann', password: 'p,w', nickName: 'Annie', email: 'ann@example.test', photo: 'abc.jpg', contact1: '9876543210',
        birthYear: '1990', gender: 'F', familyIncome: 'c', userType: 'RELIABLE', postToFacebook: true, privacySettings: false,
        emergencyCode: '4321', totalScores: 250, countryId: 1, cityId: 3,
      });
      await s.addUser({ userName: 'bo', password: 'pw' });
      await s.addUser({ userName: 'cy', password: 'pw', countryId: 2, cityId: 1 });
    },
  });
});
afterAll(() => server.stop());

async function details(token: string): Promise<Record<string, unknown>> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/index.php?r=user/getUserDetailsV1',
    payload: new URLSearchParams({ 'User[userHash]': token, 'User[language]': 'hi' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('user/getUserDetailsV1', () => {
  it('answers the user details with the country and city', async () => {
    expect(await details(encodeToken('ann', 'p,w'))).toEqual({
      status: 'success',
      user: {
        userName: 'Ann', nickName: 'Annie', email: 'ann@example.test', photo: 'abc.jpg', imgPath: '/uploads', contact1: '9876543210',
        birthYear: '1990', gender: 'F', familyIncome: 'c', userType: 'RELIABLE', postToFaceBook: 1, privacySettings: 0,
        emergencyCodeSet: 1, faceBookFlag: '0', totalScores: 250,
      },
      country: { id: 1, name: 'India' },
      city: { id: 3, name: 'Bengaluru' },
    });
  });

  it('answers a user without photo, country or city with null and empty places', async () => {
    expect(await details(encodeToken('bo', 'pw'))).toMatchObject({
      status: 'success',
      user: { photo: null, imgPath: '/uploads', postToFaceBook: 0, emergencyCodeSet: 0 },
      country: { id: 0, name: '' },
      city: { id: 0, name: '' },
    });
  });

  it('leaves out a city that is not in the user\'s country', async () => {
    expect(await details(encodeToken('cy', 'pw'))).toMatchObject({ country: { id: 2, name: 'Mexico' }, city: { id: 0, name: '' } });
  });

  it.each([
    ['a guest\'s empty token', ''],
    ['a wrong password', encodeToken('ann', 'p,x')],
    ['an unknown user', encodeToken('zed', 'pw')],
    ['a token that is not Base64', 'not a token'],
  ])('refuses %s', async (_case, token) => {
    expect(await details(token)).toEqual({ status: 'failure' });
  });
});
