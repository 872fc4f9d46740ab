/**
 * The longest texts the server takes, in characters (code points, as a person counts them). The app refuses a longer
 * text on Send, naming the limit, before anything is sent; the server refuses one that comes anyway.
 */
export const TEXT_LIMITS = {
  /** A report's comment and a comment on a post. */
  comment: 2000,
  /** The name of a circle of interest, leading and trailing blanks left out. */
  circleName: 100,
  /** The name a profile shows (its nickname), leading and trailing blanks left out. */
  profileName: 100,
} as const;

/** How many characters a text has: a character outside the first plane counts once, as in the server's checks. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _character of text) count += 1;
  return count;
}
