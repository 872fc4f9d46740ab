/** "2024-05-01T21:30:00.000Z" as "2024-05-01 21:30:00"; a text in another form is kept. */
export function shownTime(stored: string): string {
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})/.exec(stored);
  return match ? `${match[1]} ${match[2]}` : stored;
}

/** The date a post's card shows: the report's own date, or when the server stored a report that came without one. */
export function postedOn(reportedAt: string, createdAt: string): string {
  return reportedAt !== '' ? reportedAt : shownTime(createdAt);
}
