import { beforeEach, describe, expect, it } from 'vitest';
import settings from '../../config/settings';
import { detailPageKey, detailPageRoutes } from '../../shared/routeTable';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { buildMarkerIcons } from './MarkerIcons';
import { ORVVariables, getLanguage } from './ORVVariables';

installFakeDatabase();

beforeEach(() => localStorage.clear());

describe('ORVVariables', () => {
  it('takes the server addresses and token from the settings', () => {
    expect(ORVVariables.serverURL).toBe(settings.serverURL);
    expect(ORVVariables.uploadFile).toBe(settings.uploadFile);
    expect(ORVVariables.clusterGetMapMarkers).toBe(settings.clusterGetMapMarkers);
    expect(ORVVariables.fetchPinsToken).toBe(settings.fetchPinsToken);
  });

  it('publishes route keys and the 25 detail-page keys', () => {
    expect(ORVVariables.login).toBe('user/loginV1');
    expect(ORVVariables.saveTrackLocations).toBe('user/trackLocation');
    expect(Object.keys(detailPageRoutes)).toHaveLength(25);
    expect(ORVVariables.feelingHtmlInChinese).toBe('feeling/getFeelingHtmlInChinese');
    expect(ORVVariables.harassmentHtmlInHindi).toBe('record/getHarassmentHtmlInHindi');
    expect(ORVVariables.auditHtml).toBe('audit/getAuditHtml');
    expect(detailPageKey('place', '2')).toBe('placeHtmlInSpanish');
    expect(detailPageKey('hazard', 7)).toBe('hazardHtml');
  });

  it.each([
    [null, 0],
    ['', 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['abc', 0],
    ['1.5', 0],
  ])('getLanguage with "language" = %j is %i', (stored, expected) => {
    if (stored !== null) localStorage.setItem('language', stored);
    expect(getLanguage()).toBe(expected);
  });

  it('keeps the limits and their text starting values', () => {
    expect(ORVVariables.maxImages).toBe(5);
    expect(ORVVariables.radiusToFetchPins).toBe(2);
    expect(Number(ORVVariables.fixedOuterCircleWidth) + 1).toBe(201);
    expect(Number(ORVVariables.percentageSliderVal)).toBe(0);
  });

  it('builds the option tables in the language of the run', () => {
    localStorage.setItem('language', '0');
    ORVVariables.buildOptionTables();
    expect(ORVVariables.genderOptions).toEqual([
      { text: 'Select Gender', value: 0 },
      { text: 'Male', value: 'M' },
      { text: 'Female', value: 'F' },
      { text: 'Other', value: 'O' },
    ]);
    expect(ORVVariables.familyIncomeOptions.map((o) => o.value)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(ORVVariables.locateOptions[2]).toMatchObject({ databaseValue: 'POLICE', value: 'police' });
    localStorage.setItem('language', '1');
    ORVVariables.buildOptionTables();
    expect(ORVVariables.genderOptions[1].text).not.toBe('Male');
  });

  it('builds the icons, filling the two lists only while empty', () => {
    buildMarkerIcons(ORVVariables);
    buildMarkerIcons(ORVVariables);
    expect(ORVVariables.auditIcons).toHaveLength(10);
    expect(ORVVariables.auditIcons[9].options.iconUrl).toBe('resources/images/auditPins/10.png');
    expect(ORVVariables.feelingIcons.map((icon) => icon.options.iconUrl)).toEqual([0, 1, 2, 3].map((n) => `resources/images/feeling/${n}.png`));
    expect(ORVVariables.placesIcons?.transport.options.iconUrl).toBe('resources/images/placesPins/transportplace.png');
    expect(ORVVariables.harrasmentPin?.options.iconUrl).toBe('resources/images/harrasment.png');
  });
});
