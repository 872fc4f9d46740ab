import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { setFacebook } from '../../platform/facebook';
import { FakeFacebook } from '../../platform/facebook/fake';
import { setHttp } from '../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../platform/http/fake';
import { Application, Container, getCmp, register, resetUi, setAnimationsEnabled, Viewport, type Button, type Image } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, openDialogs, tapDialogButton } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { addHomePageWithMenuImage, homeMenuImageSrc } from '../testing/homeMenuImage';
import { ORVVariables } from '../util/ORVVariables';
import type { WallPost } from '../util/wallPosts';
import { MyPostsPanel } from '../view/MyPostsPanel';
import { sanitiseDetailPage } from '../view/pinDetailsContent';
import { MyPostsView } from '../view/MyPostsView';
import { MyPostsController } from './MyPostsController';

// happy-dom's node iteration trips DOMPurify up, so here the cleaning is a stand-in that marks what it
// cleaned; the real cleaning of a card's page is checked in Chromium (tests/browser/my-posts.spec.ts).
vi.mock('../view/pinDetailsContent', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../view/pinDetailsContent')>();
  return { ...actual, sanitiseDetailPage: vi.fn((html: string) => `<div class="cleaned">${html.replace(/<script>.*?<\/script>/g, '')}</div>`) };
});

installFakeDatabase();
register(MyPostsView);
register(MyPostsPanel);

const TOKEN = 'YXNoYSxwdw==';
const AUDIT: WallPost = { name: 'Safety Audit', auditRecordId: 11, score: 7, address: 'Janpath, New Delhi', postedOn: '01-05-2024 21:30', likes: 4, dislikes: 1, comments: 2, userChoice: 1, image: '' };
const PLACE: WallPost = { name: 'Place', auditRecordId: 12, type: 'MEDICAL', subType: 'Pharmacy', address: 'Connaught Place', postedOn: '02-05-2024 10:00', likes: 0, dislikes: 3, comments: 0, image: '/uploads/a.jpg' };
const HAZARD: WallPost = { name: 'HAZARD', auditRecordId: 13, address: 'Ring Road', postedOn: '03-05-2024 08:15', likes: 5, dislikes: 0, comments: 1 };

let http: FakeHttp;
let facebook: FakeFacebook;

const screen = (): MyPostsView | undefined => Viewport.query<MyPostsView>('myPostsView')[0];
const cards = (): MyPostsPanel[] => Viewport.query<MyPostsPanel>('myPostsPanel');
const postsLoad = (): RecordedRequest | undefined => http.find((request) => request.url.endsWith('r=user/getUserPostsV1'));
const deletions = (): RecordedRequest[] => http.findAll((request) => request.url.endsWith('r=user/deleteUserPosts'));
const detailLoads = (): RecordedRequest[] => http.findAll((request) => /r=\w+\/get\w+Html/.test(request.url));
const buttonText = (card: MyPostsPanel, position: 'agree' | 'disagree' | 'comment'): string[] =>
  card.buttonsAt(position).filter((button) => !button.isHidden()).map((button) => button.element.textContent ?? '');
const actionButton = (card: MyPostsPanel, action: string): Button => card.query<Button>(`button[action=${action}]`)[0];

function openMyPosts(): MyPostsView {
  const view = Viewport.add(MyPostsView.create()) as MyPostsView;
  Viewport.setActiveItem(view);
  return view;
}

function loadPosts(posts: WallPost[]): void {
  openMyPosts();
  postsLoad()!.respond(JSON.stringify({ status: 'success', auditRecord: posts }));
}

/** A tap on the card's title, which is not a button. */
function tapBody(card: MyPostsPanel): void {
  tap(card.part('name')!.element);
}

const isOpen = (card: MyPostsPanel): boolean => !card.expandedPart().isHidden() && card.collapsedPart().isHidden();

beforeEach(() => {
  vi.useFakeTimers();
  setAnimationsEnabled(false);
  localStorage.clear();
  localStorage.setItem('isFacebookUser', '0');
  globalThis.lang = 'English';
  Object.defineProperty(globalThis, 'innerWidth', { value: 412, configurable: true });
  http = new FakeHttp();
  setHttp(http);
  facebook = new FakeFacebook();
  setFacebook(facebook);
  setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
  ORVVariables.userHash = TOKEN;
  ORVVariables.postToFacebook = 1;
  ORVVariables.prevPanel = undefined;
  ORVVariables.prevPanelExpanded = undefined;
  new Application({ name: 'ORV', controllers: [MyPostsController] }).start();
  addHomePageWithMenuImage();
});

afterEach(() => {
  resetUi();
  setHttp(undefined);
  setFacebook(undefined);
  setDevice(undefined);
  vi.useRealTimers();
});

describe('loading the posts', () => {
  it('masks only the list and asks with the token and the stored Facebook flag', () => {
    openMyPosts();
    expect(screen()!.down('#userPosts')!.getMasked()).toMatchObject({ message: 'Loading.....' });
    expect(screen()!.getMasked()).toBeFalsy();
    expect(Object.fromEntries(postsLoad()!.fields)).toEqual({ 'User[userHash]': TOKEN, isFacebookUser: '0' });
  });

  it('shows one card per post in the order received, as the wall shows a post, with counts that take no vote', () => {
    loadPosts([AUDIT, PLACE, HAZARD]);
    expect(screen()!.down('#userPosts')!.getMasked()).toBeFalsy();
    const [audit, place, hazard] = cards();
    expect(cards().map((card) => card.part('name')!.element.textContent)).toEqual(['Safety Audit', 'Place - MEDICAL - Pharmacy', 'Hazard']);
    expect(audit.part('address')!.element.textContent).toBe('Janpath, New Delhi');
    expect(audit.part('postedOn')!.element.textContent).toBe('Posted on: 01-05-2024 21:30');
    expect(audit.part('score')!.element.textContent).toBe('Score:7');
    expect(audit.part<Image>('pinImageMyPost')!.getSrc()).toBe('resources/images/auditPins/7.png');
    expect(buttonText(audit, 'agree')).toEqual(['Agree : 4', 'Agree : 4']);
    expect(buttonText(place, 'disagree')).toEqual(['Unsafe : 3', 'Unsafe : 3']);
    expect(buttonText(hazard, 'agree')).toEqual(['Support : 5', 'Support : 5']);
    expect(buttonText(hazard, 'disagree')).toEqual([]);
    expect(buttonText(hazard, 'comment')).toEqual(['Comments :  1', 'Comments :  1']);
    expect(cards().flatMap((card) => ['agree', 'disagree', 'comment'].flatMap((position) => card.buttonsAt(position as 'agree')))
      .every((button) => button.isDisabled())).toBe(true);
    expect(place.part('serverImage')!.isHidden()).toBe(false);
    expect(audit.part('serverImage')!.isHidden()).toBe(true);
  });

  it('shows bare counts on a window at most 300 pixels wide', () => {
    Object.defineProperty(globalThis, 'innerWidth', { value: 300, configurable: true });
    loadPosts([AUDIT]);
    expect(buttonText(cards()[0], 'agree')).toEqual(['4', '4']);
    expect(buttonText(cards()[0], 'comment')).toEqual(['2', '2']);
  });

  it('shows one "No Records Found" card for a user without posts', () => {
    loadPosts([]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0].part('lblRecords')!.isHidden()).toBe(false);
    expect(cards()[0].part('showRecords')!.isHidden()).toBe(true);
  });

  it.each([
    ['a refusal', (request: RecordedRequest) => request.respond('{"status":"failure"}')],
    ['no connection', (request: RecordedRequest) => request.fail()],
    ['an error page', (request: RecordedRequest) => request.respond('<!DOCTYPE html><h1>Bad gateway</h1>')],
    ['a server error', (request: RecordedRequest) => request.respond('{}', 502)],
  ])('%s removes the mask and says the posts could not be loaded', (_case, fail) => {
    openMyPosts();
    fail(postsLoad()!);
    expect(screen()!.down('#userPosts')!.getMasked()).toBeFalsy();
    expect(dialogTexts()).toEqual(['Unable to load your posts.']);
    expect(openDialogs()[0].element.textContent).toContain('FAILED');
  });
});

describe('opening a card', () => {
  it('on a phone a tap on the body loads the page of the post and shows it under the bold title', () => {
    loadPosts([HAZARD]);
    const [card] = cards();
    tapBody(card);
    expect(card.part('loaderImage')!.isHidden()).toBe(false);
    const [detail] = detailLoads();
    expect([detail.url, Object.fromEntries(detail.fields)]).toEqual([expect.stringMatching(/r=record\/getHazardHtml$/), { 'Record[id]': '13' }]);
    detail.respond('<p>Bad road</p><img src="x.jpg" onerror="alert(1)"><script>alert(2)</script>');
    expect(isOpen(card)).toBe(true);
    expect(card.part('loaderImage')!.isHidden()).toBe(true);
    const html = card.part('expandedHtml')!.element;
    expect(html.querySelector('b')?.textContent).toBe('Hazard');
    const cleaned = html.querySelector('.cleaned')!;
    expect(cleaned.querySelector('script')).toBeNull();
    expect(cleaned.textContent).toContain('Bad road');
    expect(vi.mocked(sanitiseDetailPage)).toHaveBeenCalledWith('<p>Bad road</p><img src="x.jpg" onerror="alert(1)"><script>alert(2)</script>');
  });

  it('shows an audit\'s page alone, posted with the token, in the language of the run', () => {
    globalThis.lang = 'Chinese';
    loadPosts([AUDIT]);
    tapBody(cards()[0]);
    const [detail] = detailLoads();
    expect([detail.url, Object.fromEntries(detail.fields)]).toEqual([expect.stringMatching(/r=audit\/getAuditHtmlInChinese$/), { 'Audit[id]': '11', 'Audit[userHash]': TOKEN }]);
    detail.respond('<p>Nine levels</p>');
    const html = cards()[0].part('expandedHtml')!.element;
    expect(html.querySelector('b')).toBeNull();
    expect(html.querySelector('.cleaned')!.innerHTML).toBe('<p>Nine levels</p>');
  });

  it('drops a place page\'s first table row', () => {
    loadPosts([PLACE]);
    tapBody(cards()[0]);
    detailLoads()[0].respond('<table><tbody><tr><th>Type</th><td>MEDICAL</td></tr><tr><th>Open</th><td>08:00</td></tr></tbody></table>');
    const cells = [...cards()[0].part('expandedHtml')!.element.querySelectorAll('td')].map((cell) => cell.textContent);
    expect(cells).toEqual(['08:00']);
  });

  it.each([
    ['an audit', AUDIT, 100],
    ['another kind', HAZARD, 150],
  ] as const)('on a Chromium-based web view cuts the first paragraph of %s to its limit', (_case, post, limit) => {
    loadPosts([post]);
    tapBody(cards()[0]);
    const paragraph = `<p>${'x'.repeat(200)}</p>`;
    detailLoads()[0].respond(`${paragraph}<p>rest</p>`);
    const [first, second] = cards()[0].part('expandedHtml')!.element.querySelectorAll('p');
    expect([first.textContent, second.textContent]).toEqual([`${'x'.repeat(limit)}....`, 'rest']);
  });

  it('leaves a page whole on a web view that is not Chromium-based', () => {
    setDevice(new FakeDevice({ platform: 'iOS' }));
    loadPosts([HAZARD]);
    tapBody(cards()[0]);
    detailLoads()[0].respond(`<p>${'x'.repeat(200)}</p>`);
    expect(cards()[0].part('expandedHtml')!.element.textContent).toContain('x'.repeat(200));
  });

  it.each([
    ['no connection', (request: RecordedRequest) => request.fail()],
    ['a whole error page', (request: RecordedRequest) => request.respond('<!DOCTYPE html><html><body>Server error</body></html>')],
  ])('%s shows "Failed to load data." and keeps the collapsed part', (_case, fail) => {
    loadPosts([HAZARD]);
    const [card] = cards();
    tapBody(card);
    fail(detailLoads()[0]);
    expect(card.expandedPart().isHidden()).toBe(false);
    expect(card.collapsedPart().isHidden()).toBe(false);
    expect(card.part('expandedHtml')!.element.textContent).toBe('Failed to load data.');
    expect(card.part('expandedHtml')!.element.textContent).not.toContain('Server error');
    expect(card.part('loaderImage')!.isHidden()).toBe(true);
  });

  it('opening a second card closes the first; tapping the open card loads it again and keeps it open', () => {
    loadPosts([AUDIT, HAZARD]);
    const [first, second] = cards();
    tapBody(first);
    detailLoads()[0].respond('<p>one</p>');
    tapBody(second);
    detailLoads()[1].respond('<p>two</p>');
    expect([isOpen(first), isOpen(second)]).toEqual([false, true]);
    expect(first.collapsedPart().isHidden()).toBe(false);
    tap(second.part('expandedHtml')!.element);
    detailLoads()[2].respond('<p>two again</p>');
    expect(isOpen(second)).toBe(true);
    expect(second.part('expandedHtml')!.element.textContent).toContain('two again');
  });

  it('a tap on a button of the card does not open it', () => {
    loadPosts([HAZARD]);
    tap(cards()[0].buttonsAt('agree')[0].element);
    expect(detailLoads()).toHaveLength(0);
  });

  it('a tap on a photo or a link of the opened page does not load it again', () => {
    loadPosts([HAZARD]);
    tapBody(cards()[0]);
    detailLoads()[0].respond('<p><a href="#more">more</a></p><img class="detail-photo" src="/uploads/p.jpg" data-big="/uploads/p.jpg" alt="Photo 1">');
    const html = cards()[0].part('expandedHtml')!.element;
    tap(html.querySelector('a')!);
    tap(html.querySelector('img')!);
    expect(detailLoads()).toHaveLength(1);
  });

  it('on a desktop only the Expand button opens a card', () => {
    setDevice(new FakeDevice({ platform: 'Desktop' }));
    loadPosts([HAZARD]);
    const [card] = cards();
    tapBody(card);
    expect(detailLoads()).toHaveLength(0);
    const expand = card.part<Button>('myPostPanelExpandButton')!;
    expect([expand.isHidden(), expand.element.textContent]).toEqual([false, 'Expand']);
    tap(expand.element);
    detailLoads()[0].respond('<p>page</p>');
    expect(isOpen(card)).toBe(true);
  });

  it('hides Expand on a phone', () => {
    loadPosts([HAZARD]);
    expect(cards()[0].part('myPostPanelExpandButton')!.isHidden()).toBe(true);
  });
});

describe('sharing a post', () => {
  it('offers the feed post with the share link of the report, its kind as caption, its date and address', () => {
    loadPosts([AUDIT, PLACE]);
    tap(actionButton(cards()[1], 'myPostFacebook').element);
    expect(facebook.dialogs.map((dialog) => dialog.options)).toEqual([{
      method: 'feed',
      name: 'Posted from Tavolen',
      link: expect.stringMatching(/\/facebookpost\.php\?recId=12&recType=4$/),
      caption: 'Place',
      description: 'Recorded at 02-05-2024 10:00 Connaught Place',
      picture: expect.any(String),
    }]);
  });

  it('writes an upper-case kind in title case and gives an audit the number 1', () => {
    loadPosts([{ ...AUDIT, name: 'SAFETY AUDIT' }]);
    tap(actionButton(cards()[0], 'myPostFacebook').element);
    expect(facebook.dialogs[0].options).toMatchObject({ caption: 'Safety Audit', link: expect.stringMatching(/recId=11&recType=1$/) });
  });

  it.each([
    ['the user does not allow feed posts', () => { ORVVariables.postToFacebook = 0; }],
    ['on a desktop', () => setDevice(new FakeDevice({ platform: 'Desktop' }))],
  ])('does nothing when %s', (_case, arrange) => {
    arrange();
    loadPosts([AUDIT]);
    tap(actionButton(cards()[0], 'myPostFacebook').element);
    expect(facebook.dialogs).toHaveLength(0);
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('deleting a post', () => {
  it('asks first; No keeps the post and sends nothing', () => {
    loadPosts([AUDIT]);
    tap(actionButton(cards()[0], 'myPostDelete').element);
    expect(dialogTexts()).toEqual(['Do you want to remove this post?']);
    tapDialogButton('No');
    expect(deletions()).toHaveLength(0);
    expect(cards()).toHaveLength(1);
  });

  it.each([
    [AUDIT, 'Audit'],
    [{ ...AUDIT, name: 'Feeling', score: 2 }, 'Feeling'],
    [PLACE, 'Record'],
    [HAZARD, 'Record'],
  ])('sends the kind\'s table, the id and the token, and removes the card once deleted (%#)', (post, type) => {
    loadPosts([post, HAZARD]);
    tap(actionButton(cards()[0], 'myPostDelete').element);
    tapDialogButton('Yes');
    const [request] = deletions();
    expect(Object.fromEntries(request.fields)).toEqual({
      'User[type]': type, 'User[auditRecordId]': String(post.auditRecordId), 'User[userHash]': TOKEN, isFacebookUser: '0',
    });
    request.respond('{"status":"success"}');
    expect(cards().map((card) => card.getAuditRecordId())).toEqual([13]);
  });

  it('deleting the last card leaves the screen empty, without the "No Records Found" card', () => {
    loadPosts([HAZARD]);
    tap(actionButton(cards()[0], 'myPostDelete').element);
    tapDialogButton('Yes');
    deletions()[0].respond('{"status":"success"}');
    expect(cards()).toHaveLength(0);
  });

  it('deleting the open card forgets it as the open one', () => {
    loadPosts([HAZARD]);
    tapBody(cards()[0]);
    detailLoads()[0].respond('<p>page</p>');
    tap(actionButton(cards()[0], 'myPostDelete').element);
    tapDialogButton('Yes');
    deletions()[0].respond('{"status":"success"}');
    expect([ORVVariables.prevPanel, ORVVariables.prevPanelExpanded]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a refusal', (request: RecordedRequest) => request.respond('{"status":"failure"}'), 'The post could not be deleted. Please try again.'],
    ['no connection', (request: RecordedRequest) => request.fail(), 'Connection Can Not Be Established.'],
  ])('%s keeps the card and says so', (_case, fail, text) => {
    loadPosts([HAZARD]);
    tap(actionButton(cards()[0], 'myPostDelete').element);
    tapDialogButton('Yes');
    fail(deletions()[0]);
    expect(cards()).toHaveLength(1);
    expect(dialogTexts()).toEqual([text]);
    expect(openDialogs()[0].element.textContent).toContain('FAILED');
  });
});

describe('the screen', () => {
  it('closes with its cards, shows the home page and gives the menu image back', () => {
    loadPosts([AUDIT]);
    tap(screen()!.down<Image>('#myPostsCloseBtn')!.element);
    expect(screen()).toBeUndefined();
    expect(cards()).toHaveLength(0);
    expect(Viewport.getActiveItem()).toBe(getCmp('homePage'));
    expect(homeMenuImageSrc()).toBe('resources/images/menu_original.png');
  });

  it('an answer after the screen closed adds nothing', () => {
    openMyPosts();
    const request = postsLoad()!;
    screen()!.destroy();
    request.respond(JSON.stringify({ status: 'success', auditRecord: [AUDIT] }));
    expect(cards()).toHaveLength(0);
  });

  it('its help image shows the help text', () => {
    openMyPosts();
    tap(screen()!.down<Image>('#myPostsHelp')!.element);
    expect(dialogTexts()[0]).toContain('All your posts are available here.');
  });

  it('keeps the card of a closed screen from being collapsed by a later one', () => {
    loadPosts([HAZARD]);
    tapBody(cards()[0]);
    detailLoads()[0].respond('<p>page</p>');
    screen()!.destroy();
    loadPosts([AUDIT]);
    tapBody(cards()[0]);
    detailLoads()[1].respond('<p>new</p>');
    expect(isOpen(cards()[0])).toBe(true);
    expect(ORVVariables.prevPanel).toBeInstanceOf(Container);
  });
});
