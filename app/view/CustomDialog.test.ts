import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register } from '../../ui';
import { resetUi } from '../../ui/reset';
import { tap } from '../../ui/testPointer';
import type { Button } from '../../ui/components/Button';
import type { Component } from '../../ui/core/Component';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { CustomDialog } from './CustomDialog';
import { ORVVariables } from '../util/ORVVariables';
import { Viewport } from '../../ui/containers/Viewport';
import { create } from '../../ui/core/create';

installFakeDatabase();
register(CustomDialog);

type Dialog = InstanceType<typeof CustomDialog>;

function open(config: ConstructorParameters<typeof CustomDialog>[0] = {}): Dialog {
  const dialog = CustomDialog.create(config);
  Viewport.add(dialog);
  dialog.show();
  return dialog;
}

function bar(dialog: Dialog): Component {
  return dialog.down('#confirmationButtons')!;
}

function captions(dialog: Dialog): string[] {
  return bar(dialog)
    .query<Button>('button')
    .map((button) => button.getText());
}

function row(dialog: Dialog): Array<string | number> {
  return bar(dialog)
    .query('component')
    .filter((item) => item.getParent() === bar(dialog))
    .map((item) => (item.isXType('button') ? (item as Button).getText() : Number(item.get('width'))));
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  resetUi();
  vi.useRealTimers();
});

describe('the dialog', () => {
  it.each([
    ['YESNO', [10, 'Yes', 10, 'No', 10], ['YES', 'NO']],
    ['OK', [70, 'OK', 70], ['OK']],
    ['CANCEL', [70, 'Cancel', 70], ['CANCEL']],
    ['RETRYCANCEL', [10, 'Retry', 10, 'Cancel', 10], ['RETRY', 'CANCEL']],
    ['LoginRegister', [10, 'Login', 10, 'Register', 10], ['LOGIN', 'REGISTER']],
  ])('%s lays out its row and reports each button by its value', (set, expectedRow, values) => {
    const dialog = open({ showButtons: set });
    const heard: unknown[] = [];
    dialog.on('onButtonClicked', (value: unknown) => heard.push(value));
    expect(row(dialog)).toEqual(expectedRow);
    expect(bar(dialog).isHidden()).toBe(false);
    for (const button of bar(dialog).query<Button>('button')) tap(button.element);
    expect(heard).toEqual(values);
  });

  it.each([['none'], ['']])('hides the button bar for the set %j', (set) => {
    expect(bar(open({ showButtons: set })).isHidden()).toBe(true);
  });

  it('leaves an empty, visible bar for an unknown set', () => {
    const dialog = open({ showButtons: 'MAYBE' });
    expect(bar(dialog).isHidden()).toBe(false);
    expect(captions(dialog)).toEqual([]);
  });

  it('adds the buttons of every set it is given', () => {
    const dialog = open({ showButtons: 'OK' });
    dialog.setShowButtons('YESNO');
    expect(captions(dialog)).toEqual(['OK', 'Yes', 'No']);
  });

  it('takes its captions in the language of the run', () => {
    localStorage.setItem('language', '2');
    expect(captions(open({ showButtons: 'YESNO' }))).toEqual(['Sí', 'No']);
  });

  it('never hides itself: OK without a listener leaves it open', () => {
    const dialog = open({ showButtons: 'OK' });
    tap(bar(dialog).down<Button>('button')!.element);
    expect(dialog.isHidden()).toBe(false);
    expect(dialog.isDestroyed()).toBe(false);
  });

  it('shows the title upper-cased, as text', () => {
    const dialog = open({ title: 'Confirmation' });
    const title = dialog.element.querySelector('.x-title')!;
    expect(title.textContent).toBe('CONFIRMATION');
    dialog.setTitle('<img src=x onerror=alert(1)>');
    expect(title.querySelector('img')).toBeNull();
  });

  it('updates its content, images and content height when they are set', () => {
    const dialog = open({ content: '<b>Saved</b>', showHelp: false, contentHeight: 90 });
    const content = dialog.down('#dialogContent')!;
    expect(content.element.querySelector('b')?.textContent).toBe('Saved');
    expect(content.element.style.height).toBe('90px');
    expect(dialog.down('#help')!.isHidden()).toBe(true);
    expect(dialog.down('#closeButton')!.isHidden()).toBe(false);
    dialog.setShowClose(false);
    dialog.setShowHelp(true);
    dialog.setContent('Done');
    expect(dialog.down('#closeButton')!.isHidden()).toBe(true);
    expect(dialog.down('#help')!.isHidden()).toBe(false);
    expect(content.element.textContent).toContain('Done');
  });

  it('is created hidden, modal and centred, 220 by 125, with the loading text by default', () => {
    const dialog = create<Dialog>({ xtype: 'customDialog' });
    expect(dialog.isHidden()).toBe(true);
    expect([dialog.get('modal'), dialog.get('centered'), dialog.get('hideOnMaskTap')]).toEqual([true, true, false]);
    expect([dialog.element.style.width, dialog.element.style.height]).toEqual(['220px', '125px']);
    expect(dialog.down('#dialogContent')!.element.textContent).toContain('Loading.....');
  });

  it('keeps the titles, texts and buttons of two dialogs apart', () => {
    const first = open({ title: 'Alert', content: 'one', showButtons: 'OK' });
    const second = open({ title: 'Help', content: 'two', showButtons: 'YESNO', modal: false });
    expect([captions(first), captions(second)]).toEqual([['OK'], ['Yes', 'No']]);
    expect(first.element.querySelector('.x-title')!.textContent).toBe('ALERT');
    expect(second.down('#dialogContent')!.element.textContent).toBe('two');
  });
});

describe('the close image', () => {
  it('fires "onClose" and guards marker taps for 500 ms, without hiding the dialog', () => {
    vi.useFakeTimers();
    const dialog = open();
    const onClose = vi.fn();
    dialog.on('onClose', onClose);
    ORVVariables.stopTapEvents = false;
    tap(dialog.down('#closeButton')!.element);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialog.isHidden()).toBe(false);
    expect(ORVVariables.stopTapEvents).toBe(true);
    vi.advanceTimersByTime(CustomDialog.CLOSE_TAP_GUARD_MS - 1);
    expect(ORVVariables.stopTapEvents).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ORVVariables.stopTapEvents).toBe(false);
  });
});
