import { TEXT_LIMITS } from '../../shared/textLimits';
import { MAX_LEVEL, MAX_PHOTOS } from '../reports/kinds';
import { storedImageExists } from '../uploads/storedImages';
import { integer, list, text } from './fieldSchemas';

/** The longest comment of a report, in characters. */
export const MAX_COMMENT_LENGTH = TEXT_LIMITS.comment;
const MAX_CONTACT_NUMBER_LENGTH = 30;

/** The time the app fixed a report's position: "2024-05-01 21:30:05", on a 24-hour clock. */
const FIX_TIME = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;
/** The earliest fix time taken. */
export const EARLIEST_FIX_TIME = '2000-01-01 00:00:00';
/** How far a fix time may lie ahead of the server's clock: the device's local time, in any time zone. */
export const FIX_TIME_AHEAD_MS = 24 * 60 * 60 * 1000;
/** An opening or closing time as a time input gives it ("09:30"), seconds allowed. */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * Whether a fix time names a day of the calendar (no 31 February), from 2000 on, and at most a day ahead of `now`.
 * The time is the device's local time, compared as if it were UTC.
 */
export function isFixTime(sent: string, now: number = Date.now()): boolean {
  const parts = FIX_TIME.exec(sent);
  if (!parts || sent < EARLIEST_FIX_TIME) return false;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return at.getUTCDate() === day && at.getTime() <= now + FIX_TIME_AHEAD_MS;
}

/** The key the app drew for a report and sends again with each resend of it: letters, digits, "-" and "_". */
const REQUEST_KEY = /^[A-Za-z0-9_-]{0,64}$/;

export const requestKeyField = () => text({ max: 64, check: (sent) => REQUEST_KEY.test(sent), example: '3f9a0c2e7b514d6e8a1f4c2b9d0e7a65' });
export const fixTimeField = () => text({ max: 19, required: true, check: (sent) => isFixTime(sent), example: '2024-05-01 21:30:05' });
export const commentField = () => text({ max: MAX_COMMENT_LENGTH, multiline: true, example: 'Well lit.' });
export const levelField = () => integer({ min: 0, max: MAX_LEVEL, example: '2' });
export const timeOfDayField = () => text({ max: 8, check: (sent) => sent === '' || TIME_OF_DAY.test(sent), example: '09:30' });
export const contactNumberField = () => text({ max: MAX_CONTACT_NUMBER_LENGTH, trim: true, example: '9876543210' });

/**
 * The photo names of a report, one per slot: the empty text for an empty slot, else a name the server gave a picture
 * it stored (the photo upload's answer). Any other name refuses the report.
 */
export const photosField = () =>
  list(text({ max: 64, accepts: (name, { uploadsDir }) => name === '' || storedImageExists(uploadsDir, name), example: '' }), { max: MAX_PHOTOS });
