import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { SEEDED_FACEBOOK_PROFILES } from '../../db/migrations/016_facebook_stand_in';
import { apiPost } from '../../testing/apiPost';
import { facebookLogin } from '../../testing/facebookLogin';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;
let annId: number;
const ann = encodeToken('ann', 'pw');
const MUM = 'mum@example.org';

// Ann shares her path with "Mum", a track contact of Mum's address, and is sharing it now.
beforeEach(async () => {
  server = await startTestServer();
  annId = (await server.addUser({ userName: 'ann', password: 'pw', nickName: 'Ann V' })).id;
  await server.store.contacts.insert(annId, { name: 'Mum', email: MUM, contactNo: '1234567890', trackMe: true });
  await apiPost(server, 'user/trackStatusON', { 'User[userHash]': ann });
  await apiPost(server, 'user/trackLocation', { 'TrackLocation[userHash]': ann, 'TrackLocation[lat]': '28.6', 'TrackLocation[lon]': '77.2' });
});
afterEach(() => server.stop());

function register(userName: string, email: string, language = 'en') {
  return apiPost(server, 'user/registerUserV1', {
    'User[userName]': userName, 'User[nickName]': userName, 'User[email]': email, 'User[birthYear]': '1990', 'User[gender]': 'F',
    'User[password]': 'Secret 1', 'User[photo]': '', 'User[contact1]': '', 'User[familyIncome]': '', 'User[classicApp]': '1', 'User[language]': language,
  });
}

/** What the follower gets of Ann: the track list, the status and the path. */
async function followed(token: string): Promise<unknown[]> {
  const list = await apiPost(server, 'user/trackPeopleList', { 'User[userHash]': token });
  const status = await apiPost(server, 'user/chkUsersTrackStatus', { 'User[userHash]': String(annId), 'Follower[userHash]': token });
  const path = await apiPost(server, 'user/trackPeopleLocations', { 'User[userHash]': String(annId), 'Follower[userHash]': token });
  return [list.json, status.json, path.json.status];
}

const mailTo = async (email: string) => (await server.store.emailConfirmations.outbox()).find((mail) => mail.email === email);
const open = (link: string) => fetch(`${server.url}${link}`);

describe('an e-mail address counts for following only once confirmed', () => {
  it('a stranger who registers with a track contact\'s address follows nobody: no list, no status, no path', async () => {
    expect((await register('stranger', MUM)).json).toEqual({ status: 'success' });
    const stranger = encodeToken('stranger', 'Secret 1');
    expect(await followed(stranger)).toEqual([{ status: 'success', trackPeopleList: [] }, { status: 'success', track: 0 }, 'failure']);
    const stop = await apiPost(server, 'user/stopTracking', { 'User[userId]': String(annId), 'User[userHash]': stranger });
    expect(stop.json.status).toBe('failure');
    // The account signs in all the same: only following waits for the address.
    expect((await server.store.users.findByName('stranger'))).toMatchObject({ verified: 1, email_confirmed: 0 });
  });

  it('mails a link to the address given, and the account follows once the link is opened, once', async () => {
    await register('mum', MUM, 'hi');
    const mail = await mailTo(MUM);
    expect(mail).toMatchObject({ userId: (await server.store.users.findByName('mum'))!.id, language: 'hi', link: expect.stringMatching(/^\/confirm-email\?token=[\w-]{43}&lang=hi$/) });

    const page = await open(mail!.link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('आपके ईमेल पते की पुष्टि हो गई है');
    expect(await followed(encodeToken('mum', 'Secret 1'))).toEqual([
      { status: 'success', trackPeopleList: [{ userName: 'Ann V', id: annId }] },
      { status: 'success', track: 1 },
      'success',
    ]);
    // The mail and its token are gone; the link does nothing a second time.
    expect(await mailTo(MUM)).toBeUndefined();
    expect(server.db.prepare('SELECT COUNT(*) FROM email_confirmations').pluck().get()).toBe(0);
    expect((await open(mail!.link)).status).toBe(400);
  });

  it('keeps only the hash of the link\'s token, and never logs it', async () => {
    await register('mum', MUM);
    const { link } = (await mailTo(MUM))!;
    const token = new URL(link, server.url).searchParams.get('token')!;
    expect(JSON.stringify(server.db.prepare('SELECT * FROM email_confirmations').all())).not.toContain(token);
    await open(link);
    expect(JSON.stringify(server.log.entries())).not.toContain(token);
  });

  it.each([
    ['no token', '/confirm-email'],
    ['a made-up token', `/confirm-email?token=${'A'.repeat(43)}`],
    ['a token of another form', '/confirm-email?token=abc&lang=sp'],
  ])('refuses a link with %s and confirms nothing', async (_case, link) => {
    await register('mum', MUM);
    const page = await open(link);
    expect(page.status).toBe(400);
    expect(await page.text()).toMatch(/not valid|no es válido/);
    expect(await server.store.users.findByName('mum')).toMatchObject({ email_confirmed: 0 });
  });
});

describe('an account made through the Facebook stand-in', () => {
  it('confirms its address through the mailed link too, since anyone may type a person on the stand-in\'s page', async () => {
    const { accessToken } = await facebookLogin(server, { profile: 'typed', first_name: 'Mum', last_name: 'Typed', email: MUM });
    const fields = { 'User[accessToken]': accessToken, 'User[password]': 'k3j9x0qa', 'User[birthYear]': '1960' };
    expect((await apiPost(server, 'user/registerUserViaFacebook', fields)).json).toEqual({ status: 'success' });
    const token = encodeToken(MUM, 'k3j9x0qa');
    expect((await followed(token))[0]).toEqual({ status: 'success', trackPeopleList: [] });

    await open((await mailTo(MUM))!.link);
    expect((await followed(token))[0]).toEqual({ status: 'success', trackPeopleList: [{ userName: 'Ann V', id: annId }] });
  });

  it('sends no mail for a sign-in to an account that exists', async () => {
    const [asha] = SEEDED_FACEBOOK_PROFILES;
    const signIn = async (password: string) => {
      const { accessToken } = await facebookLogin(server, { profile: asha.id });
      return apiPost(server, 'user/registerUserViaFacebook', { 'User[accessToken]': accessToken, 'User[password]': password, 'User[birthYear]': '' });
    };
    expect((await signIn('a1b2c3d4')).json).toEqual({ status: 'success' });
    expect((await signIn('e5f6g7h8')).json).toMatchObject({ status: 'failure', error: [1] });
    expect((await server.store.emailConfirmations.outbox()).filter((mail) => mail.email === asha.email)).toHaveLength(1);
  });
});
