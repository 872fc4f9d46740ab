import { Controller } from '../../ui/app/Controller';
import { scrollingOnDesktop } from '../util/desktopScrolling';

/** The wall: its tabs, post cards, votes, comments and circles of interest. */
export class WallController extends Controller {
  static override controllerId = 'WallController';

  /** The desktop scrolling fix of the first component the query finds (see util/desktopScrolling). */
  scrollingOnDesktop(query: string): void {
    scrollingOnDesktop(query);
  }
}
