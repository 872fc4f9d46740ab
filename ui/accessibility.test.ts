import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, Image, List, Model, resetUi, SliderField, Store, TextField, Toolbar, Viewport } from './index';

afterEach(() => resetUi());

function key(target: Element, name: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function attributes(el: Element): Record<string, string | null> {
  return Object.fromEntries(['role', 'tabindex', 'aria-label', 'aria-hidden', 'aria-pressed', 'aria-disabled'].map((name) => [name, el.getAttribute(name)]));
}

const none = { role: null, tabindex: null, 'aria-label': null, 'aria-hidden': null, 'aria-pressed': null, 'aria-disabled': null };

describe('pictures', () => {
  it.each([
    ['a named picture is a button', { buttonLabel: 'Close' }, { role: 'button', tabindex: '0', 'aria-label': 'Close' }],
    ['a picture bound by its action is a button, unnamed until it gets a name', { action: 'homemenuclicked' }, { role: 'button', tabindex: '0' }],
    ['a switch says whether it is on', { buttonLabel: 'Safety Score', pressed: false }, { role: 'button', tabindex: '0', 'aria-label': 'Safety Score', 'aria-pressed': 'false' }],
    ['a switched-off button says so', { buttonLabel: 'Close', disabled: true }, { role: 'button', tabindex: '0', 'aria-label': 'Close', 'aria-disabled': 'true' }],
    ['a picture with a text only is an image', { alt: 'The score pin' }, { role: 'img', 'aria-label': 'The score pin' }],
    ['any other picture is hidden', {}, { 'aria-hidden': 'true' }],
    ['an image-mode picture is hidden the same way', { mode: 'image' }, { 'aria-hidden': 'true' }],
  ] as const)('%s', (_case, settings, expected) => {
    const picture = Image.create({ src: 'resources/images/close.png', ...settings });
    expect(attributes(picture.element)).toEqual({ ...none, ...expected });
  });

  it('follows later changes of its name and state', () => {
    const picture = Image.create({ src: 'a.png' });
    picture.setButtonLabel('Login');
    expect(attributes(picture.element)).toMatchObject({ role: 'button', 'aria-label': 'Login', 'aria-hidden': null });
    picture.set('pressed', true);
    expect(picture.element.getAttribute('aria-pressed')).toBe('true');
    picture.setButtonLabel('');
    expect(attributes(picture.element)).toEqual({ ...none, 'aria-hidden': 'true' });
  });

  it('the inner picture of image mode adds no name of its own', () => {
    const picture = Image.create({ src: 'a.png', mode: 'image', buttonLabel: 'Play' });
    expect(picture.element.querySelector('img')!.getAttribute('alt')).toBe('');
  });

  it('Enter and Space tap a button picture once each; other keys, decorative and switched-off pictures do nothing', () => {
    const tapped = vi.fn();
    const button = Image.create({ src: 'a.png', buttonLabel: 'Menu', listeners: { tap: tapped } });
    const enter = key(button.element, 'Enter');
    key(button.element, ' ');
    key(button.element, 'a');
    expect(tapped).toHaveBeenCalledTimes(2);
    expect(enter.defaultPrevented).toBe(true);

    const decorative = Image.create({ src: 'a.png', listeners: { tap: tapped } });
    expect(key(decorative.element, 'Enter').defaultPrevented).toBe(false);
    button.disable();
    key(button.element, 'Enter');
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});

describe('fields', () => {
  it('a field with a label is named by it; one without takes its name from ariaLabel', () => {
    const labelled = TextField.create({ label: 'User Name' });
    const input = labelled.getInputElement();
    const label = labelled.element.querySelector('label')!;
    expect(label.htmlFor).toBe(input.id);
    expect(label.textContent).toBe('User Name');

    const slider = SliderField.create({ ariaLabel: 'Size of the circle' });
    expect(slider.getInputElement().getAttribute('aria-label')).toBe('Size of the circle');
    slider.set('ariaLabel', '');
    expect(slider.getInputElement().hasAttribute('aria-label')).toBe(false);
  });
});

describe('list rows', () => {
  class Row extends Model {
    static override fields = ['name'];
  }

  it('are focusable list items that Enter taps, while keys in a field inside a row stay the field\'s', () => {
    const store = new Store({ model: Row, data: [{ name: 'Harbour' }, { name: 'Market' }] });
    const list = List.create({ store, itemTpl: '<span>{name}</span><input class="rowField">' });
    Viewport.add(list);
    const taps: number[] = [];
    list.on('itemtap', (_list: List, index: number) => void taps.push(index));

    const rows = list.getViewItems();
    expect(rows.map((row) => [row.getAttribute('role'), row.tabIndex])).toEqual([
      ['listitem', 0],
      ['listitem', 0],
    ]);
    expect(rows[0]!.parentElement!.getAttribute('role')).toBe('list');
    key(rows[1]!, 'Enter');
    key(rows[0]!.querySelector('.rowField')!, 'Enter');
    expect(taps).toEqual([1]);
  });
});

describe('toolbar title', () => {
  function bar(items: object[]): Toolbar {
    const toolbar = create<Toolbar>({ xtype: 'toolbar', title: 'CONGRATULATIONS', items });
    Viewport.add(toolbar);
    return toolbar;
  }
  const balances = (toolbar: Toolbar) =>
    Array.from(toolbar.element.querySelectorAll<HTMLElement>('.x-toolbar-balance')).map((balance) => balance.style.flexBasis);

  it('keeps the title centred by an empty space as wide as the items on the other side', () => {
    const toolbar = bar([{ xtype: 'image', itemId: 'close', width: 30, align: 'right', buttonLabel: 'Close' }]);
    expect(balances(toolbar)).toEqual(['34px', '0px']);
  });

  it('needs no space when both sides hold the same, or when the items on one side are hidden', () => {
    const toolbar = bar([
      { xtype: 'image', itemId: 'help', width: 30 },
      { xtype: 'image', itemId: 'close', width: 30, align: 'right', buttonLabel: 'Close' },
    ]);
    expect(balances(toolbar)).toEqual(['0px', '0px']);
    toolbar.down<Image>('#close')!.setHidden(true);
    expect(balances(toolbar)).toEqual(['0px', '34px']);
    toolbar.down<Image>('#help')!.setHidden(true);
    expect(balances(toolbar)).toEqual(['0px', '0px']);
  });
});
