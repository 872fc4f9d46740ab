import type { WrongGuessStore } from '../db/wrongGuesses';

/** How many wrong guesses of a kind of secret are taken within a window, per subject. */
export interface GuessLimitRule {
  /** The kind of secret, as the wrong guesses are recorded. */
  readonly kind: string;
  readonly maxWrong: number;
  readonly windowMs: number;
}

/** The safe code: five wrong guesses a minute per user, then every guess is refused until the minute is over. */
export const SAFE_CODE_GUESSES: GuessLimitRule = { kind: 'safeCode', maxWrong: 5, windowMs: 60_000 };

/**
 * Checks a guess of a secret under a limit: `check` runs only while fewer than `maxWrong` wrong guesses of this
 * subject lie within the window; a guess it finds wrong is recorded. Answers whether the guess was taken and right.
 */
export async function guessWithinLimit(
  guesses: WrongGuessStore,
  rule: GuessLimitRule,
  subject: string,
  check: () => Promise<boolean>,
  now: Date = new Date(),
): Promise<boolean> {
  const windowStart = new Date(now.getTime() - rule.windowMs);
  await guesses.forgetBefore(rule.kind, subject, windowStart);
  if ((await guesses.countSince(rule.kind, subject, windowStart)) >= rule.maxWrong) return false;
  if (await check()) return true;
  await guesses.record(rule.kind, subject, now);
  return false;
}
