/**
 * The stand-in's points rule, the one the app's "About Scores" table shows: every report, comment and like earns
 * its author points, kept in a ledger by the kind of contribution (the "Your Score" rows), whose sum is the user's
 * total score.
 *
 * | contribution | points |
 * |---|---|
 * | audit more than 100 m from every earlier audit | 500 |
 * | audit within 100 m of an earlier audit | 250 |
 * | place with opening and closing time and a phone number | 200 |
 * | any other place | 100 |
 * | harassment | 100 |
 * | hazard | 100 |
 * | feeling | 25 |
 * | comment of more than 10 words, to its writer, once per post | 5 |
 * | comment on a post, to the post's author (not for a comment on one's own post), once per commenter and post | 5 |
 * | like or dislike (agree, disagree, support, safe, unsafe), to the voter, once per post | 1 |
 */

/** The kinds of contribution the ledger keeps apart. */
export const pointSources = ['audit', 'place', 'harassment', 'hazard', 'feeling', 'comment', 'like'] as const;
export type PointSource = (typeof pointSources)[number];

export const POINTS = {
  auditNewLocation: 500,
  auditNearExisting: 250,
  placeWithHoursAndPhone: 200,
  place: 100,
  harassment: 100,
  hazard: 100,
  feeling: 25,
  longComment: 5,
  // To a post's author, for a comment someone else wrote on it.
  commentReceived: 5,
  vote: 1,
} as const;

/** An audit this close to an earlier one earns the smaller amount. */
export const NEAR_AUDIT_M = 100;
/** A comment earns its writer points when it has more words than this. */
export const LONG_COMMENT_WORDS = 10;

/** What a report's points depend on, besides its kind. */
export type ReportForPoints =
  | { kind: 'audit'; nearEarlierAudit: boolean }
  | { kind: 'place'; openTime: string; closeTime: string; contactNumber: string }
  | { kind: 'harassment' | 'hazard' | 'feeling' };

export function reportPoints(report: ReportForPoints): number {
  switch (report.kind) {
    case 'audit':
      return report.nearEarlierAudit ? POINTS.auditNearExisting : POINTS.auditNewLocation;
    case 'place': {
      const complete = [report.openTime, report.closeTime, report.contactNumber].every((value) => value.trim() !== '');
      return complete ? POINTS.placeWithHoursAndPhone : POINTS.place;
    }
    default:
      return POINTS[report.kind];
  }
}

/** The points a comment earns its writer: only a comment of more than ten words earns any. */
export function commentPoints(text: string): number {
  const words = text.trim().split(/\s+/).filter((word) => word !== '');
  return words.length > LONG_COMMENT_WORDS ? POINTS.longComment : 0;
}
