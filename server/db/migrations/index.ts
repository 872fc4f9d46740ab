import type { Migration } from '../migrate';
import { usersMigration } from './001_users';

/** Every schema step in order; a new step is a new numbered file added at the end. */
export const migrations: readonly Migration[] = [usersMigration];
