import { message } from '../../locale/message';
import { getStorage } from '../../platform/storage';
import { ComponentQuery, Controller, escapeHtml, getCmp, Viewport, type Button, type Component, type Image, type List } from '../../ui';
import { LeaderBoardList } from '../store/LeaderBoardList';
import type { Unchecked, UserScores } from '../../shared/answers';
import { apiRequest } from '../util/Api';
import { openDialog, getDialogMaxHeight } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { general } from '../util/utils/general';
import { rowText } from '../view/MyScores';
import { BELTS, ownBeltPicture, stripPicture, type ScoreChildName } from '../view/scoreParts';
import { showFormMessage } from '../view/formMessage';
import { SCORE_KINDS } from '../view/YourScore';
import { restoreHomeMenuImage } from '../view/homeMenuImage';

/** The scores answer's `userScores`: the fields the route declares, each read as the server sent it. */
export type ScoreResults = Unchecked<UserScores>;

const CHILD_SCREENS: ReadonlySet<string> = new Set<ScoreChildName>(['yourScore', 'aboutLevels', 'aboutScore', 'leaderBoard']);
/** Screen type name to the prefix of its header's component ids. */
const HEADER_PREFIXES: Readonly<Record<string, string>> = { myScores: 'myscores', yourScore: 'yourscore', aboutLevels: 'aboutlevels', aboutScore: 'aboutscore' };
const HELP_HEIGHT = 390;
const HELP_CONTENT_HEIGHT = 350;

/** A score as a whole number; a missing or unreadable one is 0. */
export function wholeNumber(value: unknown): number {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) ? number : 0;
}

/** The rank label: "Rank : " and the rank, nothing after it when the rank is missing, empty or 0. */
export function rankText(rank: unknown): string {
  const shown = rank === undefined || rank === null || rank === '' || Number(rank) === 0 ? '' : escapeHtml(String(rank));
  return `${message('RANK')}${shown}`;
}

function screenOf(typeName: string): Component | undefined {
  return ComponentQuery.query<Component>(typeName).find((screen) => !screen.isDestroyed());
}

/** The scores screen and its four child screens: the user's scores, the levels, the points and the leaderboard. */
export class MyScoresController extends Controller {
  static override controllerId = 'MyScoresController';
  static override config = Controller.configFor<MyScoresController>({
    refs: { myScores: 'myScores', yourScore: 'yourScore', aboutLevels: 'aboutLevels', aboutScore: 'aboutScore', leaderBoard: 'leaderBoard' },
    control: {
      'myScores #myscoreHelp': { tap: 'myscoreHelp' },
      'myScores #MyScoresCloseImage': { tap: 'onMyScoreCloseTap' },
      'button[action=myScoreRow]': { tap: 'onScoreRowTap' },
      'image[action=myScoreBack]': { tap: 'onChildBackImage' },
      'image[action=myScoreClose]': { tap: 'onChildCloseImage' },
    },
  });

  /** The last scores answer of this run of the app. */
  scoreResults: ScoreResults | undefined;

  onReady(): void {
    const screen = screenOf('myScores');
    screen?.setMasked({ xtype: 'loadmask', message: message('Loading') });
    apiRequest({
      route: 'getUserScores',
      withToken: true,
      always: () => screen?.setMasked(false),
      success: (answer) => {
        ORVVariables.isFacebookUser = getStorage().getItem('isFacebookUser') ?? '';
        const scores = answer.userScores;
        if (answer.status !== 'success' || typeof scores !== 'object' || scores === null) {
          showFormMessage(getCmp('myscoresformvalid'), message('CONNECTIONERROR'));
          return;
        }
        this.scoreResults = scores;
        this.fillScores(this.scoreResults);
      },
      failure: () => showFormMessage(getCmp('myscoresformvalid'), message('CONNECTIONERROR')),
    });
  }

  private fillScores(scores: ScoreResults): void {
    this.fillHeader('myScores', scores);
    const total = wholeNumber(scores.totalScores);
    const row = screenOf('myScores')?.down<Button>('#myscoresYourScore');
    row?.setText(rowText('resources/images/myscore1.png', `${message('URSCORE')}:${total}`));
    const own = general.getBeltType(total);
    const screen = screenOf('myScores');
    for (const { belt } of BELTS) {
      const picture = screen?.down<Image>(`#${belt}Belt`);
      const mine = belt === own;
      picture?.setSrc(mine ? ownBeltPicture(belt) : stripPicture(belt));
      picture?.set('height', mine ? 60 : 50);
      picture?.setStyle({ marginTop: mine ? '9px' : '0' });
      screen?.down<Component>(`#${belt}BeltLabel`)?.[mine ? 'addCls' : 'removeCls']('selected');
    }
  }

  /** The photo with its belt, the nick name (as text) and the rank of a screen's header. */
  private fillHeader(typeName: string, scores: ScoreResults | undefined): void {
    const prefix = HEADER_PREFIXES[typeName];
    const screen = screenOf(typeName);
    if (!prefix || !screen || !scores) return;
    const belt = general.getBeltType(wholeNumber(scores.totalScores));
    const photo = general.getUserImage(typeof scores.photo === 'string' ? scores.photo : undefined);
    getCmp(`${prefix}UserImage`)?.setHtml(
      `<img class="scorePhotoPicture" src="${escapeHtml(photo)}" alt="${escapeHtml(message('PHOTOLABEL'))}"/>`
        + `<img class="scorePhotoBelt" src="${stripPicture(belt)}" alt=""/>`,
    );
    const name = scores.nickName;
    if (name !== undefined && name !== null && name !== '') getCmp(`${prefix}Username`)?.setHtml(escapeHtml(String(name)));
    screen.down<Component>('#myscoreRank')?.setHtml(rankText(scores.rank));
  }

  myscoreHelp(): void {
    const dialog = openDialog({
      title: message('HELP'),
      content: `<div style="margin:10px;text-align:left">${message('MYSCOREHELPMSG')}</div>`,
      showHelp: false,
      showClose: true,
      showButtons: 'none',
      height: getDialogMaxHeight(HELP_HEIGHT),
      contentHeight: Math.min(HELP_CONTENT_HEIGHT, getDialogMaxHeight(HELP_HEIGHT) - 40),
    });
    dialog.on('onClose', () => dialog.hide());
  }

  onScoreRowTap(row: Button): void {
    const opens = row.get('opens') as string | undefined;
    if (opens === 'leaderBoard') this.MyScoresLeaderboardOption();
    else if (opens === 'yourScore' || opens === 'aboutLevels' || opens === 'aboutScore') this.MyScoreChildSelected(opens);
  }

  /** Opens a child over the scores screen, which stays underneath, and fills it from the last answer. */
  MyScoreChildSelected(screenName: 'yourScore' | 'aboutLevels' | 'aboutScore'): void {
    const child = Viewport.add<Component>({ xtype: screenName });
    Viewport.setActiveItem(child);
    if (screenName === 'yourScore') this.onReadyYourScore();
    else if (screenName === 'aboutLevels') this.onReadyAboutLevels();
    else this.onReadyAboutScore();
  }

  onReadyYourScore(): void {
    const scores = this.scoreResults;
    this.fillHeader('yourScore', scores);
    if (!scores) return;
    const points = message('POINTSTEXT');
    getCmp('yourscoreYourScore')?.setHtml(`${message('SCORES')}:${wholeNumber(scores.totalScores)}${points}`);
    for (const kind of SCORE_KINDS) getCmp(kind.label)?.setHtml(`${wholeNumber(scores[kind.field])}${points}`);
  }

  onReadyAboutLevels(): void {
    this.fillHeader('aboutLevels', this.scoreResults);
  }

  onReadyAboutScore(): void {
    this.fillHeader('aboutScore', this.scoreResults);
  }

  MyScoresLeaderboardOption(): void {
    const board = Viewport.add<Component>({ xtype: 'leaderBoard' });
    Viewport.setActiveItem(board);
  }

  /** Loads the leaderboard anew into a new store; an empty one says so, a failed one says the connection failed. */
  onLeaderBoardReady(): void {
    const screen = screenOf('leaderBoard');
    const panel = screen?.down<Component>('#LeaderBoardPanel');
    panel?.setMasked({ xtype: 'loadmask', message: message('Loading') });
    const store = new LeaderBoardList();
    store.load({
      params: { 'User[userHash]': ORVVariables.userHash ?? '', isFacebookUser: getStorage().getItem('isFacebookUser') ?? '' },
      callback: (records, _operation, success) => {
        panel?.setMasked(false);
        const list = getCmp('leaderboardlistcontrol') as List | undefined;
        const note = getCmp('leaderBoardMsg');
        if (!success) {
          note?.setHtml(message('CONNECTIONERROR'));
          note?.show();
          return;
        }
        if (records.length === 0) {
          list?.hide();
          note?.setHtml(message('NORECORD'));
          note?.show();
          return;
        }
        list?.setStore(store);
      },
    });
  }

  onChildBackImage(image: Image): void {
    this.onMyScoreBackTap(image.get('screenName') as string);
  }

  onChildCloseImage(image: Image): void {
    this.onMyScoreCloseTap(image.get('screenName') as string);
  }

  /** Back from a child: it goes, and the scores are loaded anew. */
  onMyScoreBackTap(screenName: string): void {
    if (CHILD_SCREENS.has(screenName)) screenOf(screenName)?.destroy();
    const scores = screenOf('myScores');
    if (scores) Viewport.setActiveItem(scores);
    this.onReady();
  }

  /** Close from any screen: the child named (if any) and the scores screen go; the home page shows again. */
  onMyScoreCloseTap(screenName?: unknown): void {
    if (typeof screenName === 'string' && CHILD_SCREENS.has(screenName)) screenOf(screenName)?.destroy();
    screenOf('myScores')?.destroy();
    restoreHomeMenuImage();
  }
}
