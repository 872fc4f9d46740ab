import type { CircleStore } from './circles';
import type { ContactOutboxStore } from './contactOutbox';
import type { ContactStore } from './contacts';
import type { DirectoryStore } from './directory';
import type { EmailConfirmationStore } from './emailConfirmations';
import type { EmergencyStore } from './emergencies';
import type { FacebookLoginStore } from './facebookLogins';
import type { FacebookProfileStore, FacebookTokenStore } from './facebookStandIn';
import type { FollowingStore } from './following';
import type { PasswordResetStore } from './passwordResetOutbox';
import type { PhotoStore } from './photos';
import type { PlaceStore } from './places';
import type { PointsStore } from './points';
import type { PostStore } from './posts';
import type { PushRegistrationStore } from './pushRegistrations';
import type { ReportStore } from './reports';
import type { RequestKeyStore } from './requestKeys';
import type { TrackLocationStore } from './trackLocations';
import type { TrackStatusStore } from './trackStatus';
import type { UserStore } from './users';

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
