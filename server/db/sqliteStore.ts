import type { Database } from 'better-sqlite3';
import { sqliteCircleStore } from './circles';
import { sqliteContactOutboxStore } from './contactOutbox';
import { sqliteContactStore } from './contacts';
import { sqliteDirectoryStore } from './directory';
import { sqliteEmailConfirmationStore } from './emailConfirmations';
import { sqliteEmergencyStore } from './emergencies';
import { sqliteFacebookLoginStore } from './facebookLogins';
import { sqliteFacebookProfileStore, sqliteFacebookTokenStore } from './facebookStandIn';
import { sqliteFollowingStore } from './following';
import { sqlitePasswordResetStore } from './passwordResetOutbox';
import { sqlitePhotoStore } from './photos';
import { sqlitePlaceStore } from './places';
import { sqlitePointsStore } from './points';
import { sqlitePostStore } from './posts';
import { sqlitePushRegistrationStore } from './pushRegistrations';
import { sqliteReportStore } from './reports';
import { sqliteRequestKeyStore } from './requestKeys';
import { sqliteTrackLocationStore } from './trackLocations';
import { sqliteTrackStatusStore } from './trackStatus';
import { sqliteUserStore } from './users';
import type { Store } from './store';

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
