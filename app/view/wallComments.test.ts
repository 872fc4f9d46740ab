import { describe, expect, it } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import type { Button, Component, TextAreaField } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import type { CommentsDialog } from './CommentsDialog';
import type { WallPanel } from './WallPanel';
import { cardsFor, http, post, TOKEN, useWallTestSetup } from '../controller/testing/wall';
import { commentScore } from './wallComments';

const { sql } = installFakeDatabase();
useWallTestSetup(sql);

interface CommentFields {
  [field: string]: unknown;
}

function comment(content: string, fields: CommentFields = {}): Record<string, unknown> {
  return { photo: 'me.jpg', imgPath: '/uploads', privacySettings: 1, nickName: 'Annie', content, commentDate: '2024-05-02 09:00:00', totalScores: 3200, ...fields };
}

const commentsPage = (comments: readonly Record<string, unknown>[]): string => JSON.stringify({ status: 'success', comments });

/** A card opened by its comment button, its detail page answered. */
async function openComments(name = 'Safety Audit'): Promise<WallPanel> {
  const [card] = await cardsFor([post(5, { name })]);
  tap(card.down<Button>('#SegmentedButton > #comment')!.element);
  http().respond(/Html$/, '<p>The page</p>');
  return card;
}

const rows = (card: WallPanel): CommentsDialog[] => card.commentsList().query<CommentsDialog>('commentsDialog');
const rowTexts = (card: WallPanel): string[] => rows(card).map((row) => row.down('#commentContents')!.element.textContent ?? '');
const listShowMore = (card: WallPanel): Button | undefined => card.commentsList().down<Button>('#btnShowMore');

describe('the comment list', () => {
  it.each([
    ['Safety Audit', 'audit/getAuditDetails', 'Audit'],
    ['Feeling', 'feeling/getFeelingDetails', 'Feeling'],
    ['Place', 'record/getRecordDetails', 'Record'],
  ])('of a %s loads from %s, four at a time, each Show more from the next offset', async (name, route, model) => {
    const card = await openComments(name);
    const first = http().find(route)!;
    expect(Object.fromEntries(first.fields)).toEqual({ [`${model}[id]`]: '5', [`${model}[limit]`]: '0', [`${model}[userHash]`]: TOKEN });
    expect(card.commentsList().isHidden()).toBe(true);
    first.respond(commentsPage(['a', 'b', 'c', 'd'].map((text) => comment(text))));
    expect(card.commentsList().isHidden()).toBe(false);
    expect(rows(card).map((row) => row.getItemId())).toEqual(['commentsDialog0', 'commentsDialog1', 'commentsDialog2', 'commentsDialog3']);
    tap(listShowMore(card)!.element);
    expect(http().find(route)!.field(`${model}[limit]`)).toBe('4');
    http().respond(route, commentsPage([comment('e')]));
    expect(rowTexts(card)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(listShowMore(card)).toBeUndefined();
  });

  it('offers a failed further page again from the same offset', async () => {
    const card = await openComments();
    http().respond('audit/getAuditDetails', commentsPage(['a', 'b', 'c', 'd'].map((text) => comment(text))));
    tap(listShowMore(card)!.element);
    http().find('audit/getAuditDetails')!.fail();
    expect(listShowMore(card)!.isDisabled()).toBe(false);
    tap(listShowMore(card)!.element);
    expect(http().find('audit/getAuditDetails')!.field('Audit[limit]')).toBe('4');
  });

  it('shows a private writer with the default picture and no name, a public one with their photo, each with the belt of their points', async () => {
    const card = await openComments();
    http().respond('audit/getAuditDetails', commentsPage([comment('hidden', { privacySettings: 0, totalScores: 100 }), comment('shown', { photo: null })]));
    const pictures = rows(card).map((row) => [...row.element.querySelectorAll('img')].map((image) => image.getAttribute('src')));
    expect(pictures).toEqual([['/uploads/userImage.jpg', 'resources/images/whitebelt.png'], ['/uploads/userImage.jpg', 'resources/images/bluebelt.png']]);
    expect(rows(card).map((row) => row.down('#userName')!.element.textContent)).toEqual(['', 'Annie']);
  });

  it('cuts a listed comment over 150 characters on a Chromium-based web view, and shows it whole elsewhere', async () => {
    const long = 'x'.repeat(151);
    let card = await openComments();
    http().respond('audit/getAuditDetails', commentsPage([comment(long), comment('y'.repeat(150))]));
    expect(rowTexts(card)).toEqual([`${'x'.repeat(150)}....`, 'y'.repeat(150)]);

    setDevice(new FakeDevice({ platform: 'Android', version: '4.3' }));
    card.up<Component>('wallView')!.destroy();
    card = await openComments();
    http().respond('audit/getAuditDetails', commentsPage([comment(long)]));
    expect(rowTexts(card)).toEqual([long]);
  });

  it('shows the writer\'s name and comment as text', async () => {
    const card = await openComments();
    const payload = '<img src=x onerror="window.hacked=1">';
    http().respond('audit/getAuditDetails', commentsPage([comment(payload, { nickName: payload })]));
    expect(rowTexts(card)).toEqual([payload]);
    expect(rows(card)[0].down('#userName')!.element.textContent).toBe(payload);
    expect(card.element.querySelector('img[src=x]')).toBeNull();
  });

  it('is hidden again by the comment button and reloaded from the first page by the next tap', async () => {
    const card = await openComments();
    http().respond('audit/getAuditDetails', commentsPage([comment('a')]));
    tap(card.down<Button>('#SegmentedButton1 > #comment')!.element);
    http().respond(/Html$/, '<p>The page</p>');
    expect(card.commentsList().isHidden()).toBe(true);
    expect(http().find('audit/getAuditDetails')).toBeUndefined();
    tap(card.down<Button>('#SegmentedButton1 > #comment')!.element);
    http().respond(/Html$/, '<p>The page</p>');
    expect(http().find('audit/getAuditDetails')!.field('Audit[limit]')).toBe('0');
  });
});

describe('writing a comment', () => {
  function write(card: WallPanel, text: string): void {
    card.down<TextAreaField>('#newComment')!.setValue(text);
    tap(card.down<Button>('#wallPanelSubmitButton')!.element);
  }

  it.each([
    ['eleven words', 'one two three four five six seven eight nine ten eleven', 5],
    ['ten words', 'one two three four five six seven eight nine ten', 0],
    ['ten words with one double blank', 'one two three four five six seven eight nine  ten', 5],
  ])('scores %s with %i', (_case, text, score) => {
    expect(commentScore(text)).toBe(score);
  });

  it.each([
    ['Safety Audit', 'audit/saveAuditComment', 'AuditComment', 'auditId'],
    ['feeling', 'feeling/saveFeelingComment', 'FeelingComment', 'feelingId'],
    ['Hazard', 'record/saveRecordComment', 'RecordComment', 'recordId'],
  ])('on a %s sends it to %s and adds it, named and whole, below the list', async (name, route, model, id) => {
    const card = await openComments(name);
    http().respond(/Details$/, commentsPage([comment('first')]));
    const text = `${'z'.repeat(160)} is long`;
    write(card, text);
    const request = http().find(route)!;
    expect(Object.fromEntries(request.fields)).toEqual({
      [`${model}[${id}]`]: '5', [`${model}[content]`]: text, [`${model}[commentType]`]: 'Normal', [`${model}[score]`]: '0', [`${model}[userHash]`]: TOKEN,
    });
    request.respond(JSON.stringify({ status: 'success', totalComments: 4, latestComment: [comment(text, { privacySettings: 0 })] }));
    expect(rowTexts(card)).toEqual(['first', text]);
    expect(rows(card)[1].down('#userName')!.element.textContent).toBe('Annie');
    expect(card.buttonsAt('comment').map((button) => button.element.textContent)).toEqual(['Comments :   4', 'Comments :   4']);
    expect(card.down<TextAreaField>('#newComment')!.getValue()).toBe('');
  });

  it('asks for a text when the entry is empty or holds only blanks, and sends nothing', async () => {
    const card = await openComments();
    for (const text of ['', '   ']) {
      write(card, text);
      expect(card.down('#msg')!.isHidden()).toBe(false);
    }
    expect(http().findAll(/Comment$/)).toHaveLength(0);
  });

  it('sends once however often Submit is tapped meanwhile, and keeps the text when the comment is refused', async () => {
    const card = await openComments();
    write(card, 'Good lights');
    tap(card.down<Button>('#wallPanelSubmitButton')!.element);
    expect(http().findAll('audit/saveAuditComment')).toHaveLength(1);
    http().respond('audit/saveAuditComment', JSON.stringify({ status: 'failure' }));
    expect(card.down<TextAreaField>('#newComment')!.getValue()).toBe('Good lights');
    expect(dialogTexts()).toEqual(['Your comment could not be saved. Please try again.']);
    tap(card.down<Button>('#wallPanelSubmitButton')!.element);
    expect(http().findAll('audit/saveAuditComment')).toHaveLength(2);
  });

  it('says so when the comment is lost on the way, and keeps its text', async () => {
    const card = await openComments();
    write(card, 'Good lights');
    http().find('audit/saveAuditComment')!.fail();
    expect(dialogTexts()).toEqual(['Connection Can Not Be Established.']);
    expect(card.down<TextAreaField>('#newComment')!.getValue()).toBe('Good lights');
  });

  it.each([
    ['2,001 characters is refused before it is sent, naming the limit', 'a'.repeat(2001), false],
    ['2,000 characters outside the first plane (4,000 code units) is sent', '🙂'.repeat(2000), true],
  ])('a comment of %s', async (_case, text, sent) => {
    const card = await openComments();
    write(card, text);
    expect(http().findAll('audit/saveAuditComment')).toHaveLength(sent ? 1 : 0);
    expect(dialogTexts()).toEqual(sent ? [] : ['The comment is too long: at most 2000 characters are allowed.']);
    expect(card.down<TextAreaField>('#newComment')!.getValue()).toBe(text);
  });

  it('on a narrow window shows the bare count after a comment', async () => {
    Object.defineProperty(globalThis, 'innerWidth', { value: 300, configurable: true });
    try {
      const card = await openComments();
      write(card, 'Fine');
      http().respond('audit/saveAuditComment', JSON.stringify({ status: 'success', totalComments: 9, latestComment: [comment('Fine')] }));
      expect(card.buttonsAt('comment')[0].element.textContent).toBe('9');
    } finally {
      Object.defineProperty(globalThis, 'innerWidth', { value: 1024, configurable: true });
    }
  });
});
