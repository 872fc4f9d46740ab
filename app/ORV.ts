import { app } from './app';
import { namespaceBranches, whenNamespaceExtended } from './screens/namespace';
import { Database } from './util/Database';
import { DataBaseInsertion } from './util/DataBaseInsertion';
import { ORVVariables } from './util/ORVVariables';

const { ux: uxBranch, ...classBranches } = namespaceBranches;

/**
 * The application namespace: every dotted name of the app. Its branches of classes are those of
 * ./screens/namespace.ts, which the groups of screens fill as they load.
 */
export const ORV = { app, ORVVariables, Database, DataBaseInsertion, ...classBranches };

export const ux: Record<string, unknown> = uxBranch;

/**
 * What is published as the global `ORV` for the server's HTML pages: the namespace without the
 * members that hold or read the credential token and the stored user details, and without the
 * marker factory, whose report markers carry the token in their request fields.
 */
export function publishedNamespace(): Record<string, unknown> {
  const { ORVVariables: _variables, Database: _database, DataBaseInsertion: _access, util, ...rest } = ORV;
  const { Utils, ...otherUtils } = util;
  if (Utils === undefined) return { ...rest, util: otherUtils };
  const { getMarker: _getMarker, ...publicUtils } = Utils as Record<string, unknown>;
  return { ...rest, util: { ...otherUtils, Utils: publicUtils } };
}

/** Publishes the namespace as the global `ORV` (at launch); groups that load later show up in it too. */
export function publishNamespace(): void {
  const publish = (): void => void (globalThis.ORV = publishedNamespace());
  publish();
  whenNamespaceExtended(publish);
}

declare global {
  var ORV: Record<string, unknown> | undefined;
}
