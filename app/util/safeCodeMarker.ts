import type { RouteAnswer, Unchecked, UserDetails } from '../../shared/answers';

/**
 * Whether stored user details say that a safe code is set. The server says so with `emergencyCodeSet` (1), or with a
 * non-empty `emergencyCode`; the code itself is never read here. Details that are no answer of success count as none.
 */
export function hasSafeCode(settings: unknown): boolean {
  if (typeof settings !== 'string' || settings === '') return false;
  let answer: unknown;
  try {
    answer = JSON.parse(settings);
  } catch {
    return false;
  }
  if (typeof answer !== 'object' || answer === null || (answer as Unchecked<RouteAnswer<'getUserDetails'>>).status !== 'success') return false;
  const user = (answer as Unchecked<RouteAnswer<'getUserDetails'>>).user;
  if (typeof user !== 'object' || user === null) return false;
  // The stand-in declares `emergencyCodeSet` only; a deployment's server may send the code itself instead.
  const { emergencyCodeSet, emergencyCode } = user as Unchecked<UserDetails> & { readonly emergencyCode?: unknown };
  if (emergencyCodeSet === 1 || emergencyCodeSet === '1') return true;
  return (typeof emergencyCode === 'string' && emergencyCode !== '') || (typeof emergencyCode === 'number');
}
