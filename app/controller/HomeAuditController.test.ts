import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentQuery, getCmp, type Image, type TextField } from '../../ui';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { Database } from '../util/Database';
import { ORVVariables } from '../util/ORVVariables';
import { hasPosition } from '../util/pinValue';
import { EMPTY_SLOT_DELAY_MS } from '../util/utils/photos';
import { positionWatch } from '../util/utils/positionWatch';
import type { ReportMarker } from '../util/utils/markers';
import { intVal, isAuditHour } from './HomeAuditController';
import {
  answerDialog, answerUploads, createRequests, find, fix, messages, startReports, stopReports, takePhoto, tapOn, tapRow,
  type ReportsHarness,
} from './reports/testing/reportsHarness';

const { sql } = installFakeDatabase();

const AUDIT_IMAGES = ['auditLight', 'auditOpen', 'auditVisible', 'auditCrowd', 'auditSecurity', 'auditPath', 'auditTransport', 'auditUsageOfSpace', 'auditFeeling'];

let harness: ReportsHarness | undefined;

beforeAll(async () => {
  Database.ondata();
  await sql.idle();
});

async function start(now = new Date(2024, 4, 1, 21, 30, 5)): Promise<void> {
  await sql.execute('ORV', 'DELETE FROM t_audit');
  harness = startReports({ now });
}

afterEach(() => {
  if (harness) stopReports(harness);
  harness = undefined;
});

function started(): ReportsHarness {
  if (!harness) throw new Error('the reports are not started');
  return harness;
}

async function openAudit(): Promise<void> {
  tapOn('image[action=homerecordclicked]');
  tapOn('image[action=homeauditclicked]');
  await sql.idle();
}

function rate(index: number, level: number): void {
  tapOn(`#${AUDIT_IMAGES[index]}`);
  tapRow('selectionControl list', level);
}

function picture(id: string): string {
  return (getCmp(id) as Image).getSrc();
}

async function draftRows(): Promise<Array<Record<string, unknown>>> {
  await sql.idle();
  return (await sql.select('ORV', 'SELECT value FROM t_audit')).map((row) => JSON.parse(String(row.value)) as Record<string, unknown>);
}

describe('the hour rule', () => {
  it.each([
    ['05:59', [5, 59], true],
    ['06:00', [6, 0], true],
    ['06:01', [6, 1], false],
    ['12:00', [12, 0], false],
    ['17:59', [17, 59], false],
    ['18:00', [18, 0], true],
  ] as const)('at %s the audit opens at once: %s', (_time, [hour, minute], atOnce) => {
    expect(isAuditHour(new Date(2024, 4, 1, hour, minute))).toBe(atOnce);
  });

  it('by day advises first and opens the audit once the advice is closed', async () => {
    await start(new Date(2024, 4, 1, 12, 0));
    await openAudit();
    expect(messages()).toEqual(["ALERT: Audit's are best done when it's dark"]);
    expect(getCmp('homeauditpanel')).toBeUndefined();
    answerDialog('OK');
    await sql.idle();
    expect(getCmp('homeauditpanel')).toBeDefined();
  });
});

describe('choosing levels', () => {
  beforeEach(() => start());

  it('shows the chosen level\'s picture and marks the parameter; a new choice replaces it, the close image keeps it', async () => {
    await openAudit();
    rate(5, 2);
    expect(picture('auditPath')).toBe('resources/images/audit/walkable/3_text.png');
    expect(getCmp('auditPath')!.hasCls('changeBGColor')).toBe(true);
    rate(5, 0);
    expect(picture('auditPath')).toBe('resources/images/audit/walkable/1_text.png');
    tapOn('#auditPath');
    expect(find('selectionControl #title').element.textContent).toBe('WALK PATH');
    tapOn('selectionControl #closeButton');
    expect(ComponentQuery.query('selectionControl')).toHaveLength(0);
    expect(picture('auditPath')).toBe('resources/images/audit/walkable/1_text.png');
  });

  it('asks for all nine levels before sending, with the position checked first', async () => {
    await openAudit();
    for (let index = 0; index < 8; index += 1) rate(index, 1);
    tapOn('button[action=safetyAuditSend]');
    expect(messages()).toEqual(['ALERT: Pin Location is required.']);
    answerDialog('OK');
    positionWatch.lastAccuratePosition = fix(28.6, 77.2);
    tapOn('homeauditpanel #pinImage');
    tapOn('button[action=safetyAuditSend]');
    expect(messages()).toEqual(['ALERT: You need to audit on all the parameters before submit.']);
  });

  it.each([
    [undefined, -1],
    ['', -1],
    [0, 0],
    ['3', 3],
    [2, 2],
  ])('sends a level of %j as %d', (level, sent) => {
    expect(intVal(level)).toBe(sent);
  });
});

describe('the draft', () => {
  beforeEach(() => start());

  async function fillAndPutAside(): Promise<void> {
    await openAudit();
    rate(0, 3);
    rate(7, 0);
    find<TextField>('#auditTextField').setValue('Lamp out');
    takePhoto(started(), 'image[action=cameraClicked]', 'file:///photos/IMG_1.jpg');
    takePhoto(started(), 'image[action=cameraClicked]', 'file:///photos/IMG_2.jpg');
    positionWatch.lastAccuratePosition = fix(0, 77.2);
    tapOn('homeauditpanel #pinImage');
    tapOn('button[action=safetyAuditLater]');
  }

  it('Later keeps what was entered, with exactly the working record\'s fields, and closes the audit', async () => {
    await fillAndPutAside();
    expect(await draftRows()).toEqual([
      {
        light: 3, space: 0, latitude: 0, longitude: 77.2, auditDate: '2024-05-01 21:30:05', content: 'Lamp out',
        images: ['file:///photos/IMG_1.jpg', 'file:///photos/IMG_2.jpg'], owner: 'meera',
      },
    ]);
    expect(getCmp('homeauditpanel')).toBeUndefined();
    expect(ORVVariables.pinValue).toBeNull();
    expect(started().home.image('homeRecordPin').getSrc()).toBe('resources/images/record_original.png');
  });

  it('comes back at the next opening: levels, comment, position with its old fix time, and photos', async () => {
    await fillAndPutAside();
    vi.setSystemTime(new Date(2024, 4, 2, 22, 0));
    await openAudit();
    expect(picture('auditLight')).toBe('resources/images/audit/light/4_text.png');
    expect(picture('auditUsageOfSpace')).toBe('resources/images/audit/usage/1_text.png');
    expect(getCmp('auditOpen')!.hasCls('changeBGColor')).toBe(false);
    expect(find<TextField>('#auditTextField').getValue()).toBe('Lamp out');
    expect(find<Image>('homeauditpanel #pinImage').getSrc()).toBe('resources/images/rePin.png');
    expect(ORVVariables.pinValue).toEqual({ latitude: 0, longitude: 77.2, dateString: '2024-05-01 21:30:05' });
    expect(getCmp('auditcapturepanel')!.element.querySelectorAll('.photoThumbnail')).toHaveLength(2);
    // Sending after the restore asks for the rest of the levels, and sends the old fix time.
    for (const index of [1, 2, 3, 4, 5, 6, 8]) rate(index, 2);
    tapOn('button[action=safetyAuditSend]');
    answerUploads(started().upload);
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    const [request] = createRequests(started().http, 'audit/createAudit');
    expect(request.field('Audit[auditDate]')).toBe('2024-05-01 21:30:05');
    expect(request.fieldValues('images[]')).toEqual(['stored-1.jpg', 'stored-2.jpg', '', '', '']);
  });

  it('Later on an untouched audit keeps an empty draft, which opens an empty audit', async () => {
    await openAudit();
    tapOn('button[action=safetyAuditLater]');
    expect(await draftRows()).toEqual([{ content: '', owner: 'meera' }]);
    await openAudit();
    expect(find<Image>('homeauditpanel #pinImage').getSrc()).toBe('resources/images/pinPlace.png');
    expect(ORVVariables.pinValue).toEqual({});
  });

  it('survives a close with YES, and a refused send; an accepted send removes it', async () => {
    await fillAndPutAside();
    await openAudit();
    tapOn('image[action=safetyAuditClose]');
    expect(messages()).toEqual(['CONFIRMATION: Do you want to exit without saving the audit?']);
    answerDialog('Yes');
    expect(getCmp('homeauditpanel')).toBeUndefined();
    expect(await draftRows()).toHaveLength(1);

    await openAudit();
    for (const index of [1, 2, 3, 4, 5, 6, 8]) rate(index, 2);
    tapOn('button[action=safetyAuditSend]');
    answerUploads(started().upload);
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    createRequests(started().http, 'audit/createAudit')[0].respond('{"status":"failure"}');
    expect(await draftRows()).toHaveLength(1);
    answerDialog('OK');

    tapOn('button[action=safetyAuditSend]');
    answerUploads(started().upload);
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    createRequests(started().http, 'audit/createAudit')[1].respond('{"status":"success","id":5,"totalScore":750,"avgScore":6}');
    expect(await draftRows()).toHaveLength(0);
  });

  it.each([
    ['another user', btoa('ravi,pw'), false],
    ['its user after a change of password', btoa('meera,New secret'), true],
  ])('for %s is restored: %s', async (_case, token, restored) => {
    await fillAndPutAside();
    ORVVariables.userHash = token;
    await openAudit();
    expect(find<TextField>('#auditTextField').getValue()).toBe(restored ? 'Lamp out' : '');
    expect(getCmp('auditcapturepanel')!.element.querySelectorAll('.photoThumbnail')).toHaveLength(restored ? 2 : 0);
    expect(hasPosition(ORVVariables.pinValue ?? {})).toBe(restored);
    expect(getCmp('auditLight')!.hasCls('changeBGColor')).toBe(restored);
  });

  it('one kept without an owner (by an earlier version of the app) is restored for nobody', async () => {
    await sql.execute('ORV', `INSERT INTO t_audit (value) VALUES ('{"content":"Whose?"}')`);
    await openAudit();
    expect(find<TextField>('#auditTextField').getValue()).toBe('');
  });

  it('a failed send keeps the audit as its draft, key and all, so that after a reload the resend files it once', async () => {
    await fillAndPutAside();
    await openAudit();
    for (const index of [1, 2, 3, 4, 5, 6, 8]) rate(index, 2);
    find<TextField>('#auditTextField').setValue('Lamp out, still');
    tapOn('button[action=safetyAuditSend]');
    answerUploads(started().upload);
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    const [lost] = createRequests(started().http, 'audit/createAudit');
    lost.fail();
    const [draft] = await draftRows();
    expect(draft).toMatchObject({ content: 'Lamp out, still', path: 2, owner: 'meera', requestKey: lost.field('Audit[requestKey]') });
    // Stored names are not kept in the draft: a stored photo that no report names goes after a while.
    expect(draft).not.toHaveProperty('storedPhotos');
    answerDialog('OK');
    tapOn('image[action=safetyAuditClose]');
    answerDialog('Yes');

    await openAudit();
    tapOn('button[action=safetyAuditSend]');
    answerUploads(started().upload);
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    expect(createRequests(started().http, 'audit/createAudit')[1].field('Audit[requestKey]')).toBe(lost.field('Audit[requestKey]'));
  });

  it.each([
    ['a photo that could not be stored', (h: ReportsHarness) => answerUploads(h.upload, () => '{"success":false}')],
    ['a refusal', (h: ReportsHarness) => {
      answerUploads(h.upload);
      vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
      createRequests(h.http, 'audit/createAudit')[0].respond('{"status":"failure"}');
    }],
  ])('after %s keeps the audit as its draft too', async (_case, fail) => {
    await openAudit();
    rate(2, 1);
    takePhoto(started(), 'image[action=cameraClicked]', 'file:///photos/IMG_1.jpg');
    for (const index of [0, 1, 3, 4, 5, 6, 7, 8]) rate(index, 0);
    positionWatch.lastAccuratePosition = fix(1, 2);
    tapOn('homeauditpanel #pinImage');
    tapOn('button[action=safetyAuditSend]');
    fail(started());
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    expect(await draftRows()).toEqual([expect.objectContaining({ visible: 1, latitude: 1, images: ['file:///photos/IMG_1.jpg'] })]);
  });

  it('a draft that cannot be read opens the audit empty, and says so', async () => {
    sql.failStatements(/FROM t_audit/);
    await openAudit();
    sql.clearFailures();
    expect(getCmp('homeauditpanel')).toBeDefined();
    expect(messages()).toEqual(['ALERT: The saved audit could not be read.']);
  });

  it('Later that cannot keep the draft leaves the audit open with what was entered, and says so', async () => {
    await openAudit();
    rate(0, 3);
    find<TextField>('#auditTextField').setValue('Lamp out');
    sql.failStatements(/INSERT INTO t_audit/);
    tapOn('button[action=safetyAuditLater]');
    await sql.idle();
    sql.clearFailures();
    expect(getCmp('homeauditpanel')).toBeDefined();
    expect(find<TextField>('#auditTextField').getValue()).toBe('Lamp out');
    expect(messages()).toEqual(['ALERT: The audit could not be kept on this device.']);
    tapOn('button[action=safetyAuditLater]');
    expect(await draftRows()).toEqual([expect.objectContaining({ light: 3, content: 'Lamp out' })]);
    expect(getCmp('homeauditpanel')).toBeUndefined();
  });

  it('a draft that is not JSON leaves the audit open and empty', async () => {
    await sql.execute('ORV', "INSERT INTO t_audit (value) VALUES ('{not json')");
    await openAudit();
    expect(getCmp('homeauditpanel')).toBeDefined();
    expect(find<TextField>('#auditTextField').getValue()).toBe('');
  });
});

describe('the thanks and the pin of an audit', () => {
  beforeEach(() => start());

  async function sendAudit(answer: Record<string, unknown>): Promise<void> {
    await openAudit();
    AUDIT_IMAGES.forEach((_id, index) => rate(index, 1));
    positionWatch.lastAccuratePosition = fix(28.6, 77.2);
    tapOn('homeauditpanel #pinImage');
    tapOn('button[action=safetyAuditSend]');
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    createRequests(started().http, 'audit/createAudit')[0].respond(JSON.stringify({ status: 'success', id: 1, ...answer }));
  }

  it.each([
    [10000, 'Audit submitted successfully. Audits are subject to review till you reach Green Belt status.'],
    ['10001', 'Audit submitted successfully. As an expert user, we thank you for your contribution.'],
  ])('with %j points says %s', async (totalScore, text) => {
    await sendAudit({ totalScore, avgScore: 5 });
    expect(messages()).toEqual([`SUCCESS: ${text}`]);
  });

  it.each([
    [0, '1'],
    [1, '1'],
    ['7.9', '7'],
    [10, '10'],
    [15, '10'],
    ['none', '1'],
  ])('with a score of %j takes audit icon %s', async (avgScore, icon) => {
    await sendAudit({ totalScore: 500, avgScore });
    const [marker] = ORVVariables.markers as ReportMarker[];
    expect(marker.options.icon?.options.iconUrl).toBe(`resources/images/auditPins/${icon}.png`);
  });

  it('goes a second after its OK, which offers the share once, and gives the record picture back', async () => {
    await sendAudit({ totalScore: 500, avgScore: 5 });
    answerDialog('OK');
    expect(started().home.image('homeRecordPin').getSrc()).toBe('resources/images/record_original.png');
    expect(messages()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(messages()).toHaveLength(0);
  });
});
