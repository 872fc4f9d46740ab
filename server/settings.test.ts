/*
 * Checks how the server's settings are read from the environment, and how paths are taken out of
 * the addresses in the shared settings. The shared settings come from the project's real settings
 * file, so these tests need it to exist and parse.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiAddress, loadServerSettings, projectRoot, readSharedSettings, settingPath } from './settings';

describe('loadServerSettings', () => {
  it('uses the defaults when nothing is set', () => {
    const settings = loadServerSettings({}, '/srv/app');
    // The data folder follows the `cwd` passed in, while the built app's folder hangs off the
    // project root whatever `cwd` is.
    expect(settings).toMatchObject({ port: 8080, host: '127.0.0.1', dataDir: path.resolve('/srv/app/data'), distDir: path.join(projectRoot, 'dist') });
    expect(settings.shared.fetchPinsToken).toBe(readSharedSettings().fetchPinsToken);
  });

  it('takes PORT, HOST and DATA_DIR from the environment', () => {
    expect(loadServerSettings({ PORT: '9000', HOST: '0.0.0.0', DATA_DIR: 'var/db' }, '/srv/app')).toMatchObject({ port: 9000, host: '0.0.0.0', dataDir: path.resolve('/srv/app/var/db') });
    // `path.resolve` drops the `cwd` when DATA_DIR is already absolute.
    expect(loadServerSettings({ DATA_DIR: '/abs/data' }, '/srv/app').dataDir).toBe(path.resolve('/abs/data'));
  });

  it.each([
    [undefined, false], ['', false], ['off', false], ['0', false], ['on', true], ['ON', true], ['1', true], ['true', true],
  ])('reads FACEBOOK_STAND_IN %j as %s', (value, expected) => {
    expect(loadServerSettings({ FACEBOOK_STAND_IN: value }).facebookStandIn).toBe(expected);
  });

  it('refuses a FACEBOOK_STAND_IN it cannot read', () => {
    expect(() => loadServerSettings({ FACEBOOK_STAND_IN: 'maybe' })).toThrow(/FACEBOOK_STAND_IN/);
  });

  // "eighty" becomes NaN and "80.5" is no integer; the other two fall outside 0 to 65535.
  it.each(['eighty', '70000', '-1', '80.5'])('refuses the port %s', (port) => {
    expect(() => loadServerSettings({ PORT: port })).toThrow(/PORT/);
  });
});

describe('addresses from the shared settings', () => {
  // The route field is the query text before the first "=", so "?r=" gives "r". A serverURL
  // without a host works too, because it is resolved against a placeholder base.
  it.each([
    ['/index.php?r=', { path: '/index.php', routeField: 'r' }],
    ['https://tavolen.example/api/index.php?route=', { path: '/api/index.php', routeField: 'route' }],
  ])('reads the API path and route field of %s', (serverURL, expected) => {
    expect(apiAddress({ ...readSharedSettings(), serverURL })).toEqual(expected);
  });

  // Without a query the field name would be empty, which must throw rather than yield an address
  // with no route field.
  it('refuses a serverURL without a route field', () => {
    expect(() => apiAddress({ ...readSharedSettings(), serverURL: '/index.php' })).toThrow(/serverURL/);
  });

  it('takes the path of an address setting', () => {
    expect(settingPath('/api/GetScore')).toBe('/api/GetScore');
    expect(settingPath('https://x.example/getfile.php?a=1')).toBe('/getfile.php');
  });
});
