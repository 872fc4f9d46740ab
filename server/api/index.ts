import type { ApiRoute } from './routes';
import { createAuditRoute } from './audit/createAudit';
import { auditHtmlRoutes } from './audit/getAuditHtml';
import { feelingHtmlRoutes } from './feeling/getFeelingHtml';
import { saveFeelingRoute } from './feeling/saveFeeling';
import { createRecordRoute } from './record/createRecord';
import { harassmentHtmlRoutes } from './record/getHarassmentHtml';
import { hazardHtmlRoutes } from './record/getHazardHtml';
import { placeHtmlRoutes } from './record/getPlaceHtml';
import { getDataFromGoogleRoute } from './record/getDataFromGoogle';
import { getNearbyLocationsRoute } from './record/getNearbyLocations';
import { fetchPinsRoute } from './site/fetchPinsWithinThreeKms';
import { getUserDetailsRoute } from './user/getUserDetailsV1';
import { chkTrackStatusRoute } from './user/chkTrackStatus';
import { fileUploadRoute } from './user/fileUpload';
import { forgotPasswordRoute } from './user/forgotPasswordV1';
import { loginRoute } from './user/loginV1';
import { registerPushNotificationRoute } from './user/registerPushNotification';
import { registerUserRoute } from './user/registerUserV1';
import { registerUserViaFacebookRoute } from './user/registerUserViaFacebook';
import { selectContactsRoute } from './user/selectContacts';
import { getWallSettingsRoute } from './wall/getWallSettings';
import { getDirectoryItemsRoute } from './user/getDirectoryItemsV1';
import { deleteUserPostsRoute } from './user/deleteUserPosts';
import { getUserPostsRoute } from './user/getUserPostsV1';
import { getAuditDetailsRoute } from './audit/getAuditDetails';
import { saveAuditCommentRoute } from './audit/saveAuditComment';
import { saveAuditLikesRoute } from './audit/saveAuditLikes';
import { getFeelingDetailsRoute } from './feeling/getFeelingDetails';
import { saveFeelingCommentRoute } from './feeling/saveFeelingComment';
import { saveFeelingLikesRoute } from './feeling/saveFeelingLikes';
import { getRecordDetailsRoute } from './record/getRecordDetails';
import { saveRecordCommentRoute } from './record/saveRecordComment';
import { saveRecordLikesRoute } from './record/saveRecordLikes';
import { deleteWallSettingsRoute } from './wall/deleteWallSettings';
import { getWallInfoRoute } from './wall/getWallInfoNextVersion';
import { saveWallSettingsRoute } from './wall/saveWallSettings';
import { addNewContactRoute } from './user/addNewContact';
import { deleteContactRoute } from './user/deleteContact';
import { trackStatusOnRoute } from './user/trackStatusON';
import { trackLocationsOffRoute } from './user/trackLocationsOFF';
import { trackLocationRoute } from './user/trackLocation';
import { trackPeopleListRoute } from './user/trackPeopleList';
import { chkUsersTrackStatusRoute } from './user/chkUsersTrackStatus';
import { trackPeopleLocationsRoute } from './user/trackPeopleLocations';
import { stopTrackingRoute } from './user/stopTracking';
import { sendFirstSmsRoute } from './user/sendFirstSMS';
import { saveEmergencyLocationRoute } from './user/saveEmergencyLocation';
import { emergencyOnAlertRoute } from './user/emergencyOnAlertV1';
import { chkValidEmergencyCodeRoute } from './user/chkValidEmergencyCode';
import { emergencyOffAlertRoute } from './user/emergencyOFFAlert';
import { getCountryListRoute } from './user/getCountryListV1';
import { getCityListRoute } from './user/getCityListV1';
import { updateProfileRoute } from './user/updateProfile';
import { getUserScoresRoute } from './user/getUserScores';
import { getAllUsersScoresRoute } from './user/getAllUsersScores';

/**
 * Every route of the API. Each lives in its own file, server/api/<area>/<name>.ts, exporting a route
 * made with `defineRoute`, and is listed here.
 */
export const apiRoutes: readonly ApiRoute[] = [
  getUserDetailsRoute,
  fetchPinsRoute,
  ...auditHtmlRoutes,
  ...hazardHtmlRoutes,
  ...placeHtmlRoutes,
  ...harassmentHtmlRoutes,
  ...feelingHtmlRoutes,
  loginRoute,
  forgotPasswordRoute,
  registerUserRoute,
  registerUserViaFacebookRoute,
  chkTrackStatusRoute,
  getWallSettingsRoute,
  selectContactsRoute,
  registerPushNotificationRoute,
  fileUploadRoute,
  getDataFromGoogleRoute,
  getNearbyLocationsRoute,
  getDirectoryItemsRoute,
  getUserPostsRoute,
  deleteUserPostsRoute,
  // Reports
  createAuditRoute,
  createRecordRoute,
  saveFeelingRoute,
  // The wall: its posts, votes, comments and circles of interest.
  getWallInfoRoute,
  saveAuditLikesRoute,
  saveFeelingLikesRoute,
  saveRecordLikesRoute,
  getAuditDetailsRoute,
  getFeelingDetailsRoute,
  getRecordDetailsRoute,
  saveAuditCommentRoute,
  saveFeelingCommentRoute,
  saveRecordCommentRoute,
  saveWallSettingsRoute,
  deleteWallSettingsRoute,
  // People and safety
  addNewContactRoute,
  deleteContactRoute,
  trackStatusOnRoute,
  trackLocationsOffRoute,
  trackLocationRoute,
  trackPeopleListRoute,
  chkUsersTrackStatusRoute,
  trackPeopleLocationsRoute,
  stopTrackingRoute,
  sendFirstSmsRoute,
  saveEmergencyLocationRoute,
  emergencyOnAlertRoute,
  chkValidEmergencyCodeRoute,
  emergencyOffAlertRoute,
  getCountryListRoute,
  getCityListRoute,
  updateProfileRoute,
  getUserScoresRoute,
  getAllUsersScoresRoute,
];
