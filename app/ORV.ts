import { app } from './app';
import { MainController } from './controller/MainController';
import { SettingsLists } from './model/SettingsLists';
import { Database } from './util/Database';
import { DataBaseInsertion } from './util/DataBaseInsertion';
import { ORVVariables } from './util/ORVVariables';
import { ValidateData } from './util/ValidateData';
import { Deferred } from './ux/Deferred';

/** The application namespace: every dotted name of the app, built from the imports. */
export const ORV = {
  app,
  ORVVariables,
  Database,
  DataBaseInsertion,
  controller: { MainController },
  model: { SettingsLists },
  view: {},
  store: {},
  readers: {},
  util: { ValidateData },
};

export const ux = { Deferred };

/**
 * What is published as the global `ORV` for the server's HTML pages: the
 * namespace without the members that hold or read the credential token and the
 * stored user details.
 */
export function publishedNamespace(): Record<string, unknown> {
  const { ORVVariables: _variables, Database: _database, DataBaseInsertion: _access, ...rest } = ORV;
  return rest;
}
