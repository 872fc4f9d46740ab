import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, resetUi, Viewport } from '../../ui';
import { hideFormMessage, showFormMessage } from './formMessage';

afterEach(() => resetUi());

function hiddenLabel(): Label {
  const label = Label.create({ hidden: true, showAnimation: 'fadeIn', hideAnimation: 'fadeOut' });
  Viewport.add(label);
  return label;
}

describe('a form message', () => {
  it.each([
    ['a locale text, as HTML', 'Name is <b>Required.</b>', 'Name is Required.', '<b>'],
    ["the server's text, as text", { text: '<b>Refused</b>' }, '<b>Refused</b>', '&lt;b&gt;'],
  ])('shows %s, read out by assistive technology and scrolled into view', (_case, content, shown, markup) => {
    const label = hiddenLabel();
    const scrolled = vi.fn();
    label.element.scrollIntoView = scrolled;
    showFormMessage(label, content);
    expect(label.isHidden()).toBe(false);
    expect(label.element.textContent).toBe(shown);
    expect(label.element.innerHTML).toContain(markup);
    expect([label.element.getAttribute('role'), label.element.getAttribute('aria-live')]).toEqual(['alert', 'assertive']);
    expect(scrolled).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
  });

  it('scrolls into view again when the same message is shown twice, and stays shown', () => {
    const label = hiddenLabel();
    const scrolled = vi.fn();
    label.element.scrollIntoView = scrolled;
    showFormMessage(label, 'Please enter safe code.');
    showFormMessage(label, 'Please enter safe code.');
    expect(scrolled).toHaveBeenCalledTimes(2);
    expect(label.isHidden()).toBe(false);
  });

  it('is emptied and hidden', () => {
    const label = hiddenLabel();
    showFormMessage(label, 'x');
    hideFormMessage(label);
    expect([label.isHidden(), label.element.textContent]).toEqual([true, '']);
  });
});
