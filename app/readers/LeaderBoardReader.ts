import type { RouteAnswer, Unchecked } from '../../shared/answers';
import { JsonReader } from '../../ui/data/JsonReader';
import { general } from '../util/utils/general';

type LeaderboardEntry = NonNullable<RouteAnswer<'getAllUsersScores'>['allUsersScore']>[number];

/** The strip picture of a belt, which the leaderboard shows for each entry. */
export function beltPicture(totalScores: unknown): string {
  return `resources/images/${general.getBeltType(Number(totalScores) || 0)}belt.png`;
}

/**
 * Reads the leaderboard answer: each entry of `allUsersScore` gets its place in the list (`count`, from 1, in the
 * answer's order, which decides the place) and the picture of its belt (`beltType`).
 */
export class LeaderBoardReader extends JsonReader {
  static override type = 'leaderboard';

  override getResponseData(data: unknown): unknown {
    const answer = data as Unchecked<RouteAnswer<'getAllUsersScores'>> | null;
    if (!answer || !Array.isArray(answer.allUsersScore)) return data;
    const entries = answer.allUsersScore.filter((entry): entry is Unchecked<LeaderboardEntry> => typeof entry === 'object' && entry !== null);
    return { ...answer, allUsersScore: entries.map((entry, index) => ({ ...entry, count: index + 1, beltType: beltPicture(entry.totalScores) })) };
  }
}
