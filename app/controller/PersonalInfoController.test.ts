/*
 * These tests open the personal info screen over a fake HTTP layer and a fake database and check
 * its labels, the stored answer and the way it closes. The tables are created once, while their
 * rows, local storage and the application are set up again for each test. Opening the screen sends
 * the request, the helper answers it, and a wait then lets the database work finish before
 * anything is read. Both controllers are started because showing the details also calls the edit
 * controller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { Application, getCmp, Panel, register, resetUi, setAnimationsEnabled, Viewport, type Image } from '../../ui';
import { tap } from '../../ui/testPointer';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { readStoredValue } from '../util/ProtectedColumns';
import { PersonalInfo } from '../view/PersonalInfo';
import { EditPersonalDetailsController } from './EditPersonalDetailsController';
import { PersonalInfoController } from './PersonalInfoController';

const { sql } = installFakeDatabase();
register(PersonalInfo);

let http: FakeHttp;
/**
 * The extra fields are spread last, so a test can replace any default of the user; country and
 * city stay fixed.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  status: 'success',
  user: { email: 'm@example.test', nickName: '<i>Meera</i>', photo: '', imgPath: '/uploads', contact1: '012', birthYear: '1990', gender: 'F', familyIncome: 'b', userType: 'RELIABLE', postToFaceBook: 1, privacySettings: 0, emergencyCodeSet: 1, faceBookFlag: '0', totalScores: 25000, ...extra },
  country: { id: 8, name: 'Colombia' },
  city: { id: 22, name: 'Bogotá' },
});

/**
 * Database work can start more work when it finishes, so one wait may not be enough. Each of the
 * six rounds waits for the database to be idle and then gives pending callbacks a turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await sql.idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const text = (id: string): string => getCmp(id)?.element.textContent ?? '';

async function open(answer: unknown): Promise<PersonalInfo> {
  const screen = PersonalInfo.create();
  Viewport.add(screen);
  Viewport.setActiveItem(screen);
  http.respond('user/getUserDetailsV1', JSON.stringify(answer));
  // The language label and the saved answer both come through database transactions, so they are
  // not certain to be there right after the reply.
  await settle();
  return screen;
}

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  setAnimationsEnabled(false);
  setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
  http = new FakeHttp();
  setHttp(http);
  // Showing the details makes the edit controller ask for the contacts, so that request gets a
  // standing answer in every test.
  http.respondAlways('user/selectContacts', '{"status":"success","contactList":[]}');
  // The tables outlive a single test, so leftover rows would otherwise be read by the next one.
  for (const table of ['t_user', 't_language']) await sql.execute('ORV', `DELETE FROM ${table}`);
  // The first test reads its stored settings back from this row, so it has to exist before the
  // screen opens.
  await sql.execute('ORV', "INSERT INTO t_user (userHash) VALUES ('x')");
  await sql.execute('ORV', "INSERT INTO t_language VALUES ('Spanish')");
  localStorage.clear();
  localStorage.setItem('isFacebookUser', '0');
  ORVVariables.userHash = 'dXNlcixwYXNz';
  // The gender and income labels are looked up in these tables: without them 'F' could not become
  // 'Female', nor 'b' 'Upto 3 Lakhs'.
  ORVVariables.buildOptionTables();
  new Application({ name: 'ORV', controllers: [PersonalInfoController, EditPersonalDetailsController] }).start();
  Viewport.add(Panel.create({ id: 'homePage', items: [{ xtype: 'image', itemId: 'homeMenuIcon', src: 'resources/images/menu_gray.png' }] }));
});

afterEach(() => {
  resetUi();
  setHttp(undefined);
  setDevice(undefined);
});

describe('the personal info screen', () => {
  it('shows the details as text, stores the answer for the emergency check, and never shows the safe code', async () => {
    const answer = user();
    const screen = await open(answer);
    // The name has to come back with its tags visible, which proves it was escaped. The flags 1
    // and 0 must read Yes and No, and the language comes from the database row, not from the
    // answer.
    expect(['lblEmail', 'lblName', 'lblGender', 'lblFamilyIncome', 'lblCountry', 'lblCity', 'lblUserType', 'lblLanguage', 'lblPostToFaceBook', 'lblPrivacySettings', 'lblEnableLocation'].map(text)).toEqual([
      'm@example.test', '<i>Meera</i>', 'Female', 'Upto 3 Lakhs', 'Colombia', 'Bogotá', 'RELIABLE', 'Spanish', 'Yes', 'No', 'Yes',
    ]);
    expect(getCmp('lblEmergencyCode')!.element.querySelector('.safeCodeSet')!.textContent).toBe('****');
    expect(text('lblEmergencyCode')).toContain('A safe code is set');
    const pictures = [...getCmp('userImage')!.element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // An empty photo falls back to userImage.jpg under the answer's image path, and a total of
    // 25000 gives the purple belt.
    expect(pictures).toEqual(['/uploads/userImage.jpg', 'resources/images/purplebelt.png']);
    expect(screen.down('#pnlPassword')!.isHidden()).toBe(false);
    const [row] = await sql.select('ORV', 'SELECT settings FROM t_user');
    // The column is read through its own helper and must yield the exact response text, not a
    // re-ordered or trimmed copy.
    expect(await readStoredValue(String(row.settings))).toBe(JSON.stringify(answer));
    expect(Viewport.getMasked()).toBeFalsy();
  });

  // Either sign of a Facebook account is enough to hide the row: the flag in the answer or the
  // value stored on the device. The third case has neither and keeps it.
  it.each([
    ['a Facebook account', { faceBookFlag: '1' }, '0', true],
    ['a Facebook sign-in on this device', {}, '1', true],
    ['an account of its own', {}, '0', false],
  ])('hides the password row for %s: %s', async (_case, extra, stored, hidden) => {
    // Set before the screen opens, because the choice is made while the answer is being shown.
    localStorage.setItem('isFacebookUser', stored);
    const screen = await open(user(extra));
    expect([screen.down('#pnlPassword')!.isHidden(), screen.down('#lblHorizontalLine1')!.isHidden()]).toEqual([hidden, hidden]);
  });

  it('shows "no safe code" in grey, an unknown user type as nothing, and location off as No', async () => {
    localStorage.setItem('geoLocationEnabled', 'false');
    // 'OWNER' is not among the user types the controller knows, so its label must stay empty and
    // not show the raw word.
    await open(user({ emergencyCodeSet: 0, userType: 'OWNER' }));
    expect(getCmp('lblEmergencyCode')!.element.querySelector('.safeCodeNotSet')).not.toBeNull();
    expect(text('lblEmergencyCode')).toContain('No safe code is set');
    expect(text('lblUserType')).toBe('');
    expect(text('lblEnableLocation')).toBe('No');
  });

  it('says the connection failed when no answer comes, and closes to the home page', async () => {
    const screen = PersonalInfo.create();
    Viewport.add(screen);
    http.find('user/getUserDetailsV1')!.fail();
    expect(text('personalinfoformvalid')).toBe('Connection Can Not Be Established.');
    // This screen masks the whole viewport, so a mask left behind would block more than the screen
    // itself.
    expect(Viewport.getMasked()).toBeFalsy();
    tap(screen.down<Image>('image[action=personalInfoClosed]')!.element);
    // An undefined lookup shows that the screen was destroyed and not just hidden.
    expect(getCmp('personalInfo')).toBeUndefined();
    expect(getCmp('homePage')!.down<Image>('#homeMenuIcon')!.getSrc()).toBe('resources/images/menu_original.png');
  });
});
