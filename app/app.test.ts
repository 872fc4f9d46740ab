import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDatabase } from './testing/fakeDatabase';
import { runLanguageScript } from './startup/languageScript';
import { MemoryFileStore } from '../platform/sql/databaseFileStore';
import { setSql } from '../platform/sql';
import { SqlJsService } from '../platform/sql/sqlJsService';
import { ORV, publishNamespace, publishedNamespace } from './ORV';
import { extendNamespace } from './screens/namespace';
import { launchHooks } from './app';
import { setScreenPorts, screenPorts } from './startup/screenPorts';
import { onBackButton, hookBackButton } from './startup/backButton';
import { onUpdated, setUpdateActivator, UPDATE_TEXT, UPDATE_TITLE } from './startup/updatePrompt';
import { Logger } from './util/Logger';
import { forgetOpenDatabase, ORVVariables } from './util/ORVVariables';
import { forgetStoredDatabaseAnswer } from './startup/storedDatabase';
import { setHttp } from '../platform/http';
import { FakeHttp } from '../platform/http/fake';
import { UNSENT_TRACK_ME_OFF_KEY } from './util/utils/keptTrackMeOff';

let { sql, keystore } = installFakeDatabase();

const originalPorts = { ...screenPorts };
let shown: string[];

beforeEach(() => {
  ({ sql, keystore } = installFakeDatabase());
  forgetStoredDatabaseAnswer();
  shown = [];
  localStorage.clear();
  Logger.clear();
  setScreenPorts({
    addScreen: (typeName) => {
      shown.push(typeName);
    },
  });
});

afterEach(() => {
  setScreenPorts(originalPorts);
  for (const key of Object.keys(launchHooks) as Array<keyof typeof launchHooks>) delete launchHooks[key];
});

describe('start-up', () => {
  it('a fresh install reads the language, creates the tables, then shows the language choice', async () => {
    document.body.innerHTML = '<div id="appLoadingIndicator"></div>';
    const geo = vi.fn();
    launchHooks.activateGeoWatcher = geo;
    await runLanguageScript();
    ORV.app.start(publishNamespace);
    expect(document.getElementById('appLoadingIndicator')).toBeNull();
    expect(ORVVariables.genderOptions[0].text).toBe('Select Gender');
    await vi.waitFor(() => expect(shown).toEqual(['selectLanguage']));
    await sql.idle();
    expect(await sql.select('ORV', "SELECT name FROM sqlite_master WHERE name = 't_language' OR name = 't_user'")).toHaveLength(2);
    expect(Logger.messages().filter((m) => m.startsWith('Error processing SQL'))).toEqual([]);
    expect(localStorage.getItem('geoLocationEnabled')).toBe('true');
    expect(geo).toHaveBeenCalledWith(true);
  });

  it('on a first start shows the language choice while the database engine is still on its way', async () => {
    // An engine that never arrives: nothing of the first screen may wait for it.
    setSql(new SqlJsService({ loadEngine: () => new Promise(() => undefined), files: new MemoryFileStore() }));
    forgetOpenDatabase();
    localStorage.setItem('language', '2');
    await runLanguageScript();
    expect([localStorage.getItem('language'), globalThis.lang]).toEqual(['0', 'English']);
    ORV.app.start(publishNamespace);
    await vi.waitFor(() => expect(shown).toEqual(['selectLanguage']));
  });

  it('a returning start waits for the stored language before it chooses', async () => {
    await sql.execute('ORV', 'CREATE TABLE t_language (language varchar(50))');
    await sql.execute('ORV', "INSERT INTO t_language (language) VALUES ('Spanish')");
    await sql.execute('ORV', 'CREATE TABLE t_user (userHash varchar(500), regId varchar(500), settings varchar(1000))');
    localStorage.setItem('isTutorialViewed', '1');
    await runLanguageScript();
    expect(localStorage.getItem('language')).toBe('2');
    ORV.app.start(publishNamespace);
    await vi.waitFor(() => expect(shown).toEqual(['welcomePage']));
  });

  it('sends a track-me switch-off that a sign-out could not send before it chooses the first screen', async () => {
    const http = new FakeHttp();
    setHttp(http);
    localStorage.setItem(UNSENT_TRACK_ME_OFF_KEY, await keystore.protect(JSON.stringify([{ userHash: 'YW5uLHB3', isFacebookUser: '0' }])));
    let sentBeforeTheScreen: string[] = [];
    setScreenPorts({ addScreen: (typeName) => {
      shown.push(typeName);
      sentBeforeTheScreen = http.requests.map((request) => `${request.field('User[userHash]')} ${new URL(request.url, 'http://x/').searchParams.get('r')}`);
    } });
    ORV.app.start(publishNamespace);
    await vi.waitFor(() => expect(shown).toEqual(['selectLanguage']));
    expect(sentBeforeTheScreen).toEqual(['YW5uLHB3 user/trackLocationsOFF']);
    setHttp(undefined);
  });

  it('publishes a namespace without the token holder; groups that load later join it', () => {
    publishNamespace();
    expect(globalThis.ORV).not.toHaveProperty('ORVVariables');
    expect(globalThis.ORV).not.toHaveProperty('DataBaseInsertion');
    expect(globalThis.ORV).toHaveProperty('app');
    extendNamespace({ util: { Utils: { getMarker: () => undefined, getBeltType: () => 'white' } }, view: { Later: class {} } });
    const published = globalThis.ORV as { util: { Utils: Record<string, unknown> }; view: Record<string, unknown> };
    expect(published.util.Utils).not.toHaveProperty('getMarker');
    expect(published.util.Utils).toHaveProperty('getBeltType');
    expect(published.view).toHaveProperty('Later');
    expect(publishedNamespace()).toEqual(published);
  });
});

describe('the back button', () => {
  it('opens one exit dialog, destroying other dialogs first; YES leaves the app', () => {
    const answers: Array<(value: string) => void> = [];
    const destroyOpenDialogs = vi.fn();
    const exitApp = vi.fn();
    const destroy = vi.fn();
    const openDialog = vi.fn((_settings, onButton: (value: string) => void) => {
      answers.push(onButton);
      return { destroy };
    });
    setScreenPorts({ openDialog, destroyOpenDialogs, exitApp });
    const preventDefault = vi.fn();
    onBackButton({ preventDefault });
    onBackButton({ preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(2);
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(destroyOpenDialogs).toHaveBeenCalledTimes(1);
    expect(openDialog.mock.calls[0][0]).toMatchObject({ title: 'Exit', showButtons: 'YESNO', showHelp: false, showClose: false });
    expect(openDialog.mock.calls[0][0].content).toContain('Are you sure you want to exit?');
    answers[0]('YES');
    expect(exitApp).toHaveBeenCalled();
    expect(ORVVariables.closeDialog).toBeNull();
    onBackButton();
    answers[1]('NO');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(ORVVariables.closeDialog).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('is hooked only on Android (android: %s)', (android, hooks) => {
    const onBack = vi.fn();
    hookBackButton({ isAndroid: () => android, onBackButton: onBack });
    expect(onBack).toHaveBeenCalledTimes(hooks);
  });
});

describe('the update prompt', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('asks "Application Update"; yes (%s) activates the new version', (yes, activations) => {
    const activate = vi.fn();
    setUpdateActivator(activate);
    const confirm = vi.fn((_title: string, _text: string, onAnswer: (yes: boolean) => void) => onAnswer(yes));
    setScreenPorts({ confirm });
    onUpdated();
    expect(confirm).toHaveBeenCalledWith(UPDATE_TITLE, UPDATE_TEXT, expect.any(Function));
    expect(UPDATE_TEXT).toBe('This application has just successfully been updated to the latest version. Reload now?');
    expect(activate).toHaveBeenCalledTimes(activations);
  });
});
