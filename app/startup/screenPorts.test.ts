/*
 * Tests the dialog port with the real dialog in the real viewport instead of swapped ports.
 * Dialogs are found through the viewport's query, and the interface is reset after each test so
 * that none is left for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetUi, type Button } from '../../ui';
import { tap } from '../../ui/testPointer';
import { installFakeDatabase } from '../testing/fakeDatabase';
import '../view/CustomDialog';
import { screenPorts } from './screenPorts';
import { getViewport } from '../../ui/containers/ViewportContainer';

installFakeDatabase();

afterEach(() => resetUi());

describe('the start-up dialog port on the real dialog', () => {
  it('opens a shown dialog whose button hides and destroys it before the answer is heard', () => {
    const heard: Array<[string, boolean]> = [];
    const dialog = screenPorts.openDialog(
      { title: 'Exit', content: '<b>Are you sure you want to exit?</b>', showHelp: false, showClose: false, showButtons: 'YESNO', height: 150 },
      (value) => heard.push([value, getViewport().query('customDialog').length === 0]),
    );
    const [shown] = getViewport().query('customDialog');
    expect(shown.isHidden()).toBe(false);
    expect(shown.element.querySelector('.x-title')!.textContent).toBe('EXIT');
    const no = shown.query<Button>('button').find((b) => b.getText() === 'No')!;
    tap(no.element);
    expect(heard).toEqual([['NO', true]]);
    // The button has already destroyed the dialog, so a caller may still destroy it afterwards.
    expect(() => dialog.destroy()).not.toThrow();
  });

  it('destroys every open dialog', () => {
    const onButton = vi.fn();
    const settings = { title: 'A', content: 'x', showHelp: false, showClose: false, showButtons: 'OK', height: 150 };
    screenPorts.openDialog(settings, onButton);
    screenPorts.openDialog(settings, onButton);
    screenPorts.destroyOpenDialogs();
    expect(getViewport().query('customDialog')).toEqual([]);
    // Closing dialogs this way is not an answer, so no button value is passed on.
    expect(onButton).not.toHaveBeenCalled();
  });
});
