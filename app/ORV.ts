import { app } from './app';
import { MainController } from './controller/MainController';
import { SettingsLists } from './model/SettingsLists';
import { Database } from './util/Database';
import { DataBaseInsertion } from './util/DataBaseInsertion';
import { ORVVariables } from './util/ORVVariables';
import { ValidateData } from './util/ValidateData';
import { Deferred } from './ux/Deferred';
import { CustomDialog } from './view/CustomDialog';

/** The branches of the namespace that groups of screens add to. */
export interface NamespaceParts {
  controller?: Record<string, unknown>;
  model?: Record<string, unknown>;
  view?: Record<string, unknown>;
  store?: Record<string, unknown>;
  readers?: Record<string, unknown>;
  util?: Record<string, unknown>;
  ux?: Record<string, unknown>;
}

/**
 * The application namespace: every dotted name of the app. The start-up classes are here from
 * the start; each group of screens adds its own when it loads (`extendNamespace`).
 */
export const ORV = {
  app,
  ORVVariables,
  Database,
  DataBaseInsertion,
  controller: { MainController } as Record<string, unknown>,
  model: { SettingsLists } as Record<string, unknown>,
  view: { CustomDialog } as Record<string, unknown>,
  store: {} as Record<string, unknown>,
  readers: {} as Record<string, unknown>,
  util: { ValidateData } as Record<string, unknown>,
};

export const ux: Record<string, unknown> = { Deferred };

let published = false;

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
  published = true;
  globalThis.ORV = publishedNamespace();
}

/** Adds a group's classes to the namespace (and to the published global once it is out). */
export function extendNamespace(parts: NamespaceParts): void {
  for (const branch of ['controller', 'model', 'view', 'store', 'readers', 'util'] as const) Object.assign(ORV[branch], parts[branch]);
  Object.assign(ux, parts.ux);
  if (published) publishNamespace();
}

declare global {
  var ORV: Record<string, unknown> | undefined;
}
