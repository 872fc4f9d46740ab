import { describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import type { RecordedRequest } from '../../platform/http/fake';
import type { Button } from '../../ui';
import { Viewport } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { ACCURATE_POSITION_CHECK_MS, ACCURATE_POSITION_MAX_CHECKS } from '../util/utils/accuratePosition';
import { positionWatch } from '../util/utils/positionWatch';
import type { WallPanel } from '../view/WallPanel';
import {
  answerPage, cardsFor, cardsOf, fix, http, openWall, page, post, showMore, storeCircles, tabs, tabTitles, TOKEN, useWallTestSetup, WALL, type PostFields,
} from './testing/wall';

const { sql } = installFakeDatabase();
useWallTestSetup(sql);

describe('the wall and its tabs', () => {
  it('gives a guest This Place only, without the edit picture, and asks with an empty token around the position', async () => {
    ORVVariables.userHash = '';
    const view = await openWall();
    expect(tabTitles(view)).toEqual(['This Place']);
    expect(view.down('#editWallSettings')!.isHidden()).toBe(true);
    const request = http().find(WALL)!;
    expect(Object.fromEntries(request.fields)).toEqual({
      'auditRecord[lat]': '28.63', 'auditRecord[lon]': '77.21', 'auditRecord[radius]': '10', 'auditRecord[userHash]': '', 'auditRecord[limit]': '0',
    });
  });

  it('opens one tab per stored circle, loads This Place at once and each circle only when first shown', async () => {
    await storeCircles([{ id: '7', name: 'Office' }, { id: '8', name: 'A very long circle name' }, { id: '9', name: 'Twelve chars' }]);
    const view = await openWall();
    expect(tabTitles(view)).toEqual(['This Place', 'Office', 'A very long...', 'Twelve chars']);
    expect(ORVVariables.wallItems!.map((item) => [item.id, item.title])).toEqual([['7', 'Office'], ['8', 'A very long circle name'], ['9', 'Twelve chars']]);
    expect(view.getActiveItem()).toBe(tabs(view)[0]);
    expect(http().findAll(WALL)).toHaveLength(1);
    view.setActiveItem(tabs(view)[2]);
    const circleRequest = http().findAll(WALL)[1];
    expect([circleRequest.field('auditRecord[radius]'), circleRequest.field('auditRecord[userHash]')]).toEqual(['5', TOKEN]);
    view.setActiveItem(tabs(view)[0]);
    view.setActiveItem(tabs(view)[2]);
    expect(http().findAll(WALL)).toHaveLength(2);
  });

  it('shows tab titles whole on a web view that is not Chromium-based', async () => {
    setDevice(new FakeDevice({ platform: 'Android', version: '4.3' }));
    await storeCircles([{ id: '8', name: 'A very long circle name' }]);
    expect(tabTitles(await openWall())).toEqual(['This Place', 'A very long circle name']);
  });

  it('pages ten posts at a time: Show more sends the next offset and appends, a short page ends it', async () => {
    const tab = tabs(await openWall())[0];
    answerPage(page(1, 10));
    expect(cardsOf(tab)).toHaveLength(10);
    tap(showMore(tab)!.element);
    expect(showMore(tab)!.isDisabled()).toBe(true);
    expect(http().find(WALL)!.field('auditRecord[limit]')).toBe('10');
    answerPage(page(11, 10));
    tap(showMore(tab)!.element);
    expect(http().find(WALL)!.field('auditRecord[limit]')).toBe('20');
    answerPage(page(21, 9));
    expect(cardsOf(tab).map((card) => card.getAuditRecordId())).toEqual(page(1, 29).map((one) => one.auditRecordId));
    expect(showMore(tab)).toBeUndefined();
  });

  it('offers a failed further page again from the same offset, and says the wall could not be loaded', async () => {
    const tab = tabs(await openWall())[0];
    answerPage(page(1, 10));
    tap(showMore(tab)!.element);
    http().find(WALL)!.fail();
    expect(dialogTexts()).toEqual(['Unable to load wall details.']);
    expect(showMore(tab)!.isDisabled()).toBe(false);
    tap(showMore(tab)!.element);
    expect(http().find(WALL)!.field('auditRecord[limit]')).toBe('10');
    http().find(WALL)!.respond(JSON.stringify({ status: 'failure' }));
    expect(showMore(tab)!.isDisabled()).toBe(false);
    expect(cardsOf(tab)).toHaveLength(10);
  });

  it.each([
    ['refused', (request: RecordedRequest) => request.respond(JSON.stringify({ status: 'failure' }))],
    ['lost', (request: RecordedRequest) => request.fail()],
  ])('says the wall could not be loaded when its first page is %s, and removes the mask', async (_case, fail) => {
    const tab = tabs(await openWall())[0];
    fail(http().find(WALL)!);
    expect(dialogTexts()).toEqual(['Unable to load wall details.']);
    expect(tab.getMasked()).toBeFalsy();
  });

  it('says "No Records Found" for an empty first page; an empty further page only takes the button away', async () => {
    const view = await openWall();
    answerPage([]);
    expect(cardsOf(tabs(view)[0]).map((card) => card.get('showLabel'))).toEqual([true]);

    view.destroy();
    const tab = tabs(await openWall())[0];
    answerPage(page(1, 10));
    tap(showMore(tab)!.element);
    answerPage([]);
    expect(showMore(tab)).toBeUndefined();
    expect(cardsOf(tab).map((card) => card.get('showLabel'))).toEqual(Array(10).fill(null));
  });

  it('keeps each tab\'s Show more in its own tab', async () => {
    await storeCircles([{ id: '7', name: 'Office' }]);
    const view = await openWall();
    answerPage(page(1, 10));
    view.setActiveItem(tabs(view)[1]);
    answerPage(page(100, 10));
    expect(tabs(view).map((tab) => tab.query('#btnShow').length)).toEqual([1, 1]);
    expect(cardsOf(tabs(view)[1]).map((card) => card.getAuditRecordId())[0]).toBe(100);
  });

  it('tells when the position cannot be found and asks again on Retry', async () => {
    positionWatch.lastAccuratePosition = undefined;
    const tab = tabs(await openWall())[0];
    vi.advanceTimersByTime(ACCURATE_POSITION_CHECK_MS * ACCURATE_POSITION_MAX_CHECKS);
    expect(tab.element.textContent).toContain('Unable to locate the GPS position. Please check if GPS is ON.');
    expect(tab.getMasked()).toBeFalsy();
    positionWatch.lastAccuratePosition = fix(1, 2);
    tap(tab.query<Button>('button').find((button) => button.getText() === 'Retry')!.element);
    expect(http().find(WALL)!.field('auditRecord[lat]')).toBe('1');
    expect(tab.element.textContent).not.toContain('Unable to locate');
  });

  it('lets an answer for a wall that was closed change nothing', async () => {
    const view = await openWall();
    const request = http().find(WALL);
    tap(view.down('image[action=wallbuttonclicked]')!.element);
    expect(() => answerPage(page(1, 10), request)).not.toThrow();
    expect(Viewport.query('wallPanel')).toHaveLength(0);
  });
});

describe('votes', () => {
  async function cardWith(fields: PostFields): Promise<WallPanel> {
    return (await cardsFor([post(5, fields)]))[0];
  }

  const locks = (card: WallPanel): boolean[] => (['agree', 'disagree', 'comment'] as const).flatMap((position) => card.buttonsAt(position).map((button) => button.isDisabled()));
  const voteButton = (card: WallPanel, row: 'SegmentedButton' | 'SegmentedButton1', position: 'agree' | 'disagree'): Button =>
    card.down<Button>(`#${row} > #${position}`)!;

  it.each([
    ['Safety Audit', 'audit/saveAuditLikes', { 'AuditLikes[userHash]': TOKEN, 'AuditLikes[auditId]': '5', 'AuditLikes[agree]': '0', 'AuditLikes[disagree]': '1' }, { agree: 4, disagree: 7 }],
    ['feeling', 'feeling/saveFeelingLikes', { 'FeelingLikes[userHash]': TOKEN, 'FeelingLikes[feelingId]': '5', 'FeelingLikes[agree]': '0', 'FeelingLikes[disagree]': '1' }, { agree: 4, disagree: 7 }],
    ['Place', 'record/saveRecordLikes', { 'RecordLikes[userHash]': TOKEN, 'RecordLikes[recordId]': '5', 'RecordLikes[safe]': '0', 'RecordLikes[unsafe]': '1', 'RecordLikes[category]': 'PLACE' }, { safe: 4, unsafe: 7 }],
  ])('a disagree on a %s goes to %s, and its totals move the lock in both rows', async (name, route, fields, totals) => {
    const card = await cardWith({ name, userChoice: 1 });
    expect(locks(card)).toEqual([true, true, false, false, false, false]);
    tap(voteButton(card, 'SegmentedButton', 'disagree').element);
    const request = http().find(route)!;
    expect(Object.fromEntries(request.fields)).toEqual(fields);
    request.respond(JSON.stringify({ status: 'success', ...totals }));
    expect(locks(card)).toEqual([false, false, true, true, false, false]);
    expect(card.buttonsAt('disagree').map((button) => button.element.textContent)).toEqual(Array(2).fill(name === 'Place' ? 'Unsafe : 7' : 'Disagree : 7'));
    expect(card.buttonsAt('agree').map((button) => button.element.textContent)).toEqual(Array(2).fill(name === 'Place' ? 'Safe :4' : 'Agree : 4'));
  });

  it.each([
    ['a refused', (request: RecordedRequest) => request.respond(JSON.stringify({ status: 'failure' })), 'Your vote could not be saved. Please try again.'],
    ['a lost', (request: RecordedRequest) => request.fail(), 'Connection Can Not Be Established.'],
  ])('leaves texts and locks as they were after %s vote, says so, and the button does not look pressed', async (_case, fail, text) => {
    const card = await cardWith({ userChoice: 0 });
    tap(voteButton(card, 'SegmentedButton1', 'disagree').element);
    expect(http().findAll('audit/saveAuditLikes')).toHaveLength(0);
    tap(voteButton(card, 'SegmentedButton1', 'agree').element);
    fail(http().find('audit/saveAuditLikes')!);
    expect(locks(card)).toEqual([false, false, true, true, false, false]);
    expect(card.buttonsAt('agree')[0].element.textContent).toBe('Agree : 2');
    expect(card.buttonsAt('agree').map((button) => button.element.classList.contains('x-button-pressed'))).toEqual([false, false]);
    expect(dialogTexts()).toEqual([text]);
  });

  it('gives a guest the sign-in prompt instead of a vote', async () => {
    ORVVariables.userHash = '';
    const card = await cardWith({});
    tap(voteButton(card, 'SegmentedButton', 'agree').element);
    expect(http().findAll('audit/saveAuditLikes')).toHaveLength(0);
    expect(dialogTexts()).toEqual(['Please Login or Register to proceed.']);
    expect(card.buttonsAt('agree')[0].element.classList.contains('x-button-pressed')).toBe(false);
  });

  it('with userChoice -1 neither vote nor comment button reacts, but a tap on the card still expands it', async () => {
    const card = await cardWith({ name: 'Hazard', userChoice: -1 });
    expect(locks(card).filter((locked) => locked)).toHaveLength(6);
    tap(card.down('#name')!.element);
    expect(http().find(/getHazardHtml$/)).toBeDefined();
  });
});

describe('expanding a card', () => {
  const twoCards = (first: PostFields = {}, second: PostFields = {}): Promise<WallPanel[]> => cardsFor([post(5, first), post(6, second)]);

  const expandedHtml = (card: WallPanel): string => card.part('expandedHtml')!.element.textContent ?? '';

  it('posts the detail fields to the page of the language, drops a place\'s first row and cuts a long first paragraph on its text', async () => {
    globalThis.lang = 'Spanish';
    const [card] = await twoCards({ name: 'Place', type: 'SHOP' });
    tap(card.down('#address')!.element);
    const request = http().find(/getPlaceHtmlInSpanish$/)!;
    expect(Object.fromEntries(request.fields)).toEqual({ 'Record[id]': '5' });
    const long = `<b>${'x'.repeat(140)}</b>${'y'.repeat(20)}`;
    request.respond(`<table><tr><th>Type</th><td>Shop</td></tr><tr><th>Open</th><td>9</td></tr></table><p>${long}</p>`);
    expect(expandedHtml(card)).toBe(`Place - SHOPOpen9${'x'.repeat(140)}${'y'.repeat(10)}....`);
    expect(card.part('expanded')!.isHidden()).toBe(false);
    expect(card.part('showPanel')!.isHidden()).toBe(true);
  });

  it('shows an audit\'s page without the card\'s name and posts its id with the token', async () => {
    const [card] = await twoCards();
    tap(card.down('#address')!.element);
    const request = http().find(/getAuditHtml$/)!;
    expect(Object.fromEntries(request.fields)).toEqual({ 'Audit[id]': '5', 'Audit[userHash]': TOKEN });
    request.respond('<p>Score 7</p>');
    expect(expandedHtml(card)).toBe('Score 7');
  });

  it('says "Failed to load data." for a whole page instead of the fragment, and the card stays collapsed', async () => {
    const [card] = await twoCards();
    tap(card.down('#address')!.element);
    http().respond(/getAuditHtml$/, '<!DOCTYPE html><html><body>error</body></html>');
    expect(expandedHtml(card)).toBe('Failed to load data.');
    expect(card.part('showPanel')!.isHidden()).toBe(false);
    expect(card.part('pnlStyle')!.isHidden()).toBe(true);
  });

  it('collapses the card open before when another expands; taps in the comment entry of the open card do not reload it', async () => {
    const [first, second] = await twoCards({ name: 'Feeling' }, { name: 'Hazard' });
    tap(first.down('#address')!.element);
    http().respond(/getFeelingHtml$/, '<p>Feeling page</p>');
    tap(first.down('#newComment')!.element);
    tap(first.down('#expandedHtml')!.element);
    expect(http().pending()).toHaveLength(1);
    http().pending()[0].respond('<p>again</p>');
    tap(second.down('#address')!.element);
    http().respond(/getHazardHtml$/, '<p>Hazard page</p>');
    expect([first.part('expanded')!.isHidden(), first.part('showPanel')!.isHidden()]).toEqual([true, false]);
    expect(second.part('expanded')!.isHidden()).toBe(false);
  });

  it('on a desktop expands by the Expand button only', async () => {
    setDevice(new FakeDevice({ platform: 'Desktop' }));
    const [card] = await twoCards();
    tap(card.down('#address')!.element);
    expect(http().find(/getAuditHtml$/)).toBeUndefined();
    tap(card.down<Button>('#wallPanelExpandButton')!.element);
    expect(http().find(/getAuditHtml$/)).toBeDefined();
  });

  it('disables the comment Submit on a card a guest expands', async () => {
    ORVVariables.userHash = '';
    const [card] = await twoCards();
    tap(card.down('#address')!.element);
    expect(card.down<Button>('#wallPanelSubmitButton')!.isDisabled()).toBe(true);
  });
});
