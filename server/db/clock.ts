/** The time stored in `*_at` columns: ISO 8601 in UTC with milliseconds, as the schema's defaults write it. */
export function storedTime(at: Date = new Date()): string {
  return at.toISOString();
}
