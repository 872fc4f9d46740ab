/** A plain object (not null, not an array), such as a decoded JSON object or a posted message. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
