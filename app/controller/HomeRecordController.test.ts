import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentQuery, getCmp, type Image } from '../../ui';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import type { RecordPlaceDialog } from '../view/RecordPlaceDialog';
import { PLACE_DIALOG_DELAY_MS } from './HomeRecordController';
import { answerDialog, find, messages, startReports, stopReports, tapOn, tapRow, type ReportsHarness } from './reports/testing/reportsHarness';

installFakeDatabase();

let harness: ReportsHarness;

afterEach(() => stopReports(harness));

function homePicture(itemId: 'homeRecordPin' | 'homeFeelingPin'): string {
  return harness.home.image(itemId).getSrc();
}

const SIGN_IN = 'CONFIRMATION: Please Login or Register to proceed.';

describe('the record picture', () => {
  it('in safety-score mode only says to switch it off', () => {
    harness = startReports();
    ORVVariables.isSafetyScore = true;
    tapOn('image[action=homerecordclicked]');
    expect(messages()).toEqual(['ALERT: Please switch off Safety Score to use this feature']);
    expect(getCmp('recorddialog')).toBeUndefined();
    expect(homePicture('homeRecordPin')).toBe('resources/images/record_original.png');
    expect(ORVVariables.pinValue).toBeNull();
  });

  it('opens the menu with the picture grey and an empty pin; the close image gives the picture back', () => {
    harness = startReports();
    tapOn('image[action=homerecordclicked]');
    expect(getCmp('recorddialog')!.isHidden()).toBe(false);
    expect(homePicture('homeRecordPin')).toBe('resources/images/record_gray.png');
    expect(ORVVariables.pinValue).toEqual({});
    tapOn('image[action=closebuttonclickedrecord]');
    expect(getCmp('recorddialog')).toBeUndefined();
    expect(homePicture('homeRecordPin')).toBe('resources/images/record_original.png');
  });

  it('draws the place and the audit faded on a desktop, and still opens them', () => {
    harness = startReports({ platform: 'Desktop' });
    tapOn('image[action=homerecordclicked]');
    const opacity = (action: string): string => find<Image>(`image[action=${action}]`).element.style.opacity;
    expect([opacity('openrecordplacesdialog'), opacity('homeauditclicked'), opacity('openRecordHazardDialog')]).toEqual(['0.5', '0.5', '']);
  });

  it.each([
    ['openrecordplacesdialog', SIGN_IN],
    ['openRecordHarassmentDialog', SIGN_IN],
    ['openRecordHazardDialog', SIGN_IN],
    ['homeauditclicked', 'CONFIRMATION: You need to Login/Register before conducting an audit. Please Login or Register to proceed.'],
  ])('for a guest, %s closes the menu and offers to sign in; closing that gives the picture back', (action, prompt) => {
    harness = startReports({ signedIn: false });
    tapOn('image[action=homerecordclicked]');
    tapOn(`image[action=${action}]`);
    expect(getCmp('recorddialog')).toBeUndefined();
    expect(messages()).toEqual([prompt]);
    expect(ComponentQuery.query('recordPlace, recordHarassment, recordHazard, homeauditpanel, selectionControl')).toHaveLength(0);
    tapOn('customDialog #closeButton');
    expect(homePicture('homeRecordPin')).toBe('resources/images/record_original.png');
  });
});

describe('the place\'s type picker', () => {
  it('lists the 24 sub-types under their four types, and its close image opens nothing', () => {
    harness = startReports();
    tapOn('image[action=homerecordclicked]');
    tapOn('image[action=openrecordplacesdialog]');
    const picker = find('selectionControl');
    expect(picker.element.querySelectorAll('.x-list-item')).toHaveLength(24);
    expect(Array.from(picker.element.querySelectorAll('.x-list-header'), (header) => header.textContent)).toEqual(['MEDICAL', 'POLICE', 'SHOP', 'TRANSPORT']);
    expect(find('selectionControl #title').element.textContent).toBe('RECORD PLACES');
    tapOn('selectionControl #closeButton');
    expect(ComponentQuery.query('selectionControl, recordPlace')).toHaveLength(0);
    expect(homePicture('homeRecordPin')).toBe('resources/images/record_original.png');
  });

  it('opens the place dialog with the chosen type and sub-type a moment after the choice', () => {
    harness = startReports();
    tapOn('image[action=homerecordclicked]');
    tapOn('image[action=openrecordplacesdialog]');
    tapRow('selectionControl list', 1);
    expect(getCmp('recordPlace')).toBeUndefined();
    vi.advanceTimersByTime(PLACE_DIALOG_DELAY_MS);
    const dialog = getCmp('recordPlace') as RecordPlaceDialog;
    expect(ComponentQuery.query('selectionControl')).toHaveLength(0);
    expect(dialog.getType()).toEqual({ value: 'MEDICAL', text: 'MEDICAL' });
    expect(find('recordPlace #title').element.textContent).toBe('MEDICAL');
    expect(find('recordPlace #subType').element.textContent).toBe('PHARMACY');
  });

  it('its help image tells how to record a place', () => {
    harness = startReports();
    tapOn('image[action=homerecordclicked]');
    tapOn('image[action=openrecordplacesdialog]');
    tapOn('#recordPlaceHelpButton');
    expect(messages()[0]).toMatch(/^HELP: Scroll to find the place you are looking for\./);
  });
});

describe('the feeling picture', () => {
  it('for a guest offers to sign in, grey meanwhile, and normal again when the prompt is closed', () => {
    harness = startReports({ signedIn: false });
    tapOn('image[action=homefeelingclicked]');
    expect(messages()).toEqual([SIGN_IN]);
    expect(homePicture('homeFeelingPin')).toBe('resources/images/feeling_gray.png');
    expect(ComponentQuery.query('homefeelingpanel')).toHaveLength(0);
    tapOn('customDialog #closeButton');
    expect(homePicture('homeFeelingPin')).toBe('resources/images/feeling_original.png');
  });

  it('in safety-score mode only says to switch it off, its picture as it was', () => {
    harness = startReports();
    ORVVariables.isSafetyScore = true;
    tapOn('image[action=homefeelingclicked]');
    expect(messages()).toEqual(['ALERT: Please switch off Safety Score to use this feature']);
    expect(homePicture('homeFeelingPin')).toBe('resources/images/feeling_original.png');
    answerDialog('OK');
    expect(ComponentQuery.query('homefeelingpanel')).toHaveLength(0);
  });
});
