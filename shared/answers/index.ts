import type { z } from 'zod';
import type { RouteKey } from '../routeTable';
import {
  cityListAnswer, countryListAnswer, fileUploadAnswer, forgotPasswordAnswer, loginAnswer, registerAnswer, registerPushAnswer,
  registerViaFacebookAnswer, updateProfileAnswer, userDetailsAnswer, type userDetails,
} from './account';
import { doneAnswer, doneOrRefusedAnswer } from './envelope';
import {
  addNewContactAnswer, deleteContactAnswer, safeCodeAnswer, selectContactsAnswer, trackPeopleListAnswer, trackPeopleLocationsAnswer,
  trackStatusAnswer, type contact,
} from './people';
import { createAuditAnswer, createRecordAnswer, directoryAnswer, nearbyLocationsAnswer, outsidePlacesAnswer, saveFeelingAnswer } from './reports';
import { leaderboardAnswer, userScoresAnswer, type userScores } from './scores';
import type { addressSearchPlace, photoUploadAnswer, pinPoint, pinsAnswer, safetyScoreAnswer } from './services';
import {
  agreeVoteAnswer, circlesAnswer, commentsPageAnswer, safeVoteAnswer, savedCircleAnswer, savedCommentAnswer, userPostsAnswer,
  wallPageAnswer, type circle, type comment, type post, type wallPost,
} from './wall';

/**
 * The answer of each route of the app's route table, as a schema: every success and failure the route gives (a
 * refusal of its fields or credential among them). The stand-in declares its routes with these and a test holds each
 * route's real answers to them; the app takes only their types (`import type`), so the validator stays out of the
 * page.
 */
export const routeAnswers = {
  login: loginAnswer,
  register: registerAnswer,
  registerViaFacebook: registerViaFacebookAnswer,
  forgotPassword: forgotPasswordAnswer,
  chkTrackStatus: trackStatusAnswer,
  getWallSettings: circlesAnswer,
  selectContacts: selectContactsAnswer,
  getUserDetails: userDetailsAnswer,
  registerPush: registerPushAnswer,
  fileUpload: fileUploadAnswer,
  getCityList: cityListAnswer,
  getCountryList: countryListAnswer,
  updateProfile: updateProfileAnswer,
  addNewContact: addNewContactAnswer,
  deleteContact: deleteContactAnswer,
  chkValidEmergencyCode: safeCodeAnswer,
  emergencyOFFAlert: doneOrRefusedAnswer,
  sendFirstSMS: doneAnswer,
  saveEmergencyLocation: doneAnswer,
  emergencyOnAlert: doneOrRefusedAnswer,
  trackStatusON: doneAnswer,
  trackLocationsOFF: doneAnswer,
  saveTrackLocations: doneOrRefusedAnswer,
  trackPeopleList: trackPeopleListAnswer,
  chkUsersTrackStatus: trackStatusAnswer,
  trackPeopleLocations: trackPeopleLocationsAnswer,
  stopTracking: doneOrRefusedAnswer,
  getUserScores: userScoresAnswer,
  getAllUsersScores: leaderboardAnswer,
  createAudit: createAuditAnswer,
  createRecord: createRecordAnswer,
  saveFeeling: saveFeelingAnswer,
  wallInfoNextVersion: wallPageAnswer,
  saveAuditLikes: agreeVoteAnswer,
  saveFeelingLikes: agreeVoteAnswer,
  saveRecordLikes: safeVoteAnswer,
  getAuditDetails: commentsPageAnswer,
  getFeelingDetails: commentsPageAnswer,
  getRecordDetails: commentsPageAnswer,
  saveAuditComment: savedCommentAnswer,
  saveFeelingComment: savedCommentAnswer,
  saveRecordComment: savedCommentAnswer,
  saveWallSettings: savedCircleAnswer,
  deleteSettings: doneAnswer,
  userPostsInfo: userPostsAnswer,
  deletePost: doneAnswer,
  googleData: outsidePlacesAnswer,
  locationInfo: nearbyLocationsAnswer,
  getDirectoryItems: directoryAnswer,
} as const satisfies Readonly<Record<RouteKey, z.ZodType>>;

/** The JSON of an answer as a schema declares it. */
export type AnswerOf<S extends z.ZodType> = z.input<S>;

type KeysOfAny<U> = U extends unknown ? keyof U : never;

/**
 * An answer as a reader takes it: each form the answer may take, with the fields that only its other forms carry as
 * absent. So a reader may ask any form for any field the route may send (and narrow by `status`), and for no other.
 */
export type Readable<U, All = U> = U extends unknown ? U & { readonly [K in Exclude<KeysOfAny<All>, keyof U>]?: undefined } : never;

/** An answer (or a part of one) as it arrives, before a reader has checked it: any field its forms declare, of any value. */
export type Unchecked<T> = { readonly [K in KeysOfAny<T>]?: unknown };

/** The answer of a route of the app's route table, as the app reads it. */
export type RouteAnswer<K extends RouteKey> = Readable<AnswerOf<(typeof routeAnswers)[K]>>;

export type PinsAnswer = Readable<AnswerOf<typeof pinsAnswer>>;
export type PinPointAnswer = AnswerOf<typeof pinPoint>;
export type SafetyScoreAnswer = Readable<AnswerOf<typeof safetyScoreAnswer>>;
export type PhotoUploadAnswer = Readable<AnswerOf<typeof photoUploadAnswer>>;
export type AddressSearchPlace = AnswerOf<typeof addressSearchPlace>;

export type UserDetails = AnswerOf<typeof userDetails>;
export type UserScores = AnswerOf<typeof userScores>;
export type Contact = AnswerOf<typeof contact>;
export type Circle = AnswerOf<typeof circle>;
export type Post = AnswerOf<typeof post>;
export type WallPost = AnswerOf<typeof wallPost>;
export type PostComment = AnswerOf<typeof comment>;
