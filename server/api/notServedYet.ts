/**
 * Routes of the app's route table that the stand-in does not answer yet (they answer 404 {"status":"failure"}).
 * A route leaves this list in the change that declares it; the route-coverage test keeps the two in step.
 */
export const notServedYet: readonly string[] = [
  // Profile
  'user/getCityListV1',
  'user/getCountryListV1',
  'user/updateProfile',
  // Contacts, emergency mode and safe code
  'user/addNewContact',
  'user/deleteContact',
  'user/chkValidEmergencyCode',
  'user/emergencyOFFAlert',
  'user/sendFirstSMS',
  'user/saveEmergencyLocation',
  'user/emergencyOnAlertV1',
  // Track-me and following
  'user/trackStatusON',
  'user/trackLocationsOFF',
  'user/trackLocation',
  'user/trackPeopleList',
  'user/chkUsersTrackStatus',
  'user/trackPeopleLocations',
  'user/stopTracking',
  // Scores
  'user/getUserScores',
  'user/getAllUsersScores',
  // Reports
  'audit/createAudit',
  'record/createRecord',
  'feeling/saveFeeling',
  // Wall, posts and comments
  'wall/getWallInfoNextVersion',
  'audit/saveAuditLikes',
  'feeling/saveFeelingLikes',
  'record/saveRecordLikes',
  'audit/getAuditDetails',
  'feeling/getFeelingDetails',
  'record/getRecordDetails',
  'audit/saveAuditComment',
  'feeling/saveFeelingComment',
  'record/saveRecordComment',
  'wall/saveWallSettings',
  'wall/deleteWallSettings',
  'user/getUserPostsV1',
];
