import type { Database } from 'better-sqlite3';
import type { PasswordHash } from '../auth/passwordHash';
import { confirmationWriter, type NewEmailConfirmation } from './emailConfirmations';
import { uniqueClashOf, type UniqueKey } from './storeErrors';

export type UserType = 'ADMIN' | 'CASUAL' | 'RELIABLE' | 'VERIFIED';

/** A row of `users` as stored. */
export interface UserRow {
  id: number;
  user_name: string;
  user_name_key: string;
  nick_name: string;
  email: string;
  password_hash: string;
  password_salt: string;
  verified: number;
  created_at: string;
  photo: string | null;
  contact1: string;
  birth_year: string;
  gender: string;
  family_income: string;
  user_type: UserType;
  post_to_facebook: number;
  privacy_settings: number;
  /** The safe code's salted hash; null when none is set. The code itself is never stored. */
  safe_code_hash: string | null;
  safe_code_salt: string | null;
  facebook_flag: string;
  total_scores: number;
  country_id: number | null;
  city_id: number | null;
  language: string;
  /** The Facebook person an account made through Facebook belongs to; null for any other account. */
  facebook_id: string | null;
  /** 1 once the e-mail address was confirmed: only then does the account follow the contacts who name it. */
  email_confirmed: number;
}

/** The profile values a new user may start with; the rest take the table's defaults. */
export interface UserProfile {
  nickName?: string;
  verified?: boolean;
  photo?: string | null;
  contact1?: string;
  birthYear?: string;
  gender?: string;
  familyIncome?: string;
  userType?: UserType;
  postToFacebook?: boolean;
  privacySettings?: boolean;
  facebookFlag?: string;
  totalScores?: number;
  countryId?: number | null;
  cityId?: number | null;
  language?: string;
  facebookId?: string | null;
  emailConfirmed?: boolean;
}

export interface NewUserRow extends UserProfile {
  userName: string;
  email: string;
  passwordHash: string;
  passwordSalt: string;
  /** The hash of the safe code the user starts with, if any. */
  safeCode?: PasswordHash;
  /** The confirmation of the e-mail address to send with the account, in the same write. */
  emailConfirmation?: NewEmailConfirmation;
}

/** What a profile save changes; the password and the safe code only when a new one is given. */
export interface ProfileChanges {
  nickName: string;
  contact1: string;
  birthYear: string;
  gender: string;
  familyIncome: string;
  countryId: number;
  cityId: number;
  postToFacebook: boolean;
  privacySettings: boolean;
  language: string;
  /** A new photo's stored file name; the photo stays as it was when absent. */
  photo?: string;
  /** The hash of a new password; the password stays as it was when absent. */
  password?: PasswordHash;
  /** The hash of a new safe code; the safe code stays as it was when absent. */
  safeCode?: PasswordHash;
}

const profileColumns: Record<keyof UserProfile, string> = {
  nickName: 'nick_name',
  verified: 'verified',
  photo: 'photo',
  contact1: 'contact1',
  birthYear: 'birth_year',
  gender: 'gender',
  familyIncome: 'family_income',
  userType: 'user_type',
  postToFacebook: 'post_to_facebook',
  privacySettings: 'privacy_settings',
  facebookFlag: 'facebook_flag',
  totalScores: 'total_scores',
  countryId: 'country_id',
  cityId: 'city_id',
  language: 'language',
  facebookId: 'facebook_id',
  emailConfirmed: 'email_confirmed',
};

/** The form of a user name that look-ups compare: lower case in full Unicode. */
export function userNameKey(userName: string): string {
  return userName.toLowerCase();
}

function storable(value: string | number | boolean | null): string | number | null {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/** The accounts. */
export interface UserStore {
  /**
   * Stores a user, with the confirmation of its e-mail address when one is given, and answers the stored row; a name
   * or e-mail address already taken raises DuplicateKeyError.
   */
  insert(user: NewUserRow): Promise<UserRow>;
  findById(id: number): Promise<UserRow | null>;
  /** The user with this name, without regard to case. */
  findByName(userName: string): Promise<UserRow | null>;
  /** The user with this e-mail address, without regard to case. */
  findByEmail(email: string): Promise<UserRow | null>;
  /** The user an account made through Facebook belongs to, by the Facebook person's id. */
  findByFacebookId(facebookId: string): Promise<UserRow | null>;
  /** Saves a profile with its new password and safe code, all or nothing. */
  updateProfile(id: number, changes: ProfileChanges): Promise<void>;
}

function keyOfColumn(column: string): UniqueKey {
  if (column === 'email') return 'email';
  if (column === 'facebook_id') return 'facebookId';
  return column === 'user_name' || column === 'user_name_key' ? 'userName' : 'other';
}

export function sqliteUserStore(db: Database): UserStore {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byName = db.prepare('SELECT * FROM users WHERE user_name_key = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
  const byFacebookId = db.prepare('SELECT * FROM users WHERE facebook_id = ?');
  const findById = (id: number): UserRow | null => (byId.get(id) as UserRow | undefined) ?? null;
  const updateProfileRow = db.prepare(`UPDATE users SET nick_name = ?, contact1 = ?, birth_year = ?, gender = ?, family_income = ?,
    country_id = ?, city_id = ?, post_to_facebook = ?, privacy_settings = ?, language = ?, photo = COALESCE(?, photo) WHERE id = ?`);
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?');
  const setSafeCode = db.prepare('UPDATE users SET safe_code_hash = ?, safe_code_salt = ? WHERE id = ?');
  const updateProfile = db.transaction((id: number, changes: ProfileChanges) => {
    updateProfileRow.run(
      changes.nickName, changes.contact1, changes.birthYear, changes.gender, changes.familyIncome, changes.countryId, changes.cityId,
      changes.postToFacebook ? 1 : 0, changes.privacySettings ? 1 : 0, changes.language, changes.photo ?? null, id,
    );
    if (changes.password) setPassword.run(changes.password.hash, changes.password.salt, id);
    if (changes.safeCode) setSafeCode.run(changes.safeCode.hash, changes.safeCode.salt, id);
  });
  const sendConfirmation = confirmationWriter(db);
  const insertWithConfirmation = db.transaction((sql: string, values: (string | number | null)[], confirmation?: NewEmailConfirmation): UserRow => {
    const { lastInsertRowid } = db.prepare(sql).run(...values);
    const id = Number(lastInsertRowid);
    if (confirmation) sendConfirmation(id, confirmation);
    return findById(id) as UserRow;
  });
  return {
    async insert(user) {
      const columns = ['user_name', 'user_name_key', 'email', 'password_hash', 'password_salt'];
      const values: (string | number | null)[] = [user.userName, userNameKey(user.userName), user.email, user.passwordHash, user.passwordSalt];
      for (const [key, column] of Object.entries(profileColumns) as [keyof UserProfile, string][]) {
        const value = user[key];
        if (value === undefined) continue;
        columns.push(column);
        values.push(storable(value));
      }
      if (user.safeCode) {
        columns.push('safe_code_hash', 'safe_code_salt');
        values.push(user.safeCode.hash, user.safeCode.salt);
      }
      const placeholders = columns.map(() => '?').join(', ');
      try {
        return insertWithConfirmation(`INSERT INTO users (${columns.join(', ')}) VALUES (${placeholders})`, values, user.emailConfirmation);
      } catch (error) {
        throw uniqueClashOf(error, keyOfColumn);
      }
    },
    async findById(id) {
      return findById(id);
    },
    async findByName(userName) {
      return (byName.get(userNameKey(userName)) as UserRow | undefined) ?? null;
    },
    async findByEmail(email) {
      return (byEmail.get(email) as UserRow | undefined) ?? null;
    },
    async findByFacebookId(facebookId) {
      return (byFacebookId.get(facebookId) as UserRow | undefined) ?? null;
    },
    async updateProfile(id, changes) {
      updateProfile(id, changes);
    },
  };
}
