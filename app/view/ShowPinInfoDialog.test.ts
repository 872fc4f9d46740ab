import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { Application, ComponentQuery, getViewport, resetUi, type Component, type Toolbar, register } from '../../ui';
import { tap } from '../../ui/testPointer';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { sanitiseDetailPage } from './pinDetailsContent';
import { ShowPinInfoDialog } from './ShowPinInfoDialog';
import { ShowPinInfoController } from '../controller/ShowPinInfoController';

installFakeDatabase();
register(ShowPinInfoDialog);

// happy-dom's node iteration trips DOMPurify up, so here the cleaning is a stand-in that marks
// what it was given; the real cleaning is checked in Chromium (tests/browser/home-map.spec.ts).
vi.mock('./pinDetailsContent', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./pinDetailsContent')>();
  return { ...actual, sanitiseDetailPage: vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '')) };
});

const PAGE = '/index.php?r=record/getHazardHtml';
let http: FakeHttp;

function open(title = 'Hazard'): InstanceType<typeof ShowPinInfoDialog> {
  const dialog = ShowPinInfoDialog.create({ title, htmlUrl: PAGE, params: { 'Record[id]': 12 } });
  getViewport().add(dialog);
  dialog.show();
  return dialog;
}

function content(dialog: InstanceType<typeof ShowPinInfoDialog>): Component {
  return dialog.down<Component>('#expandedHtml')!;
}

function contentHtml(dialog: InstanceType<typeof ShowPinInfoDialog>): string {
  return content(dialog).element.querySelector('.x-innerhtml')?.innerHTML ?? '';
}

beforeEach(() => {
  http = new FakeHttp();
  setHttp(http);
  new Application({ name: 'ORV', controllers: [ShowPinInfoController] }).start();
});

afterEach(() => {
  resetUi();
  setHttp(undefined);
  Reflect.deleteProperty(globalThis, 'showBigImage');
});

describe('pin details dialog', () => {
  it.each([
    ['Harassment', 'HARASSMENT'],
    ['audit', 'AUDIT'],
    ['Place', 'PLACE'],
    ['hazard', 'HAZARD'],
    ['Feeling', 'FEELING'],
    ['Other', ''],
  ])('the title %s shows %j', (title, shown) => {
    const dialog = open(title);
    expect(dialog.down<Toolbar>('#pinInfoTitleBar')!.get('title')).toBe(shown);
  });

  it('posts the fields to the page while masked, then shows the page and removes the mask', () => {
    const dialog = open();
    const request = http.find(PAGE)!;
    expect(request.method).toBe('POST');
    expect(request.field('Record[id]')).toBe('12');
    expect(content(dialog).getMasked()).toMatchObject({ message: 'Loading.....' });
    request.respond('<p>Dark lane</p>');
    expect(contentHtml(dialog)).toBe('<p>Dark lane</p>');
    expect(content(dialog).getMasked()).toBe(false);
    expect(content(dialog).get('height')).toBe(348);
  });

  it.each([
    ['a whole HTML document', (request: NonNullable<ReturnType<FakeHttp['find']>>) => request.respond('<!DOCTYPE html><html><body>x</body></html>')],
    ['a transport failure', (request: NonNullable<ReturnType<FakeHttp['find']>>) => request.fail()],
    ['a server error', (request: NonNullable<ReturnType<FakeHttp['find']>>) => request.respond('oops', 500)],
  ])('%s shows the connection message and removes the mask', (_name, finish) => {
    const dialog = open();
    finish(http.find(PAGE)!);
    expect(contentHtml(dialog)).toBe('Connection Can Not Be Established.');
    expect(content(dialog).getMasked()).toBe(false);
    expect(dialog.isHidden()).toBe(false);
  });

  it('an empty answer shows an empty page', () => {
    const dialog = open();
    http.respond(PAGE, '');
    expect(contentHtml(dialog)).toBe('');
    expect(content(dialog).getMasked()).toBe(false);
  });

  it('shows the page only after cleaning it', () => {
    const dialog = open();
    http.respond(PAGE, '<p>Text</p><script>pwned=1</script>');
    expect(sanitiseDetailPage).toHaveBeenCalledWith('<p>Text</p><script>pwned=1</script>');
    expect(contentHtml(dialog)).toBe('<p>Text</p>');
  });

  it('a tap on a detail photo opens its large picture', () => {
    const showBigImage = vi.fn();
    (globalThis as Record<string, unknown>).showBigImage = showBigImage;
    const dialog = open();
    http.respond(PAGE, '<img class="detail-photo" src="/photos/s1.jpg" data-big="/photos/1.jpg"><img src="/plain.jpg">');
    const images = content(dialog).element.querySelectorAll('img');
    images[1].dispatchEvent(new MouseEvent('click'));
    expect(showBigImage).not.toHaveBeenCalled();
    images[0].dispatchEvent(new MouseEvent('click'));
    expect(showBigImage).toHaveBeenCalledWith('/photos/1.jpg');
  });

  it('a detail photo is a named button that Enter opens; an unnamed plain picture is decorative', () => {
    const showBigImage = vi.fn();
    (globalThis as Record<string, unknown>).showBigImage = showBigImage;
    const dialog = open();
    http.respond(
      PAGE,
      '<img class="detail-photo" src="/s1.jpg" data-big="/1.jpg" alt="Broken lamp"><img class="detail-photo" src="/s2.jpg" data-big="/2.jpg"><img src="/plain.jpg">',
    );
    const [named, unnamed, plain] = Array.from(content(dialog).element.querySelectorAll('img'));
    expect([named.getAttribute('role'), named.tabIndex, named.getAttribute('aria-label')]).toEqual(['button', 0, null]);
    expect([unnamed.getAttribute('role'), unnamed.getAttribute('aria-label')]).toEqual(['button', 'Photo']);
    expect([plain.getAttribute('role'), plain.getAttribute('alt')]).toEqual([null, '']);
    unnamed.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(showBigImage).toHaveBeenCalledWith('/2.jpg');
  });

  it('a tap on the mask does not close it; the close image destroys it', () => {
    const dialog = open();
    const mask = getViewport().element.querySelector('.x-modal-mask')!;
    tap(mask);
    expect(dialog.isHidden()).toBe(false);
    tap(dialog.down<Component>('image[action=pinInfoCloseClicked]')!.element);
    expect(dialog.isDestroyed()).toBe(true);
    expect(ComponentQuery.query('pinInfoDialog')).toHaveLength(0);
  });

  it('an answer that arrives after the dialog was closed is dropped', () => {
    const dialog = open();
    dialog.destroy();
    expect(() => http.respond(PAGE, '<p>late</p>')).not.toThrow();
  });
});
