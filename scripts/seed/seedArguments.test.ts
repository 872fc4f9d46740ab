import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseSeedArguments } from './seedArguments';

const cwd = '/work/project';

describe('parseSeedArguments', () => {
  it('has defaults for everything', () => {
    expect(parseSeedArguments([], {}, cwd)).toEqual({
      dataDir: path.join(cwd, 'data'), countPerKind: 200, centre: { lat: 28.6315, lng: 77.2167 }, spreadKm: 2, password: undefined, seed: 1, help: false,
    });
  });

  it('reads every option, and DATA_DIR when --data is not given', () => {
    expect(parseSeedArguments(['--count', '50', '--lat', '19.0760', '--lng', '72.8777', '--spread', '1.5', '--password', 'pw', '--seed', '9'], { DATA_DIR: 'demo-data' }, cwd))
      .toEqual({ dataDir: path.join(cwd, 'demo-data'), countPerKind: 50, centre: { lat: 19.076, lng: 72.8777 }, spreadKm: 1.5, password: 'pw', seed: 9, help: false });
    expect(parseSeedArguments(['--data', '/tmp/x'], { DATA_DIR: 'ignored' }, cwd).dataDir).toBe('/tmp/x');
  });

  it.each([
    [['--count', '-1']],
    [['--count', '2.5']],
    [['--count', 'many']],
    [['--lat', '91']],
    [['--lng', '']],
    [['--lat', '0x1c']],
    [['--spread', '0']],
    [['--password', '']],
    [['--unknown']],
    [['extra']],
  ])('refuses %j', (argv) => {
    expect(() => parseSeedArguments(argv, {}, cwd)).toThrow();
  });
});
