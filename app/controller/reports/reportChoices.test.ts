import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCmp, type FileField, type TextField } from '../../../ui';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { ORVVariables } from '../../util/ORVVariables';
import { EMPTY_SLOT_DELAY_MS } from '../../util/utils/photos';
import { positionWatch } from '../../util/utils/positionWatch';
import type { ReportMarker } from '../../util/utils/markers';
import type { ToggleButton } from '../../view/ToggleButton';
import { PLACE_DIALOG_DELAY_MS } from '../HomeRecordController';
import {
  answerDialog, createRequests, find, fix, messages, startReports, stopReports, takePhoto, tapKind, tapOn, tapRow, type ReportsHarness,
} from './testing/reportsHarness';

installFakeDatabase();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const HARASSMENT_IDS = ['catcalls', 'commenting', 'Sexualinvites', 'stalking', 'touching', 'oggling', 'takingpictures', 'indecent', 'rapesexualasault'];

let harness: ReportsHarness;

afterEach(() => stopReports(harness));

function open(action: string, platform: 'Android' | 'Desktop' = 'Android'): void {
  harness = startReports({ platform });
  tapOn('image[action=homerecordclicked]');
  tapOn(`image[action=${action}]`);
}

function pinHere(dialog: string): void {
  positionWatch.lastAccuratePosition = fix(28.6, 77.2);
  tapOn(`${dialog} #pinImage`);
}

/** Sends the open report with no photo and answers each of its create requests with success. */
function send(submit: string, route: string): Record<string, string[]> {
  tapOn(submit);
  vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
  const [request] = createRequests(harness.http, route);
  const fields: Record<string, string[]> = {};
  for (const [name, value] of request.fields) (fields[name] ??= []).push(value);
  return fields;
}

function pressed(ids: readonly string[]): string[] {
  return ids.filter((id) => (getCmp(id) as ToggleButton).isPressed);
}

describe('the hazard\'s one kind', () => {
  it('a tap makes the tapped kind the only one; the chosen one tapped again stays chosen', () => {
    open('openRecordHazardDialog');
    tapKind('sewage');
    tapKind('badroad');
    expect(pressed(['sewage', 'badroad'])).toEqual(['badroad']);
    tapKind('badroad');
    expect(pressed(['sewage', 'badroad'])).toEqual(['badroad']);
    pinHere('recordHazard');
    expect(send('button[action=hazardSubmitClicked]', 'record/createRecord')['Record[type]']).toEqual(['["BADROAD"]']);
  });
});

describe('the harassment\'s kinds', () => {
  it('are each toggled on their own, and sent in the order of the kind table whatever the order of taps', () => {
    open('openRecordHarassmentDialog');
    for (const id of [...HARASSMENT_IDS].reverse()) tapKind(id);
    tapKind('touching');
    tapKind('touching');
    expect(pressed(HARASSMENT_IDS)).toEqual(HARASSMENT_IDS);
    pinHere('recordHarassment');
    const sent = send('button[action=harassmentSubmitClicked]', 'record/createRecord');
    expect(JSON.parse(sent['Record[type]'][0])).toEqual(HARASSMENT_IDS.map((id) => id.toUpperCase()));
  });
});

describe('photos', () => {
  it('a sixth photo from the camera is refused, and the five stay', () => {
    open('openRecordHazardDialog');
    for (let photo = 1; photo <= 5; photo += 1) takePhoto(harness, 'image[action=cameraClicked2]', `file:///IMG_${photo}.jpg`);
    tapOn('image[action=cameraClicked2]');
    expect(messages()).toEqual(['ALERT: You can attach maximum of 5 images.']);
    expect(harness.camera.requests).toHaveLength(5);
    expect(getCmp('hazardcapturepanel')!.element.querySelectorAll('.photoThumbnail')).toHaveLength(5);
  });

  it('the place\'s full-photos alert is titled in English in every language', () => {
    harness = startReports();
    tapOn('image[action=homerecordclicked]');
    tapOn('image[action=openrecordplacesdialog]');
    tapRow('selectionControl list', 0);
    vi.advanceTimersByTime(PLACE_DIALOG_DELAY_MS);
    for (let photo = 1; photo <= 6; photo += 1) tapOn('image[action=takeImage]');
    for (const request of harness.camera.requests) request.succeed('file:///IMG.jpg');
    tapOn('image[action=takeImage]');
    expect(messages()).toEqual(['ALERT: You can attach maximum of 5 images.']);
  });
});

describe('a desktop file', () => {
  function choose(file: File): void {
    const field = find<FileField>('filefield[name=fileId]');
    Object.defineProperty(field.getInputElement(), 'files', { value: [file], configurable: true });
    tapOn('button[action=fileUploadClicked]');
  }

  function thumbnails(): number {
    return getCmp('hazardcapturepanel')!.element.querySelectorAll('.photoThumbnail').length;
  }

  it('stands in for the camera, and is uploaded through the desktop upload as a data address', async () => {
    open('openRecordHazardDialog', 'Desktop');
    expect(find('recordHazard #fileUploadPanel').isHidden()).toBe(false);
    expect(find('recordHazard #recordHazard').isHidden()).toBe(true);
    choose(new File([PNG], 'drain.PNG', { type: 'IMAGE/PNG' }));
    await vi.waitFor(() => expect(thumbnails()).toBe(1));
    tapKind('sewage');
    ORVVariables.pinValue = { latitude: 28.6, longitude: 77.2, dateString: '2024-05-01 21:30:05' };
    tapOn('button[action=hazardSubmitClicked]');
    const [upload] = harness.http.findAll('user/fileUpload');
    expect(upload.field('fileUpload[image]')).toMatch(/^data:image\/png;base64,/);
    expect(harness.upload.uploads).toHaveLength(0);
  });

  it.each([
    ['a bitmap', new File([new Uint8Array([0x42, 0x4d, 0, 0])], 'map.bmp', { type: 'image/bmp' })],
    ['a text named and typed as a PNG picture', new File(['<script>alert(1)</script>'], 'photo.png', { type: 'image/png' })],
  ])('refuses %s: only images are allowed', async (_case, file) => {
    open('openRecordHazardDialog', 'Desktop');
    choose(file);
    await vi.waitFor(() => expect(messages()).toEqual(['ALERT: Only images are allowed.']));
    expect(thumbnails()).toBe(0);
  });

  it('without a chosen file does nothing', () => {
    open('openRecordHazardDialog', 'Desktop');
    tapOn('button[action=fileUploadClicked]');
    expect(messages()).toEqual([]);
  });
});

describe('closing without sending', () => {
  it.each([
    ['an untouched hazard', 'openRecordHazardDialog', 'image[action=recordHazardClosed]', (): void => undefined, false],
    ['a hazard with only its position', 'openRecordHazardDialog', 'image[action=recordHazardClosed]', (): void => pinHere('recordHazard'), true],
    ['a harassment with only a kind', 'openRecordHarassmentDialog', 'image[action=recordHarassmentClose]', (): void => tapKind('stalking'), true],
    ['a harassment with a comment of blanks', 'openRecordHarassmentDialog', 'image[action=recordHarassmentClose]',
      (): void => void find<TextField>('#recordCommentField').setValue('   '), false],
  ])('%s asks first: %s', (_case, action, close, enter, asks) => {
    open(action);
    enter();
    tapOn(close);
    if (asks) {
      expect(messages()[0]).toMatch(/^CONFIRMATION: Do you want to exit without saving the/);
      answerDialog('No');
      expect(ORVVariables.pinValue).not.toBeNull();
      tapOn(close);
      answerDialog('Yes');
    }
    expect(getCmp(action === 'openRecordHazardDialog' ? 'recordHazard' : 'recordHarassment')).toBeUndefined();
    expect(ORVVariables.pinValue).toBeNull();
    expect(harness.home.image('homeRecordPin').getSrc()).toBe('resources/images/record_original.png');
  });

  it.each([
    ['only its type', (): void => undefined, false],
    ['a number of 0', (): void => void (find<TextField>('#placeContactNo').getInputElement().value = '0'), false],
    ['an opening time', (): void => void find<TextField>('#openFrom').setValue('08:00'), true],
    ['a number', (): void => void (find<TextField>('#placeContactNo').getInputElement().value = '112'), true],
  ])('a place with %s asks first: %s', (_case, enter, asks) => {
    harness = startReports();
    tapOn('image[action=homerecordclicked]');
    tapOn('image[action=openrecordplacesdialog]');
    tapRow('selectionControl list', 0);
    vi.advanceTimersByTime(PLACE_DIALOG_DELAY_MS);
    enter();
    tapOn('image[action=recordPlaceClosed]');
    expect(messages().length > 0).toBe(asks);
  });
});

describe('a feeling', () => {
  it.each([
    [0, 'Comfortable', '3'],
    [3, 'Frightening', '0'],
  ])('row %i (%s) sends the score %s and its pin takes that score\'s icon', (row, _label, score) => {
    harness = startReports();
    tapOn('image[action=homefeelingclicked]');
    tapRow('homefeelingpanel #feelingList', row);
    pinHere('homefeelingpanel');
    expect(send('button[action=feelingSubmitClicked]', 'feeling/saveFeeling')['Feeling[score]']).toEqual([score]);
    createRequests(harness.http, 'feeling/saveFeeling')[0].respond('{"status":"success","id":3}');
    const [marker] = ORVVariables.markers as ReportMarker[];
    expect(marker.options.icon?.options.iconUrl).toBe(`resources/images/feeling/${score}.png`);
  });
});
