import { vi } from 'vitest';
import { setCamera } from '../../../../platform/camera';
import { FakeCamera } from '../../../../platform/camera/fake';
import { setDevice } from '../../../../platform/device';
import { FakeDevice } from '../../../../platform/device/fake';
import type { PlatformName } from '../../../../platform/device/types';
import { setHttp } from '../../../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../../../platform/http/fake';
import { setUpload } from '../../../../platform/upload';
import { FakeUpload, type RecordedUpload } from '../../../../platform/upload/fake';
import { ComponentQuery, register, resetUi, setAnimationsEnabled, type Component, type List } from '../../../../ui';
import { tap } from '../../../../ui/testPointer';
import reportsGroup from '../../../screens/reports';
import { openDialogs } from '../../../testing/dialogs';
import { buildMarkerIcons } from '../../../util/MarkerIcons';
import { ORVVariables } from '../../../util/ORVVariables';
import { positionWatch } from '../../../util/utils/positionWatch';
import { ShowPinInfoDialog } from '../../../view/ShowPinInfoDialog';
import { ToggleButton } from '../../../view/ToggleButton';
import { createHomePageStandIn, type HomePageStandIn } from '../../testing/homePageStandIn';
import { fixAt } from '../../../testing/positions';

/** A fix at a position, taken now. */
export const fix = fixAt;

export const TOKEN = btoa('meera,Secret 1');
export const REVERSE_GEOCODE = /maps\/api\/geocode\/json/;

export interface ReportsHarness {
  http: FakeHttp;
  upload: FakeUpload;
  camera: FakeCamera;
  home: HomePageStandIn;
}

/**
 * The reports' screens and controllers over fakes of the platform, a stand-in home page and a signed-in user,
 * with fake timers and a clock that reads `now`.
 */
export function startReports(options: { platform?: PlatformName; now?: Date; signedIn?: boolean } = {}): ReportsHarness {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(options.now ?? new Date(2024, 4, 1, 21, 30, 5));
  setAnimationsEnabled(false);
  const http = new FakeHttp();
  const upload = new FakeUpload();
  const camera = new FakeCamera();
  setHttp(http);
  setUpload(upload);
  setCamera(camera);
  setDevice(new FakeDevice({ platform: options.platform ?? 'Android' }));
  ORVVariables.userHash = options.signedIn === false ? '' : TOKEN;
  ORVVariables.pinValue = null;
  ORVVariables.markers = [];
  ORVVariables.isSafetyScore = false;
  ORVVariables.currentAddress = '';
  ORVVariables.postToFacebook = 0;
  positionWatch.lastAccuratePosition = undefined;
  buildMarkerIcons(ORVVariables);
  for (const view of [...reportsGroup.views ?? [], ToggleButton, ShowPinInfoDialog]) register(view);
  for (const Store of reportsGroup.stores ?? []) new Store();
  for (const ControllerClass of reportsGroup.controllers ?? []) new ControllerClass();
  return { http, upload, camera, home: createHomePageStandIn() };
}

export function stopReports(harness: ReportsHarness): void {
  harness.home.map.remove();
  resetUi();
  setHttp(undefined);
  setUpload(undefined);
  setCamera(undefined);
  setDevice(undefined);
  vi.useRealTimers();
}

/** The first component the query finds; throws when there is none. */
export function find<T extends Component = Component>(query: string): T {
  const [found] = ComponentQuery.query<T>(query);
  if (!found) throw new Error(`Nothing matches ${query}`);
  return found;
}

export function tapOn(query: string): void {
  tap(find(query).element);
}

export function tapRow(listQuery: string, index: number): void {
  const row = find<List>(listQuery).getItemAt(index);
  if (!row) throw new Error(`${listQuery} has no row ${index}`);
  tap(row);
}

/** Taps a harassment or hazard kind by its toggle's component id. */
export function tapKind(id: string): void {
  tap(find(`togglebtn#${id} #toggleButtonImg`).element);
}

/** The titles and texts of the open message dialogs, oldest first. */
export function messages(): string[] {
  return openDialogs().map((dialog) => `${dialog.getTitle().toUpperCase()}: ${dialog.down('#dialogContent')!.element.textContent ?? ''}`);
}

/** Taps a button of the newest message dialog. */
export function answerDialog(caption: string): void {
  const dialog = openDialogs().at(-1);
  const button = dialog?.query<Component>('button').find((candidate) => candidate.element.textContent === caption);
  if (!button) throw new Error(`No open dialog has "${caption}"`);
  tap(button.element);
}

/** The create requests sent so far to a route ("record/createRecord"). */
export function createRequests(http: FakeHttp, route: string): RecordedRequest[] {
  return http.findAll(route);
}

/** Answers every photo upload now waiting, with a stored name each ("stored-1.jpg" ...) or with this answer. */
export function answerUploads(upload: FakeUpload, answer?: (pending: RecordedUpload, index: number) => string): void {
  upload.pending().forEach((pending, index) => pending.respond(answer ? answer(pending, index) : `{"success":true,"image":"stored-${index + 1}.jpg"}`));
}

/** A photo taken with the camera, at a file address. */
export function takePhoto(harness: ReportsHarness, cameraImage: string, address: string): void {
  tapOn(cameraImage);
  harness.camera.pending().succeed(address);
}
