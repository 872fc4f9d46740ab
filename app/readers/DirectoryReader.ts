import type { RouteAnswer, Unchecked } from '../../shared/answers';
import { JsonReader } from '../../ui/data/JsonReader';

/** What the reader makes of an answer: the rows under `directorylist`, and whether the server refused. */
export interface DirectoryAnswer {
  directorylist: unknown[];
  refused: boolean;
}

/** Reads the directory of the user's city; an answer whose status is not "success" (no city set) gives no rows. */
export class DirectoryReader extends JsonReader {
  override getResponseData(data: unknown): DirectoryAnswer {
    const answer: Unchecked<RouteAnswer<'getDirectoryItems'>> = typeof data === 'object' && data !== null ? data : {};
    if (answer.status !== 'success') return { directorylist: [], refused: true };
    return { directorylist: Array.isArray(answer.directorylist) ? answer.directorylist : [], refused: false };
  }
}

/** Whether the decoded answer of a load was a refusal. */
export function wasRefused(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Partial<DirectoryAnswer>).refused === true;
}
