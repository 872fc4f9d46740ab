import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sql } from './testing/fakeDatabase';


const { runLanguageScript } = await import('./startup/languageScript');
const { ORV, publishedNamespace } = await import('./ORV');
const { launchHooks } = await import('./app');
const { setScreenPorts, screenPorts } = await import('./startup/screenPorts');
const { onBackButton, hookBackButton } = await import('./startup/backButton');
const { onUpdated, setUpdateActivator, UPDATE_TEXT, UPDATE_TITLE } = await import('./startup/updatePrompt');
const { Logger } = await import('./util/Logger');
const { ORVVariables } = await import('./util/ORVVariables');

const originalPorts = { ...screenPorts };
let shown: string[];

beforeEach(() => {
  shown = [];
  localStorage.clear();
  Logger.clear();
  setScreenPorts({
    addScreen: (typeName) => {
      shown.push(typeName);
      return { destroy: () => {} };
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
    const application = ORV.app.start(publishedNamespace());
    expect(application.getStores().map((store) => store.getStoreId())).toEqual(['SearchList']);
    expect(document.getElementById('appLoadingIndicator')).toBeNull();
    expect(ORVVariables.genderOptions[0].text).toBe('Select Gender');
    expect(ORVVariables.auditIcons).toHaveLength(10);
    expect(shown).toEqual([]); // the first screen comes only after launch has returned
    await vi.waitFor(() => expect(shown).toEqual(['selectLanguage']));
    await sql.idle();
    expect(Logger.messages().filter((m) => m.startsWith('Error processing SQL'))).toEqual([]);
    expect(localStorage.getItem('geoLocationEnabled')).toBe('true');
    expect(geo).toHaveBeenCalledWith(true);
  });

  it('publishes a namespace without the token holder', () => {
    const published = publishedNamespace();
    expect(published).not.toHaveProperty('ORVVariables');
    expect(published).not.toHaveProperty('DataBaseInsertion');
    expect(published).toHaveProperty('app');
    const utils = (published.util as { Utils: Record<string, unknown> }).Utils;
    expect(utils).not.toHaveProperty('getMarker');
    expect(utils).toHaveProperty('getBeltType');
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
