import { getCmp } from '../../ui/core/registry';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { apiRequest, isFlagSet, type RouteAnswer } from '../util/Api';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ORVVariables } from '../util/ORVVariables';
import { dropKeptTrackMeOff, sendUnsentTrackMeOff } from '../util/utils/keptTrackMeOff';
import { tracking } from '../util/utils/tracking';

/**
 * The three fetches that restore a signed-in user's local tables from the server. Each sends
 * the token and "isFacebookUser" as they are when it is called. A table is replaced only by an
 * answer that holds a list; a refusal, a bad answer or a lost request leaves it as it was.
 */

/** Asks for a list of the user's; an answer that holds one (`listOf`, and is no refusal) hands it to `replace`. */
function fetchList<K extends 'getWallSettings' | 'selectContacts'>(route: K, listOf: (answer: RouteAnswer<K>) => unknown, replace: (list: unknown[]) => void): void {
  apiRequest({
    route,
    withToken: true,
    success: (answer) => {
      const list = listOf(answer);
      if (answer.status !== 'failure' && Array.isArray(list)) replace(list);
    },
  });
}

/**
 * Restores track-me when the server has it on. A switch-off that an earlier sign-out could not send goes first, so
 * that the server no longer has track-me on for a user who had left; one that still does not get through, of the
 * token now signed in, is dropped once track-me is restored, so that it never ends the sharing she is now doing.
 */
export function chkTrackStatus(): void {
  sendUnsentTrackMeOff({ settled: askTrackStatus });
}

function askTrackStatus(): void {
  apiRequest({
    route: 'chkTrackStatus',
    withToken: true,
    success: (answer) => {
      if (!isFlagSet(answer.track)) return;
      ORVVariables.db.transaction((tx) => DataBaseInsertion.saveTrackStatus(tx, 1), Database.errorCB, Database.successCB);
      dropKeptTrackMeOff(ORVVariables.userHash ?? '');
      tracking.startLocationSendingToServer();
    },
  });
}

/** What the circles redraw needs of the home page and its map. */
interface HomePageCircles {
  savedWallSettingsDataReceived?: (tx: SqlTransaction, rows: SqlResultRows) => void;
}
interface HomeMap {
  getMap?: () => unknown;
}

/**
 * Hands the stored circles to a home page whose map already exists, which redraws them. A home
 * page whose map is not there yet reads the table itself once it is, after these rows were stored.
 */
function redrawHomeCircles(): void {
  const page = getCmp('homePage') as HomePageCircles | undefined;
  const map = getCmp('leafletmap') as HomeMap | undefined;
  const received = page?.savedWallSettingsDataReceived;
  if (!page || typeof received !== 'function' || typeof map?.getMap !== 'function' || !map.getMap()) return;
  ORVVariables.db.transaction(
    (tx) => DataBaseInsertion.getSavedWallSettings(tx, (innerTx, rows) => received.call(page, innerTx, rows), undefined, undefined),
    Database.errorCB,
    Database.successCB,
  );
}

/** Replaces the stored circles of interest by the server's. */
export function insertWallSettingsData(): void {
  fetchList('getWallSettings', (answer) => answer.wallsettings, (list) => {
    ORVVariables.db.transaction((tx) => DataBaseInsertion.deleteAllWallSettings(tx), Database.errorCB, Database.successCB);
    ORVVariables.jsondata = list;
    ORVVariables.db.transaction((tx) => DataBaseInsertion.insertWallSettings(tx), Database.errorCB, () => {
      Database.successCB();
      redrawHomeCircles();
    });
  });
}

/** Replaces the stored contacts by the server's. */
export function insertContactsData(): void {
  fetchList('selectContacts', (answer) => answer.contactList, (list) => {
    ORVVariables.db.transaction((tx) => DataBaseInsertion.deleteAllContacts(tx), Database.errorCB, Database.successCB);
    ORVVariables.contactjsondata = list;
    ORVVariables.db.transaction((tx) => DataBaseInsertion.insertContactsData(tx), Database.errorCB, Database.successCB);
  });
}
