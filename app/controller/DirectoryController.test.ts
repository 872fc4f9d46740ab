import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../platform/http/fake';
import { Application, register, resetUi, setAnimationsEnabled, Viewport, type Image, type List } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, openDialogs } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { addHomePageWithMenuImage, expectClosedToMenu } from '../testing/homeMenuImage';
import { ORVVariables } from '../util/ORVVariables';
import { DirectoryView } from '../view/DirectoryView';
import { isDiallable } from '../view/telephoneLink';
import { DirectoryController } from './DirectoryController';

installFakeDatabase();
register(DirectoryView);

let http: FakeHttp;

const screen = (): DirectoryView | undefined => Viewport.query<DirectoryView>('directoryView')[0];
const list = (): List => screen()!.down<List>('#directoryViewlistcontrol')!;
const load = (): RecordedRequest => http.findAll((request) => request.url.endsWith('r=user/getDirectoryItemsV1'))[0];
const noRecord = () => screen()!.down('#directoryviewmsg')!;
const topBar = () => screen()!.down('#topBar')!;

function openDirectory(): DirectoryView {
  const view = Viewport.add(DirectoryView.create()) as DirectoryView;
  Viewport.setActiveItem(view);
  return view;
}

function rows(): Array<[string, string, string | null]> {
  return list().getViewItems().map((row) => {
    const link = row.querySelector('.directoryContact a');
    return [row.querySelector('.directoryName')?.textContent ?? '', row.querySelector('.directoryContact')?.textContent ?? '', link?.getAttribute('href') ?? null];
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  setAnimationsEnabled(false);
  localStorage.clear();
  http = new FakeHttp();
  setHttp(http);
  ORVVariables.userHash = 'dXNlcixwYXNz';
  new Application({ name: 'ORV', controllers: [DirectoryController] }).start();
  addHomePageWithMenuImage();
});

afterEach(() => {
  resetUi();
  setHttp(undefined);
  vi.useRealTimers();
});

describe('loading the directory', () => {
  it.each([
    ['Bahasa', '3', '1', 'ba'],
    ['no stored language', null, null, 'en'],
  ])('for a user with %s sends the token, the language code and the Facebook flag as stored', (_case, language, facebook, code) => {
    if (language !== null) localStorage.setItem('language', language);
    if (facebook !== null) localStorage.setItem('isFacebookUser', facebook);
    openDirectory();
    expect(screen()!.down('#DirectoryViewPanel')!.getMasked()).toMatchObject({ xtype: 'loadmask' });
    expect(Object.fromEntries(load().fields)).toEqual({ 'User[userHash]': 'dXNlcixwYXNz', 'User[language]': code, isFacebookUser: facebook ?? '' });
    expect(load().method).toBe('POST');
  });

  it('lists the names and numbers in the server\'s order, each number a telephone link', () => {
    openDirectory();
    expect(screen()!.down('#DirectoryViewPanel')!.getMasked()).toMatchObject({ message: 'Loading.....' });
    load().respond(JSON.stringify({ status: 'success', directorylist: [{ name: 'Police', contact: '100' }, { name: 'Helpline', contact: '0808 2000 247' }] }));
    expect(screen()!.down('#DirectoryViewPanel')!.getMasked()).toBeFalsy();
    expect(rows()).toEqual([['Police', '100', 'tel:100'], ['Helpline', '0808 2000 247', 'tel:0808 2000 247']]);
    expect(noRecord().isHidden()).toBe(true);
    expect([...topBar().element.querySelectorAll('.directoryHalf')].map((half) => half.textContent)).toEqual(['Name', 'Contact']);
  });

  it('shows the server\'s texts as text and links no number that cannot be dialled', () => {
    openDirectory();
    load().respond(JSON.stringify({ status: 'success', directorylist: [
      { name: '<img src=x onerror=alert(1)>', contact: 'javascript:alert(1)' },
      { name: 'Quote', contact: '100" onclick="alert(1)' },
    ] }));
    expect(list().element.querySelector('img, a, [onclick]')).toBeNull();
    expect(rows()).toEqual([['<img src=x onerror=alert(1)>', 'javascript:alert(1)', null], ['Quote', '100" onclick="alert(1)', null]]);
  });

  it('an empty directory hides the list and says "No Records Found"', () => {
    openDirectory();
    load().respond('{"status":"success","directorylist":[]}');
    expect(list().isHidden()).toBe(true);
    expect(noRecord().isHidden()).toBe(false);
    expect(noRecord().element.textContent).toBe('No Records Found');
  });

  it('a refusal (no city set) asks for the city in place of the headings', () => {
    openDirectory();
    load().respond('{"status":"failure"}');
    expect(screen()!.down('#DirectoryViewPanel')!.getMasked()).toBeFalsy();
    expect(topBar().element.textContent).toBe('Please set your city via personal info screen.');
    expect(topBar().element.classList.contains('directoryTopBarMessage')).toBe(true);
    expect(rows()).toEqual([]);
    expect(noRecord().isHidden()).toBe(true);
  });

  it.each([
    ['no connection', (request: RecordedRequest) => request.fail()],
    ['an error page', (request: RecordedRequest) => request.respond('<!DOCTYPE html><h1>Error</h1>')],
    ['a server error', (request: RecordedRequest) => request.respond('{"status":"success"}', 500)],
  ])('%s removes the mask and says the data could not be fetched', (_case, fail) => {
    openDirectory();
    fail(load());
    expect(screen()!.down('#DirectoryViewPanel')!.getMasked()).toBeFalsy();
    expect(rows()).toEqual([]);
    expect(noRecord().isHidden()).toBe(true);
    expect(dialogTexts()).toEqual(['Unable to fetch the data. Please try again.']);
    expect(openDialogs()[0].element.textContent).toContain('FAILED');
  });
});

describe('the numbers that become links', () => {
  it.each(['100', '+91 11 2345 6789', '*123#', '0808-2000-247'])('links %j', (contact) => {
    expect(isDiallable(contact)).toBe(true);
  });

  it.each(['', ' ', '+-*#', 'tel:100', '100;ext=1', '100,2', 'javascript:alert(1)', '１００'])('does not link %j', (contact) => {
    expect(isDiallable(contact)).toBe(false);
  });
});

describe('the screen', () => {
  it('its close image closes it and gives the menu image back', () => {
    openDirectory();
    expectClosedToMenu(screen, 'directoryCloseBtn');
  });

  it('an answer after the screen closed changes nothing', () => {
    openDirectory();
    const request = load();
    screen()!.destroy();
    request.respond('{"status":"failure"}');
    expect(screen()).toBeUndefined();
  });

  it('its help image shows the help text', () => {
    openDirectory();
    tap(screen()!.down<Image>('#directoryHelp')!.element);
    expect(dialogTexts()[0]).toContain('Important Safety and Community contact numbers are provided here');
  });
});
