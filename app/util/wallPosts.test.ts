import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORVVariables } from './ORVVariables';
import {
  cardSettings,
  commentLabel,
  detailAddress,
  detailParams,
  distanceText,
  lockedButtons,
  nameLabel,
  photoAddress,
  pinPicture,
  savedCommentLabel,
  scoreText,
  typeIconOf,
  voteLabels,
  type WallPost,
} from './wallPosts';

const post = (fields: Partial<WallPost>): WallPost => ({ name: 'Safety Audit', auditRecordId: 7, ...fields });

function useLanguage(index: number, name: 'English' | 'Hindi' | 'Spanish' | 'Bahasa' | 'Chinese'): void {
  localStorage.setItem('language', String(index));
  globalThis.lang = name;
}

beforeEach(() => useLanguage(0, 'English'));
afterEach(() => {
  localStorage.clear();
  ORVVariables.userHash = undefined;
});

describe('what a card takes from the kind of a post', () => {
  it.each([
    ['Safety Audit', { score: 3.7 }, 'resources/images/audit_icon.png', 'Safety Audit', 'resources/images/auditPins/3.png'],
    ['SAFETY AUDIT', { score: -1 }, 'resources/images/audit_icon.png', 'Safety Audit', 'resources/images/auditPins/0.png'],
    ['feeling', { score: 2 }, 'resources/images/feeling_icon.png', 'Feeling', 'resources/images/feeling/2.png'],
    ['Harassment', {}, 'resources/images/hazardHarassment/harassment_Icon.png', 'Harassment', 'resources/images/harrasment.png'],
    ['Hazard', {}, 'resources/images/hazardHarassment/hazard_Icon.png', 'Hazard', 'resources/images/hazard.png'],
    ['Place', { type: 'MEDICAL', subType: 'Pharmacy' }, 'resources/images/hazardHarassment/place_Icon.png', 'Place - MEDICAL - Pharmacy', 'resources/images/placesPins/hospital.png'],
    ['Place', { type: 'POLICE', subType: '' }, 'resources/images/hazardHarassment/place_Icon.png', 'Place - POLICE', 'resources/images/placesPins/policestation.png'],
    ['Place', { type: 'SHOP' }, 'resources/images/hazardHarassment/place_Icon.png', 'Place - SHOP', 'resources/images/placesPins/shop.png'],
    ['Place', { type: 'TRANSPORT' }, 'resources/images/hazardHarassment/place_Icon.png', 'Place - TRANSPORT', 'resources/images/placesPins/transportplace.png'],
    ['Place', { type: 'GARDEN' }, 'resources/images/hazardHarassment/place_Icon.png', 'Place - GARDEN', ''],
  ] as const)('%s %o: icon, title and pin picture', (name, fields, icon, title, pin) => {
    const shown = post({ name, ...fields });
    expect([typeIconOf(shown), nameLabel(shown), pinPicture(shown)]).toEqual([icon, title, pin]);
  });

  it('shows a place\'s category and sub-category in Hindi while the language is Hindi', () => {
    useLanguage(1, 'Hindi');
    expect(nameLabel(post({ name: 'Place', type: 'MEDICAL', subType: 'pharmacy' }))).toBe('जगह - मेडिकल - मेडिकल स्टोर');
    expect(nameLabel(post({ name: 'Place', type: 'TRANSPORT', subType: 'Not in the list' }))).toBe('जगह - परिवाहन - Not in the list');
  });

  it('leaves the category as sent in the other languages', () => {
    useLanguage(2, 'Spanish');
    expect(nameLabel(post({ name: 'Place', type: 'MEDICAL', subType: 'Pharmacy' }))).toMatch(/ - MEDICAL - Pharmacy$/);
  });
});

describe('the detail page of a post', () => {
  it.each([
    ['English', 0, 'Safety Audit', 'audit/getAuditHtml'],
    ['Hindi', 1, 'Feeling', 'feeling/getFeelingHtmlInHindi'],
    ['Spanish', 2, 'Harassment', 'record/getHarassmentHtmlInSpanish'],
    ['Bahasa', 3, 'Hazard', 'record/getHazardHtmlInBahasa'],
    ['Chinese', 4, 'Place', 'record/getPlaceHtmlInChinese'],
  ] as const)('in %s a %s goes to %s', (language, index, name, route) => {
    useLanguage(index, language);
    expect(detailAddress(post({ name }))).toBe(`${ORVVariables.serverURL}${route}`);
  });

  it('posts the audit\'s id with the credential token, the other kinds their id alone', () => {
    ORVVariables.userHash = 'dG9rZW4=';
    expect(detailParams(post({ name: 'Safety Audit', auditRecordId: 12 }))).toEqual({ 'Audit[id]': '12', 'Audit[userHash]': 'dG9rZW4=' });
    expect(detailParams(post({ name: 'Feeling', auditRecordId: 13 }))).toEqual({ 'Feeling[id]': '13' });
    expect(detailParams(post({ name: 'Hazard', auditRecordId: 14 }))).toEqual({ 'Record[id]': '14' });
  });

  it('gives an unknown kind no page', () => {
    expect([detailAddress(post({ name: 'Rumour' })), detailParams(post({ name: 'Rumour' }))]).toEqual(['', {}]);
  });
});

describe('vote and comment labels', () => {
  it.each([
    ['Safety Audit', false, { agree: 'Agree : ', disagree: 'Disagree : ', disagreeHidden: false }],
    ['Feeling', false, { agree: 'Agree : ', disagree: 'Disagree : ', disagreeHidden: false }],
    ['Harassment', false, { agree: 'Support : ', disagree: '', disagreeHidden: true }],
    ['Hazard', false, { agree: 'Support : ', disagree: '', disagreeHidden: true }],
    ['Place', false, { agree: 'Safe :', disagree: 'Unsafe : ', disagreeHidden: false }],
    ['Place', true, { agree: '', disagree: '', disagreeHidden: false }],
    ['Hazard', true, { agree: '', disagree: '', disagreeHidden: true }],
  ] as const)('%s on a narrow window %s', (kind, narrow, labels) => {
    expect(voteLabels(kind, narrow)).toEqual(labels);
  });

  it('puts "Comments :  " before the count unless the window is narrow, one blank more after a saved comment', () => {
    expect([commentLabel(4, false), commentLabel(4, true)]).toEqual(['Comments :  4', '4']);
    expect([savedCommentLabel(5, false), savedCommentLabel(5, true)]).toEqual(['Comments :   5', '5']);
  });

  it.each([
    [1, { agree: true, disagree: false, comment: false }],
    ['1', { agree: true, disagree: false, comment: false }],
    [0, { agree: false, disagree: true, comment: false }],
    ['0', { agree: false, disagree: true, comment: false }],
    [-1, { agree: true, disagree: true, comment: true }],
    ['', { agree: false, disagree: false, comment: false }],
    [null, { agree: false, disagree: false, comment: false }],
    [2, { agree: false, disagree: false, comment: false }],
  ])('userChoice %o locks %o', (choice, locks) => {
    expect(lockedButtons(choice)).toEqual(locks);
  });
});

describe('score, distance and photo', () => {
  it.each([[7.5, 'Score:7.5'], ['3', 'Score:3'], [0, ''], ['0', ''], ['', ''], [null, '']])('score %o reads %o', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it.each([[2.9, '2 KM away'], ['0.4', '0 KM away'], [undefined, ''], ['far', '']])('distance %o reads %o', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  it.each([
    ['/uploads/a.jpg', '/uploads/a.jpg'],
    ['https://example.test/a.jpg', 'https://example.test/a.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('a photo at %o is shown from %o', (image, shown) => {
    expect(photoAddress(post({ image }))).toBe(shown);
    expect('serverImage' in cardSettings(post({ image }))).toBe(shown !== '');
  });
});
