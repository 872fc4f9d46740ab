import type { Database } from 'better-sqlite3';
import { sqliteCircleStore, type CircleStore } from './circles';
import { sqliteContactOutboxStore, type ContactOutboxStore } from './contactOutbox';
import { sqliteContactStore, type ContactStore } from './contacts';
import { sqliteDirectoryStore, type DirectoryStore } from './directory';
import { sqliteEmailConfirmationStore, type EmailConfirmationStore } from './emailConfirmations';
import { sqliteEmergencyStore, type EmergencyStore } from './emergencies';
import { sqliteFacebookLoginStore, type FacebookLoginStore } from './facebookLogins';
import { sqliteFacebookProfileStore, sqliteFacebookTokenStore, type FacebookProfileStore, type FacebookTokenStore } from './facebookStandIn';
import { sqliteFollowingStore, type FollowingStore } from './following';
import { sqlitePasswordResetStore, type PasswordResetStore } from './passwordResetOutbox';
import { sqlitePhotoStore, type PhotoStore } from './photos';
import { sqlitePlaceStore, type PlaceStore } from './places';
import { sqlitePointsStore, type PointsStore } from './points';
import { sqlitePostStore, type PostStore } from './posts';
import { sqlitePushRegistrationStore, type PushRegistrationStore } from './pushRegistrations';
import { sqliteReportStore, type ReportStore } from './reports';
import { sqliteRequestKeyStore, type RequestKeyStore } from './requestKeys';
import { sqliteTrackLocationStore, type TrackLocationStore } from './trackLocations';
import { sqliteTrackStatusStore, type TrackStatusStore } from './trackStatus';
import { sqliteUserStore, type UserStore } from './users';

/**
 * Everything the server keeps, by area. Handlers and endpoints reach the data only through it; every statement lives
 * in this folder. The interface holds no SQLite type, so another database can stand in behind it.
 */
export interface Store {
  readonly users: UserStore;
  readonly emailConfirmations: EmailConfirmationStore;
  readonly facebookLogins: FacebookLoginStore;
  readonly places: PlaceStore;
  readonly reports: ReportStore;
  /** The answers of reports filed under a request key, for a resend of the same request. */
  readonly requestKeys: RequestKeyStore;
  readonly points: PointsStore;
  /** The wall: posts within a circle, votes and comments. */
  readonly posts: PostStore;
  readonly photos: PhotoStore;
  readonly circles: CircleStore;
  readonly contacts: ContactStore;
  readonly trackStatus: TrackStatusStore;
  readonly trackLocations: TrackLocationStore;
  readonly following: FollowingStore;
  readonly emergencies: EmergencyStore;
  readonly contactOutbox: ContactOutboxStore;
  readonly pushRegistrations: PushRegistrationStore;
  readonly passwordResets: PasswordResetStore;
  readonly facebookProfiles: FacebookProfileStore;
  readonly facebookTokens: FacebookTokenStore;
  readonly directory: DirectoryStore;
}

/** The store over an open SQLite database (see database.ts). */
export function sqliteStore(db: Database): Store {
  return {
    users: sqliteUserStore(db),
    emailConfirmations: sqliteEmailConfirmationStore(db),
    facebookLogins: sqliteFacebookLoginStore(db),
    places: sqlitePlaceStore(db),
    reports: sqliteReportStore(db),
    requestKeys: sqliteRequestKeyStore(db),
    points: sqlitePointsStore(db),
    posts: sqlitePostStore(db),
    photos: sqlitePhotoStore(db),
    circles: sqliteCircleStore(db),
    contacts: sqliteContactStore(db),
    trackStatus: sqliteTrackStatusStore(db),
    trackLocations: sqliteTrackLocationStore(db),
    following: sqliteFollowingStore(db),
    emergencies: sqliteEmergencyStore(db),
    contactOutbox: sqliteContactOutboxStore(db),
    pushRegistrations: sqlitePushRegistrationStore(db),
    passwordResets: sqlitePasswordResetStore(db),
    facebookProfiles: sqliteFacebookProfileStore(db),
    facebookTokens: sqliteFacebookTokenStore(db),
    directory: sqliteDirectoryStore(db),
  };
}
