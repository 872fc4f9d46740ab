import type { Migration } from '../migrate';
import { usersMigration } from './001_users';
import { placesMigration } from './002_places';
import { reportsMigration } from './003_reports';
import { circlesMigration } from './010_circles';
import { contactsMigration } from './011_contacts';
import { trackStatusMigration } from './012_track_status';
import { pushRegistrationsMigration } from './013_push_registrations';
import { passwordResetOutboxMigration } from './014_password_reset_outbox';
import { facebookLoginsMigration } from './015_facebook_logins';
import { facebookStandInMigration } from './016_facebook_stand_in';
import { facebookAccountLinkMigration } from './017_facebook_account_link';
import { reportPinValuesMigration } from './018_report_pin_values';
import { pointsMigration } from './019_points';
import { postVotesCommentsMigration } from './030_post_votes_comments';
import { safeCodeHashMigration } from './040_safe_code_hash';
import { morePlacesMigration } from './041_more_places';
import { trackingMigration } from './042_tracking';
import { emergenciesMigration } from './043_emergencies';
import { directoryMigration } from './050_directory';
import { commentPointsMigration } from './070_comment_points';
import { trackSwitchOnMigration } from './071_track_switch_on';
import { emailConfirmationMigration } from './072_email_confirmation';
import { reportRequestKeysMigration } from './090_report_request_keys';
import { reportPostedOnMigration } from './100_report_posted_on';

/** Every schema step in order; a new step is a new numbered file added at the end. */
export const migrations: readonly Migration[] = [
  usersMigration,
  placesMigration,
  reportsMigration,
  circlesMigration,
  contactsMigration,
  trackStatusMigration,
  pushRegistrationsMigration,
  passwordResetOutboxMigration,
  facebookLoginsMigration,
  facebookStandInMigration,
  facebookAccountLinkMigration,
  reportPinValuesMigration,
  pointsMigration,
  postVotesCommentsMigration,
  safeCodeHashMigration,
  morePlacesMigration,
  trackingMigration,
  emergenciesMigration,
  directoryMigration,
  commentPointsMigration,
  trackSwitchOnMigration,
  emailConfirmationMigration,
  reportRequestKeysMigration,
  reportPostedOnMigration,
];
