import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../platform/http/fake';
import { chkTrackStatus } from '../../controller/signInRestore';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { useTrackMeFakes } from '../../testing/trackMeFakes';
import { ORVVariables } from '../ORVVariables';
import { keepTrackMeOff, sendUnsentTrackMeOff, UNSENT_TRACK_ME_OFF_KEY, type UnsentSwitchOff } from './keptTrackMeOff';
import { switchTrackMe } from './tracking';

const { sql, keystore } = installFakeDatabase();
const ANN = btoa('ann,pw 1');
const { http, settle } = useTrackMeFakes(sql, ANN);
const BO = btoa('bo,pw 2');
const annOff: UnsentSwitchOff = { userHash: ANN, isFacebookUser: '0' };
const boOff: UnsentSwitchOff = { userHash: BO, isFacebookUser: '1' };

async function keep(...entries: UnsentSwitchOff[]): Promise<void> {
  localStorage.setItem(UNSENT_TRACK_ME_OFF_KEY, await keystore.protect(JSON.stringify(entries)));
}

async function kept(): Promise<UnsentSwitchOff[]> {
  const stored = localStorage.getItem(UNSENT_TRACK_ME_OFF_KEY);
  return stored === null ? [] : (JSON.parse(await keystore.unprotect(stored)) as UnsentSwitchOff[]);
}

const offOf = (userHash: string) => (request: RecordedRequest): boolean => request.url.includes('trackLocationsOFF') && request.field('User[userHash]') === userHash;

describe('a kept switch-off at the next start', () => {
  it('with none kept, lets the start go on at once, sending nothing', () => {
    const steps: string[] = [];
    sendUnsentTrackMeOff({ sent: () => steps.push('sent'), settled: () => steps.push('settled') });
    expect(steps).toEqual(['sent', 'settled']);
    expect(http().requests).toEqual([]);
  });

  it('goes out first, with its own token and mark', async () => {
    ORVVariables.userHash = '';
    await keep(annOff);
    let requestsWhenSent = -1;
    sendUnsentTrackMeOff({ sent: () => (requestsWhenSent = http().requests.length) });
    await settle();
    expect(requestsWhenSent).toBe(1);
    expect(Object.fromEntries(http().find('user/trackLocationsOFF')!.fields)).toEqual({ 'User[userHash]': ANN, isFacebookUser: '0' });
  });

  it.each<[string, (request: RecordedRequest) => void, UnsentSwitchOff[]]>([
    ['taken', (request) => request.respond('{"status":"success"}'), []],
    ['refused, its token unknown to the server now', (request) => request.respond('{"status":"failure","error":["wrong password"]}'), []],
    ['refused for its name\'s guess limit', (request) => request.respond('{"status":"failure","locked":1}'), [annOff]],
    ['refused for too many requests of the network', (request) => request.respond('{"status":"failure"}', 429), [annOff]],
    ['lost', (request) => request.fail(), [annOff]],
    ['timed out', (request) => request.timeOut(), [annOff]],
    ['answered with no JSON', (request) => request.respond('<html>'), [annOff]],
  ])('when %s, is kept as it says, beside another one answered', async (_case, answer, left) => {
    await keep(annOff, boOff);
    sendUnsentTrackMeOff();
    await settle();
    answer(http().find(offOf(ANN))!);
    http().find(offOf(BO))!.respond('{"status":"success"}');
    await settle();
    expect(await kept()).toEqual(left);
  });

  it('keeps a switch-off a sign-out kept while the earlier ones were being sent', async () => {
    await keep(annOff);
    sendUnsentTrackMeOff();
    await settle();
    await keepTrackMeOff(boOff);
    http().find(offOf(ANN))!.respond('{"status":"success"}');
    await settle();
    expect(await kept()).toEqual([boOff]);
  });

  it('keeps one switch-off for a token kept twice', async () => {
    await keepTrackMeOff(annOff);
    await keepTrackMeOff(annOff);
    expect(await kept()).toEqual([annOff]);
  });

  it('drops one that can no longer be read, and lets the start go on', async () => {
    localStorage.setItem(UNSENT_TRACK_ME_OFF_KEY, 'enc1:AAAA');
    keystore.failNext('the key is gone');
    const steps: string[] = [];
    sendUnsentTrackMeOff({ sent: () => steps.push('sent') });
    await settle();
    expect(steps).toEqual(['sent']);
    expect(http().requests).toEqual([]);
    expect(localStorage.getItem(UNSENT_TRACK_ME_OFF_KEY)).toBeNull();
  });

  it('is answered before a sign-in asks whether track-me is on', async () => {
    await keep(annOff);
    chkTrackStatus();
    await settle();
    expect(http().requests.map((request) => request.field('User[userHash]'))).toEqual([ANN]);
    http().respond('user/trackLocationsOFF', '{"status":"success"}');
    await settle();
    expect(http().find('user/chkTrackStatus')).toBeDefined();
  });
});

describe('a kept switch-off and sharing started again', () => {
  /** Her sign-in, at which the kept switch-off again does not get through; the server then tells the track status. */
  async function signInFailingTheOff(track: 0 | 1): Promise<void> {
    await keep(annOff, boOff);
    chkTrackStatus();
    await settle();
    http().find(offOf(ANN))!.fail();
    http().find(offOf(BO))!.fail();
    await settle();
    http().respond('user/chkTrackStatus', `{"status":"success","track":${track}}`);
    await settle();
  }

  /** The next start: the switch-offs it sends. */
  async function offsSentAtNextStart(): Promise<string[]> {
    const before = http().requests.length;
    sendUnsentTrackMeOff();
    await settle();
    return http().requests.slice(before).filter((request) => request.url.includes('trackLocationsOFF')).map((request) => request.field('User[userHash]') as string);
  }

  it('her own tap on Track Me drops the kept switch-off of her token, and no later start ends her sharing', async () => {
    await signInFailingTheOff(0);
    switchTrackMe(true);
    await settle();
    expect(http().findAll('user/trackStatusON')).toHaveLength(1);
    expect(await kept()).toEqual([boOff]);
    expect(await offsSentAtNextStart()).toEqual([BO]);
  });

  it('the restore of track-me the server has on drops it too', async () => {
    await signInFailingTheOff(1);
    expect(await kept()).toEqual([boOff]);
    expect(await offsSentAtNextStart()).toEqual([BO]);
  });

  it('a switch-on tapped while her kept switch-off is on its way goes out after its answer, and drops it', async () => {
    await keep(annOff);
    sendUnsentTrackMeOff();
    await settle();
    switchTrackMe(true);
    await settle();
    expect(http().findAll('user/trackStatusON')).toHaveLength(0);
    http().find(offOf(ANN))!.fail();
    await settle();
    expect(http().findAll('user/trackStatusON')).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });

  it('a switch-on turned off again before the kept switch-offs are settled tells the server nothing', async () => {
    await keep(annOff);
    switchTrackMe(true);
    switchTrackMe(false);
    await settle();
    expect(http().findAll('user/trackStatusON')).toHaveLength(0);
    expect(http().findAll('user/trackLocationsOFF')).toHaveLength(1);
  });
});
