/**
 * The server API's route table: route key -> route string, the form model of
 * its fields, and the shared fields it carries (isFacebookUser, language).
 */
export interface RouteInfo {
  readonly route: string;
  readonly model: string;
  /** true: sends isFacebookUser; 'iOS': only the iOS sender adds it. */
  readonly fb?: true | 'iOS';
  /** The field that carries the language code. */
  readonly language?: string;
  /** The language field carries the language's English name (or "0"), set by the sender. */
  readonly languageAsName?: true;
}

const table = {
  login: { route: 'user/loginV1', model: 'LoginForm' },
  register: { route: 'user/registerUserV1', model: 'User', language: 'User[language]' },
  registerViaFacebook: { route: 'user/registerUserViaFacebook', model: 'User' },
  forgotPassword: { route: 'user/forgotPasswordV1', model: 'User', language: 'User[language]' },
  chkTrackStatus: { route: 'user/chkTrackStatus', model: 'User', fb: true },
  getWallSettings: { route: 'wall/getWallSettings', model: 'wallsettings', fb: true },
  selectContacts: { route: 'user/selectContacts', model: 'User', fb: true },
  getUserDetails: { route: 'user/getUserDetailsV1', model: 'User', language: 'User[language]' },
  registerPush: { route: 'user/registerPushNotification', model: 'RegisterPushNotification', fb: 'iOS' },
  fileUpload: { route: 'user/fileUpload', model: 'fileUpload' },
  getCityList: { route: 'user/getCityListV1', model: 'User', language: 'User[language]' },
  getCountryList: { route: 'user/getCountryListV1', model: 'User', language: 'User[language]' },
  updateProfile: {
    route: 'user/updateProfile',
    model: 'User',
    fb: true,
    language: 'User[language]',
    languageAsName: true,
  },
  addNewContact: { route: 'user/addNewContact', model: 'AddNewContact', fb: true, language: 'AddNewContact[language]' },
  deleteContact: { route: 'user/deleteContact', model: 'Contact', fb: true },
  chkValidEmergencyCode: { route: 'user/chkValidEmergencyCode', model: 'User', fb: true },
  emergencyOFFAlert: { route: 'user/emergencyOFFAlert', model: 'User', language: 'User[language]' },
  sendFirstSMS: { route: 'user/sendFirstSMS', model: 'User', fb: true, language: 'User[language]' },
  saveEmergencyLocation: { route: 'user/saveEmergencyLocation', model: 'EmergencyLocation', fb: true },
  emergencyOnAlert: { route: 'user/emergencyOnAlertV1', model: 'User', fb: true, language: 'User[language]' },
  trackStatusON: { route: 'user/trackStatusON', model: 'User', fb: true },
  trackLocationsOFF: { route: 'user/trackLocationsOFF', model: 'User', fb: true },
  saveTrackLocations: { route: 'user/trackLocation', model: 'TrackLocation', fb: true },
  trackPeopleList: { route: 'user/trackPeopleList', model: 'User', fb: true },
  chkUsersTrackStatus: { route: 'user/chkUsersTrackStatus', model: 'User' },
  trackPeopleLocations: { route: 'user/trackPeopleLocations', model: 'User' },
  stopTracking: { route: 'user/stopTracking', model: 'User', fb: true },
  getUserScores: { route: 'user/getUserScores', model: 'User', fb: true },
  getAllUsersScores: { route: 'user/getAllUsersScores', model: 'User', fb: true },
  createAudit: { route: 'audit/createAudit', model: 'Audit' },
  createRecord: { route: 'record/createRecord', model: 'Record' },
  saveFeeling: { route: 'feeling/saveFeeling', model: 'Feeling' },
  wallInfoNextVersion: { route: 'wall/getWallInfoNextVersion', model: 'auditRecord' },
  saveAuditLikes: { route: 'audit/saveAuditLikes', model: 'AuditLikes' },
  saveFeelingLikes: { route: 'feeling/saveFeelingLikes', model: 'FeelingLikes' },
  saveRecordLikes: { route: 'record/saveRecordLikes', model: 'RecordLikes' },
  getAuditDetails: { route: 'audit/getAuditDetails', model: 'Audit' },
  getFeelingDetails: { route: 'feeling/getFeelingDetails', model: 'Feeling' },
  getRecordDetails: { route: 'record/getRecordDetails', model: 'Record' },
  saveAuditComment: { route: 'audit/saveAuditComment', model: 'AuditComment' },
  saveFeelingComment: { route: 'feeling/saveFeelingComment', model: 'FeelingComment' },
  saveRecordComment: { route: 'record/saveRecordComment', model: 'RecordComment' },
  saveWallSettings: { route: 'wall/saveWallSettings', model: 'wallsettings' },
  deleteSettings: { route: 'wall/deleteWallSettings', model: 'wallsettings' },
  userPostsInfo: { route: 'user/getUserPostsV1', model: 'User', fb: true },
  deletePost: { route: 'user/deleteUserPosts', model: 'User', fb: true },
  googleData: { route: 'record/getDataFromGoogle', model: 'Record' },
  locationInfo: { route: 'record/getNearbyLocations', model: 'Record' },
  getDirectoryItems: { route: 'user/getDirectoryItemsV1', model: 'User', fb: true, language: 'User[language]' },
} as const satisfies Record<string, RouteInfo>;

export type RouteKey = keyof typeof table;
export const routeTable: Readonly<Record<RouteKey, RouteInfo>> = table;

/** Report kinds that have a detail page, with the area and model of the page's route. */
export const detailKinds = {
  audit: { area: 'audit', model: 'Audit' },
  harassment: { area: 'record', model: 'Record' },
  hazard: { area: 'record', model: 'Record' },
  place: { area: 'record', model: 'Record' },
  feeling: { area: 'feeling', model: 'Feeling' },
} as const;
export type DetailKind = keyof typeof detailKinds;

/** Route-key suffix per language index: English has none. */
export const detailLanguageSuffixes = ['', 'InHindi', 'InSpanish', 'InBahasa', 'InChinese'] as const;
type DetailSuffix = (typeof detailLanguageSuffixes)[number];
export type DetailPageKey = `${DetailKind}Html${DetailSuffix}`;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function buildDetailPages(): Record<DetailPageKey, string> {
  const pages = {} as Record<DetailPageKey, string>;
  for (const [kind, { area }] of Object.entries(detailKinds)) {
    for (const suffix of detailLanguageSuffixes) {
      pages[`${kind}Html${suffix}` as DetailPageKey] = `${area}/get${capitalised(kind)}Html${suffix}`;
    }
  }
  return pages;
}

/** The 25 detail-page keys and their route strings. */
export const detailPageRoutes: Readonly<Record<DetailPageKey, string>> = buildDetailPages();

/** The detail-page key of a report kind in a language (index 0 to 4; anything else is English). */
export function detailPageKey(kind: DetailKind, languageIndex: number | string): DetailPageKey {
  const index = Number(languageIndex);
  const suffix = detailLanguageSuffixes[Number.isInteger(index) && index >= 0 && index <= 4 ? index : 0];
  return `${kind}Html${suffix}`;
}

/** Route key -> route string, the form ORVVariables publishes. */
export function routeStrings(): Record<RouteKey, string> {
  const out = {} as Record<RouteKey, string>;
  for (const key of Object.keys(table) as RouteKey[]) out[key] = table[key].route;
  return out;
}
