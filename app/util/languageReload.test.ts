import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUi, setAnimationsEnabled } from '../../ui';
import { dialogTexts, openDialogs, tapDialogButton } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { confirmLanguageReload, languageReloadHooks } from './languageReload';

installFakeDatabase();

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => resetUi());

describe('the language-change confirmation', () => {
  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('%s reloads %i times', (answer, reloads) => {
    const reload = vi.spyOn(languageReloadHooks, 'reload').mockImplementation(() => {});
    confirmLanguageReload();
    const [dialog] = openDialogs();
    expect([dialog.getTitle(), dialog.getShowButtons(), dialog.getShowHelp(), dialog.getShowClose(), dialog.getContentHeight()]).toEqual([
      'Confirmation',
      'YESNO',
      false,
      false,
      90,
    ]);
    expect(dialogTexts()).toEqual(['Your language has been changed. Do you want to reload the application?']);
    tapDialogButton(answer);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(openDialogs()).toEqual([]);
  });
});
