import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Settings } from '../config/settings';

/** Where the stand-in listens, where it keeps its data, and the deployment settings it shares with the app. */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  /** Absolute folder of the database file and the uploaded files. */
  readonly dataDir: string;
  /** Absolute folder of the built app. */
  readonly distDir: string;
  readonly shared: Readonly<Settings>;
  /** Serve the Facebook stand-in's sign-in and feed pages and graph (the demo); off for a deployment. */
  readonly facebookStandIn: boolean;
}

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const SHARED_SETTINGS_FILE = path.join(projectRoot, 'config', 'settings.json');

/**
 * The deployment settings the app is built with, read from the file itself: Node (and the browser tests' loader)
 * will not import JSON without an import attribute, which the app's side does not carry.
 */
export function readSharedSettings(file: string = SHARED_SETTINGS_FILE): Readonly<Settings> {
  return JSON.parse(readFileSync(file, 'utf8')) as Settings;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = './data';

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

function parseSwitch(name: string, text: string | undefined): boolean {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '' || value === 'off' || value === '0' || value === 'false') return false;
  if (value === 'on' || value === '1' || value === 'true') return true;
  throw new Error(`${name} must be "on" or "off", not "${text}"`);
}

/** Reads PORT, HOST, DATA_DIR (relative to `cwd`) and FACEBOOK_STAND_IN with their defaults. */
export function loadServerSettings(env: NodeJS.ProcessEnv = process.env, cwd: string = process.cwd()): ServerSettings {
  return {
    port: parsePort(env.PORT),
    host: env.HOST?.trim() || DEFAULT_HOST,
    dataDir: path.resolve(cwd, env.DATA_DIR?.trim() || DEFAULT_DATA_DIR),
    distDir: path.join(projectRoot, 'dist'),
    shared: readSharedSettings(),
    facebookStandIn: parseSwitch('FACEBOOK_STAND_IN', env.FACEBOOK_STAND_IN),
  };
}

/** The API's path and the name of the query field that carries the route, both taken from `serverURL`. */
export interface ApiAddress {
  readonly path: string;
  readonly routeField: string;
}

export function apiAddress(shared: Readonly<Settings>): ApiAddress {
  const address = new URL(shared.serverURL, 'http://stand-in.invalid');
  const query = address.search.replace(/^\?/, '');
  const routeField = query.split('=')[0];
  if (!routeField) throw new Error(`serverURL must end in "?<field>=": ${shared.serverURL}`);
  return { path: address.pathname, routeField };
}

/** The path part of a setting that holds an address ("/getfile.php", "/api/GetScore", ...). */
export function settingPath(address: string): string {
  return new URL(address, 'http://stand-in.invalid').pathname;
}
