import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureChromium, type ChromiumSetup } from './ensureChromium';

const missing = (): never => {
  throw new Error('No Chromium found');
};

function setup(options: { present: boolean; canInstall: boolean; installWorks?: boolean }): ChromiumSetup & { lines: string[]; installs: number } {
  let present = options.present;
  const fake = {
    lines: [] as string[],
    installs: 0,
    find: () => (present ? '/usr/bin/chromium' : missing()),
    canInstall: () => options.canInstall,
    install: () => {
      fake.installs += 1;
      if (options.installWorks === false) throw new Error('apt-get install -y -q chromium failed');
      present = true;
    },
    say: (line: string) => fake.lines.push(line),
  };
  return fake;
}

describe('finding the Chromium of the browser tests', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('takes the one found and installs nothing', () => {
    const fake = setup({ present: true, canInstall: true });
    expect(ensureChromium(fake)).toBe('/usr/bin/chromium');
    expect(fake.installs).toBe(0);
    expect(fake.lines).toEqual([]);
  });

  it("installs Debian's chromium where none is found and the machine can, saying so in one line", () => {
    const fake = setup({ present: false, canInstall: true });
    expect(ensureChromium(fake)).toBe('/usr/bin/chromium');
    expect(fake.installs).toBe(1);
    expect(fake.lines).toEqual(["No Chromium found: installing Debian's chromium with apt-get"]);
  });

  it.each([
    ['the machine cannot install one', { present: false, canInstall: false }, 'No Chromium found'],
    ['the install fails', { present: false, canInstall: true, installWorks: false }, 'apt-get install -y -q chromium failed'],
  ])('stops with a clear message when %s', (_case, options, message) => {
    expect(() => ensureChromium(setup(options))).toThrow(message);
  });

  it('installs nothing over a CHROMIUM_PATH that points nowhere', () => {
    vi.stubEnv('CHROMIUM_PATH', '/nowhere/chromium');
    const fake = setup({ present: false, canInstall: true });
    expect(() => ensureChromium(fake)).toThrow('No Chromium found');
    expect(fake.installs).toBe(0);
  });
});
