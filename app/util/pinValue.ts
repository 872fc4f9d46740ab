import { formatDate } from '../../ui/date';
import type { PinValue } from './ORVVariables';

/** The device's local date and time, as a report's fix time is kept ("2024-05-01 21:30:05"). */
export function fixTime(date: Date = new Date()): string {
  return formatDate(date, 'Y-m-d H:i:s');
}

/** The pin of a position fixed now (or at `date`). */
export function fixedPin(latitude: number, longitude: number, date: Date = new Date()): PinValue {
  return { latitude, longitude, dateString: fixTime(date) };
}

function isCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * Whether a latitude and a longitude are there: each a finite number (or the text of one). A latitude or
 * longitude of 0 is a position like any other.
 */
export function hasPosition(record: { latitude?: unknown; longitude?: unknown } | null | undefined): boolean {
  return record != null && isCoordinate(record.latitude) && isCoordinate(record.longitude);
}
