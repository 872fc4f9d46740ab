import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Panel, resetUi, setAnimationsEnabled, TextField, Viewport, type Component, type Image } from '../index';

function dialog(title: string, withClose = true): Panel {
  const panel = Panel.create({
    modal: true,
    centered: true,
    hidden: true,
    items: [
      {
        xtype: 'toolbar',
        title,
        items: withClose ? [{ xtype: 'image', itemId: 'close', buttonLabel: 'Close', closesDialog: true }] : [],
      },
      { xtype: 'textfield', itemId: 'name', ariaLabel: 'Name' },
      { xtype: 'button', itemId: 'ok', text: 'OK' },
    ],
  });
  Viewport.add(panel);
  return panel;
}

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const focused = (): Element | null => document.activeElement;
const input = (panel: Panel): HTMLElement => panel.down<TextField>('#name')!.getInputElement();
const ok = (panel: Panel): HTMLElement => panel.down<Component>('#ok')!.element;

let opener: HTMLButtonElement;

beforeEach(() => {
  setAnimationsEnabled(false);
  opener = document.createElement('button');
  opener.textContent = 'Open';
  document.body.append(opener);
  opener.focus();
});

afterEach(() => {
  resetUi();
  opener.remove();
});

describe('a dialog on show', () => {
  it('is a dialog named by its title and takes the focus', () => {
    const panel = dialog('MENU');
    panel.show();
    const element = panel.element;
    expect(element.getAttribute('role')).toBe('dialog');
    expect(document.getElementById(element.getAttribute('aria-labelledby')!)!.textContent).toBe('MENU');
    expect(focused()).toBe(element);
  });

  it('keeps Tab and Shift+Tab inside, from its last element to its first and back', () => {
    const panel = dialog('MENU');
    panel.show();
    const close = panel.down<Image>('#close')!.element;
    // Focus that went behind the mask comes back to the first element.
    opener.focus();
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focused()).toBe(close);
    ok(panel).focus();
    press('Tab');
    expect(focused()).toBe(close);
    press('Tab', true);
    expect(focused()).toBe(ok(panel));
    input(panel).focus();
    // Within the dialog Tab is the browser's own.
    expect(press('Tab').defaultPrevented).toBe(false);
  });

  it('Escape taps its close picture; a dialog without one stays', () => {
    const closing = dialog('ALERT');
    const tapped = vi.fn(() => closing.hide());
    closing.down<Image>('#close')!.on('tap', tapped);
    closing.show();
    press('Escape');
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(closing.isHidden()).toBe(true);

    const staying = dialog('QUESTION', false);
    staying.show();
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(staying.isHidden()).toBe(false);
  });

  it.each([
    ['hidden', (panel: Panel) => panel.hide()],
    ['destroyed', (panel: Panel) => panel.destroy()],
  ])('gives the focus back to where it was when %s', (_case, close) => {
    const panel = dialog('MENU');
    panel.show();
    input(panel).focus();
    close(panel);
    expect(focused()).toBe(opener);
  });

  it('over another: Escape and Tab act on the newest, and its end gives the focus back inside the first', () => {
    const first = dialog('AUDIT');
    first.show();
    ok(first).focus();
    const second = dialog('ALERT');
    second.down<Image>('#close')!.on('tap', () => second.destroy());
    second.show();
    expect(focused()).toBe(second.element);
    press('Tab', true);
    expect(focused()).toBe(ok(second));
    press('Escape');
    expect(second.isDestroyed()).toBe(true);
    expect(first.isHidden()).toBe(false);
    expect(focused()).toBe(ok(first));
  });

  it('a panel that is neither modal nor centred is no dialog', () => {
    const panel = Panel.create({ hidden: true, items: [{ xtype: 'button', text: 'x' }] });
    Viewport.add(panel);
    panel.show();
    expect(panel.element.hasAttribute('role')).toBe(false);
    expect(focused()).toBe(opener);
  });
});
