import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { confirmLanguageReload, languageReloadHooks } from './languageReload';
import { setScreenPorts, screenPorts } from '../startup/screenPorts';

installFakeDatabase();

const originalPorts = { ...screenPorts };

afterEach(() => setScreenPorts(originalPorts));

describe('the language-change confirmation', () => {
  it.each([
    ['YES', 1],
    ['NO', 0],
  ])('%s reloads %i times', (answer, reloads) => {
    const reload = vi.spyOn(languageReloadHooks, 'reload').mockImplementation(() => {});
    let onButton: (value: string) => void = () => {};
    const openDialog = vi.fn((_settings, handler: (value: string) => void) => {
      onButton = handler;
      return { destroy: () => {} };
    });
    setScreenPorts({ openDialog });
    confirmLanguageReload();
    expect(openDialog.mock.calls[0][0]).toMatchObject({
      title: 'Confirmation',
      showButtons: 'YESNO',
      showHelp: false,
      showClose: false,
      contentHeight: 90,
    });
    expect(openDialog.mock.calls[0][0].content).toContain('Your language has been changed. Do you want to reload the application?');
    onButton(answer);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
