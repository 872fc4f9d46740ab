import L from 'leaflet';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentQuery, getCmp, type Image, type Panel, type TextField } from '../../../ui';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { Database } from '../../util/Database';
import { ORVVariables } from '../../util/ORVVariables';
import { EMPTY_SLOT_DELAY_MS } from '../../util/utils/photos';
import { positionWatch } from '../../util/utils/positionWatch';
import type { ReportMarker } from '../../util/utils/markers';
import { PLACE_DIALOG_DELAY_MS } from '../HomeRecordController';
import {
  answerDialog, answerUploads, createRequests, find, fix, messages, REVERSE_GEOCODE, startReports, stopReports, takePhoto,
  tapKind, tapOn, tapRow, TOKEN, type ReportsHarness,
} from './testing/reportsHarness';

const { sql } = installFakeDatabase();

/** How a user files each kind: open its dialog, make its own choices, and the rest a report has. */
interface KindRoad {
  open(): Promise<void>;
  choose(): void;
  dialog: string;
  comment: string;
  camera: string;
  submit: string;
  route: string;
  /** The alert when the kind's own choice is missing; none for a place. */
  ownCheck?: string;
  refusal: string;
  thanks: string;
  answer: Record<string, unknown>;
  icon: string;
  details: { title: string; page: string; fields: Record<string, string> };
  /** The create request's fields before the photos, in order. */
  fields: Array<[string, string]>;
  /** The field of the request key, after the photos. */
  keyField: string;
}

const FIX_TIME = '2024-05-01 21:30:05';
const AT = { latitude: 0, longitude: 77.2167 };

async function openFromMenu(entry: string): Promise<void> {
  tapOn('image[action=homerecordclicked]');
  tapOn(`image[action=${entry}]`);
  await sql.idle();
}

const LEVELS_CHOSEN = [2, 3, 1, 0, 3, 2, 1, 2, 3];
const AUDIT_IMAGES = ['auditLight', 'auditOpen', 'auditVisible', 'auditCrowd', 'auditSecurity', 'auditPath', 'auditTransport', 'auditUsageOfSpace', 'auditFeeling'];

const ROADS: Record<string, KindRoad> = {
  audit: {
    open: () => openFromMenu('homeauditclicked'),
    choose: () =>
      AUDIT_IMAGES.forEach((id, index) => {
        tapOn(`#${id}`);
        tapRow('selectionControl list', LEVELS_CHOSEN[index]);
      }),
    dialog: 'homeauditpanel',
    comment: '#auditTextField',
    camera: 'image[action=cameraClicked]',
    submit: 'button[action=safetyAuditSend]',
    route: 'audit/createAudit',
    keyField: 'Audit[requestKey]',
    ownCheck: 'You need to audit on all the parameters before submit.',
    refusal: 'Unable to upload the audit.',
    thanks: 'Audit submitted successfully. Audits are subject to review till you reach Green Belt status.',
    answer: { status: 'success', id: 41, totalScore: 500, avgScore: 7 },
    icon: 'resources/images/auditPins/7.png',
    details: { title: 'Audit', page: 'audit/getAuditHtml', fields: { 'Audit[id]': '41', 'Audit[userHash]': TOKEN } },
    fields: [
      ['Audit[userHash]', TOKEN], ['Audit[lat]', '0'], ['Audit[lon]', '77.2167'], ['Audit[auditDate]', FIX_TIME], ['Audit[auditContent]', 'Dark lane'],
      // light, open, crowd (people), security, path, visible, transport, space, feeling
      ['Audit[light]', '2'], ['Audit[open]', '3'], ['Audit[crowd]', '0'], ['Audit[security]', '3'], ['Audit[path]', '2'], ['Audit[visible]', '1'],
      ['Audit[transport]', '1'], ['Audit[space]', '2'], ['Audit[feeling]', '3'],
      ['Audit[prop1]', ''], ['Audit[prop2]', ''], ['Audit[prop3]', ''], ['Audit[prop4]', ''], ['Audit[prop5]', ''],
    ],
  },
  place: {
    open: async () => {
      await openFromMenu('openrecordplacesdialog');
      // The rows are grouped by their headers: medical, police, shop, transport.
      tapRow('selectionControl list', 3);
      vi.advanceTimersByTime(PLACE_DIALOG_DELAY_MS);
    },
    choose: () => {
      find<TextField>('#openFrom').setValue('09:00');
      find<TextField>('#openTo').setValue('21:30');
      find<TextField>('#placeContactNo').getInputElement().value = '09876543210';
    },
    dialog: 'recordPlace',
    comment: '#placeComment',
    camera: 'image[action=takeImage]',
    submit: 'button[action=placesSubmitClicked]',
    route: 'record/createRecord',
    keyField: 'Record[requestKey]',
    refusal: 'Unable to save the record.',
    thanks: 'Record saved successfully.',
    answer: { status: 'success', id: 42, type: 'POLICE' },
    icon: 'resources/images/placesPins/policestation.png',
    details: { title: 'Place', page: 'record/getPlaceHtml', fields: { 'Record[id]': '42' } },
    fields: [
      ['Record[userHash]', TOKEN], ['Record[lat]', '0'], ['Record[lon]', '77.2167'], ['Record[category]', 'PLACE'], ['Record[type]', 'POLICE'],
      ['Record[subType]', 'POLICE STATION'], ['Record[content]', 'Dark lane'], ['Record[openTime]', '09:00'], ['Record[closeTime]', '21:30'],
      ['Record[contactNumber]', '09876543210'], ['Record[createdOn]', FIX_TIME],
    ],
  },
  harassment: {
    open: () => openFromMenu('openRecordHarassmentDialog'),
    choose: () => ['stalking', 'catcalls', 'rapesexualasault'].forEach(tapKind),
    dialog: 'recordHarassment',
    comment: '#recordCommentField',
    camera: 'image[action=cameraClicked1]',
    submit: 'button[action=harassmentSubmitClicked]',
    route: 'record/createRecord',
    keyField: 'Record[requestKey]',
    ownCheck: 'Please select atleast one harassment type.',
    refusal: 'Unable to save the record.',
    thanks: 'Record saved successfully.',
    answer: { status: 'success', id: 43 },
    icon: 'resources/images/harrasment.png',
    details: { title: 'Harassment', page: 'record/getHarassmentHtml', fields: { 'Record[id]': '43' } },
    fields: [
      ['Record[userHash]', TOKEN], ['Record[lat]', '0'], ['Record[lon]', '77.2167'], ['Record[category]', 'HARASSMENT'],
      ['Record[type]', '["CATCALLS","STALKING","RAPESEXUALASAULT"]'], ['Record[content]', 'Dark lane'], ['Record[createdOn]', FIX_TIME],
    ],
  },
  hazard: {
    open: () => openFromMenu('openRecordHazardDialog'),
    choose: () => ['sewage', 'badroad'].forEach(tapKind),
    dialog: 'recordHazard',
    comment: '#hazardComment',
    camera: 'image[action=cameraClicked2]',
    submit: 'button[action=hazardSubmitClicked]',
    route: 'record/createRecord',
    keyField: 'Record[requestKey]',
    ownCheck: 'Please select atleast one hazard type.',
    refusal: 'Unable to save the record..',
    thanks: 'Record saved successfully.',
    answer: { status: 'success', id: 44 },
    icon: 'resources/images/hazard.png',
    details: { title: 'Hazard', page: 'record/getHazardHtml', fields: { 'Record[id]': '44' } },
    fields: [
      ['Record[userHash]', TOKEN], ['Record[lat]', '0'], ['Record[lon]', '77.2167'], ['Record[category]', 'HAZARD'], ['Record[type]', '["BADROAD"]'],
      ['Record[content]', 'Dark lane'], ['Record[createdOn]', FIX_TIME],
    ],
  },
  feeling: {
    open: async () => tapOn('image[action=homefeelingclicked]'),
    choose: () => tapRow('homefeelingpanel #feelingList', 2),
    dialog: 'homefeelingpanel',
    comment: '#feelingContent',
    camera: 'image[action=cameraClickedFeeling]',
    submit: 'button[action=feelingSubmitClicked]',
    route: 'feeling/saveFeeling',
    keyField: 'Feeling[requestKey]',
    ownCheck: 'Please select atleast one feeling type.',
    refusal: 'Unable to save feeling.',
    thanks: 'Feeling saved successfully.',
    answer: { status: 'success', id: 45 },
    icon: 'resources/images/feeling/1.png',
    details: { title: 'Feeling', page: 'feeling/getFeelingHtml', fields: { 'Feeling[id]': '45' } },
    fields: [
      ['Feeling[userHash]', TOKEN], ['Feeling[lat]', '0'], ['Feeling[lon]', '77.2167'], ['Feeling[score]', '1'], ['Feeling[content]', 'Dark lane'],
      ['Feeling[createdDate]', FIX_TIME],
    ],
  },
};

let harness: ReportsHarness;

beforeAll(async () => {
  Database.ondata();
  await sql.idle();
});

beforeEach(async () => {
  await sql.execute('ORV', 'DELETE FROM t_audit');
  harness = startReports();
});

afterEach(() => stopReports(harness));

function dialogOf(road: KindRoad): Panel | undefined {
  return ComponentQuery.query<Panel>(road.dialog)[0];
}

function pinHere(road: KindRoad): void {
  positionWatch.lastAccuratePosition = fix(AT.latitude, AT.longitude);
  tapOn(`${road.dialog} #pinImage`);
}

/** A report with everything: its choices, a comment, one photo and the pin. */
async function fillIn(road: KindRoad): Promise<void> {
  await road.open();
  road.choose();
  find<TextField>(road.comment).setValue('Dark lane');
  takePhoto(harness, road.camera, 'file:///photos/IMG_1.jpg');
  pinHere(road);
}

/** Send, with the photo stored and the four empty slots resolved. */
function sendWithUploads(road: KindRoad): void {
  tapOn(road.submit);
  answerUploads(harness.upload);
  vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
}

function expectOpenAsItWas(road: KindRoad): void {
  const dialog = dialogOf(road)!;
  expect(dialog.getMasked()).toBeFalsy();
  expect(find<TextField>(road.comment).getValue()).toBe('Dark lane');
  expect(dialog.element.querySelectorAll('.photoThumbnail')).toHaveLength(1);
}

describe.each(Object.entries(ROADS))('the %s road', (_name, road) => {
  it('refuses to send without a position, and says so', async () => {
    await road.open();
    road.choose();
    tapOn(road.submit);
    expect(messages()).toEqual(['ALERT: Pin Location is required.']);
    expect(harness.upload.uploads).toHaveLength(0);
  });

  if (road.ownCheck) {
    it('refuses to send without its own choice, after the position', async () => {
      await road.open();
      pinHere(road);
      tapOn(road.submit);
      expect(messages()).toEqual([`ALERT: ${road.ownCheck}`]);
      expect(harness.upload.uploads).toHaveLength(0);
    });
  }

  it('refuses a comment longer than the server takes on Send, naming the limit, before anything goes up', async () => {
    await fillIn(road);
    find<TextField>(road.comment).setValue('x'.repeat(2001));
    tapOn(road.submit);
    expect(messages()).toEqual(['ALERT: The comment is too long: at most 2000 characters are allowed.']);
    expect(harness.upload.uploads).toHaveLength(0);
    expect(dialogOf(road)!.getMasked()).toBeFalsy();
    expect(find<TextField>(road.comment).getValue()).toHaveLength(2001);
  });

  it('sends its fields in their order, then the five photo names in slot order, under the mask', async () => {
    await fillIn(road);
    tapOn(road.submit);
    expect(dialogOf(road)!.getMasked()).toMatchObject({ message: 'Uploading...' });
    expect(harness.http.find(REVERSE_GEOCODE)?.url).toContain('latlng=0,77.2167');
    expect(createRequests(harness.http, road.route)).toHaveLength(0);
    answerUploads(harness.upload);
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    const [request] = createRequests(harness.http, road.route);
    expect(request.fields).toEqual([
      ...road.fields, ...['stored-1.jpg', '', '', '', ''].map((name) => ['images[]', name]), [road.keyField, expect.stringMatching(/^[0-9a-f]{32}$/)],
    ]);
  });

  it('resends after a lost answer with the same request key and the photos stored the first time, none sent again', async () => {
    await fillIn(road);
    takePhoto(harness, road.camera, 'file:///photos/IMG_2.jpg');
    sendWithUploads(road);
    createRequests(harness.http, road.route)[0].fail();
    answerDialog('OK');
    // A third photo added meanwhile is the only one sent.
    takePhoto(harness, road.camera, 'file:///photos/IMG_3.jpg');
    tapOn(road.submit);
    expect(harness.upload.pending().map((upload) => upload.fileAddress)).toEqual(['file:///photos/IMG_3.jpg']);
    answerUploads(harness.upload, () => '{"success":true,"image":"stored-3.jpg"}');
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    const [first, second] = createRequests(harness.http, road.route);
    expect(harness.upload.uploads).toHaveLength(3);
    expect(second.fieldValues('images[]')).toEqual(['stored-1.jpg', 'stored-2.jpg', 'stored-3.jpg', '', '']);
    expect(second.field(road.keyField)).toBe(first.field(road.keyField));
    second.respond(JSON.stringify(road.answer));
    answerDialog('OK');
    // The next report is a new one, with a key of its own.
    await fillIn(road);
    sendWithUploads(road);
    expect(createRequests(harness.http, road.route)[2].field(road.keyField)).not.toBe(first.field(road.keyField));
  });

  it('keeps everything when a photo upload fails, and uploads every photo again on the next Send', async () => {
    await fillIn(road);
    tapOn(road.submit);
    answerUploads(harness.upload, () => '{"success":false}');
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    expect(messages()).toEqual(['FAILED: Upload image failed. Please try again.']);
    expect(createRequests(harness.http, road.route)).toHaveLength(0);
    expectOpenAsItWas(road);
    answerDialog('OK');
    sendWithUploads(road);
    expect(harness.upload.uploads).toHaveLength(2);
    expect(createRequests(harness.http, road.route)).toHaveLength(1);
  });

  it.each<[string, (request: { respond(text: string, status?: number): void; fail(): void }) => void, string]>([
    ['a refusal', (request) => request.respond('{"status":"failure"}'), road.refusal],
    ['an answer without status', (request) => request.respond('{"id":9}'), road.refusal],
    ['a lost connection', (request) => request.fail(), 'Connection Can Not Be Established.'],
    ['a server error', (request) => request.respond('oops', 500), 'Connection Can Not Be Established.'],
    ['an answer that is not JSON', (request) => request.respond('<html>Maintenance</html>'), 'Connection Can Not Be Established.'],
  ])('after %s says so and keeps the dialog as it was', async (_case, answer, text) => {
    await fillIn(road);
    sendWithUploads(road);
    answer(createRequests(harness.http, road.route)[0]);
    expect(messages()).toEqual([`FAILED: ${text}`]);
    expectOpenAsItWas(road);
    expect(ORVVariables.pinValue).toMatchObject({ latitude: AT.latitude, longitude: AT.longitude });
    expect(ORVVariables.markers).toHaveLength(0);
  });

  it('thanks, closes, and puts the new pin on the home map with its icon, whose tap opens its details', async () => {
    await fillIn(road);
    sendWithUploads(road);
    createRequests(harness.http, road.route)[0].respond(JSON.stringify(road.answer));
    expect(messages()).toEqual([`SUCCESS: ${road.thanks}`]);
    expect(dialogOf(road)).toBeUndefined();
    expect(ORVVariables.pinValue).toBeNull();
    const [marker] = ORVVariables.markers as ReportMarker[];
    expect(harness.home.map.hasLayer(marker)).toBe(true);
    expect(marker.getLatLng()).toEqual(L.latLng(AT.latitude, AT.longitude));
    expect(marker.options.icon?.options.iconUrl).toBe(road.icon);
    // Unlike the server's pins, a new pin opens even right after a close image was tapped.
    ORVVariables.stopTapEvents = true;
    marker.fire('click');
    await Promise.resolve();
    await Promise.resolve();
    const details = harness.http.findAll((request) => request.url.includes(road.details.page));
    expect(details).toHaveLength(1);
    expect(Object.fromEntries(details[0].fields)).toEqual(road.details.fields);
    expect(getCmp('homePage')!.down<Image>(`#${road.dialog === 'homefeelingpanel' ? 'homeFeelingPin' : 'homeRecordPin'}`)!.get('src')).toContain('gray');
    answerDialog('OK');
    expect(getCmp('homePage')!.down<Image>(`#${road.dialog === 'homefeelingpanel' ? 'homeFeelingPin' : 'homeRecordPin'}`)!.get('src')).toContain('original');
  });
});
