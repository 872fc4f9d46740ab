import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setDevice } from '../../../platform/device';
import { FakeDevice } from '../../../platform/device/fake';
import { setHttp } from '../../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../../platform/http/fake';
import type { FakeSql } from '../../../platform/sql/fake';
import { Application, register, resetUi, setAnimationsEnabled, Viewport, type Button, type ComponentClass, type Container, type TabPanel } from '../../../ui';
import { createAppTables } from '../../testing/fakeDatabase';
import { ORVVariables } from '../../util/ORVVariables';
import { positionWatch } from '../../util/utils/positionWatch';
import { TileMap } from '../../ux/TileMap';
import { CommentsDialog } from '../../view/CommentsDialog';
import { WallPanel } from '../../view/WallPanel';
import { WallSettingCallout } from '../../view/WallSettingCallout';
import { WallSettingsDialog } from '../../view/WallSettingsDialog';
import { WallView } from '../../view/WallView';
import { HomeSearchController } from '../HomeSearchController';
import { WallController } from '../WallController';
import { fixAt } from '../../testing/positions';

/** A fix at a position, taken now. */
export const fix = fixAt;

/** The wall's controller against a fake server and device: the helpers its tests share. */

export const WALL = 'wall/getWallInfoNextVersion';
export const TOKEN = 'YW5uLHB3';

let fakeHttp = new FakeHttp();
let fakeSql: FakeSql | undefined;

/** The fake server of the running test. */
export const http = (): FakeHttp => fakeHttp;

/** Lets the local database's transactions and the promise steps after them run. */
export async function settle(): Promise<void> {
  for (let step = 0; step < 8; step += 1) {
    await fakeSql?.idle();
    await Promise.resolve();
  }
}

export interface StoredCircle {
  id: string;
  name: string;
  radius?: number;
}

/** Replaces the rows of `t_wall_settings`. */
export async function storeCircles(circles: readonly StoredCircle[]): Promise<void> {
  ORVVariables.db.transaction((tx) => {
    tx.executeSql('DELETE FROM t_wall_settings', []);
    for (const circle of circles) {
      tx.executeSql('INSERT INTO t_wall_settings (id, name, lat, lon, radius, address) VALUES (?, ?, ?, ?, ?, ?)', [circle.id, circle.name, '28.6', '77.2', String(circle.radius ?? 5), 'Somewhere']);
    }
  });
  await fakeSql?.idle();
}

/** The rows of `t_wall_settings`, as [id, name, radius]. */
export async function storedCircles(): Promise<string[][]> {
  const rows: string[][] = [];
  ORVVariables.db.transaction((tx) => tx.executeSql('SELECT * FROM t_wall_settings', [], (_tx, result) => {
    for (let index = 0; index < result.rows.length; index += 1) {
      const row = result.rows.item(index);
      rows.push([String(row.id), String(row.name), String(row.radius)]);
    }
  }));
  await fakeSql?.idle();
  return rows;
}

/** Opens the wall as the menu does and lets it read its circles. */
export async function openWall(): Promise<TabPanel> {
  const view = WallView.create();
  Viewport.add(view);
  Viewport.setActiveItem(view);
  await settle();
  return view;
}

export const tabs = (view: TabPanel): Container[] => view.getInnerItems() as Container[];
export const tabTitles = (view: TabPanel): string[] => tabs(view).map((tab) => view.getTab(tab)!.element.textContent ?? '');
export const cardsOf = (tab: Container): WallPanel[] => tab.query<WallPanel>('wallPanel');
export const showMore = (tab: Container): Button | undefined => tab.down<Button>('#btnShow');

export interface PostFields {
  name?: string;
  userChoice?: number | string;
  [field: string]: unknown;
}

/** A post as the wall's answer carries it. */
export function post(id: number, fields: PostFields = {}): Record<string, unknown> {
  return { name: 'Safety Audit', auditRecordId: id, score: 5, likes: 2, dislikes: 1, comments: 3, userChoice: '', address: 'A street', postedOn: '2024-05-01 10:00:00', distance: 1.5, image: '', ...fields };
}

/** Posts with the ids from `from` on. */
export const page = (from: number, count: number): Record<string, unknown>[] => Array.from({ length: count }, (_, index) => post(from + index));

/** Answers the oldest open wall request (or the one given) with these posts. */
export function answerPage(posts: readonly Record<string, unknown>[], request: RecordedRequest | undefined = fakeHttp.find(WALL)): void {
  if (!request) throw new Error('no wall request');
  request.respond(JSON.stringify({ status: 'success', auditRecord: posts }));
}

/** Opens the wall and answers This Place with these posts; gives the cards. */
export async function cardsFor(posts: readonly Record<string, unknown>[]): Promise<WallPanel[]> {
  const tab = tabs(await openWall())[0];
  answerPage(posts);
  return cardsOf(tab);
}

/**
 * Sets up every test of the file: the wall's screens registered, the local tables created, a fake
 * server, an Android 14 phone at a known position, a signed-in user, and the wall's controller (with
 * the home map's search controller, which the picker's OK uses).
 */
export function useWallTestSetup(sql: FakeSql): void {
  fakeSql = sql;
  const views: ComponentClass[] = [WallView, WallPanel, CommentsDialog, WallSettingCallout, WallSettingsDialog, TileMap];
  for (const view of views) register(view);

  beforeAll(() => createAppTables(sql));

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    setAnimationsEnabled(false);
    fakeHttp = new FakeHttp();
    setHttp(fakeHttp);
    setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
    globalThis.lang = 'English';
    ORVVariables.userHash = TOKEN;
    ORVVariables.wallItems = [];
    ORVVariables.CurrentPosition = undefined;
    ORVVariables.CurrentAddress = undefined;
    ORVVariables.currLocationCoordinates = null;
    positionWatch.lastAccuratePosition = fix(28.63, 77.21);
    new Application({ name: 'ORV', controllers: [WallController, HomeSearchController] }).start();
    await storeCircles([]);
  });

  afterEach(() => {
    resetUi();
    setHttp(undefined);
    setDevice(undefined);
    vi.unstubAllGlobals();
    vi.useRealTimers();
    ORVVariables.userHash = undefined;
    ORVVariables.prevPanel = undefined;
  });
}
