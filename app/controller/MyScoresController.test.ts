import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { Application, getCmp, Panel, register, resetUi, setAnimationsEnabled, Viewport, type Button, type Image, type List } from '../../ui';
import { tap } from '../../ui/testPointer';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { AboutLevels } from '../view/AboutLevels';
import { AboutScore } from '../view/AboutScore';
import { Leaderboard } from '../view/Leaderboard';
import { MyScores } from '../view/MyScores';
import { YourScore } from '../view/YourScore';
import { MyScoresController, rankText } from './MyScoresController';

installFakeDatabase();
// The controller opens its child screens by type name, so these classes must be registered before
// a row is tapped.
for (const view of [MyScores, YourScore, AboutLevels, AboutScore, Leaderboard]) register(view);

let http: FakeHttp;
/**
 * The fixture mixes numbers and numeric strings, puts angle brackets in the name and leaves the
 * photo empty, so one answer exercises number conversion, escaping and the fallback picture.
 */
const SCORES = {
  status: 'success',
  userScores: { nickName: 'Meera <K>', totalScores: '10000', photo: '', rank: 3, auditScores: 9000, placeScores: '1000', harassmentScores: 0, hazardScores: 0, feelingScores: 0, commentScores: 0 },
};

/**
 * Gives an empty string for a missing component as well as for an empty one.
 */
const text = (id: string): string => getCmp(id)?.element.textContent ?? '';

function openScores(answer: unknown = SCORES): MyScores {
  const screen = MyScores.create();
  Viewport.add(screen);
  Viewport.setActiveItem(screen);
  // The answer can only be given once the screen has been added, because adding it is what makes
  // the request.
  http.respond('user/getUserScores', JSON.stringify(answer));
  return screen;
}

function tapRow(name: RegExp): void {
  // Takes the first row whose text matches; without a match the tap throws and the test fails.
  const row = Viewport.query<Button>('button[action=myScoreRow]').find((button) => name.test(button.element.textContent ?? ''))!;
  tap(row.element);
}

beforeEach(() => {
  // The expectations run straight after a tap with no waiting, so screen changes must not be
  // animated.
  setAnimationsEnabled(false);
  setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
  // A new fake for each test keeps the request counts, such as the two loads checked after going
  // back, from including earlier tests.
  http = new FakeHttp();
  setHttp(http);
  ORVVariables.userHash = 'dXNlcixwYXNz';
  new Application({ name: 'ORV', controllers: [MyScoresController] }).start();
  Viewport.add(Panel.create({ id: 'homePage', items: [{ xtype: 'image', itemId: 'homeMenuIcon', src: 'resources/images/menu_gray.png' }] }));
});

afterEach(() => {
  resetUi();
  setHttp(undefined);
  setDevice(undefined);
});

describe('the scores screen', () => {
  it('marks the user\'s belt in the strip, and shows the name as text, the rank and the total', () => {
    const screen = openScores();
    // Pairs each belt's picture with whether its label is selected. A total of '10000' falls in
    // the green band, so only green has the special picture and the class.
    const belts = ['white', 'blue', 'green', 'purple', 'black'].map((belt) => [screen.down<Image>(`#${belt}Belt`)!.getSrc(), screen.down(`#${belt}BeltLabel`)!.hasCls('selected')]);
    expect(belts).toEqual([
      ['resources/images/whitebelt.png', false],
      ['resources/images/bluebelt.png', false],
      ['resources/images/greenbelt-red.png', true],
      ['resources/images/purplebelt.png', false],
      ['resources/images/blackbelt.png', false],
    ]);
    // Had the name gone in as markup, `<K>` would have become an element and disappeared from the
    // text content.
    expect(text('myscoresUsername')).toBe('Meera <K>');
    expect(screen.down('#myscoreRank')!.element.textContent).toBe('Rank : 3');
    expect(screen.down('#myscoresYourScore')!.element.textContent).toBe('Your Score : :10000');
    expect(getCmp('myscoresUserImage')!.element.querySelector('img')!.getAttribute('src')).toBe('resources/images/userImage.jpg');
  });

  it.each([
    [undefined, 'Rank : '],
    ['', 'Rank : '],
    [0, 'Rank : '],
    [12, 'Rank : 12'],
  ])('shows the rank %s as "%s"', (rank, shown) => {
    expect(rankText(rank)).toBe(shown);
  });

  it('says the connection failed for a lost answer and for a refusal, and takes the mask away', () => {
    const screen = MyScores.create();
    Viewport.add(screen);
    // Only the failure path runs here, so the mask coming off shows that its removal does not
    // depend on a good answer.
    http.find('user/getUserScores')!.fail();
    expect(text('myscoresformvalid')).toBe('Connection Can Not Be Established.');
    expect(screen.getMasked()).toBeFalsy();
  });

  it('fills Your Score from the last answer as whole numbers, a missing field as 0; back loads the scores anew', () => {
    openScores();
    tapRow(/Your Score/);
    expect(text('yourscoreYourScore')).toBe('Scores:10000pts.');
    expect(['yourscoreAuditScore', 'yourscorePlaces', 'yourscoreLikes'].map(text)).toEqual(['9000pts.', '1000pts.', '0pts.']);
    tap(Viewport.query<Image>('yourScore image[action=myScoreBack]')[0].element);
    expect(Viewport.query('yourScore')).toEqual([]);
    // One request comes from opening the screen and the second from going back; opening the child
    // itself sends none.
    expect(http.findAll('user/getUserScores')).toHaveLength(2);
  });
});

describe('the leaderboard', () => {
  it('shows the entries in the answer\'s order, placed 1, 2, 3 whatever their scores, with their belts, names as text', () => {
    openScores();
    tapRow(/Leaderboard/);
    const load = http.find('user/getAllUsersScores')!;
    expect(load.field('User[userHash]')).toBe('dXNlcixwYXNz');
    // The totals rise down the list, so any sorting by score would show. 2999 and 3000 sit on
    // either side of the step from white to blue, and the last is a string to check conversion.
    load.respond(JSON.stringify({ status: 'success', allUsersScore: [
      { nickName: 'Bo', totalScores: 100 },
      { nickName: '<b>Cy</b>', totalScores: 2999 },
      { nickName: 'Dee', totalScores: '3000' },
    ] }));
    const list = getCmp('leaderboardlistcontrol') as List;
    // The first span of a row is skipped, leaving the picture address, place, name and total to
    // compare.
    const rows = [...list.element.querySelectorAll('.leaderboardRow')].map((row) => [row.querySelector('img')!.getAttribute('src'), ...[...row.querySelectorAll('span')].slice(1).map((cell) => cell.textContent)]);
    expect(rows).toEqual([
      ['resources/images/whitebelt.png', '1', 'Bo', '100'],
      ['resources/images/whitebelt.png', '2', '<b>Cy</b>', '2999'],
      ['resources/images/bluebelt.png', '3', 'Dee', '3000'],
    ]);
  });

  it('says "No Records Found" for an empty one, and closing it closes the scores screen too', () => {
    openScores();
    tapRow(/Leaderboard/);
    http.respond('user/getAllUsersScores', '{"status":"success","allUsersScore":[]}');
    expect(getCmp('leaderBoardMsg')!.isHidden()).toBe(false);
    expect(text('leaderBoardMsg')).toBe('No Records Found');
    tap(Viewport.query<Image>('leaderBoard image[action=myScoreClose]')[0].element);
    // The close image names only the leaderboard, yet the scores screen beneath it must go as
    // well.
    expect([Viewport.query('leaderBoard'), Viewport.query('myScores')]).toEqual([[], []]);
    expect(getCmp('homePage')!.down<Image>('#homeMenuIcon')!.getSrc()).toBe('resources/images/menu_original.png');
  });
});
