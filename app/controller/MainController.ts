import { Controller } from '../../ui/app/Controller';
import { Database } from '../util/Database';

/** Creates the local tables at start, before any other transaction of the app. */
export class MainController extends Controller {
  static override controllerId = 'MainController';

  override init(): void {
    Database.ondata();
  }
}
