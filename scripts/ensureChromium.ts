import { execFileSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromiumPath, NO_CHROMIUM_MESSAGE } from './chromiumPath';

export interface ChromiumSetup {
  /** The Chromium to drive; throws when there is none. */
  find(): string;
  /** Whether this machine can install Debian's chromium itself: root, with apt-get. */
  canInstall(): boolean;
  /** Installs Debian's chromium; throws with what apt said when that fails. */
  install(): void;
  say(line: string): void;
}

/** The Chromium the browser tests drive, installed first where none is found and the machine can install one. */
export function ensureChromium(setup: ChromiumSetup): string {
  try {
    return setup.find();
  } catch (error) {
    if (process.env.CHROMIUM_PATH || !setup.canInstall()) throw error;
  }
  setup.say("No Chromium found: installing Debian's chromium with apt-get");
  setup.install();
  return setup.find();
}

function onPath(command: string): boolean {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function aptGet(args: string[]): void {
  const result = spawnSync('apt-get', args, { encoding: 'utf8', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (result.status !== 0) {
    throw new Error(`apt-get ${args.join(' ')} failed:\n${(result.stderr || result.stdout || String(result.error ?? '')).trim().slice(-2000)}`);
  }
}

export const debianSetup: ChromiumSetup = {
  find: chromiumPath,
  canInstall: () => process.getuid?.() === 0 && onPath('apt-get'),
  install: () => {
    aptGet(['update', '-q']);
    aptGet(['install', '-y', '-q', 'chromium']);
  },
  say: (line) => console.log(line),
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    ensureChromium(debianSetup);
  } catch (error) {
    console.error(error instanceof Error ? error.message : NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
}
