import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { register, resetUi, Viewport, type Button, type Image } from '../../ui';
import { cardSettings, type WallPost } from '../util/wallPosts';
import { WallPanel } from './WallPanel';

register(WallPanel);

function card(fields: Partial<WallPost>): WallPanel {
  const panel = WallPanel.create(cardSettings({ name: 'Safety Audit', auditRecordId: 3, likes: 4, dislikes: 1, comments: 2, ...fields }));
  Viewport.add(panel);
  return panel;
}

/** The text and lock of the buttons at a position, row by row. */
function row(panel: WallPanel, position: 'agree' | 'disagree' | 'comment'): { text: string; disabled: boolean; hidden: boolean }[] {
  return panel.buttonsAt(position).map((button: Button) => ({
    text: button.element.textContent ?? '',
    disabled: button.isDisabled(),
    hidden: button.isHidden(),
  }));
}

function withWindowWidth(width: number): void {
  Object.defineProperty(globalThis, 'innerWidth', { value: width, configurable: true });
}

beforeEach(() => {
  globalThis.lang = 'English';
  withWindowWidth(400);
});
afterEach(() => {
  resetUi();
  setDevice(undefined);
});

describe('a post card', () => {
  it('shows the vote labels with their counts and the same locks in both rows', () => {
    const panel = card({ userChoice: '1' });
    expect(row(panel, 'agree')).toEqual(Array(2).fill({ text: 'Agree : 4', disabled: true, hidden: false }));
    expect(row(panel, 'disagree')).toEqual(Array(2).fill({ text: 'Disagree : 1', disabled: false, hidden: false }));
    expect(row(panel, 'comment')).toEqual(Array(2).fill({ text: 'Comments :  2', disabled: false, hidden: false }));
  });

  it('locks both votes and the comment button for userChoice -1', () => {
    const panel = card({ userChoice: -1 });
    expect([...row(panel, 'agree'), ...row(panel, 'disagree'), ...row(panel, 'comment')].every((button) => button.disabled)).toBe(true);
  });

  it('gives a hazard a support button and no disagree button, bare counts on a narrow window', () => {
    withWindowWidth(300);
    const panel = card({ name: 'Hazard', likes: 9 });
    expect(row(panel, 'agree').map((button) => button.text)).toEqual(['9', '9']);
    expect(row(panel, 'disagree').every((button) => button.hidden)).toBe(true);
    expect(row(panel, 'comment').map((button) => button.text)).toEqual(['2', '2']);
  });

  it('moves the lock after a vote and shows the new totals in both rows', () => {
    const panel = card({ name: 'Place', userChoice: 1 });
    panel.showVoteTotals(5, 3);
    panel.lockPosition('disagree');
    expect(row(panel, 'agree')).toEqual(Array(2).fill({ text: 'Safe :5', disabled: false, hidden: false }));
    expect(row(panel, 'disagree')).toEqual(Array(2).fill({ text: 'Unsafe : 3', disabled: true, hidden: false }));
  });

  it('shows the server\'s texts as text', () => {
    const payload = '<img src=x onerror="window.hacked=1">';
    const panel = card({ address: payload, postedOn: payload, likes: payload, name: 'Place', type: payload, subType: payload });
    expect(panel.element.querySelector('img[src=x]')).toBeNull();
    expect(panel.part('address')!.element.textContent).toBe(payload);
    expect(panel.part('postedOn')!.element.textContent).toBe(`Posted on: ${payload}`);
    expect(panel.part('name')!.element.textContent).toBe(`Place - ${payload} - ${payload}`);
  });

  it('shows score, pin picture, photo and distance', () => {
    const panel = card({ score: 6.2, distance: 3.9, image: '/uploads/p.jpg' });
    expect(panel.part('score')!.element.textContent).toBe('Score:6.2');
    expect(panel.part('distance')!.element.textContent).toBe('3 KM away');
    expect(panel.query<Image>('#pinImageWall, #pinImageWall1').map((image) => image.getSrc())).toEqual(Array(2).fill('resources/images/auditPins/6.png'));
    expect(panel.part<Image>('serverImage')!.isHidden()).toBe(false);
    expect(card({ image: '' }).part<Image>('serverImage')!.isHidden()).toBe(true);
  });

  it.each([['Desktop', false], ['Android', true]] as const)('on %s the Expand button is hidden: %s', (platform, hidden) => {
    setDevice(new FakeDevice({ platform }));
    expect(card({}).part<Button>('wallPanelExpandButton')!.isHidden()).toBe(hidden);
  });

  it('in its no-record form shows only "No Records Found"', () => {
    const panel = WallPanel.create({ showLabel: true });
    Viewport.add(panel);
    expect([panel.part('showRecords')!.isHidden(), panel.part('lblRecords')!.isHidden()]).toEqual([true, false]);
    expect(panel.part('lblRecords')!.element.textContent).toBe('No Records Found');
  });
});
