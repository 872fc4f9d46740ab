import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

/** A person the follower may follow, as the track list names them. */
export interface FollowedPerson {
  id: number;
  userName: string;
}

/**
 * Who may follow whom: a person may be followed by each user whose confirmed e-mail address is that of one of the
 * person's contacts with the track flag on, until that user stops following the person. An account whose address
 * is not confirmed follows nobody: anyone may register with any address.
 */
export interface FollowingStore {
  /** The people the follower may follow, by name. */
  people(followerId: number): Promise<FollowedPerson[]>;
  mayFollow(followerId: number, personId: number): Promise<boolean>;
  /** The follower stops following the person for good. */
  stop(followerId: number, personId: number, at?: Date): Promise<void>;
}

// The people who made the follower a track contact, less those the follower stopped following.
const FOLLOWABLE = `SELECT DISTINCT p.id AS id, CASE WHEN p.nick_name <> '' THEN p.nick_name ELSE p.user_name END AS userName
  FROM users f
  JOIN contacts c ON c.email = f.email COLLATE NOCASE AND c.track_me = 1
  JOIN users p ON p.id = c.user_id AND p.id <> f.id
  WHERE f.id = ? AND f.email_confirmed = 1
    AND NOT EXISTS (SELECT 1 FROM track_follow_stops s WHERE s.follower_id = f.id AND s.person_id = p.id)`;

export function sqliteFollowingStore(db: Database): FollowingStore {
  const people = db.prepare(`${FOLLOWABLE} ORDER BY userName COLLATE NOCASE, id`);
  const one = db.prepare(`SELECT 1 FROM (${FOLLOWABLE}) WHERE id = ?`).pluck();
  const stop = db.prepare('INSERT INTO track_follow_stops (follower_id, person_id, stopped_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  return {
    async people(followerId) {
      return people.all(followerId) as FollowedPerson[];
    },
    async mayFollow(followerId, personId) {
      return one.get(followerId, personId) === 1;
    },
    async stop(followerId, personId, at) {
      stop.run(followerId, personId, storedTime(at));
    },
  };
}
