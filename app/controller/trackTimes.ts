/** The parts of a path point's time as the server writes it, "YYYY-MM-DD HH:MM:SS" in UTC; seconds are dropped. */
export interface PathTimeParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/** Reads "2024-03-07 18:05:42"; null when the text is not of that form. */
export function parseDate(text: string): PathTimeParts | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(String(text ?? '').trim());
  if (!match) return null;
  const [, year, month, day, hours, minutes] = match.map(Number);
  return { year, month, day, hours, minutes };
}

/** The moment of a UTC time, which shows as local time wherever the device is (daylight saving included). */
export function convertUTCDateToLocalDate(parts: PathTimeParts): Date {
  return new Date(Date.UTC(parts.year, parts.month - 1, parts.day, parts.hours, parts.minutes));
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "07-03-2024 11:35 pm": day, month, year, the hour of the 12-hour clock without a leading zero, minutes, am or pm. */
export function formatDate(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()} ${hour12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

/** The time a point's popup shows; empty for a time that cannot be read. */
export function pointTime(createdDate: string): string {
  const parts = parseDate(createdDate);
  return parts ? formatDate(convertUTCDateToLocalDate(parts)) : '';
}
